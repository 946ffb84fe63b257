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
  'pages/mine/rule': 'id=7',
  'pages/news/detail': 'id=1',
  'pages/offlineClass/detail': 'id=2',
  'pages/offlineClass/regist': 'id=2',
  'pages/resource/audioDetail': 'hash=w0015a201',
  'pages/resource/picDetail': 'hash=w0057fc6c',
  'pages/resource/rank': 'hash=w0057fc6c',
  'pages/resource/record': 'hash=w0057fc6c',
  'pages/resource/txtDetail': 'hash=w00044eee',
  'pages/resource/videoDetail': 'hash=w00062e9c',
  'pages/resource/userPage': 'userId=10',
  'pages/school/comment_detail': 'id=1',
  'pages/school/course_detail': 'id=2',
  'pages/school/course_list': 'ceteId=0',
  'pages/school/mentors_detail': 'id=1',
  'pages/search/searchResult': 'keyword=%E6%98%9F',
  'pages/vote/voteDetail': 'tmpActiveId=1',
  'pages/vote/votePublish': 'tmpActiveId=1',
  'pages/vote/voteResult': 'tmpActiveId=2',
  'pages/work/audio': 'activityId=0',
  'pages/work/image': 'activityId=0',
  'pages/work/text': 'activityId=0',
  'pages/work/video': 'activityId=0',
}

/** Pages whose view depends on the member: they are swept a second time as a visitor. */
const memberMarks = /useMemberGate|useMemberPagingList|useMemberChange|requireMember|useUserStore|workPage/
const isMemberPage = (path: string) =>
  path.startsWith('pages/') && memberMarks.test(readFileSync(`src/${path}.vue`, 'utf8'))

const isAllowed = (rule: string, target: string) =>
  allowed.some((entry) => entry.rule === rule && target.includes(entry.selector))

async function sweep(page: Page, paths: string[]) {
  const found: string[] = []
  let n = 0
  for (const path of paths) {
    const query = queries[path] ? `?${queries[path]}` : ''
    // A new document per page (the search part changes), so each page starts on a fresh stack.
    await page.goto(`/?sweep=${n++}#/${path}${query}`)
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

test.describe('every page is readable and usable by everyone', () => {
  test.describe.configure({ timeout: 10 * 60_000 })

  test('as a member', async ({ page }) => {
    expect(appPaths).toContain('pages/index/index')
    await loginDemo(page)
    const found = await sweep(page, paths)
    expect(found, found.join('\n')).toEqual([])
  })

  test('as a visitor, on the pages that depend on the member', async ({ page }) => {
    const found = await sweep(page, paths.filter(isMemberPage))
    expect(found, found.join('\n')).toEqual([])
  })
})
