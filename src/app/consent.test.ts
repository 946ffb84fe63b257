import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readJson, writeJson } from '@/platform/storage'
import { resetSettingsCache, settings } from '@/platform/settings'
import { startAfterConsent } from './consent'

const browser = vi.hoisted(() => ({ openBrowserWindow: vi.fn(() => true) }))
vi.mock('@/platform/browser', () => browser)
const system = vi.hoisted(() => ({ exitApp: vi.fn() }))
vi.mock('@/platform/system', async (original) => ({ ...(await original<object>()), exitApp: system.exitApp }))

const click = (text: string) => {
  const target = [...document.querySelectorAll('button, a')].find((el) => el.textContent === text) as HTMLElement
  target.click()
}
const settle = () => new Promise((resolve) => setTimeout(resolve))

describe('first-start consent', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="root"></div>'
    writeJson('app.settings', { consentPrompt: true })
    resetSettingsCache()
    browser.openBrowserWindow.mockClear()
    system.exitApp.mockClear()
  })
  afterEach(() => resetSettingsCache())

  it('holds the app back until consent, through the second dialog, and remembers it', async () => {
    const start = vi.fn()
    startAfterConsent('#root', start)
    expect(document.body.textContent).toContain('服务协议和隐私政策')
    click('《隐私政策》')
    expect(browser.openBrowserWindow).toHaveBeenCalledWith(settings().privacyPolicyUrl)
    click('暂不同意')
    await settle()
    expect(document.body.textContent).toContain('确认提示')
    expect(document.body.textContent).toContain('进入应用前，你需先同意《服务协议》和《隐私政策》，否则将退出应用。')
    click('《服务协议》')
    expect(browser.openBrowserWindow).toHaveBeenLastCalledWith(settings().serviceAgreementUrl)
    expect(start).not.toHaveBeenCalled()
    click('同意并继续')
    expect(start).toHaveBeenCalledTimes(1)
    expect(document.querySelector('#root')?.textContent).toBe('')
    expect(readJson('app.consentAccepted')).toBe(true)

    const again = vi.fn()
    startAfterConsent('#root', again)
    expect(again).toHaveBeenCalledTimes(1)
  })

  it('ends the app when the member declines twice', async () => {
    const start = vi.fn()
    startAfterConsent('#root', start)
    click('暂不同意')
    await settle()
    click('退出应用')
    expect(system.exitApp).toHaveBeenCalled()
    expect(start).not.toHaveBeenCalled()
  })

  it('starts at once in the browser when no setting asks for the prompt', () => {
    writeJson('app.settings', {})
    resetSettingsCache()
    const start = vi.fn()
    startAfterConsent('#root', start)
    expect(start).toHaveBeenCalledTimes(1)
    expect(document.body.textContent).not.toContain('服务协议和隐私政策')
  })
})
