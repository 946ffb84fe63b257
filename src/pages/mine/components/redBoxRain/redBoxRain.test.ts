/*
 * The game component is mounted in a host page and driven entirely by a fake clock, from the start
 * screen through the falling packets to the claim and the result. Each test starts the game
 * through the component's exposed method, advances the time in steps, touches packets and then
 * looks at the drawn texts and the calls the test backend recorded. Several tests finish by
 * counting pending timers, since a leftover one could run a game nobody sees. The second group
 * checks packet geometry and the hit share as plain functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { useTestBackend } from '@/test/backend'
import { createTestPinia, logInDemoMember, mountAsPage } from '@/test/app'
import type { Backend } from '~backend/app'
import RedBoxRain from './redBoxRain.vue'
import { createPacket, hitRatio, rainRandomKey } from './rain'

let backend: Backend

beforeEach(() => {
  // Only these timers and Date are faked; microtasks stay real, so promises can still settle
  // between the clock steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  backend = useTestBackend()
  createTestPinia()
  logInDemoMember()
})
afterEach(() => {
  vi.useRealTimers()
})

const claims = () => backend.state.calls.filter((call) => call.name === 'claimRedPacketRain')

async function mountRain() {
  const refreshes = ref(0)
  const Host = defineComponent({
    setup() {
      // A constant 0.5 makes each packet alike: tilt floor(45 - 45) = 0, width 25 + 120 = 145,
      // fall floor(0.75) + 4 = 4, so no result depends on chance.
      provide(rainRandomKey, () => 0.5)
      return () => h(RedBoxRain, { ref: 'rain', onRefresh: () => refreshes.value++ })
    },
  })
  const mounted = await mountAsPage(Host, { path: 'pages/mine/gift' })
  const rain = mounted.wrapper.findComponent(RedBoxRain)
  const advance = async (ms: number) => {
    // The clock moves first and the promises are flushed after it, so that requests started by a
    // timer have been answered and drawn before the test looks.
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
  }
  const start = async () => {
    ;(rain.vm as unknown as { showRainBox(): void }).showRainBox()
    await flushPromises()
  }
  const text = (test: string) => rain.find(`[data-test="${test}"]`)
  const packets = () => rain.findAll('.packet')
  const hitVisible = async (count: number) => {
    // The visible packets are picked once, before the first touch, so packets hidden by these
    // touches do not shift the selection.
    for (const packet of packets()
      .filter((p) => p.isVisible())
      .slice(0, count))
      await packet.trigger('touchend')
  }
  return { ...mounted, rain, refreshes, advance, start, text, packets, hitVisible }
}

/** Start screen 4 s, then 1 s to the first packet, then the clock's eleven ticks. */
const TO_GAME = 4000
const TO_FIRST_PACKET = TO_GAME + 1000
/**
 * Counted from the start: 4000 + 1000 + 11000 = 16000 ms.
 */
const TO_EVALUATION = TO_FIRST_PACKET + 11000

