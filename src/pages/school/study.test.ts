/*
 * Checks the pure functions behind the study page's texts with plain values; no page or backend is
 * needed.
 */
import { describe, expect, it } from 'vitest'
import { honourGroups, postSummary, splitSeconds, todayFigure, watchedText } from './study'

describe('study figures', () => {
  it('splits seconds into hours, minutes and seconds', () => {
    // 3725 is 3600 + 2 × 60 + 5.
    expect(splitSeconds(3725)).toEqual({ hours: 1, minutes: 2, seconds: 5 })
    expect(splitSeconds('bad')).toEqual({ hours: 0, minutes: 0, seconds: 0 })
  })

  it.each([
    [3725, 1, '小时'],
    [125, 2, '分钟'],
    [45, 45, '秒'],
    [0, '', '暂无'],
    [undefined, '', '暂无'],
  ])('today %s reads %s %s', (seconds, value, unit) => {
    expect(todayFigure(seconds)).toEqual({ value, unit })
  })

  // Minutes are not turned into hours here: 62 × 60 + 5 still reads 62. The text '130.7' is cut to
  // 130 seconds, which gives 2 whole minutes.
  it.each([
    [59, '已观看到第59秒'],
    [60, '已观看到第1分钟'],
    [62 * 60 + 5, '已观看到第62分钟'],
    ['130.7', '已观看到第2分钟'],
    [null, '已观看到第0秒'],
  ])('watched position %s reads %s', (time, text) => {
    expect(watchedText(time)).toBe(text)
  })
})

describe('honour groups', () => {
  it('groups by year, newest first, keeping the server order within a year', () => {
    const groups = honourGroups([
      { year: '2024', value: 'A' },
      { year: '2026', value: 'B' },
      { year: '2024', value: 'C' },
    ])
    expect(groups).toEqual([
      { year: '2026', list: ['B'] },
      { year: '2024', list: ['A', 'C'] },
    ])
  })

  // '2025' and '2025 ' differ as texts and so form two groups, but `Number` ignores the blank, so
  // they sort as equals.
  it('keeps first-seen order for years that compare equal and survives no honours', () => {
    expect(
      honourGroups([
        { year: '2025', value: 'x' },
        { year: '2025 ', value: 'y' },
      ]).map((g) => g.list),
    ).toEqual([['x'], ['y']])
    expect(honourGroups(undefined)).toEqual([])
  })
})

it('sums up a post with its pictures', () => {
  // One blank separates the text from the pictures.
  expect(postSummary('你好', 2)).toBe('你好 [图片][图片]')
})
