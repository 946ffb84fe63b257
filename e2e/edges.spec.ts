import { test, expect, expectTopPage, DEMO_TOKEN } from './fixtures'

// Stored state left by another build or a hand edit: it parses, but has the wrong shape.
const wrongUser = JSON.stringify({
  userInfo: { token: DEMO_TOKEN, id: 1, nickname: 5, fire: { much: true }, vip: 'gold' },
  stray: true,
})
const wrongKeys = { history: '{"not":"a list"}', tmpActiveId: '[1,2]' }

test.describe('stored state is cleaned at start-up', () => {
  for (const path of ['pages/index/index', 'pages/search/searchPanel', 'pages/notice/detail', 'pages/vote/index']) {
    test(`starting on ${path}`, async ({ page }) => {
      await page.addInitScript(
        ([user, keys]) => {
          localStorage.setItem('user', user)
          for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value)
        },
        [wrongUser, wrongKeys] as const,
      )
      await page.goto(`/#/${path}`)
      await expectTopPage(page, path)
      const stored = await page.evaluate(() => ({
        user: localStorage.getItem('user'),
        history: localStorage.getItem('history'),
        tmpActiveId: localStorage.getItem('tmpActiveId'),
      }))
      expect(stored.user).not.toBe(wrongUser)
      const user = JSON.parse(stored.user ?? '{}') as { userInfo: Record<string, unknown>; stray?: unknown }
      expect(user.stray).toBeUndefined()
      // the login stays; the fields of the wrong type are gone (or the server's own values)
      expect(user.userInfo.token).toBe(DEMO_TOKEN)
      expect(typeof user.userInfo.nickname).not.toBe('number')
      expect(typeof user.userInfo.fire).not.toBe('object')
      expect(user.userInfo.vip).not.toBe('gold')
      expect({ history: stored.history, tmpActiveId: stored.tmpActiveId }).toEqual({ history: null, tmpActiveId: null })
    })
  }
})
