/*
 * Runs the check-in, reservation, lottery, rules and task pages against the test backend, with a
 * demo member logged in before each test. Most cases set the server's clock or records, act on the
 * page, then compare three things: what it shows, which endpoints were called how often, and what
 * reached the member's wallet. Counting calls matters because several pages read their state again
 * after an action or when a count-down ends, and must do so once and not after a failure. Timers
 * are faked only in the cases that need them, and afterEach brings the real ones back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { useTestBackend } from '@/test/backend'
import { useRequestLog } from '@/test/requestLog'
import { useUserStore } from '@/store/user'
import { createTestPinia, logInDemoMember, mountAsPage } from '@/test/app'
import type { Backend } from '~backend/app'
import { setClock } from '~backend/clock'
import { DRAWS_PER_DAY, lotteryArea, PRIZES } from '~backend/routes/lottery'
import { mealsOf } from '~backend/routes/meals'
import { reservationArea } from '~backend/routes/reservations'
import { sleepsOf } from '~backend/routes/sleep'
import { walletOf } from '~backend/wallet'
import AdComponent from '@/components/Ad/index.vue'
import UserSignModel from '@/components/UserSignModel/index.vue'
import { SPIN_MS } from './components/lottery/wheel'
import Meal from './meal.vue'
import Sleep from './sleep.vue'
import Reservation from './reservation.vue'
import Lottery from './lottery.vue'
import Rule from './rule.vue'
import GiftCenter from './giftCenter.vue'

/**
 * vi.mock is moved above the imports, so the function its factory uses must be created in
 * vi.hoisted to exist by then.
 */
const { toast } = vi.hoisted(() => ({ toast: vi.fn() }))
// The rest of the module stays real; only showToast is replaced, so that messages can be checked.
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), showToast: toast }))

let backend: Backend

