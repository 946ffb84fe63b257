import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPinia, logInDemoMember } from '@/test/app'
import { useTestBackend, DEMO_TOKEN } from '@/test/backend'
import { useUserStore } from './user'
import { useConfigStore } from './config'
import { useVersionStore } from './version'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

afterEach(() => vi.unstubAllGlobals())

describe('persisted stores', () => {
  beforeEach(() => {
    createTestPinia()
  })

  it('restore every member after a restart, logged in before any request', async () => {
    const backend = useTestBackend()
    logInDemoMember({ fire: 5 })
    const config = useConfigStore()
    config.setPayStatus(false)
    config.setRecommendStatus(false)
    config.isChanged = true
    await useVersionStore().refreshVersionInfo()

    createTestPinia() // a new start
    const callsBefore = backend.state.calls.length
    expect(useUserStore().isLogined).toBe(true)
    expect(useUserStore().userInfo.fire).toBe(5)
    expect(useConfigStore()).toMatchObject({ payStatus: false, showRecommend: false, isChanged: true })
    expect(useVersionStore().versionInfo.publish_status).toBe(1)
    expect(backend.state.calls.length).toBe(callsBefore)
  })

  it.each([
    [{ token: DEMO_TOKEN }, true],
    [{ token: '' }, false],
    [{}, false],
  ])('isLogined for %j is %s', (info, expected) => {
    useUserStore().setUserInfo(info)
    expect(useUserStore().isLogined).toBe(expected)
  })

  it('refreshUserInfo merges the member record and keeps the token', async () => {
    useTestBackend()
    logInDemoMember({ nickname: 'old', extra: 'kept' })
    await useUserStore().refreshUserInfo()
    expect(useUserStore().userInfo).toMatchObject({ token: DEMO_TOKEN, nickname: '曜川小星', extra: 'kept', fire: 137 })
  })

  it('refreshUserInfo for a visitor merges nothing and settles', async () => {
    useTestBackend()
    await useUserStore().refreshUserInfo()
    expect(useUserStore().userInfo).toEqual({})
  })

  it.each([
    ['logged out', () => useUserStore().clearUserInfo(), {}],
    ['another member logged in', () => useUserStore().setUserInfo({ token: 'other' }), { token: 'other' }],
  ])('drops a refreshUserInfo answer that arrives after the member %s', async (_name, change, expected) => {
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    vi.stubGlobal('fetch', async () => {
      await gate
      return new Response(JSON.stringify({ code: 200, msg: 'ok', data: { user: { id: 1, nickname: 'first member' } } }))
    })
    logInDemoMember()
    const pending = useUserStore().refreshUserInfo()
    change()
    release()
    await pending
    expect(useUserStore().userInfo).toEqual(expected)
  })

  it('clearUserInfo logs out at once and clears nothing else', async () => {
    logInDemoMember()
    useConfigStore().setConfigInfo({ kefu: 'https://k' })
    useConfigStore().setRecommendStatus(false)
    useUserStore().clearUserInfo()
    expect(useUserStore().isLogined).toBe(false)
    expect(useConfigStore().configInfo).toEqual({ kefu: 'https://k' })
    expect(useConfigStore().showRecommend).toBe(false)
  })

  it('refreshVersionInfo settles after storing, and keeps the record when the request fails', async () => {
    const backend = useTestBackend()
    const version = useVersionStore()
    await version.refreshVersionInfo()
    expect(version.versionInfo).toMatchObject({ publish_status: 1, pay_status: 1 })
    backend.failOnce('getAppVersion', 500)
    await expect(version.refreshVersionInfo()).resolves.toBeUndefined()
    expect(version.versionInfo).toMatchObject({ publish_status: 1 })
    expect(backend.state.calls.at(-1)?.body).toEqual({ version: '2.0.2' })
  })

  it('getConfigInfo stores the site configuration and passes a failure on', async () => {
    const backend = useTestBackend()
    const config = useConfigStore()
    await config.getConfigInfo()
    expect(config.configInfo.appVersion).toBe('v2.0.2')
    backend.failOnce('getSiteConfig', 500)
    await expect(config.getConfigInfo()).rejects.toMatchObject({ code: 500 })
    expect(config.configInfo.appVersion).toBe('v2.0.2')
  })

  it('a corrupt saved state starts from the initial values', () => {
    localStorage.setItem('user', '{not json')
    localStorage.setItem('config', '[]')
    createTestPinia()
    expect(useUserStore().isLogined).toBe(false)
    expect(useConfigStore().payStatus).toBe(true)
  })
})
