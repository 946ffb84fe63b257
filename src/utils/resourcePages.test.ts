/*
 * Checks the path of each known work type and null for the rest. "constructor" is a name plain
 * objects inherit, so it must not count as a type.
 */
import { describe, expect, it } from 'vitest'
import { detailPagePath } from './resourcePages'

describe('detailPagePath', () => {
  it.each([
    ['image', '/pages/resource/picDetail'],
    ['text', '/pages/resource/txtDetail'],
    ['audio', '/pages/resource/audioDetail'],
    ['video', '/pages/resource/videoDetail'],
    ['music', null],
    ['', null],
    ['constructor', null],
    [undefined, null],
    [3, null],
  ])('%s → %s', (type, path) => {
    expect(detailPagePath(type)).toBe(path)
  })
})
