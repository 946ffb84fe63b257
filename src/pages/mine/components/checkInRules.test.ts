/*
 * Table-driven checks of the hour and status rules behind the meal and sleep pages, plus the
 * rewrite of image tags in rules text. Many rows sit on both sides of a threshold, so moving a
 * boundary by one hour breaks a named case. The functions get plain numbers, fixed local dates or
 * strings, so no clock has to be mocked.
 */
import { describe, expect, it } from 'vitest'
import type { MealSlot } from '@/api/checkIns'
import {
  clockText,
  decideMealPage,
  greetingWord,
  mealBadgeShown,
  mealWindowText,
  msToEvening,
  sleepBackground,
  sleepButton,
  styleRuleImages,
} from './checkInRules'

describe('meal hours', () => {
  // Text and badge switch at different hours: at 9 the text already names 午饭, but the badge stays
  // off until 11.
  it.each([
    [0, '早饭', false],
    [5, '早饭', false],
    [6, '早饭', true],
    [8, '早饭', true],
    [9, '午饭', false],
    [10, '午饭', false],
    [11, '午饭', true],
    [12, '午饭', true],
    [13, '晚饭', false],
    [16, '晚饭', false],
    [17, '晚饭', true],
    [19, '晚饭', true],
    [20, '夜宵', false],
    [21, '夜宵', true],
    [23, '夜宵', true],
  ])('at %i h the window of %s, badge %s', (hour, meal, badge) => {
    expect(mealWindowText(hour).startsWith(`${meal}补贴时间：`)).toBe(true)
    expect(mealBadgeShown(hour)).toBe(badge)
  })

  it('window texts are the four fixed ones', () => {
    expect([8, 10, 15, 22].map(mealWindowText)).toEqual([
      '早饭补贴时间：06:00 - 09:00',
      '午饭补贴时间：11:00 - 13:00',
      '晚饭补贴时间：17:00 - 20:00',
      '夜宵补贴时间：21:00 - 24:00',
    ])
  })

  const meals = (...statuses: number[]): MealSlot[] =>
    statuses.map((status, i) => ({ key: `m${i}`, name: `meal${i}`, value: 10 + i, status, start: '', end: '' }))

  // An open slot (0) wins over an earlier missed one (1), so [1, 1, 0, 2] selects m2, not m0.
  // Among equal statuses the first is taken, and an empty list counts as a finished day.
  it.each([
    [[1, 1, 0, 2], 0, 'm2'],
    [[1, 1, 2, 2], 1, 'm0'],
    [[3, 1, 1, 2], 1, 'm1'],
    [[3, 3, 2, 2], 2, null],
    [[3, 3, 3, 3], 3, null],
    [[], 3, null],
  ])('statuses %j: page state %i, meal %s', (statuses, state, key) => {
    const decided = decideMealPage(meals(...statuses))
    expect(decided.state).toBe(state)
    expect(decided.selected?.key ?? null).toBe(key)
  })
})

describe('sleep hours', () => {
  // The button's night wraps past midnight, so status 1 gives start at hour 1 but countdown at
  // hour 2. With status 2 the picture stays night through hour 8, although the button already
  // offers claim.
  it.each([
    // status, hour, button, background
    [1, 15, 'countdown', 'day'],
    [1, 2, 'countdown', 'day'],
    [1, 19, 'start', 'evening'],
    [1, 20, 'start', 'evening'],
    [1, 1, 'start', 'evening'],
    [2, 23, 'waitNight', 'night'],
    [2, 1, 'waitNight', 'night'],
    [2, 7, 'claim', 'night'],
    [2, 8, 'claim', 'night'],
    [2, 10, 'claim', 'day'],
    [3, 10, 'countdown', 'day'],
    [3, 21, 'countdown', 'none'],
    [0, 21, 'none', 'none'],
  ])('status %i at %i h: button %s on the %s picture', (status, hour, button, background) => {
    expect(sleepButton(status, hour)).toBe(button)
    expect(sleepBackground(status, hour)).toBe(background)
  })

  it.each([
    [0, '早上'],
    [5, '早上'],
    [6, '上午'],
    [11, '上午'],
    [12, '下午'],
    [17, '下午'],
    [18, '晚上'],
    [23, '晚上'],
  ])('greeting at %i h: %s', (hour, word) => {
    expect(greetingWord(hour)).toBe(word)
  })

  it('the clock and the time to 19:00', () => {
    // Date months count from zero, so 2 is March and prints as 03.
    expect(clockText(new Date(2027, 2, 5, 7, 4, 9))).toBe('现在是03月05日07时04分09秒')
    expect(msToEvening(new Date(2027, 2, 5, 15, 0, 0))).toBe(4 * 3600 * 1000)
    expect(msToEvening(new Date(2027, 2, 5, 20, 0, 0))).toBe(-3600 * 1000)
  })
})

describe('rules text pictures', () => {
  const STYLE = 'style="width:85px;height:30px;display:block;margin-top:20px;margin-bottom:10px"'
  it('every image tag gets the block style first, whatever its case', () => {
    // The pattern needs whitespace right after img, so <imgx > stays untouched. Only one
    // whitespace character is replaced, which is why the third tag keeps a double space before
    // src.
    const html = '<p><img src="a.png"><IMG src="b.png" alt="b"><Img  src="c.png"></p><imgx >'
    expect(styleRuleImages(html)).toBe(
      `<p><img ${STYLE} src="a.png"><IMG ${STYLE} src="b.png" alt="b"><Img ${STYLE}  src="c.png"></p><imgx >`,
    )
  })
})
