import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestPinia, createTestRouter } from '@/test/app'
import { useTestBackend } from '@/test/backend'
import { useConfigStore } from '@/store/config'
import { recordedEvents } from '@/platform/stats'
import { decideHotUpdate } from './hotUpdate'
import { applyHotUpdate, notePageShow, onAppShow, onLaunch, refreshVersionForShow } from './lifecycle'
import { truthOf } from '@/utils/flags'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))
const install = vi.hoisted(() => vi.fn(() => ({ started: true })))
vi.mock('@/platform/update', () => ({ installQuietly: install, checkUpdateCenter: vi.fn() }))

describe('hot-update rule', () => {
  const installed = 2002
  it.each([
    ['no answer', null, 'none'],
    ['an empty record', {}, 'none'],
    ['the same version', { edition_number: 2002, edition_issue: 1 }, 'none'],
    ['an older version', { edition_number: '2001', edition_issue: 1 }, 'none'],
    ['a version that is no number', { edition_number: 'abc', edition_issue: 1 }, 'none'],
    [
      'a newer version not released',
      { edition_number: 2003, edition_issue: 0, package_type: 1, edition_silence: 1 },
      'none',
    ],
    [
      'a newer release to ask about',
      { edition_number: 2003, edition_issue: '1', package_type: 1, edition_silence: 0 },
      'page',
    ],
    [
      'a newer whole package',
      { edition_number: '2003', edition_issue: 1, package_type: 0, edition_silence: 1 },
      'page',
    ],
    [
      'a quiet package',
      { edition_number: 2003, edition_issue: 1, package_type: '1', edition_silence: 1, edition_url: 'https://x/p.wgt' },
      'install',
    ],
  ])('%s → %s', (_name, record, kind) => {
    expect(decideHotUpdate(record, installed).kind).toBe(kind)
  })

  it('hands the whole record to the update page', () => {
    const record = { edition_number: 2003, edition_issue: 1, note: 'a&b=%41#' }
    expect(decideHotUpdate(record, installed)).toEqual({ kind: 'page', obj: JSON.stringify(record) })
  })
})

describe('pay_status truth value', () => {
  it.each([
    [undefined, false],
    [null, false],
    [0, false],
    ['', false],
    [false, false],
    [1, true],
    [2, true],
    [-1, true],
    ['0', true],
    ['1', true],
    ['no', true],
    [true, true],
  ])('%j → %s', (value, expected) => {
    expect(truthOf(value)).toBe(expected)
  })
})

describe('app life cycle', () => {
  beforeEach(() => {
    createTestPinia()
    install.mockClear()
  })
  afterEach(() => vi.unstubAllGlobals())

  it('launch sets the first-start and pay switches and pings the server without waiting', async () => {
    const backend = useTestBackend()
    const config = useConfigStore()
    config.setPayStatus(false)
    onLaunch()
    expect(config.isFirstSync).toBe(true)
    expect(config.payStatus).toBe(true)
    await vi.waitFor(() => expect(backend.state.calls.map((c) => c.name)).toContain('markDailyLogin'))
  })

  it('show runs its chain in order and follows pay_status', async () => {
    const backend = useTestBackend()
    backend.state.versionInfo.pay_status = 0
    backend.state.messageStatus = true
    createTestRouter()
    await onAppShow()
    const config = useConfigStore()
    expect(config.messageStatus).toBe(true)
    expect(config.payStatus).toBe(false)
    expect(recordedEvents().at(-1)).toMatchObject({ name: 'onshow', params: { from: 'vedovo' } })
    await vi.waitFor(() =>
      expect(backend.state.calls.map((c) => c.name)).toEqual(['getMessageStatus', 'getAppVersion', 'checkHotUpdate']),
    )
    expect(backend.state.calls[2].body).toEqual({ appVersion: 2002 })
  })

  it('show stops when getMessageStatus fails', async () => {
    const backend = useTestBackend()
    backend.failOnce('getMessageStatus', 500)
    const config = useConfigStore()
    config.setPayStatus(true)
    const events = recordedEvents().length
    await onAppShow()
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(backend.state.calls.map((c) => c.name)).toEqual([])
    expect(recordedEvents().length).toBe(events)
    expect(config.payStatus).toBe(true)
  })

  it('asks the version record once per show, shared by the pages shown with it', async () => {
    const backend = useTestBackend()
    createTestRouter()
    const versionCalls = () => backend.state.calls.filter((c) => c.name === 'getAppVersion').length
    const appShow = onAppShow()
    // The home page and its tab are shown while the chain runs.
    notePageShow()
    const fromPage = refreshVersionForShow()
    await Promise.all([appShow, fromPage, refreshVersionForShow()])
    expect(versionCalls()).toBe(1)

    // A page shown later (coming back from a sub-page) asks again, once.
    notePageShow()
    await Promise.all([refreshVersionForShow(), refreshVersionForShow()])
    expect(versionCalls()).toBe(2)
  })

  it('a quiet update installs and opens nothing; another opens the update page once', async () => {
    const backend = useTestBackend()
    const router = createTestRouter()
    backend.state.hotUpdate = {
      edition_number: 2003,
      edition_issue: 1,
      package_type: 1,
      edition_silence: 1,
      edition_url: 'https://cdn/p.wgt',
    }
    await applyHotUpdate(2002)
    expect(install).toHaveBeenCalledWith('https://cdn/p.wgt')
    expect(router.stack.pageCount()).toBe(1)

    backend.state.hotUpdate = { edition_number: 2003, edition_issue: 1, package_type: 0 }
    await applyHotUpdate(2002)
    await applyHotUpdate(2002)
    expect(router.stack.stack.map((p) => p.path)).toEqual(['pages/index/index', 'platform/app-update/index'])
    expect(JSON.parse(router.stack.top!.query.obj)).toEqual(backend.state.hotUpdate)
  })
})
