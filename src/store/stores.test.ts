/*
 * Runs the user, config and version stores on a real pinia with persistence, checking their
 * actions and what outlives a restart. A restart is played by calling createTestPinia() again: the
 * new stores begin from what localStorage holds. The first group covers actions, failed requests
 * and an answer that comes too late. The second plants a saved state, broken or valid, and
 * compares both the restored store and the text written back with one expected object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPinia, logInDemoMember } from '@/test/app'
import { useTestBackend, DEMO_TOKEN } from '@/test/backend'
import { useUserStore } from './user'
import { useConfigStore } from './config'
import { useVersionStore } from './version'

// Vitest hoists this above the imports, so the modules the stores load get the silent showToast
// too. The mock has no other export; code that comes to use another one from this module needs it
// added here.
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

// useTestBackend and the gated fetch below replace globals; without this the next test would start
// with the replacement still in place.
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
    // The config and version stores are first created between the two counts, so a restore that
    // asked the server would show as an extra call.
    const callsBefore = backend.state.calls.length
    expect(useUserStore().isLogined).toBe(true)
    expect(useUserStore().userInfo.fire).toBe(5)
    expect(useConfigStore()).toMatchObject({ payStatus: false, showRecommend: false, isChanged: true })
    expect(useVersionStore().versionInfo.publish_status).toBe(1)
    expect(backend.state.calls.length).toBe(callsBefore)
  })

  // isLogined is computed from the token alone. setUserInfo replaces the whole record, so the last
  // row leaves no token behind.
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
    // Each field shows one side of the merge: nickname is overwritten by the answer, extra
    // survives because the old record is spread first, and fire comes from the server alone.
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
    // The promise executor runs at once, so release is set before anything can call it.
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    // The answer is complete and successful, so only the token comparison in refreshUserInfo can
    // be what discards it.
    vi.stubGlobal('fetch', async () => {
      await gate
      return new Response(JSON.stringify({ code: 200, msg: 'ok', data: { user: { id: 1, nickname: 'first member' } } }))
    })
    logInDemoMember()
    // The order matters: refreshUserInfo notes the token before its first await, so change() runs
    // while the request is open. On release the noted demo token no longer matches the current
    // one, and the answer is dropped.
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
    // Only the next getAppVersion call fails. refreshVersionInfo catches the error, so its promise
    // still resolves and the record from the first call stays.
    backend.failOnce('getAppVersion', 500)
    await expect(version.refreshVersionInfo()).resolves.toBeUndefined()
    expect(version.versionInfo).toMatchObject({ publish_status: 1 })
    // The literal is the app version taken from getSystemInfo(), so it has to change together with
    // that version.
    expect(backend.state.calls.at(-1)?.body).toEqual({ version: '2.0.2' })
  })

  it('getConfigInfo stores the site configuration and passes a failure on', async () => {
    const backend = useTestBackend()
    const config = useConfigStore()
    await config.getConfigInfo()
    expect(config.configInfo.appVersion).toBe('v2.0.2')
    // Unlike refreshVersionInfo, getConfigInfo lets the error through, so its callers must handle
    // it; the configuration loaded before stays.
    backend.failOnce('getSiteConfig', 500)
    await expect(config.getConfigInfo()).rejects.toMatchObject({ code: 500 })
    expect(config.configInfo.appVersion).toBe('v2.0.2')
  })

  it('a corrupt saved state starts from the initial values', () => {
    // One text does not parse, the other parses but is an array instead of a state object. Both
    // are planted before the new pinia, because a store reads its saved state when it is created.
    localStorage.setItem('user', '{not json')
    localStorage.setItem('config', '[]')
    createTestPinia()
    expect(useUserStore().isLogined).toBe(false)
    expect(useConfigStore().payStatus).toBe(true)
  })
})

describe('saved state read back', () => {
  // Nested arrays as JSON text: deep(3) is [[[]]].
  const deep = (levels: number) => '['.repeat(levels) + ']'.repeat(levels)
  // An ordinary text, so only its length can get a record refused.
  const huge = 'x'.repeat(200_000)
  // What the stores hold when nothing is saved. The expected rows build on it, so a new saved
  // field belongs both here and in read().
  const initial = {
    user: { userInfo: {} },
    config: {
      configInfo: {},
      isFirstSync: false,
      systemBarHeight: 0,
      payStatus: true,
      showRecommend: true,
      messageStatus: false,
      isChanged: false,
    },
    version: { versionInfo: {} },
  }
  // Copies only the saved fields, since a store object also carries actions and computed values.
  // The first call after a restart creates the stores that do not exist yet, which is when their
  // saved state is checked.
  const read = () => ({
    user: { userInfo: { ...useUserStore().userInfo } },
    config: (({ configInfo, isFirstSync, systemBarHeight, payStatus, showRecommend, messageStatus, isChanged }) => ({
      configInfo: { ...configInfo },
      isFirstSync,
      systemBarHeight,
      payStatus,
      showRecommend,
      messageStatus,
      isChanged,
    }))(useConfigStore()),
    version: { versionInfo: { ...useVersionStore().versionInfo } },
  })

  // A field of the wrong type is dropped alone: token 5 and nickname 7 go, while fire "12" stays
  // because a count may be numeric text. A state that is no object, too large or too deep is
  // dropped whole, even with a valid token in it. Fields without a rule, such as level, are kept.
  it.each<[name: string, key: 'user' | 'config' | 'version', saved: string, expected: object]>([
    ['a null member record', 'user', '{"userInfo":null}', initial.user],
    ['a member record that is a text', 'user', '{"userInfo":"abc"}', initial.user],
    ['a state that is a JSON text', 'user', '"{\\"userInfo\\":{}}"', initial.user],
    ['a state that is an array', 'user', '[{"userInfo":{"token":"t"}}]', initial.user],
    [
      'numbers where texts belong',
      'user',
      '{"userInfo":{"token":5,"nickname":7,"fire":"12"}}',
      { userInfo: { fire: '12' } },
    ],
    [
      'a text where a count belongs',
      'user',
      '{"userInfo":{"token":"t","fire":"lots","vip":null}}',
      { userInfo: { token: 't' } },
    ],
    ['an oversized member record', 'user', JSON.stringify({ userInfo: { token: 't', nickname: huge } }), initial.user],
    ['a deeply nested value', 'user', `{"userInfo":{"token":"t","x":${deep(5000)}}}`, initial.user],
    [
      'a valid member, unknown fields kept',
      'user',
      '{"userInfo":{"token":"t","fire":3,"level":{"n":2}}}',
      { userInfo: { token: 't', fire: 3, level: { n: 2 } } },
    ],
    ['a config that is a text', 'config', '"abcdef"', initial.config],
    [
      'texts where switches belong',
      'config',
      '{"payStatus":"false","isChanged":1,"systemBarHeight":"20","configInfo":[1]}',
      initial.config,
    ],
    [
      'a config with a null site record',
      'config',
      '{"configInfo":null,"showRecommend":false}',
      { ...initial.config, showRecommend: false },
    ],
    [
      'a valid config',
      'config',
      '{"configInfo":{"kefu":"https://k","email":3},"systemBarHeight":24,"isChanged":true}',
      { ...initial.config, configInfo: { kefu: 'https://k' }, systemBarHeight: 24, isChanged: true },
    ],
    ['a version record that is a number', 'version', '{"versionInfo":7}', initial.version],
    ['an oversized version record', 'version', JSON.stringify({ versionInfo: { note: huge } }), initial.version],
    [
      'a valid version record',
      'version',
      '{"versionInfo":{"publish_status":1,"pay_status":"0"}}',
      { versionInfo: { publish_status: 1, pay_status: '0' } },
    ],
  ])('%s under %s starts clean and is written back clean', (_name, key, saved, expected) => {
    localStorage.setItem(key, saved)
    createTestPinia()
    // This must come before the storage check: createTestPinia creates only the user store, so
    // config and version are restored and written back during this call. Nothing is awaited in
    // between, so the write has to be synchronous.
    const state = read()
    expect(state[key]).toEqual(expected)
    // every other store is untouched by one bad entry
    for (const other of ['user', 'config', 'version'] as const)
      if (other !== key) expect(state[other]).toEqual(initial[other])
    // written back clean, and the next start reads the same
    expect(JSON.parse(localStorage.getItem(key)!)).toEqual(expected)
    createTestPinia()
    expect(read()[key]).toEqual(expected)
  })
})
