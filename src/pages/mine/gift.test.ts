/*
 * The whole rewards page is mounted against an in-memory backend, and the tests compare three
 * things: what the page draws, which calls were made and what the server state holds afterwards.
 * Most tests prepare the member's hub state before opening the page, because the first show
 * already reads it. Failures are armed before or after opening, depending on which read or claim
 * should fail. Toasts and the clipboard are replaced by spies, while ads are played by emitting
 * the ad component's success event.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestBackend } from '@/test/backend'
import { createTestPinia, logInDemoMember, mountAsPage } from '@/test/app'
import type { Backend } from '~backend/app'
import { hubOf } from '~backend/routes/rewards'
import { incomeSummary, walletOf } from '~backend/wallet'
import AdComponent from '@/components/Ad/index.vue'
import Gift from './gift.vue'

/**
 * The mock factories below are moved above the imports by vitest, so the spies they use must be
 * hoisted with them.
 */
const { toast, clipboard } = vi.hoisted(() => ({
  toast: vi.fn(),
  clipboard: vi.fn(async (_text: string, _options?: { toast?: boolean }) => true),
}))
// The real module is spread in first, so only this one function is replaced and the rest of it
// keeps working.
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), showToast: toast }))
vi.mock('@/platform/device', async (original) => ({ ...(await original<object>()), setClipboardData: clipboard }))

let backend: Backend

beforeEach(() => {
  backend = useTestBackend()
  createTestPinia()
  // The spies live as long as the file, so their calls are dropped before each test. mockClear
  // keeps the implementation: the clipboard still answers true by default.
  toast.mockClear()
  clipboard.mockClear()
})

const names = () => backend.state.calls.map((call) => call.name)
const callsOf = (name: string) => backend.state.calls.filter((call) => call.name === name)

async function openHub() {
  const mounted = await mountAsPage(Gift, { path: 'pages/mine/gift' })
  const { wrapper, settle } = mounted
  // Looks the row up afresh on each call, so a helper used after a tap sees the redrawn page.
  const task = (key: string) => wrapper.find(`[data-task="${key}"]`)
  const button = (key: string) => task(key).find('.task-btn')
  const tap = async (selector: string) => {
    await wrapper.find(selector).trigger('click')
    await settle()
  }
  const popupAd = () => wrapper.find('[data-test="result-popup"]').findComponent(AdComponent)
  const popupShown = () => {
    const popup = wrapper.find('[data-test="result-popup"]')
    // A closed popup may be absent or merely hidden, so both are tested; isVisible alone would
    // throw on a missing element.
    return popup.exists() && popup.isVisible()
  }
  return { ...mounted, task, button, tap, popupAd, popupShown }
}

