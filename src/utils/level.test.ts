/*
 * Checks the bar's percent and its text on the same scores: 33 of 200 is 16.5, floored to 16, and
 * target 0 shows no text.
 */
import { describe, expect, it } from 'vitest'
import { levelPercent, levelScoreText } from './level'

describe('level progress', () => {
  it.each([
    [0, 0, 0, ''],
    [5, 0, 100, ''],
    [undefined, undefined, 0, ''],
    [50, 100, 50, '50/100'],
    ['33', '200', 16, '33/200'],
    [150, 100, 100, '150/100'],
    [-5, 100, 0, '-5/100'],
    ['x', 100, 0, '0/100'],
  ])('%s of %s', (now, target, percent, text) => {
    expect(levelPercent(now, target)).toBe(percent)
    expect(levelScoreText(now, target)).toBe(text)
  })
})
