import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'

// The registered pages as the browser sweeps open them (kept here for every sweep over all pages).

/** Sample records so pages that show one record show a real one. */
export const sampleQueries: Record<string, string> = {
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
  'pages/vote/votePublish': 'id=1',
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

// The registry's own list (its module is built for the app, so its keys are read as text).
const registry = readFileSync('src/platform/navigation/routes.ts', 'utf8')
export const appPaths = [
  ...registry.slice(0, registry.indexOf('const ownHeader')).matchAll(/^\s+'(pages\/[^']+)':/gm),
].map((match) => match[1])

// the tab pages, which a visitor sees in their own logged-out state
const tabBlock = registry.slice(registry.indexOf('const tabIndex'))
export const tabPaths = [...tabBlock.slice(0, tabBlock.indexOf('}')).matchAll(/'(pages\/[^']+)':/g)].map(
  (match) => match[1],
)

/**
 * Opens a registered page with its sample record in a new document (the search part changes), so
 * each page starts on a fresh stack, and waits until it has settled.
 */
export async function openForSweep(page: Page, path: string, n = 0) {
  const query = sampleQueries[path] ? `?${sampleQueries[path]}` : ''
  if (handedOver[path])
    await page.addInitScript(([key, value]) => localStorage.setItem(key, JSON.stringify(value)), handedOver[path])
  await page.goto(`/?sweep=${n}#/${path}${query}`)
  await page.locator(`section.page[data-page="${path}"]`).first().waitFor({ state: 'attached' })
  await page.waitForLoadState('networkidle')
  // let the kit's transitions (popups, toasts) end
  await page.waitForTimeout(350)
}