beforeEach(() => {
  backend = useTestBackend()
  // The store must exist before the demo member is logged in, and both before a page mounts.
  createTestPinia()
  logInDemoMember()
  toast.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * True only when the element exists and is visible, so a popup that is absent and one that is
 * merely hidden both count as not shown.
 */
const shown = (wrapper: VueWrapper, test: string) => {
  const element = wrapper.find(`[data-test="${test}"]`)
  return element.exists() && element.isVisible()
}
const callsOf = (name: string) => backend.state.calls.filter((call) => call.name === name)
/**
 * Muse in the wallet is counted in hundredths of what the pages show: 88 on screen is 8800 here.
 */
const muse = () => walletOf(backend.state, 1).income.muse
/**
 * Sets the backend's clock to a time on 6 January 2027; months count from 0. Date strings such as
 * 2027-01-06 in these tests name the same day.
 */
const at = (hour: number, minute = 0, second = 0, ms = 0) =>
  setClock(backend.state, new Date(2027, 0, 6, hour, minute, second, ms).getTime())

describe('meal check-in', () => {
  async function openMeal() {
    const mounted = await mountAsPage(Meal, { path: 'pages/mine/meal' })
    const meal = (key: string) => mounted.wrapper.find(`[data-meal="${key}"]`)
    const main = () => mounted.wrapper.find('[data-test="meal-main"]')
    return { ...mounted, meal, main }
  }

  it('dinner open, lunch missed: the main button claims dinner; lunch follows its own video', async () => {
    // At 18:00 dinner can be claimed, while breakfast and lunch are past and unclaimed.
    at(18)
    const { main, meal, settle, wrapper } = await openMeal()
    expect(main().text()).toBe('晚饭补贴88灵感值')
    // The gain is measured as a difference, so the member's starting balance does not matter.
    const before = muse()
    await main().find('button').trigger('click')
    await settle()
    expect(callsOf('claimMealSubsidy').map((call) => call.body)).toEqual([{ meal_type: 'dinner' }])
    expect(wrapper.find('[data-test="meal-amount"]').text()).toBe('88灵感值')
    expect(muse() - before).toBe(8800)

    // now no meal is open: the first missed one is offered after a video
    expect(main().findComponent(AdComponent).props('btnText')).toBe('看视频补领一次补贴')
    // The event stands for a finished video. It comes from the lunch tile, so lunch is claimed
    // although the main button offers a different meal.
    meal('lunch').findComponent(AdComponent).vm.$emit('onSuccess')
    await settle()
    expect(callsOf('claimMealSubsidy').map((call) => call.body)).toEqual([
      { meal_type: 'dinner' },
      { meal_type: 'lunch' },
    ])
    expect(meal('lunch').text()).toContain('已领取')
    main().findComponent(AdComponent).vm.$emit('onSuccess')
    await settle()
    // With lunch and dinner claimed, breakfast is the missed meal left for the main button.
    expect(callsOf('claimMealSubsidy').at(-1)!.body).toEqual({ meal_type: 'breakfast' })
    // Nothing is left to make up, so the main block now counts down to the next meal.
    expect(main().text()).toContain('后领补贴')
  })

  it('shows no state text before the meals are known: a visitor gets the way to log in, a failed read a retry', async () => {
    at(18)
    const log = useRequestLog()
    // The answer is held back so the page can be examined while it does not yet know the meals.
    log.hold('/api/foodCard/check')
    const member = await openMeal()
    expect(member.main().exists()).toBe(false)
    expect(member.wrapper.text()).not.toContain('当天补贴已领完')
    log.releaseAll()
    await member.settle()
    expect(member.main().text()).toBe('晚饭补贴88灵感值')
    // Each state is a fresh mount; the previous page is removed first so that it takes no part in
    // the next.
    member.wrapper.unmount()

    // Only one read fails, so the tap on retry gets a real answer.
    backend.failOnce('checkMealSubsidy', 500)
    const failed = await openMeal()
    expect(failed.main().exists()).toBe(false)
    await failed.wrapper.find('[data-test="load-failed"]').trigger('click')
    await failed.settle()
    expect(failed.main().text()).toBe('晚饭补贴88灵感值')
    failed.wrapper.unmount()

    // The last state needs no login, so the member set up in beforeEach is dropped first.
    useUserStore().clearUserInfo()
    const visitor = await openMeal()
    expect(visitor.main().exists()).toBe(false)
    expect(visitor.wrapper.text()).not.toContain('当天补贴已领完')
    expect(visitor.wrapper.find('[data-test="logged-out"]').text()).toContain('登录后领取吃饭补贴')
  })

  it.each([
    ['supper', '未到领取时间'],
    ['dinner', '已领取'],
  ])('tapping %s answers "%s" without a claim', async (key, message) => {
    at(18)
    // Marks dinner as claimed on the clock's day. At 18:00 supper has not opened yet, so the two
    // taps are refused for different reasons.
    mealsOf(backend.state, 1).meals.set('dinner', '2027-01-06')
    const { meal, settle } = await openMeal()
    await meal(key).trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith(message)
    expect(callsOf('claimMealSubsidy')).toEqual([])
  })

  it('waiting for breakfast: when the count-down runs out the meals are read once and breakfast opens', async () => {
    // Date is faked along with the timers, so advancing them moves the time that code reads by the
    // same amount.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    // Two seconds before 06:00, when breakfast opens, which gives the label 00:00:02.
    at(5, 59, 58)
    const { main } = await openMeal()
    expect(main().text()).toBe('00:00:02后领补贴')
    // Taken after opening, so that only the read caused by the count-down is counted.
    const reads = callsOf('checkMealSubsidy').length
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(callsOf('checkMealSubsidy')).toHaveLength(reads + 1)
    expect(main().text()).toBe('早饭补贴88灵感值')
    // Five more seconds pass to show that the finished count-down does not keep asking.
    await vi.advanceTimersByTimeAsync(5000)
    expect(callsOf('checkMealSubsidy')).toHaveLength(reads + 1)
  })

  it('every meal claimed: the day is done', async () => {
    at(23)
    const meals = mealsOf(backend.state, 1).meals
    // All four are stamped with the clock's own day, so none is open, missed or still to come.
    for (const key of ['breakfast', 'lunch', 'dinner', 'supper']) meals.set(key, '2027-01-06')
    const { main } = await openMeal()
    expect(main().text()).toBe('当天补贴已领完')
  })

  it('a rejected claim opens no popup and reloads nothing', async () => {
    at(18)
    const { main, settle, wrapper } = await openMeal()
    const reads = callsOf('checkMealSubsidy').length
    backend.failOnce('claimMealSubsidy', 500)
    await main().find('button').trigger('click')
    await settle()
    expect(shown(wrapper, 'meal-popup')).toBe(false)
    // The meals are read again only after a claim that succeeded; a failed one leaves the page as
    // it was.
    expect(callsOf('checkMealSubsidy')).toHaveLength(reads)
  })
})

describe('sleep check-in', () => {
  async function openSleep(hour: number) {
    // The page shows a clock and a greeting from the local time, so here Date itself starts at the
    // chosen hour.
    vi.useFakeTimers({
      now: new Date(2027, 0, 6, hour),
      toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
    })
    // The backend is given the same moment, so page and server agree on whether it is night.
    setClock(backend.state, Date.now())
    const mounted = await mountAsPage(Sleep, { path: 'pages/mine/sleep' })
    const button = () => mounted.wrapper.find('[data-test="sleep-button"]')
    return { ...mounted, button }
  }

  it('starts a night at 20:00; a failed start re-reads nothing', async () => {
    const { button, settle, wrapper } = await openSleep(20)
    expect(wrapper.find('[data-test="sleep-greeting"]').text()).toBe('HI,晚上好')
    expect(button().text()).toBe('开始睡觉')
    // Set for one call only: the first tap fails and the second, on the same button, succeeds.
    backend.failOnce('startSleep', 500)
    await button().find('button').trigger('click')
    await settle()
    // Still the single read made on opening; only the successful start adds the second.
    expect(callsOf('getSleepStatus')).toHaveLength(1)
    await button().find('button').trigger('click')
    await settle()
    expect(callsOf('getSleepStatus')).toHaveLength(2)
    expect(button().text()).toBe('2点后可领取')
    expect(wrapper.find('.sleep-page').attributes('data-background')).toBe('night')
  })

  it('claims in the morning what the server measured, with the night in the records', async () => {
    // 22:00 on the evening before. The page opens at 07:00, so the server measures 9 hours.
    const started = new Date(2027, 0, 5, 22).getTime()
    // An unclaimed night put straight into the server's records, which saves playing through the
    // evening first.
    sleepsOf(backend.state, 1).push({
      id: 41,
      night: '2027-01-05',
      startedAt: started,
      claimedAt: null,
      hours: 0,
      amount: 0,
    })
    const { button, settle, wrapper } = await openSleep(7)
    const before = muse()
    await button().find('button').trigger('click')
    await settle()
    // The claim carries only the id of the night: hours and amount are left to the server.
    expect(callsOf('claimSleepReward')[0].body).toEqual({ id: 41 })
    // 9 hours at 40 muse each make 360, which the wallet holds as 36000.
    expect(muse() - before).toBe(9 * 40 * 100)
    expect(button().text()).toContain('后可开启')
    await wrapper.find('[data-test="sleep-records"]').trigger('click')
    await settle()
    expect(document.body.querySelector('[data-test="sleep-record-list"]')?.textContent).toContain(
      '2027-01-05 总共睡了9小时',
    )
  })

  it('the clock renews every second and stops when the page is gone', async () => {
    const { wrapper } = await openSleep(10)
    const clock = () => wrapper.find('[data-test="sleep-clock"]').text()
    expect(clock()).toBe('现在是01月06日10时00分00秒')
    await vi.advanceTimersByTimeAsync(2000)
    expect(clock()).toBe('现在是01月06日10时00分02秒')
    wrapper.unmount()
    // No fake timer is left after unmounting, so neither the clock nor another interval goes on
    // running without its page.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('reservation', () => {
  async function openReservation() {
    const mounted = await mountAsPage(Reservation, { path: 'pages/mine/reservation' })
    const button = () => mounted.wrapper.find('[data-test="reservation-button"]')
    const tip = () => mounted.wrapper.find('[data-test="reservation-tip"]').text()
    // The flush lets requests started by a timer be answered and drawn before the test goes on.
    const advance = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms)
      await flushPromises()
    }
    return { ...mounted, button, tip, advance }
  }

  it('reserve just before midnight, the count-down runs out, the order is read once and claimed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    // 1.5 seconds before midnight; the tip rounds this up and shows 00:00:02.
    at(23, 59, 58, 500)
    const { button, tip, settle, advance, wrapper } = await openReservation()
    expect(wrapper.find('[data-test="reservation-amount"]').text()).toBe('最高1888灵感')
    await button().trigger('click')
    await settle()
    expect(callsOf('confirmReservation').map((call) => call.body)).toEqual([{ type: 1 }])
    expect(wrapper.find('[data-test="reservation-popup"]').isVisible()).toBe(true)
    expect(tip()).toBe('已预约，00:00:02秒可领取')
    // The server chooses the amount, so it is taken from its record and not written into the test.
    const amount = reservationArea(backend.state).members.get(1)!.amount
    expect(wrapper.find('[data-test="reservation-amount"]').text()).toBe(`${amount}灵感`)

    const reads = callsOf('getReservationOrder').length
    // 1400 ms is still short of the 1500 ms to midnight, so nothing may be read yet; the next 200
    // ms pass it.
    await advance(1400)
    expect(callsOf('getReservationOrder')).toHaveLength(reads)
    await advance(200)
    expect(callsOf('getReservationOrder')).toHaveLength(reads + 1)
    expect(tip()).toBe('奖励今晚23:59过期，请及时领取')

    const before = muse()
    await button().trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('领取成功')
    expect(muse() - before).toBe(amount * 100)
    await advance(5000)
    // Two reads more than before midnight: one when the count-down ended and one after the claim.
    // Five idle seconds add no third.
    expect(callsOf('getReservationOrder')).toHaveLength(reads + 2)
  })

  it('a waiting order at 0 ms is read once more, never in a loop', async () => {
    // Kept so that requests other than the order still reach the test backend.
    const real = globalThis.fetch
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).includes('/api/reservation/order')) {
        // The stub answers in place of the backend, so it has to enter the call in the log itself
        // for callsOf to count it.
        backend.state.calls.push({ name: 'getReservationOrder', body: {}, memberId: 1 })
        // The order stays waiting with 0 ms left however often it is read, which would feed an
        // endless re-read if the page asked after each answer.
        return new Response(
          JSON.stringify({ code: 200, msg: 'ok', data: { id: 3, status: 2, amount: 500, countdown: 0 } }),
        )
      }
      return real(input, init)
    })
    const { settle, tip } = await openReservation()
    // The extra rounds give further reads time to appear before they are counted.
    await settle()
    await settle()
    vi.unstubAllGlobals()
    // One read on opening and one because the count-down is already at zero.
    expect(callsOf('getReservationOrder')).toHaveLength(2)
    expect(tip()).toBe('已预约，00:00:00秒可领取')
  })

  it('a rejected reservation opens no overlay and re-reads nothing', async () => {
    const { button, settle, wrapper } = await openReservation()
    // Counted before the tap, so the equality below shows that the rejected request caused no new
    // read.
    const reads = callsOf('getReservationOrder').length
    backend.failOnce('confirmReservation', 500)
    await button().trigger('click')
    await settle()
    expect(shown(wrapper, 'reservation-popup')).toBe(false)
    expect(callsOf('getReservationOrder')).toHaveLength(reads)
  })
})

