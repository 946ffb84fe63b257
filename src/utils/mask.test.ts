/*
 * Checks the three masks at the lengths and input types where their output changes form.
 */
import { describe, expect, it } from 'vitest'
import { maskAccountNo, maskIdNumber, maskPhone } from './mask'

describe('masks', () => {
  it.each([
    ['13800000001', '138****0001'],
    [13800000001, '138****0001'],
    ['1380000', '138****0000'],
    ['12345', '1***5'],
    ['12', '**'],
    ['', ''],
    [null, ''],
    [' 13912345678 ', '139****5678'],
  ])('phone %j', (input, masked) => {
    expect(maskPhone(input)).toBe(masked)
  })

  // The name part shown depends on where the "@" stands: at index 6 two characters stay, at 2 or 1
  // just one. In "name@" no domain follows, so the last four characters are shown.
  it.each([
    ['6222021234567890123', '**** 0123'],
    ['6222 0212 3456 7890', '**** 7890'],
    ['abc', '**** abc'],
    ['abcdef@qq.com', 'ab****@qq.com'],
    ['ab@qq.com', 'a****@qq.com'],
    ['a@qq.com', 'a****@qq.com'],
    ['name@', '**** ame@'],
    ['', ''],
    [undefined, ''],
  ])('account %j', (input, masked) => {
    expect(maskAccountNo(input)).toBe(masked)
  })

  it('ID numbers keep first and last characters only', () => {
    expect(maskIdNumber('11010519491231002X')).toBe('1****************X')
    expect(maskIdNumber('')).toBe('')
    // maskIdNumber reads strings only, so a number gives the empty text.
    expect(maskIdNumber(12 as unknown)).toBe('')
  })
})
