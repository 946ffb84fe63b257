import { beforeEach, describe, expect, it } from 'vitest'
import { sweepStoredKeys } from './storedKeys'
import { rememberedActivity } from '@/pages/vote/publishMark'

beforeEach(() => localStorage.clear())

describe('the owned storage keys', () => {
  it.each([
    ['tmpActiveId', 'x'.repeat(5_000_000)],
    ['tmpActiveId', '{"id":1}'],
    ['tmpActiveId', '""'],
    ['tmpActiveId', 'not json'],
    ['tmpPublish', 'x'.repeat(1000)],
    ['userId', '[1,2]'],
    ['tmpNotic', '[1]'],
    ['tmpNotic', '"text"'],
    ['history', '[1,2]'],
    ['history', '{"a":1}'],
  ])('%s holding junk (%#) is removed at start', (key, junk) => {
    localStorage.setItem(key, junk)
    sweepStoredKeys()
    expect(localStorage.getItem(key)).toBeNull()
  })

  it('keeps what its readers accept', () => {
    const kept = {
      tmpActiveId: '3',
      tmpPublish: '1',
      userId: '"10"',
      tmpNotic: JSON.stringify({ id: 1, title: 'x'.repeat(200_000) }),
      history: '["星"]',
    }
    for (const [key, value] of Object.entries(kept)) localStorage.setItem(key, value)
    sweepStoredKeys()
    for (const [key, value] of Object.entries(kept)) expect(localStorage.getItem(key)).toBe(value)
  })

  it('a junk activity id read by the older detail page counts as none and is removed', () => {
    localStorage.setItem('tmpActiveId', '{"id":1}')
    expect(rememberedActivity()).toBe('')
    expect(localStorage.getItem('tmpActiveId')).toBeNull()
  })
})
