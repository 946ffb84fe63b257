/*
 * Checks what the app does when a page or a tap needs a member and the login is missing or no
 * longer accepted. The login page has to open, without a second one stacked on it, and going back
 * has to reach home instead of looping. The visitor tests also record refused API calls, because
 * there the app must turn to the login page without sending a member request first.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectTopPage, topPage, openFresh } from './fixtures'

/**
 * The backend must hold this work, since the taps on a work page open it by this hash.
 */
const WORK = 'w0057fc6c'
const HOME = 'pages/index/index'
const LOGIN = 'pages/auth/login'

/** Stores a login the stand-in does not know, as after the server ended it. */
async function storeEndedLogin(page: Page) {
  // The script runs on each document load, so a full reload would put the ended login back. After
  // the first load the tests therefore move by taps and history.
  await page.addInitScript(() =>
    localStorage.setItem(
      'user',
      JSON.stringify({ userInfo: { token: 'tk-ended', id: 1, nickname: '旧昵称', fire: 88 } }),
    ),
  )
}

/** Every answer "请先登录" the stand-in gives: a member request that went out. */
function memberRefusals(page: Page) {
  const refused: string[] = []
  page.on('response', async (response) => {
    // Leaves out scripts, styles and other files before their bodies are parsed.
    if (!new URL(response.url()).pathname.startsWith('/api/')) return
    // An answer that is not JSON, or whose body can no longer be read, counts as no refusal
    // instead of throwing inside the listener.
    const answer = (await response.json().catch(() => null)) as { code?: number } | null
    // The refusal is read from the code field of the body, not from the HTTP status.
    if (answer?.code === 401) refused.push(new URL(response.url()).pathname)
  })
  return refused
}

/**
 * Searches the whole document, so a second login page lying under the top one is counted too.
 */
const loginPages = (page: Page) => page.locator(`section.page[data-page="${LOGIN}"]`)
const backArrow = (page: Page) => topPage(page).getByAltText('返回')

test.describe('an ended login', () => {
  test.beforeEach(async ({ page }) => {
    await storeEndedLogin(page)
  })

  test('on the home page: logged out once, one login page, back lands on a logged-out home', async ({ page }) => {
    await page.goto('/')
    await expectTopPage(page, LOGIN)
    await expect(loginPages(page)).toHaveCount(1)
    // Passes for a removed record, a record without userInfo and an emptied token alike; the
    // fallback to {} and the optional chaining keep the read from throwing.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').userInfo?.token)).toBeFalsy()
    await backArrow(page).click()
    await expectTopPage(page, HOME)
    await expect(topPage(page).getByText('开会员，领燃烧值')).toHaveCount(0)
    // Home must not merely cover the login page: none may be left in the document, and the address
    // has to follow.
    await expect(loginPages(page)).toHaveCount(0)
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })

  test('on the personal centre: the old member is gone there, and back goes home', async ({ page }) => {
    await openFresh(page, 'pages/mine/index')
    await expectTopPage(page, LOGIN)
    await expect(loginPages(page)).toHaveCount(1)
    // Back takes two steps here: the first uncovers the personal centre in its logged-out form,
    // the second leaves it for home.
    await page.goBack()
    await expectTopPage(page, 'pages/mine/index')
    await expect(topPage(page).getByText('登录/注册')).toBeVisible()
    await expect(topPage(page).getByText('旧昵称')).toHaveCount(0)
    await page.goBack()
    await expectTopPage(page, HOME)
  })

  test('on a member-only page: one login page, and back does not send it there again', async ({ page }) => {
    await openFresh(page, 'pages/auth/smrz')
    await expectTopPage(page, LOGIN)
    await expect(loginPages(page)).toHaveCount(1)
    await backArrow(page).click()
    await expectTopPage(page, HOME)
    await expect(loginPages(page)).toHaveCount(0)
  })
})

test.describe('a member-only page opened directly by a visitor', () => {
  for (const address of [
    'pages/auth/smrz',
    'pages/auth/myLevel',
    'pages/auth/invite_static',
    'pages/mine/fireDetail',
    'pages/mine/setUser',
    'pages/account/index',
    'pages/notice/index',
  ]) {
    // The address is opened twice because the page's arrow and the browser's back button are two
    // ways out, and both must end at home rather than at the page that asks for a login.
    test(`${address}: the login page, and both backs land on home`, async ({ page }) => {
      const refused = memberRefusals(page)
      await openFresh(page, address)
      await expectTopPage(page, LOGIN)
      await backArrow(page).click()
      await expectTopPage(page, HOME)

      await openFresh(page, address)
      await expectTopPage(page, LOGIN)
      await page.goBack()
      await expectTopPage(page, HOME)
      await expect(page).toHaveURL(/#\/pages\/index\/index$/)
      // An empty list means the app recognised the visitor itself and did not wait for the backend
      // to refuse.
      expect(refused).toEqual([])
    })
  }
})

test.describe("a visitor's member-only taps open the login page and send nothing", () => {
  // Here control is a selector whose first match in the top page is tapped, and pass marks the
  // targets that a real click could not reach.
  const taps: { name: string; address: string; control: string; pass?: boolean }[] = [
    { name: 'a shelf heart at home', address: HOME, control: '[data-test="shelf-heart"]', pass: true },
    { name: 'a card heart at home', address: HOME, control: '[data-card] [data-test="heart"]', pass: true },
    {
      name: "a card heart on a member's page",
      address: 'pages/resource/userPage?userId=9',
      control: '[data-card] [data-test="heart"]',
    },
    { name: "follow on a member's page", address: 'pages/resource/userPage?userId=9', control: 'button.follow' },
    { name: 'the like of a work', address: `pages/resource/picDetail?hash=${WORK}`, control: '[data-test="like"]' },
    {
      name: 'the favourite of a work',
      address: `pages/resource/picDetail?hash=${WORK}`,
      control: '[data-test="favorite"]',
    },
    {
      name: 'the comments of a work',
      address: `pages/resource/picDetail?hash=${WORK}`,
      control: '[data-test="comments"]',
    },
    { name: 'the gifts of a work', address: `pages/resource/picDetail?hash=${WORK}`, control: '[data-test="gift"]' },
    {
      name: 'the download of a work',
      address: `pages/resource/picDetail?hash=${WORK}`,
      control: '[data-test="download"]',
    },
  ]
  for (const { name, address, control, pass } of taps) {
    test(name, async ({ page }) => {
      const refused = memberRefusals(page)
      await page.goto(`/#/${address}`)
      // expectTopPage takes the path without its query: pages/resource/userPage?userId=9 is
      // checked as pages/resource/userPage.
      await expectTopPage(page, address.split('?')[0])
      const target = topPage(page).locator(control).first()
      await expect(target).toBeVisible()
      // the welcome overlay covers home for a visitor; the tap goes to the control itself
      if (pass) await target.dispatchEvent('click')
      else await target.click()
      await expectTopPage(page, LOGIN)
      await expect(loginPages(page)).toHaveCount(1)
      expect(refused).toEqual([])
    })
  }
})
