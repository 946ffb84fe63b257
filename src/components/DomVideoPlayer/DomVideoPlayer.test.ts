/*
 * Drives the video player through a small host component and checks both directions: commands
 * given on the instance must reach the video element, and the element's events must come back to
 * the host. The play and pause methods of media elements are stubbed, so call counts stand in for
 * real playback. A command or func value is a pending request that returns to null once carried
 * out, which is why the tests settle between steps. mountPlayer keeps the source in a ref, so a
 * test can change it after mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick, ref, type Component } from 'vue'
import { createTestPinia, mountAsPage } from '@/test/app'
import DomVideoPlayer from './DomVideoPlayer.vue'
import type { DomVideoPlayerInstance, PlayerCommand, PlayerFunc } from '@/platform/domVideoPlayerTypes'

type Player = DomVideoPlayerInstance & { command: PlayerCommand; func: PlayerFunc }

/**
 * A zero timeout resolves in a later task, after the promise callbacks already queued have run.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0))

let play: ReturnType<typeof vi.spyOn>
let pause: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  createTestPinia()
  // Stubbed on the prototype, so it also covers video elements created later. Like the real
  // method, play returns a promise.
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve())
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
})
afterEach(() => vi.restoreAllMocks())

async function mountPlayer(initialSrc = '/media/file/work-1.webm') {
  const src = ref(initialSrc)
  const player = ref<Player>()
  const events: [string, unknown[]][] = []
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      events.push([name, args])
  // The render function reads src.value, so assigning the ref renders the host again and passes
  // the new source down.
  const Host: Component = {
    setup: () => () =>
      h(DomVideoPlayer, {
        ref: player,
        src: src.value,
        poster: '/cover.svg',
        controls: true,
        muted: true,
        onToSeek: record('toSeek'),
        onTimeupdate: record('timeupdate'),
        onPlay: record('play'),
        onRemove: record('remove'),
      }),
  }
  const mounted = await mountAsPage(Host)
  await turn()
  await mounted.settle()
  // Queries the DOM on each call, because the element can appear late or be removed; a missing one
  // gives undefined instead of null.
  const video = () => mounted.wrapper.element.querySelector('video') ?? undefined
  return { ...mounted, src, player: () => player.value!, video, events }
}

describe('DomVideoPlayer commands and events', () => {
  // Commands in one inner array run without a pause, and the arrays are separated by a settle.
  // [['play', 'play']] sets the same value twice before anything reacts, so one start; [['play'],
  // ['play']] goes through null in between, so two.
  it.each([
    { name: 'play', steps: [['play']], plays: 1, pauses: 0 },
    { name: 'pause', steps: [['pause']], plays: 0, pauses: 1 },
    { name: 'play twice, the view layer resetting in between', steps: [['play'], ['play']], plays: 2, pauses: 0 },
    { name: 'play twice in one turn: one change, one start', steps: [['play', 'play']], plays: 1, pauses: 0 },
    { name: 'play then pause', steps: [['play'], ['pause']], plays: 1, pauses: 1 },
  ])('$name', async ({ steps, plays, pauses }) => {
    const { player, settle } = await mountPlayer()
    // Drops pauses made while mounting, so the count covers the steps alone.
    pause.mockClear()
    for (const batch of steps) {
      for (const command of batch) player()[command as 'play' | 'pause']()
      expect(player().command).toBe(batch[batch.length - 1])
      await settle()
      // the view layer resets the command after carrying it out
      expect(player().command).toBeNull()
    }
    expect(play).toHaveBeenCalledTimes(plays)
    expect(pause).toHaveBeenCalledTimes(pauses)
  })

  it('seeks through func and resets it; the same seek again is carried out again', async () => {
    const { player, settle, events } = await mountPlayer()
    player().seek(30)
    expect(player().func).toEqual({ name: 'toSeekHandler', params: { sec: 30, isDelay: false } })
    await settle()
    expect(player().func).toEqual({ name: null, params: null })
    // seek and toSeek give the same request. The second is noticed only because func was reset
    // after the first.
    player().toSeek(30)
    await settle()
    expect(events.filter(([name]) => name === 'toSeek').map(([, args]) => args[0])).toEqual([
      { sec: 30, isDelay: false },
      { sec: 30, isDelay: false },
    ])
  })

  it('reports timeupdate with position and duration, and keeps view data for known keys only', async () => {
    const { player, video, events, settle } = await mountPlayer()
    player().setViewData({ key: 'duration', value: 9 })
    // An empty key is ignored: the 5 appears nowhere in the view data below.
    player().setViewData({ key: '', value: 5 })
    expect(player().viewData).toEqual({ currentTime: 0, duration: 9, playing: false })
    // An own property hides the element's built-in currentTime, so the position can be fixed at
    // 2.5 without any media. The 9 reported with it is the duration set above.
    Object.defineProperty(video()!, 'currentTime', { configurable: true, value: 2.5 })
    video()!.dispatchEvent(new Event('timeupdate'))
    await settle()
    expect(events.find(([name]) => name === 'timeupdate')?.[1]).toEqual([2.5, 9])
  })

  it('hands a new source over, keeps the old one for an empty source, and loads nothing before play', async () => {
    const { src, video, settle } = await mountPlayer()
    expect(video()!.getAttribute('src')).toBe('/media/file/work-1.webm')
    expect(video()!.preload).toBe('none')
    expect(video()!.poster).toContain('/cover.svg')
    src.value = '/media/file/work-2.webm'
    await nextTick()
    await turn()
    await settle()
    expect(video()!.getAttribute('src')).toBe('/media/file/work-2.webm')
    src.value = ''
    await nextTick()
    await turn()
    await settle()
    expect(video()!.getAttribute('src')).toBe('/media/file/work-2.webm')
  })

  it('waits for a source that arrives later (a work loaded after the page opened)', async () => {
    const { src, video, settle } = await mountPlayer('')
    expect(video()).toBeUndefined()
    src.value = '/media/file/work-3.webm'
    await nextTick()
    await turn()
    await settle()
    expect(video()!.getAttribute('src')).toBe('/media/file/work-3.webm')
  })

  it('stops when its page is covered and drops the element when the page closes', async () => {
    const { router, video, wrapper } = await mountPlayer()
    pause.mockClear()
    router.stack.top!.fire('hide')
    // Checked without settling: the pause has to happen during the hide event itself, and likewise
    // the removal during unload.
    expect(pause).toHaveBeenCalledTimes(1)
    router.stack.top!.fire('unload')
    expect(video()).toBeUndefined()
    expect(wrapper.find('video').exists()).toBe(false)
  })

  it('gives two players on one page different wrapper ids', async () => {
    const Host: Component = {
      setup: () => () => h('div', [h(DomVideoPlayer, { src: 'a.webm' }), h(DomVideoPlayer, { src: 'b.webm' })]),
    }
    // One player from mountPlayer plus two from Host make the three distinct ids expected below.
    // The numbers keep counting across tests, so only their shape is checked.
    const { wrapper } = await mountPlayer()
    const two = await mountAsPage(Host)
    const ids = [...wrapper.findAll('.player-wrapper'), ...two.wrapper.findAll('.player-wrapper')].map((node) =>
      node.attributes('id'),
    )
    expect(new Set(ids).size).toBe(3)
    ids.forEach((id) => expect(id).toMatch(/^video-wrapper-\d+$/))
  })
})
