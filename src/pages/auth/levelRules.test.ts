/*
 * Checks the level helpers as pure functions, with plain values in and results out, so nothing is
 * mounted or mocked. The cases concentrate on missing, non-numeric and out-of-range input.
 */
import { describe, expect, it } from 'vitest'
import { cardBadge, cardStyle, readLevelConfig, signedAmount, startPosition } from './levelRules'

describe('level rules', () => {
  it('sorts undone tasks first, each group keeping its order; missing lists are empty', () => {
    const config = {
      totalNum: '30',
      upRules: [
        { key: 'a', name: 'a', hasComplate: 1 },
        { key: 'b', name: 'b', hasComplate: 0 },
        { key: 'c', name: 'c', hasComplate: true },
        { key: 'd', name: 'd' },
      ],
    }
    const read = readLevelConfig(config)
    // 1 and true both count as done, while 'd', which lacks the flag, counts as not done and stays
    // behind 'b'.
    expect(read.tasks.map((task) => task.key)).toEqual(['b', 'd', 'a', 'c'])
    expect(read.totalNum).toBe(30)
    expect(readLevelConfig({ upRules: null, levelRights: undefined })).toEqual({ totalNum: 0, tasks: [], rights: [] })
    expect(readLevelConfig(null)).toEqual({ totalNum: 0, tasks: [], rights: [] })
  })

  // The title match is tested before the scores. LV3 at 620 < 1500 is not reached, while LV1 at
  // 100 is already passed and gets no badge.
  it.each([
    ['LV2', 'LV2', 620, 500, ' 当前等级 '],
    ['LV3', 'LV2', 620, 1500, ' 未达等级 '],
    ['LV1', 'LV2', 620, 100, ''],
    ['LV1', 'LV1', 100, 100, ' 当前等级 '],
  ])('badge of %s for a member at %s', (title, now, nowScore, score, badge) => {
    expect(cardBadge(title, now, nowScore, score)).toBe(badge)
  })

  // Level 9 among 6 cards is capped at 5; with no cards the upper bound is held at 0 instead of
  // -1.
  it.each([
    [2, 6, 2],
    [9, 6, 5],
    [2, 1, 0],
    [-1, 6, 0],
    [undefined, 6, 0],
    [3, 0, 0],
  ])('level %s among %s cards starts at %s', (level, shown, position) => {
    expect(startPosition(level, shown)).toBe(position)
  })

  it('formats amounts and keeps a look for cards past the sixth', () => {
    expect([5, -3, 0, '7', 'x'].map(signedAmount)).toEqual(['+5', '-3', '0', '+7', '0'])
    expect(cardStyle(8)).toEqual(cardStyle(5))
  })
})