describe('lottery', () => {
  async function openLottery() {
    // Only timeouts are faked, enough to skip the turning of the wheel; Date stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const mounted = await mountAsPage(Lottery, { path: 'pages/mine/lottery' })
    const start = () => mounted.wrapper.find('[data-test="wheel-start"]').trigger('click')
    const spin = async () => {
      // SPIN_MS is the wheel's own duration, so the wait follows if that constant changes.
      await vi.advanceTimersByTimeAsync(SPIN_MS)
      await flushPromises()
    }
    const popupName = () => mounted.wrapper.find('[data-test="win-name"]').text()
    return { ...mounted, start, spin, popupName }
  }

  it.each([0.1, 0.7, 0.97])('the popup names the prize the server drew (server random %f)', async (roll) => {
    // Replaces the server's random source, so each roll leads to a fixed prize; the three values
    // try different parts of the range.
    lotteryArea(backend.state).random = () => roll
    const { start, spin, popupName, wrapper } = await openLottery()
    const draws = callsOf('listLotteryDraws').length
    await start()
    await start() // a second tap while the wheel turns draws nothing
    await spin()
    expect(callsOf('drawLottery')).toHaveLength(1)
    // The expected prize comes from the server's record of the draw, not from a calculation
    // repeated here.
    const drawn = lotteryArea(backend.state).draws.at(-1)!
    expect(popupName()).toBe(PRIZES[drawn.prize_index].name)
    expect(popupName()).toBe(drawn.prize_name)
    // Only one re-read of the log, although the start was tapped twice.
    expect(callsOf('listLotteryDraws')).toHaveLength(draws + 1)
    expect(wrapper.find('[data-test="wheel-log"]').text()).toContain(drawn.prize_name)
    // A lower bound, because the wallet may hold muse from before the draw; the prize value is
    // multiplied by 100 to match its unit.
    expect(walletOf(backend.state, 1).income.muse).toBeGreaterThanOrEqual(PRIZES[drawn.prize_index].value * 100)
  })

  it("the popup names the server's prize even when the wheel's list names it otherwise", async () => {
    const real = globalThis.fetch
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      if (!String(input).includes('/api/award/config')) return real(input, init)
      // Same values and order as the real prizes but other names, so a popup that took its name
      // from the wheel's list would be caught.
      const list = PRIZES.map(({ value }, index) => ({ id: index + 1, name: `旧奖品${index}`, value }))
      return new Response(JSON.stringify({ code: 200, msg: 'ok', data: list }))
    })
    const { start, spin, popupName } = await openLottery()
    await start()
    await spin()
    expect(popupName()).toBe(lotteryArea(backend.state).draws.at(-1)!.prize_name)
  })

  it('the public draw log carries only nickname, prize and time', async () => {
    const { start, spin, wrapper } = await openLottery()
    await start()
    await spin()
    await wrapper.find('[data-test="win-popup"] .popup-btn').trigger('click')
    // Asks the backend directly and without a login, to see the raw answer and not what the page
    // makes of it.
    const answer = await (
      await backend.app.request('http://app.local/api/award/paginate', {
        method: 'POST',
        body: '{}',
        headers: { 'content-type': 'application/json' },
      })
    ).json()
    expect(answer.data.records.length).toBeGreaterThan(0)
    // Compares the complete set of keys, so a field added to the public records fails here even if
    // the page never shows it.
    for (const record of answer.data.records)
      expect(Object.keys(record).sort()).toEqual(['created_at', 'nickname', 'prize_name'])
  })

  it('past the daily limit the server refuses and no popup opens', async () => {
    // The used-up count belongs to an earlier day, so it must not reduce today's draws: the loop
    // below still needs the full number.
    lotteryArea(backend.state).members.set(1, { drawDay: '2000-01-01', drawsUsed: DRAWS_PER_DAY })
    const { start, spin, wrapper } = await openLottery()
    for (let i = 0; i < DRAWS_PER_DAY; i++) {
      await start()
      await spin()
      // Each win is closed, the last one too, so a popup visible at the end could only come from
      // the refused draw.
      await wrapper.find('[data-test="win-popup"] .popup-btn').trigger('click')
    }
    await start()
    await spin()
    // The refused request is logged as a call as well, but the server adds no draw for it, hence
    // one more call than draws.
    expect(callsOf('drawLottery')).toHaveLength(DRAWS_PER_DAY + 1)
    expect(lotteryArea(backend.state).draws).toHaveLength(DRAWS_PER_DAY)
    expect(shown(wrapper, 'win-popup')).toBe(false)
  })
})

