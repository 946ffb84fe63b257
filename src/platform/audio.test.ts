/*
 * Checks the audio player's empty, loaded and cleared states with playback stubbed on the media
 * element prototype, since the player creates its own element and hands none out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createAudioPlayer } from './audio'

afterEach(() => vi.restoreAllMocks())

describe('audio player seam', () => {
  it('plays nothing without a source, stops on clear and can be given the track again', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve())
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
    const times: [number, number][] = []
    const player = createAudioPlayer({ playState: () => undefined, time: (at, length) => times.push([at, length]) })
    expect(await player.play()).toBe(false)
    expect(play).not.toHaveBeenCalled()
    player.setSource('/media/file/work-3.wav')
    expect(await player.play()).toBe(true)
    player.clear()
    expect(pause).toHaveBeenCalled()
    // Clearing goes through setSource(''), which empties source and reports 0, 0; otherwise
    // setSource would ignore the same URL below as unchanged.
    expect(player.source).toBe('')
    expect(times.at(-1)).toEqual([0, 0])
    player.setSource('/media/file/work-3.wav')
    expect(player.source).toBe('/media/file/work-3.wav')
  })
})
