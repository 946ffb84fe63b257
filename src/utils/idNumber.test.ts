/*
 * Runs isIdNumber over both accepted lengths and over near misses that break one part of the
 * pattern.
 */
import { describe, expect, it } from 'vitest'
import { isIdNumber } from './idNumber'

describe('ID-number rule', () => {
  // The 15-character form splits as 11010190, 03, 07, 123 and takes no X. The leading blank fails
  // because the pattern is anchored and the text is not trimmed.
  it.each([
    ['110101199003071234', true],
    ['11010119900307123X', true],
    ['11010119900307123x', true],
    ['110101900307123', true],
    // no calendar test: month 00, day 00 and 31 February pass
    ['110101199000001234', true],
    ['110101199002311234', true],
    ['11010119900307123', false],
    ['1101011990030712345', false],
    ['11010119900307123Y', false],
    ['010101199003071234', false],
    ['110101099003071234', false],
    ['110101199013071234', false],
    ['110101199003321234', false],
    ['11010190030712X', false],
    ['', false],
    [' 110101199003071234', false],
  ])('%j -> %s', (text, valid) => {
    expect(isIdNumber(text)).toBe(valid)
  })
})