describe('rules page', () => {
  it.each([
    [{ type: 'reservation' }, 'getReservationRule', '明日一键领取'],
    [{ type: 'lottery' }, 'getLotteryRule', '每天可抽奖'],
  ])('query %j reads %s', async (query, endpoint, text) => {
    const { wrapper } = await mountAsPage(Rule, { path: 'pages/mine/rule', query })
    const shown = wrapper.find('[data-test="rule-text"]')
    // One request to the endpoint that matches the type in the query, and no second one.
    expect(callsOf(endpoint)).toHaveLength(1)
    expect(shown.text()).toContain(text)
    for (const img of shown.findAll('img')) expect(img.attributes('style')).toContain('width:85px')
  })

  it("the activity rules are the activity's own description, asked by its id", async () => {
    const asked: unknown[] = []
    const real = globalThis.fetch
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).includes('/api/activity/detail')) {
        // Keeps the request body, so the id that the page sent can be compared afterwards.
        asked.push(JSON.parse(String(init?.body ?? '{}')))
        return new Response(
          JSON.stringify({ code: 200, msg: 'ok', data: { id: 7, desc: '<p>投票规则<IMG src="/a.png"></p>' } }),
        )
      }
      return real(input, init)
    })
    const { wrapper } = await mountAsPage(Rule, {
      path: 'pages/mine/rule',
      query: { type: 'activity', tmpActiveId: '7' },
    })
    vi.unstubAllGlobals()
    // The id stays text, just as it came from the page's query; the page does not turn it into a
    // number.
    expect(asked).toEqual([{ activityId: '7' }])
    const shown = wrapper.find('[data-test="rule-text"]')
    expect(shown.text()).toBe('投票规则')
    // The answer writes the tag in capitals and without a style, so the width must be added by the
    // page, and regardless of letter case.
    expect(shown.find('img').attributes('style')).toContain('width:85px')
  })
})

