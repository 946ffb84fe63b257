/*
 * Checks the member page through the requests it sends and the elements it draws. Each test starts
 * as a visitor with a new backend and request log, and logs in only where it needs to. Counting
 * summary requests shows when returning to the page loads again: after a log-in it must, with the
 * same member it must not.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useTestBackend } from '@/test/backend'
import { useRequestLog } from '@/test/requestLog'
import { createTestPinia, logInDemoMember, mountAsPage } from '@/test/app'
import { goBack } from '@/platform/navigation'
import UserPage from './userPage.vue'

const FOLLOW = '/api/member_fellow/sure'
const UNFOLLOW = '/api/member_fellow/cancel'
const SUMMARY = '/api/memberInfo'
let log: ReturnType<typeof useRequestLog>

let backend: ReturnType<typeof useTestBackend>

beforeEach(() => {
  backend = useTestBackend()
  log = useRequestLog()
  createTestPinia()
})

describe('member page follow', () => {
  it('a visitor tap opens the login page and sends nothing; back logged in, the summary is asked again for the member', async () => {
    const { wrapper, router, settle } = await mountAsPage(UserPage, {
      path: 'pages/resource/userPage',
      query: { userId: '4' },
    })
    // The visitor's own load is the first summary request; the count of 2 further down is measured
    // against it.
    expect(log.bodies(SUMMARY)).toHaveLength(1)

    await wrapper.find('button.follow').trigger('click')
    await settle()
    expect(log.bodies(FOLLOW)).toHaveLength(0)
    expect(router.stack.top?.path).toBe('pages/auth/login')

    logInDemoMember()
    goBack()
    await settle()
    // the demo member already follows this author: the flag a visitor saw is not kept
    expect(log.bodies(SUMMARY)).toHaveLength(2)
    expect(wrapper.find('button.follow').text()).toBe('已关注')

    await wrapper.find('button.follow').trigger('click')
    await settle()
    // Since the reloaded flag says "followed", this tap must cancel. Had the visitor's flag
    // survived, a follow request would appear here.
    expect(log.bodies(FOLLOW)).toHaveLength(0)
    expect(log.bodies(UNFOLLOW)).toEqual([{ memberId: '4' }])
  })

  it('coming back with the same member asks nothing again', async () => {
    // Logging in before the mount keeps the member the same on both shows, so the return gives no
    // reason to load again.
    logInDemoMember()
    const { router, settle } = await mountAsPage(UserPage, { path: 'pages/resource/userPage', query: { userId: '4' } })
    router.openPage('pages/resource/rank', { hash: 'x' })
    await settle()
    goBack()
    await settle()
    expect(log.bodies(SUMMARY)).toHaveLength(1)
  })
})

describe('member page summary', () => {
  it('a failed summary shows no name, follow box or counters but a retry, while the works still load', async () => {
    // Fails a single request: the first summary breaks, the retry succeeds.
    backend.failOnce('getMemberInfo', 500)
    const { wrapper, settle } = await mountAsPage(UserPage, { path: 'pages/resource/userPage', query: { userId: '4' } })
    await settle()
    expect(wrapper.find('button.follow').exists()).toBe(false)
    expect(wrapper.find('.counters').exists()).toBe(false)
    // The works come from a separate request, so a broken summary must not blank them.
    expect(wrapper.findAll('[data-card]').length).toBeGreaterThan(0)
    await wrapper.find('[data-test="load-failed"]').trigger('click')
    await settle()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(wrapper.find('.name').text()).not.toBe('')
    expect(wrapper.find('.counters').exists()).toBe(true)
  })
})
