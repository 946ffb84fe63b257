import { readFileSync } from 'node:fs'
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, loginDemo } from './fixtures'

/**
 * Known findings we accept, each named by rule and the selector it lands on, with the reason.
 * Anything else critical or serious fails the sweep.
 */
const allowed: { rule: string; selector: string; reason: string }[] = [
  {
    rule: 'meta-viewport',
    selector: 'meta[name="viewport"]',
    reason:
      'the phone runtime hosts the app at a fixed scale (user-scalable=no); pinch zoom would fight its own gestures',
  },
  {
    rule: 'aria-required-children',
    selector: '.van-list',
    reason:
      "the kit's list marks itself role=feed, which wants article rows; the rows are the pages' own cards and buttons and read in order",
  },
  {
    rule: 'aria-valid-attr-value',
    selector: '#van-tabs-',
    reason: "the kit's tabs point aria-controls at panels it draws only when first opened",
  },
]

/** Sample records so pages that show one record show a real one. */
const queries: Record<string, string> = {
  'pages/auth/helpDetail': 'id=100',
  'pages/auth/privacy': 'type=privacy',
  'pages/index/detail': 'resource_type=image',
  'pages/mine/rule': 'type=activity&tmpActiveId=1',
  'pages/news/detail': 'id=1',
  'pages/offlineClass/detail': 'id=2',
  'pages/offlineClass/regist': 'id=2',
  'pages/resource/audioDetail': 'hash=w0015a201',
  'pages/resource/picDetail': 'hash=w0057fc6c',
  'pages/resource/rank': 'hash=w0001f9b0',
  'pages/resource/record': 'hash=w0001f9b0',
  'pages/resource/txtDetail': 'hash=w00044eee',
  'pages/resource/videoDetail': 'hash=w00062e9c',
  'pages/resource/userPage': 'userId=10',
  'pages/school/comment_detail': 'id=1',
  'pages/school/course_detail': 'id=2',
  'pages/school/course_list': 'ceteId=0',
  'pages/school/mentors_detail': 'id=1',
  'pages/search/searchResult': 'keyword=%E6%98%9F',
  'pages/vote/voteDetail': 'tmpActiveId=1',
  'pages/vote/voteItemDetail': 'id=1046',
  'pages/vote/votePublish': 'tmpActiveId=1',
  'pages/vote/voteResult': 'tmpActiveId=2',
  'pages/work/audio': 'activityId=0',
  'pages/work/image': 'activityId=0',
  'pages/work/text': 'activityId=0',
  'pages/work/video': 'activityId=0',
}

/** Records a page is handed through storage by the page that opens it. */
const handedOver: Record<string, [key: string, value: unknown]> = {
  'pages/notice/detail': [
    'tmpNotic',
    {
      id: 1,
      status: 1,
      cover: '',
      title: '平台公告',
      content: '<p>欢迎来到社区。</p>',
      createTime: '2026-12-30 10:00',
    },
  ],
}

/** Pages whose view depends on the member: they are swept a second time as a visitor. */
const memberMarks = /useMemberGate|useMemberPagingList|useMemberChange|requireMember|useUserStore|workPage/
const isMemberPage = (path: string) =>
  path.startsWith('pages/') && memberMarks.test(readFileSync(`src/${path}.vue`, 'utf8'))

const isAllowed = (rule: string, target: string) =>
  allowed.some((entry) => entry.rule === rule && target.includes(entry.selector))

/** The serious findings on one page, opened in a new document so it starts on a fresh stack. */
async function sweep(page: Page, path: string) {
  const found: string[] = []
  const query = queries[path] ? `?${queries[path]}` : ''
  if (handedOver[path])
    await page.addInitScript(([key, value]) => localStorage.setItem(key, JSON.stringify(value)), handedOver[path])
  await page.goto(`/#/${path}${query}`)
  await page.locator(`section.page[data-page="${path}"]`).first().waitFor({ state: 'attached' })
  await page.waitForLoadState('networkidle')
  // let the kit's transitions (popups, toasts) end
  await page.waitForTimeout(350)
  const top = await page.locator('section.page:visible').last().getAttribute('data-page')
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
  for (const violation of result.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue
    for (const node of violation.nodes) {
      const target = node.target.join(' ')
      if (isAllowed(violation.id, target)) continue
      found.push(`${path} (top: ${top}) ${violation.id}: ${target} ${node.failureSummary?.split('\n')[1] ?? ''}`)
    }
  }
  return found
}

// The registry's own list (its module is built for the app, so its keys are read as text).
const registry = readFileSync('src/platform/navigation/routes.ts', 'utf8')
const appPaths = [...registry.slice(0, registry.indexOf('const ownHeader')).matchAll(/^\s+'(pages\/[^']+)':/gm)].map(
  (match) => match[1],
)
// the platform packages' pages, at their default addresses
const platformPaths = [
  'platform/update-center/popup',
  'platform/app-update/index',
  'platform/pay/desk',
  'platform/pay/success',
  'platform/pay/ad',
]
const paths = [...appPaths, ...platformPaths]

test('the registry lists the home page', () => {
  expect(appPaths).toContain('pages/index/index')
})

// One test per page, so the sweep spreads over the workers.
test.describe('every page is readable and usable by a member', () => {
  for (const path of paths)
    test(path, async ({ page }) => {
      await loginDemo(page)
      const found = await sweep(page, path)
      expect(found, found.join('\n')).toEqual([])
    })
})

test.describe('every page that depends on the member is readable and usable by a visitor', () => {
  for (const path of paths.filter(isMemberPage))
    test(path, async ({ page }) => {
      const found = await sweep(page, path)
      expect(found, found.join('\n')).toEqual([])
    })
})
