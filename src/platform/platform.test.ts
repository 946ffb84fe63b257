import { describe, expect, it, vi } from 'vitest'
import { isWebAddress, openBrowserWindow } from './browser'
import { installQuietly } from './update'
import { readJson, writeJson } from './storage'
import { resetSettingsCache, settings } from './settings'

describe('outside addresses', () => {
  it.each([
    ['https://a.example/x', true],
    ['http://a.example', true],
    ['HTTPS://A.EXAMPLE', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>', false],
    ['//evil.example', false],
    ['ftp://a', false],
    ['www.example.com', false],
    ['', false],
    [undefined, false],
  ])('%s may open: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected)
  })

  it('opens only http(s) in the browser window', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openBrowserWindow('javascript:alert(1)')).toBe(false)
    expect(openBrowserWindow(' https://support.example/chat ')).toBe(true)
    expect(open).toHaveBeenCalledTimes(1)
    expect(open.mock.calls[0][0]).toBe('https://support.example/chat')
  })

  it.each([
    ['https://cdn.example/app.wgt', true],
    ['http://cdn.example/app.wgt', false],
    ['file:///sdcard/app.wgt', false],
    ['', false],
  ])('a quiet install of %s starts: %s', (url, started) => {
    expect(installQuietly(url).started).toBe(started)
  })
})

describe('storage', () => {
  it('reads a missing or corrupt value as absent', () => {
    expect(readJson('nothing')).toBeUndefined()
    localStorage.setItem('bad', '{oops')
    expect(readJson('bad')).toBeUndefined()
    writeJson('good', { a: [1] })
    expect(readJson('good')).toEqual({ a: [1] })
  })
})

describe('settings overrides in storage', () => {
  it.each([
    [
      'known settings of the right type',
      '{"apiHost":"https://api.example.com","adVideoSeconds":3}',
      { apiHost: 'https://api.example.com', adVideoSeconds: 3 },
      '{"apiHost":"https://api.example.com","adVideoSeconds":3}',
    ],
    [
      'wrong types and unknown names',
      '{"apiHost":5,"consentPrompt":"yes","adMeal":"m","x":1}',
      { adMeal: 'm' },
      '{"adMeal":"m"}',
    ],
    ['nothing usable', '{"apiHost":5}', {}, null],
    [
      'an object or mixed list for a list setting',
      '{"noticePictures":{},"adMeal":"m"}',
      { adMeal: 'm' },
      '{"adMeal":"m"}',
    ],
    ['an array', '["https://api.example.com"]', {}, null],
    ['a number', '5', {}, null],
    ['not JSON', '{apiHost', {}, null],
  ])('%s: only what counts is applied and kept', (_name, saved, applied, kept) => {
    localStorage.setItem('app.settings', saved)
    resetSettingsCache()
    const current = settings()
    for (const [name, value] of Object.entries(applied)) expect(current[name as keyof typeof current]).toBe(value)
    expect(current.consentPrompt).toBe(false)
    expect(localStorage.getItem('app.settings')).toBe(kept)
    resetSettingsCache()
    localStorage.clear()
  })
})
