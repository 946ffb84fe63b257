/*
 * Checks unreadBadge on both sides of its limits: 10 stays round while 11 turns wide, and 99 is
 * printed while 100 becomes "99+". Logged-out, missing and negative counts give null.
 */
import { describe, expect, it } from 'vitest'
import { unreadBadge } from './badge'

describe('unreadBadge', () => {
  it.each([
    [0, true, null],
    [1, true, { text: '1', shape: 'round' }],
    [10, true, { text: '10', shape: 'round' }],
    [11, true, { text: '11', shape: 'wide' }],
    [99, true, { text: '99', shape: 'wide' }],
    [100, true, { text: '99+', shape: 'wide' }],
    ['12', true, { text: '12', shape: 'wide' }],
    [undefined, true, null],
    [-3, true, null],
    [5, false, null],
    [100, false, null],
  ])('count %j, logged in %j → %j', (count, loggedIn, badge) => {
    expect(unreadBadge(count, loggedIn)).toEqual(badge)
  })
})
