import { beforeEach, describe, expect, it } from 'vitest'
import { clearHistory, HISTORY_KEY, readHistory, recordKeyword, withKeyword } from './searchHistory'

const thirty = Array.from({ length: 30 }, (_, i) => `k${i}`)

describe('search history rule', () => {
  it.each([
    ['a repeated keyword moves first and is kept once', ['b', 'a'], 'a', ['a', 'b']],
    ['a new keyword goes first', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['an entry further down moves to the front', ['c', 'b', 'a'], 'a', ['a', 'c', 'b']],
    ['a new keyword on a full history drops the oldest', thirty, 'new', ['new', ...thirty.slice(0, 29)]],
    ['a known keyword on a full history drops nothing', thirty, 'k29', ['k29', ...thirty.slice(0, 29)]],
    ['blanks are a keyword of their own', ['a'], '  ', ['  ', 'a']],
  ])('%s', (_name, history, keyword, expected) => {
    expect(withKeyword(history, keyword)).toEqual(expected)
  })
})

describe('stored history', () => {
  beforeEach(() => localStorage.clear())

  it('searching "a", "b", "a" leaves "a", "b" in storage', () => {
    for (const keyword of ['a', 'b', 'a']) recordKeyword(keyword)
    expect(JSON.parse(localStorage.getItem(HISTORY_KEY)!)).toEqual(['a', 'b'])
    expect(readHistory()).toEqual(['a', 'b'])
  })

  it('never stores more than 30 entries', () => {
    for (let i = 0; i < 40; i++) recordKeyword(`k${i}`)
    const stored = JSON.parse(localStorage.getItem(HISTORY_KEY)!) as string[]
    expect(stored).toHaveLength(30)
    expect(stored[0]).toBe('k39')
    expect(stored[29]).toBe('k10')
  })

  it.each([
    ['missing', null],
    ['not JSON', '[oops'],
    ['an object', '{"0":"a"}'],
    ['a text', '"a"'],
    ['holding a number', '["a",1]'],
    ['holding null', '[null]'],
  ])('a %s value reads as an empty history and is replaced on the next search', (_name, raw) => {
    if (raw !== null) localStorage.setItem(HISTORY_KEY, raw)
    expect(readHistory()).toEqual([])
    expect(localStorage.getItem(HISTORY_KEY)).toBeNull()
    expect(recordKeyword('x')).toEqual(['x'])
    expect(JSON.parse(localStorage.getItem(HISTORY_KEY)!)).toEqual(['x'])
  })

  it('a stored value that repeats a keyword reads with each keyword once, first place kept', () => {
    localStorage.setItem(HISTORY_KEY, JSON.stringify(['a', 'b', 'a', 'c', 'b']))
    expect(readHistory()).toEqual(['a', 'b', 'c'])
    expect(recordKeyword('c')).toEqual(['c', 'a', 'b'])
  })

  it('clearing stores an empty array', () => {
    recordKeyword('a')
    expect(clearHistory()).toEqual([])
    expect(localStorage.getItem(HISTORY_KEY)).toBe('[]')
  })
})
