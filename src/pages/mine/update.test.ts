/*
 * Checks what the version page does with each kind of update record: report the latest version, do
 * nothing, install quietly, or open another page with the record. The record is placed in the test
 * backend, and the mocked dialog and installer show which way was taken. The remaining tests cover
 * repeated taps and the source of the version line.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestBackend } from '@/test/backend'
import { useRequestLog } from '@/test/requestLog'
import { createTestPinia, mountAsPage } from '@/test/app'
import { APP_VERSION_CODE } from '@/platform/system'
import { useConfigStore } from '@/store/config'
import type { Backend } from '~backend/app'
import Update from './update.vue'

const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(async () => true) }))
vi.mock('@/platform/feedback', () => feedback)
const update = vi.hoisted(() => ({ installQuietly: vi.fn(() => ({ started: true })) }))
vi.mock('@/platform/update', () => update)

let backend: Backend
beforeEach(() => {
  backend = useTestBackend()
  createTestPinia()
  // mockClear forgets the calls but keeps the implementation, so the dialog still resolves to
  // true.
  feedback.showModal.mockClear()
  update.installQuietly.mockClear()
})

/**
 * A record that meets every condition for a quiet install. The table rows below each change one
 * field of it, so a different outcome can be traced to that field.
 */
const newer = {
  edition_number: APP_VERSION_CODE + 1,
  edition_issue: 1,
  package_type: 1,
  edition_silence: 1,
  edition_url: 'https://dl.example.com/app.wgt',
}

describe('version update page', () => {
  it.each([
    ['no record', null, 'latest'],
    ['an empty record', {}, 'latest'],
    ['the installed version', { ...newer, edition_number: APP_VERSION_CODE }, 'nothing'],
    ['not issued', { ...newer, edition_issue: 0 }, 'nothing'],
    ['a quiet package', newer, 'install'],
    ['a package that needs the member', { ...newer, edition_silence: 0 }, 'page'],
  ])('%s', async (_name, record, outcome) => {
    backend.state.hotUpdate = record
    const { wrapper, router, settle } = await mountAsPage(Update, { path: 'pages/mine/update' })
    await wrapper.find('.check').trigger('click')
    await settle()
    const modal = feedback.showModal.mock.calls.map((call) => (call as unknown as [{ content: string }])[0].content)
    expect(modal).toEqual(outcome === 'latest' ? ['已是最新版本'] : [])
    expect(update.installQuietly).toHaveBeenCalledTimes(outcome === 'install' ? 1 : 0)
    // The next page gets the entire record as JSON in a single query value, so it has to survive
    // parsing unchanged.
    if (outcome === 'page') expect(JSON.parse(String(router.stack.top?.query.obj))).toEqual(record)
    else expect(router.stack.top?.path).toBe('pages/mine/update')
  })

  it('shows the stored version and checks once while a check is in flight', async () => {
    useConfigStore().setConfigInfo({ appVersion: '2.0.2' })
    const { wrapper, settle } = await mountAsPage(Update, { path: 'pages/mine/update' })
    expect(wrapper.find('.line').text()).toBe('妙笔曜川 2.0.2已发布')
    const log = useRequestLog()
    // With the answer held back, the second tap meets a check still in flight and must send
    // nothing.
    log.hold('/api/hotUpdate')
    await wrapper.find('.check').trigger('click')
    await settle()
    await wrapper.find('.check').trigger('click')
    await settle()
    expect(log.bodies('/api/hotUpdate')).toEqual([{ appVersion: APP_VERSION_CODE }])
    log.releaseAll()
  })

  it('fetches the site configuration when none is stored, so the version line is not blank', async () => {
    // Set before mounting, since the page asks for the configuration when it opens and finds none
    // stored.
    backend.state.siteConfig.appVersion = 'v9.9.9'
    const { wrapper, settle } = await mountAsPage(Update, { path: 'pages/mine/update' })
    await settle()
    expect(wrapper.find('.line').text()).toBe('妙笔曜川 v9.9.9已发布')
  })
})
