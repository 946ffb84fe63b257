/*
 * Checks reading yuan into fen, multiplying, and printing with two decimals, with most cases
 * placed around rounding and unreadable input.
 */
import { describe, expect, it } from 'vitest'
import { formatFen, formatYuan, multiplyFen, toFen } from './money'

describe('money in fen', () => {
  it.each([
    [6, 600],
    ['6', 600],
    ['0.1', 10],
    [0.1, 10],
    ['18.00', 1800],
    ['￥12.5', 1250],
    ['¥1,000.05', 100005],
    ['0.125', 13],
    [-2.5, -250],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    ['1e3', 0],
    ['.5', 50],
  ])('reads %j as %i fen', (input, fen) => {
    expect(toFen(input)).toBe(fen)
  })

  it.each([
    [600, 3, '18.00'],
    [10, 3, '0.30'],
    [1, 999, '9.99'],
    [1999, 0, '0.00'],
  ])('%i fen x %i shows %s', (unit, count, text) => {
    expect(formatFen(multiplyFen(unit, count))).toBe(text)
  })

  // 1.005 * 100 is slightly below 100.5 in binary, so plain rounding would give 100; read as text
  // it is 100 + 0 + 1 = 101. The -0.004 row also rules out negative zero, which toBe tells apart
  // from 0.
  it.each([
    [1.005, '1.005', 101],
    [-0.005, '-0.005', -1],
    [0.125, '0.125', 13],
    [2.675, '2.675', 268],
    [-1.235, '-1.235', -124],
    [0.004, '0.004', 0],
    [-0.004, '-0.004', 0],
    [1e-7, '0.0000001', 0],
    [123456.785, '123456.785', 12345679],
  ])('reads the number %d and the text %s alike, as %i fen', (number, text, fen) => {
    expect(toFen(number)).toBe(fen)
    expect(toFen(text)).toBe(fen)
  })

  it('formats yuan texts and negatives without float residue', () => {
    // The sum's text is "0.30000000000000004": two digits give 30 fen and the third, 0, adds
    // nothing.
    expect(formatYuan(0.1 + 0.2)).toBe('0.30')
    expect(formatFen(-5)).toBe('-0.05')
    expect(formatYuan('12')).toBe('12.00')
  })
})
