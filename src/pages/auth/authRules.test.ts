/*
 * Runs the form checks and the SMS button label as plain functions, without mounting a page. Each
 * table row gives the input and the exact message expected, or null when the form passes. Since a
 * check returns at its first failure, rows with several faults also pin the order.
 */
import { describe, expect, it } from 'vitest'
import { checkLoginForm, checkPasswordForm, smsButtonText } from './authRules'

/**
 * Passes every check, so a row that spreads it fails only through the fields it overrides.
 */
const good = { username: '13900000009', checkCode: '123456', password: 'abc123', rePassword: 'abc123' }

describe('login form checks', () => {
  it.each([
    [{ username: '', password: '' }, false, '请先同意用户协议和隐私政策'],
    [{ username: '', password: 'x' }, true, '请填写手机号'],
    [{ username: 'abc', password: '' }, true, '请填写密码'],
    // any account text is accepted: no phone rule on login
    [{ username: 'abc', password: 'x' }, true, null],
  ])('%o agreed=%s gives %s', (form, agreed, expected) => {
    expect(checkLoginForm(form, agreed)).toBe(expected)
  })
})

describe('registration and reset checks, in order', () => {
  // 'ab123' is one character short, while 'abc12_' is long enough but has a character outside
  // letters and digits. 'ABC123' with an empty confirmation passes the password rule, so the
  // missing confirmation is reported before any mismatch.
  it.each([
    [{ ...good, username: '', password: '' }, false, true, '请先同意用户协议和隐私政策'],
    [{ ...good, username: '' }, true, true, '请填写手机号'],
    [{ ...good, username: '12900000009' }, true, true, '手机号格式有误'],
    [{ ...good, username: '1390000000' }, true, true, '手机号格式有误'],
    [{ ...good, username: '139000000090' }, true, true, '手机号格式有误'],
    [{ ...good, checkCode: '' }, true, true, '请填写验证码'],
    [{ ...good, checkCode: '' }, true, false, null],
    [{ ...good, password: '' }, true, true, '请填写密码'],
    [{ ...good, password: 'abcdef', rePassword: 'abcdef' }, true, true, '密码必须至少6位，包含字母和数字'],
    [{ ...good, password: '123456', rePassword: '123456' }, true, true, '密码必须至少6位，包含字母和数字'],
    [{ ...good, password: 'ab123', rePassword: 'ab123' }, true, true, '密码必须至少6位，包含字母和数字'],
    [{ ...good, password: 'abc12_', rePassword: 'abc12_' }, true, true, '密码必须至少6位，包含字母和数字'],
    [{ ...good, password: 'ABC123', rePassword: '' }, true, true, '请填写确认密码'],
    [{ ...good, rePassword: 'abc124' }, true, true, '两次密码输入不一致'],
    [{ ...good, password: 'ABC123', rePassword: 'ABC123' }, true, true, null],
  ])('%o agreed=%s code=%s gives %s', (form, agreed, needsCode, expected) => {
    expect(checkPasswordForm(form, agreed, needsCode)).toBe(expected)
  })
})

it('the SMS button shows whole seconds while counting', () => {
  // The flag decides, not the time: 60000 ms without counting gives the prompt, while 0 ms with
  // counting still gives "0s".
  expect([
    smsButtonText(false, 60000),
    smsButtonText(true, 60000),
    smsButtonText(true, 59000),
    smsButtonText(true, 0),
  ]).toEqual(['获取验证码', '60s', '59s', '0s'])
})