describe('task centre', () => {
  it('signed today: "已签到" and disabled; the ad row only answers "暂未广告"', async () => {
    const { wrapper, settle } = await mountAsPage(GiftCenter, { path: 'pages/mine/giftCenter' })
    // The button offers signing at first, which gives the change to the signed state something to
    // be measured against.
    expect(wrapper.find('[data-task="sign"] .task-btn').text()).toBe('签到')
    await wrapper.find('[data-task="ad"] .task-btn').trigger('click')
    expect(toast).toHaveBeenCalledWith('暂未广告')
    // Emptied in place, so the check counted below can only have come after this point.
    backend.state.calls.length = 0
    // Signs on the server without using the page, which therefore still shows the old state until
    // it asks again.
    const today = await fetch('/api/member_sign/sure', {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: 'Bearer demo-token-0001' },
      body: '{}',
    })
    expect(today.ok).toBe(true)
    // The sign dialog's event makes the page ask the server whether today is signed; its payload
    // is only a placeholder object.
    wrapper.findComponent(UserSignModel).vm.$emit('tapUserSign', { a: 1 })
    await settle()
    expect(callsOf('checkTodaySigned')).toHaveLength(1)
    expect(wrapper.find('[data-task="sign"] .task-btn').text()).toBe('已签到')
    // A disabled attribute may have an empty value, so the test asks whether it is present and not
    // what it contains.
    expect(wrapper.find('[data-task="sign"] .task-btn').attributes('disabled')).toBeDefined()
  })
})