describe('rewards hub', () => {
  it('reads every state on show and draws the income card only under the publish switch', async () => {
    logInDemoMember()
    const { wrapper, router, settle } = await openHub()
    // Neither the order of the reads nor further calls are fixed here, only that each of these was
    // made.
    expect(names()).toEqual(
      expect.arrayContaining([
        'checkRedPacketRain',
        'checkCardFlip',
        'checkShareTask',
        'checkNewUserTask',
        'getSignConfig',
        'getUserIncome',
        'checkTodaySigned',
        'getAdRewardQuota',
        'getAppVersion',
      ]),
    )
    const summary = incomeSummary(backend.state, 1)
    expect(wrapper.find('[data-test="income-card"]').text()).toContain(`${summary.muse_income}灵感`)
    expect(wrapper.text()).toContain('服务帮助')

    // The switch is read along with the other states, so it shows only after the page is covered
    // and shown again.
    backend.state.versionInfo.publish_status = 0
    router.openPage('pages/news/index')
    router.goBack()
    await settle()
    expect(wrapper.find('[data-test="income-card"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('服务帮助')
  })

  it('logged out: opens the login page once and asks nothing of a member', async () => {
    const { router, settle } = await openHub()
    expect(router.stack.top?.path).toBe('pages/auth/login')
    router.goBack()
    await settle()
    expect(router.stack.top?.path).toBe('pages/mine/gift')
    // The version read belongs to no member and is the only call permitted while logged out.
    expect(names().filter((name) => name !== 'getAppVersion')).toEqual([])
  })

  it('a member who has not finished the new-user tasks meets the lock until a later show reads true', async () => {
    logInDemoMember()
    // Must be set before the page opens, as the first show reads it; the later change to true is
    // noticed only after the return from the level page.
    hubOf(backend.state, 1).newTaskDone = false
    const { wrapper, router, settle, tap } = await openHub()
    expect(wrapper.find('[data-test="new-user-lock"]').text()).toContain('新用户创作等级为 0')
    await tap('.lock-btn')
    expect(router.stack.top?.path).toBe('pages/auth/myLevel')
    hubOf(backend.state, 1).newTaskDone = true
    router.goBack()
    await settle()
    expect(wrapper.find('[data-test="new-user-lock"]').exists()).toBe(false)
  })

  it('the free first card: flip, read, claim, then the popup with the amount the server revealed', async () => {
    logInDemoMember()
    const { button, settle, wrapper, popupShown } = await openHub()
    const before = walletOf(backend.state, 1).income.muse
    // Emptied in place to drop the opening reads, so the list checked below begins with the flip.
    backend.state.calls.length = 0
    // a second tap while the flip runs turns no second card
    await button('card').trigger('click')
    await button('card').trigger('click')
    await wrapper.find('[data-card="1"]').trigger('click')
    await settle()
    // The order carries meaning: the flip turns the card, the read fetches the revealed digit and
    // the card id, the claim credits it, and only then is the income read again.
    expect(names().slice(0, 4)).toEqual(['flipCard', 'checkCardFlip', 'claimCardReward', 'getUserIncome'])
    expect(callsOf('flipCard')).toHaveLength(1)
    const { card } = hubOf(backend.state, 1)
    expect(callsOf('claimCardReward')[0].body).toEqual({ id: card.id, card_num: 1 })
    expect(popupShown()).toBe(true)
    expect(wrapper.find('[data-test="result-amount"]').text()).toBe(`${card.digits[0]}灵感值`)
    // The wallet counts hundredths of a point: a digit of 7 must raise it by 700.
    expect(walletOf(backend.state, 1).income.muse - before).toBe(card.digits[0] * 100)
  })

  it.each([
    [1, '已翻卡', null],
    [3, '请按顺序翻卡', null],
    [2, null, '看视频继续翻十位卡'],
  ] as const)('with one card turned, card %i: toast %s, popup %s', async (k, message, popupLabel) => {
    logInDemoMember()
    const hub = hubOf(backend.state, 1)
    // One card is turned and already credited, so the page has nothing left to claim and the tap
    // alone decides the outcome.
    Object.assign(hub.card, { card_num: 1, digits: [4, 0, 0], credited: 1 })
    const { wrapper, settle, popupShown, popupAd } = await openHub()
    await wrapper.find(`[data-card="${k}"]`).trigger('click')
    await settle()
    // A null message leaves the toasts unchecked; that case is judged by the popup and its button.
    if (message) expect(toast).toHaveBeenCalledWith(message)
    expect(popupShown()).toBe(popupLabel !== null)
    if (popupLabel) expect(popupAd().text()).toBe(popupLabel)
    expect(callsOf('flipCard')).toEqual([])
  })

  it('the next card follows a watched video, and the third leaves only "好的"', async () => {
    logInDemoMember()
    Object.assign(hubOf(backend.state, 1).card, { card_num: 2, digits: [4, 5, 0], credited: 2 })
    const { wrapper, settle, popupAd, button, popupShown } = await openHub()
    await wrapper.find('[data-card="3"]').trigger('click')
    await settle()
    expect(popupAd().text()).toBe('看视频继续翻百位卡')
    // Emitting the event stands in for a video watched to the end; no real ad is played.
    popupAd().vm.$emit('onSuccess')
    await settle()
    const { card } = hubOf(backend.state, 1)
    expect(card.card_num).toBe(3)
    expect(popupShown()).toBe(true)
    // The amount is the three digits read as one number. Ones 4 and tens 5 give 54, so a hundreds
    // digit of 3 would show 354.
    expect(wrapper.find('[data-test="result-amount"]').text()).toBe(`${card.digits[2] * 100 + 54}灵感值`)
    expect(wrapper.find('.panel-btn').text()).toBe('好的')
    expect(button('card').text()).toBe('已翻卡')
    expect(button('card').attributes('disabled')).toBeDefined()
  })

  it('a rejected claim after the flip opens no popup but shows the cards read', async () => {
    logInDemoMember()
    const { button, settle, popupShown, wrapper } = await openHub()
    // Armed after the opening, so the flip and the read succeed and only the claim that follows
    // them fails.
    backend.failOnce('claimCardReward', 500)
    await button('card').trigger('click')
    await settle()
    expect(popupShown()).toBe(false)
    // The label without 翻 is drawn only for a non-zero digit, so it proves that the turned card
    // was read and kept despite the failed claim.
    expect(wrapper.find('[data-card="1"] .card-label').text()).toBe('个位')
  })

  it('a failed read after the flip reads the cards again and claims the card, so the next tap asks for the video', async () => {
    logInDemoMember()
    const { button, settle, popupShown, popupAd } = await openHub()
    // Armed after the opening reads, so it strikes the read that follows the flip. Without another
    // read the turned card would stay unclaimed on the server.
    backend.failOnce('checkCardFlip', 500)
    await button('card').trigger('click')
    await settle()
    expect(hubOf(backend.state, 1).card).toMatchObject({ card_num: 1, credited: 1 })
    expect(callsOf('claimCardReward').map((call) => call.body)).toEqual([
      { id: hubOf(backend.state, 1).card.id, card_num: 1 },
    ])
    await button('card').trigger('click')
    await settle()
    expect(popupShown()).toBe(true)
    expect(popupAd().text()).toBe('看视频继续翻十位卡')
    // Still one flip after two taps: the second tap knows card 1 is turned and offers the video
    // for card 2.
    expect(callsOf('flipCard')).toHaveLength(1)
  })

  it('offers no flip until the cards were read: a failed read shows a retry, and a tap reads again', async () => {
    logInDemoMember()
    // The server has one card turned. A page that took the failed read for zero cards would flip
    // again on a tap, which is what the checks below rule out.
    hubOf(backend.state, 1).card.card_num = 1
    backend.failOnce('checkCardFlip', 500)
    const { button, settle, wrapper, popupShown } = await openHub()
    expect(button('card').text()).toBe('重试')
    // Both taps fall before the retry has answered, so together they cause one new read and no
    // flip.
    await wrapper.find('[data-card="1"]').trigger('click')
    await button('card').trigger('click')
    await settle()
    expect(callsOf('flipCard')).toHaveLength(0)
    // the failed read is not counted by the stand-in: this is the retry
    expect(callsOf('checkCardFlip')).toHaveLength(1)
    expect(popupShown()).toBe(false)
    await button('card').trigger('click')
    await settle()
    // With the cards now known, the button moves on to card 2, which needs the video popup rather
    // than a direct flip.
    expect(popupShown()).toBe(true)
    expect(callsOf('flipCard')).toHaveLength(0)
    expect(hubOf(backend.state, 1).card.card_num).toBe(1)
  })

  it('a slow card read offers no flip until it answered', async () => {
    logInDemoMember()
    // Keeps the fetch that is installed at this point, so the stub can pass requests on to it.
    const real = globalThis.fetch
    let release = () => {}
    let held = false
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      const answer = real(input, init)
      // Only the first card read is held back; the read that follows a flip must pass, or the page
      // would wait forever.
      if (!held && String(input).includes('/api/card/check')) {
        held = true
        const late = await answer
        // The server has already answered here; the answer is merely withheld from the page until
        // the test calls release.
        await new Promise<void>((resolve) => {
          release = resolve
        })
        return late
      }
      return answer
    })
    const { settle, wrapper, popupShown } = await openHub()
    await wrapper.find('[data-card="1"]').trigger('click')
    await settle()
    expect(popupShown()).toBe(false)
    expect(callsOf('flipCard')).toHaveLength(0)
    release()
    await settle()
    await wrapper.find('[data-card="1"]').trigger('click')
    await settle()
    expect(popupShown()).toBe(true)
    // Card 1 is turned by now, so this tap ends in a toast and the number of flips stays at one.
    await wrapper.find('[data-card="1"]').trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('已翻卡')
    expect(callsOf('flipCard')).toHaveLength(1)
  })

  it('the rewarded video shows the amount the server credited and re-reads the income on "确定"', async () => {
    logInDemoMember()
    const { task, settle, wrapper } = await openHub()
    const before = walletOf(backend.state, 1).income.muse
    task('ad').findComponent(AdComponent).vm.$emit('onSuccess')
    await settle()
    // Measured as the wallet's growth, in hundredths, so the test does not depend on which reward
    // the server picks.
    const credited = (walletOf(backend.state, 1).income.muse - before) / 100
    expect(wrapper.find('[data-test="result-amount"]').text()).toBe(`${credited}灵感值`)
    // Counted right before the tap, so the reads made earlier do not hide whether the button
    // causes one of its own.
    const incomeReads = callsOf('getUserIncome').length
    await wrapper.find('.panel-btn').trigger('click')
    await settle()
    expect(callsOf('getUserIncome')).toHaveLength(incomeReads + 1)
  })

  it('an ad quota of 0 disables the video button', async () => {
    logInDemoMember()
    hubOf(backend.state, 1).adUsed = 5
    const { task } = await openHub()
    // The text comes from the ad button itself; the row's own label stays 立即领取 whatever the quota.
    expect(task('ad').find('.ad-btn').text()).toBe('广告已观看')
  })

  it.each([
    [true, '已分享', true],
    [false, '去分享', false],
  ])('share: the link goes to the clipboard (copied %s)', async (copied, label, toasted) => {
    logInDemoMember()
    // Overrides the default answer for a single call: false plays a copy that failed, after which
    // the task must stay open and no success toast may appear.
    clipboard.mockResolvedValueOnce(copied)
    const { button, settle } = await openHub()
    await button('share').trigger('click')
    await settle()
    expect(clipboard.mock.calls[0][0]).toContain('https://')
    // the page confirms with its own message, not the clipboard's as well
    expect(clipboard.mock.calls[0][1]).toEqual({ toast: false })
    expect(button('share').text()).toBe(label)
    // Searches all toasts for this text, so the check does not depend on other messages or their
    // order.
    expect(toast.mock.calls.some(([text]) => text === '已复制分享链接')).toBe(toasted)
  })

  it('"补签" refused shows the toast; "签到" then opens today\'s sign-in', async () => {
    // Make-up buttons need unsigned days before the current one, which a midweek date provides.
    // Faking only Date leaves the timers real, so the page can still settle.
    vi.useFakeTimers({ now: new Date(2027, 0, 6, 10), toFake: ['Date'] }) // a Wednesday
    logInDemoMember()
    // without the new-user tasks done there is no make-up right
    hubOf(backend.state, 1).newTaskDone = false
    const { wrapper, settle, button } = await openHub()
    const makeUp = wrapper.findAll('.make-up')
    expect(makeUp.length).toBeGreaterThan(0)
    await makeUp[0].trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('暂无补签权益，请提升创作等级！')
    await button('sign').trigger('click')
    await settle()
    expect(wrapper.find('.user-sign-model .title').text()).toBe('免费领取最高')
    vi.useRealTimers()
  })

  it('a waiting rain at 0 is read again once, not in a loop', async () => {
    logInDemoMember()
    // the server keeps answering "waiting, 0 ms"
    const real = globalThis.fetch
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input)
      if (url.includes('/api/redPacketRain/check')) {
        // This request never reaches the backend, which would otherwise record it, so the stub
        // adds the call itself for the count below.
        backend.state.calls.push({ name: 'checkRedPacketRain', body: {}, memberId: 1 })
        return new Response(
          JSON.stringify({ code: 200, msg: 'ok', data: { status: 1, countdown: 0, status_text: '' } }),
        )
      }
      return real(input, init)
    })
    const { button, settle } = await openHub()
    await settle()
    await settle()
    // One read from the show and one retry. The second answer is again 0 with the retry spent, so
    // the reading stops; the extra settles give a loop time to show itself.
    expect(callsOf('checkRedPacketRain')).toHaveLength(2)
    expect(button('rain').text()).toBe('稍后再领')
  })
})