describe('red-packet rain', () => {
  it('counts down from 04, rains ten packets, sends the share hit and shows the server amount 500 ms later', async () => {
    const { start, advance, text, packets, hitVisible, rain, refreshes } = await mountRain()
    await start()
    expect(text('rain-countdown').text()).toBe('04')
    await advance(3000)
    expect(text('rain-countdown').text()).toBe('01')
    await advance(1000)
    expect(text('rain-seconds').text()).toBe('10s')
    await advance(1000)
    expect(packets()).toHaveLength(1)
    // Packets come one per second: the first at 5 s and nine more by 14 s make ten.
    await advance(9000)
    expect(packets()).toHaveLength(10)
    await hitVisible(7)
    // a packet touched twice counts once
    await packets()[0].trigger('touchend')
    // Reaches 16 s, the moment of evaluation. The count stays at ten although the clock ticks on,
    // so the share is 7 / 10.
    await advance(2000)
    expect(packets()).toHaveLength(10)
    expect(claims().map((c) => c.body)).toEqual([{ lv: '0.70' }])
    expect(text('rain-amount').exists()).toBe(false)
    await advance(500)
    // 0.7 * 688 = 481.6, rounded to 482.
    const credited = Math.round(0.7 * 688)
    expect(text('rain-amount').text()).toBe(`+${credited}灵感值`)
    await rain.find('.result-btn').trigger('click')
    expect(refreshes.value).toBe(1)
    expect(rain.find('[data-test="rain"]').exists()).toBe(false)
  })

  it('sends nothing without a hit and shows +0', async () => {
    const { start, advance, text } = await mountRain()
    await start()
    // The extra 500 ms is the pause between the evaluation and the result screen.
    await advance(TO_EVALUATION + 500)
    expect(claims()).toEqual([])
    expect(text('rain-amount').text()).toBe('+0灵感值')
  })

  it('a failed claim shows the server message and a way out', async () => {
    const { start, advance, hitVisible, text, rain, refreshes } = await mountRain()
    await start()
    await advance(TO_FIRST_PACKET)
    await hitVisible(1)
    // At least one hit is needed beforehand, because a game without hits sends no claim that could
    // fail.
    backend.failOnce('claimRedPacketRain', 500, '红包雨太火爆了')
    await advance(11000 + 500)
    expect(text('rain-failure').text()).toBe('红包雨太火爆了')
    // said once: no toast of the same reason over the result screen
    const toasts = [...document.body.querySelectorAll<HTMLElement>('.van-toast')].filter(
      (t) => t.style.display !== 'none',
    )
    expect(toasts.map((t) => t.textContent)).toEqual([])
    await rain.find('.result-btn').trigger('click')
    expect(rain.find('[data-test="rain"]').exists()).toBe(false)
    expect(refreshes.value).toBe(1)
  })

  it.each([
    [
      'the back picture on the start screen',
      async (m: Awaited<ReturnType<typeof mountRain>>) => m.rain.find('.back').trigger('click'),
    ],
    [
      'the page being covered',
      async (m: Awaited<ReturnType<typeof mountRain>>) => {
        m.router.openPage('pages/news/index')
      },
    ],
  ])('%s stops the count-down: no game starts behind it', async (_name, leave) => {
    const m = await mountRain()
    await m.start()
    await m.advance(2000)
    await leave(m)
    // Waits longer than a whole game would take, so a count-down that had survived would have
    // rained packets and been evaluated by now.
    await m.advance(TO_EVALUATION + 1000)
    expect(m.rain.find('[data-test="rain"]').exists()).toBe(false)
    expect(claims()).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a second start mid-game begins one new game at 04, with no timer of the old one left', async () => {
    const { start, advance, text, packets, hitVisible } = await mountRain()
    await start()
    // By now four packets exist. If they leaked into the next game, its share would fall below
    // 1.00, for example 12 / 14 = 0.86.
    await advance(TO_FIRST_PACKET + 3000)
    await hitVisible(2)
    await start()
    expect(text('rain-countdown').text()).toBe('04')
    expect(packets()).toHaveLength(0)
    await advance(TO_FIRST_PACKET + 9000)
    expect(packets()).toHaveLength(10)
    await hitVisible(10)
    await advance(2000)
    expect(claims().map((c) => c.body)).toEqual([{ lv: '1.00' }])
    await advance(500)
    // The result is already drawn here, so a finished game must not hold any timer either.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('unmounting mid-game leaves no timer', async () => {
    const { start, advance, wrapper } = await mountRain()
    await start()
    await advance(TO_FIRST_PACKET + 2000)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('packets', () => {
  // Hands out the given numbers in turn, so the cases rely on createPacket drawing tilt, width,
  // fall and left in exactly that order.
  const sequence = (...values: number[]) => {
    let i = 0
    return () => values[i++ % values.length]
  }
  it.each([
    // [tilt r, width r, fall r, left r, window width, expected]
    [0, 0, 0, 0.5, 390, { tilt: -45, width: 120, fall: 4, left: 195 }],
    [0.999, 0.999, 0.7, 0.1, 390, { tilt: 44, width: 169, fall: 5, left: 110 }],
    [0.5, 0.5, 0.5, 0.2, 390, { tilt: 0, width: 145, fall: 4, left: 120 }],
    // beyond the window width less the packet width: moved to W + 70
    [0.5, 0.5, 0.5, 0.9, 390, { tilt: 0, width: 145, fall: 4, left: 460 }],
  ])('r = %s, %s, %s, %s at %i px', (a, b, c, d, w, expected) => {
    // The second case: floor(89.91 - 45) = 44, 49 + 120 = 169, floor(1.05) + 4 = 5. Its left is
    // floor(39) = 39, below 100, so it becomes floor(10) + 100 = 110.
    expect(createPacket(1, sequence(a, b, c, d), w)).toMatchObject({ ...expected, visible: true })
  })

  it.each([
    [7, 10, '0.70'],
    [10, 10, '1.00'],
    [1, 3, '0.33'],
    [2, 3, '0.67'],
    [0, 0, '0.00'],
  ])('%i hits of %i packets: lv %s', (hits, created, lv) => {
    // The ratio is sent as text, so the trailing zeros count. With no packets created the division
    // is skipped and the share is 0.00.
    expect(hitRatio(hits, created)).toBe(lv)
  })
})
