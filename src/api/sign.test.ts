/*
 * Checks the sign-in functions of `./sign` with the clock fixed on Wednesday 13 May 2026, so the
 * week's dates can be written out literally. Each test starts with the demo member logged in, and
 * the expectations rely on seeded data in which only Monday is signed. The credit test also reads
 * the wallet directly from the backend's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestBackend } from '@/test/backend'
import type { Backend } from '~backend/app'
import { museFen } from '~backend/clock'
import { walletOf } from '~backend/wallet'
import { createTestPinia, logInDemoMember } from '@/test/app'
import { useUserStore } from '@/store/user'
import { checkTodaySigned, getSignConfig, submitSignIn } from './sign'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

// A Wednesday.
const NOW = new Date(2026, 4, 13, 23, 30)

let backend: Backend

beforeEach(() => {
  // Only `Date` is faked, so real timers keep running and awaited calls can settle. At 23:30 local
  // time a date taken in UTC could differ: at UTC-5 it is already 14 May there.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  backend = useTestBackend()
  createTestPinia()
  logInDemoMember()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('sign-in endpoints of the stand-in backend', () => {
  it('answer the current Monday-to-Sunday week with today in signIndex', async () => {
    const config = await getSignConfig()
    expect(config.list.map((d) => d.date)).toEqual([
      '2026-05-11',
      '2026-05-12',
      '2026-05-13',
      '2026-05-14',
      '2026-05-15',
      '2026-05-16',
      '2026-05-17',
    ])
    expect(config.list.map((d) => d.day_key)).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(config.signIndex).toEqual(config.list[2])
    expect(config.list.map((d) => d.isSignDay)).toEqual([1, 0, 0, 0, 0, 0, 0])
    expect(config.signDays).toBe(1)
  })

  it('signs today and a missed day once each', async () => {
    expect(await checkTodaySigned()).toBe(false)
    await submitSignIn('')
    await submitSignIn('2026-05-12')
    expect(await checkTodaySigned()).toBe(true)
    const config = await getSignConfig()
    // The seeded Monday plus today ('' means the 13th) and the made-up 12th give 3.
    expect(config.signDays).toBe(3)
    await expect(submitSignIn('')).rejects.toMatchObject({ msg: '该日期已签到' })
  })

  it('credit the muse value the week shows for that day, in fen, through the wallet', async () => {
    // Index 1 is Tuesday, still unsigned in the seed; Monday would be refused as already signed.
    const day = (await getSignConfig()).list[1]
    const before = walletOf(backend.state, 1).income.muse
    await submitSignIn(day.date)
    expect(walletOf(backend.state, 1).income.muse - before).toBe(museFen(Number(day.muse_num)))
  })

  it.each([
    ['a day already signed', '2026-05-11', '该日期已签到'],
    ['a future day', '2026-05-14', '还未到签到日期'],
    ['a day outside the week', '2026-05-04', '签到日期无效'],
  ])('refuse %s with a business code', async (_what, date, msg) => {
    // Turns the rejection into a value so that both `msg` and `code` can be checked; a call that
    // wrongly succeeded would fail on `msg`.
    const error = await submitSignIn(date).catch((e: unknown) => e)
    expect(error).toMatchObject({ msg })
    expect((error as { code: number }).code).not.toBe(200)
  })

  it('are for members only', async () => {
    useUserStore().clearUserInfo()
    await expect(getSignConfig()).rejects.toMatchObject({ code: 401 })
  })
})
