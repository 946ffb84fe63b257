import { readFileSync } from 'node:fs'
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, loginDemo, topPage } from './fixtures'
import { appPaths, openForSweep } from './pageTable'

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

/** Pages whose view depends on the member: they are swept a second time as a visitor. */
const memberMarks = /useMemberGate|useMemberPagingList|useMemberChange|requireMember|useUserStore|workPage/
const isMemberPage = (path: string) =>
  path.startsWith('pages/') && memberMarks.test(readFileSync(`src/${path}.vue`, 'utf8'))

const isAllowed = (rule: string, target: string) =>
  allowed.some((entry) => entry.rule === rule && target.includes(entry.selector))

/** The serious findings on one page, opened in a new document so it starts on a fresh stack. */
async function sweep(page: Page, path: string) {
  const found: string[] = []
  await openForSweep(page, path)
  const top = await topPage(page).getAttribute('data-page')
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
