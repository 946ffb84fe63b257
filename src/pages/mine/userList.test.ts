/*
 * Mounts the follow and fan list page against a test backend and checks which side a tab loads,
 * how a follow button reacts to taps and failures, and what a change of member does to the rows.
 * The tests go through mountList, then compare button labels with the requests in the log or with
 * the follow sets the backend holds. Timeouts are faked, so delays in the page pass when a test or
 * helper moves the clock on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestBackend } from '@/test/backend'
import { useRequestLog } from '@/test/requestLog'
import { afterTapSettle, createTestPinia, logInDemoMember, mountAsPage } from '@/test/app'
import { useUserStore } from '@/store/user'
import type { Backend } from '~backend/app'
import UserList from './userList.vue'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

let backend: Backend
beforeEach(() => {
  backend = useTestBackend()
  createTestPinia()
  logInDemoMember()
  // Just the timeout pair is faked; promises and Date stay real, so awaiting a request still works
  // without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

async function mountList(query: Record<string, string>) {
  const mounted = await mountAsPage(UserList, { path: 'pages/mine/userList', query })
  // Under the faked setTimeout even a 0 ms timeout waits for the clock, so one millisecond is let
  // pass before the page is settled.
  await vi.advanceTimersByTimeAsync(1)
  await mounted.settle()
  return mounted
}

describe('follow and fan lists', () => {
  it.each([
    [{ tab: '0' }, '关注列表', '/api/member_fellow/paginate'],
    [{ tab: '1' }, '粉丝列表', '/api/member_fellow/fansList'],
    [{ tab: '2' }, '粉丝列表', '/api/member_fellow/fansList'],
    [{}, '粉丝列表', '/api/member_fellow/fansList'],
  ])('%o opens %s', async (query, title, path) => {
    // The log has to start before the mount, or the first list request would be missing from
    // sent[0].
    const log = useRequestLog()
    const { wrapper } = await mountList(query)
    expect(wrapper.find('.tab.active').text()).toBe(title)
    expect(log.sent[0]).toEqual({ path, body: { page: 1, pageSize: 10 } })
  })

  it('follows a fan back and unfollows again in place, one request per row at a time', async () => {
    const { wrapper, settle } = await mountList({ tab: '1' })
    const rowCount = wrapper.findAll('[data-row]').length
    // Remembers the position of the first fan not yet followed back. The label changes during the
    // test, so a search by text would later find another row.
    const index = wrapper.findAll('[data-row] .follow').findIndex((button) => button.text() === '关注')
    const button = () => wrapper.findAll('[data-row] .follow')[index]!
    // Started after the mount, so the initial load of page 1 is not in it and the zero count
    // further down means no reload.
    const log = useRequestLog()
    // With the answer held, the second click falls while the first request is still open.
    log.hold('/api/member_fellow/sure')
    await button().trigger('click')
    await button().trigger('click')
    await settle()
    expect(button().text()).toBe('关注')
    log.releaseAll()
    await settle()
    expect(button().text()).toBe('互相关注')
    expect(log.bodies('/api/member_fellow/sure')).toHaveLength(1)
    // the second tap of a double tap, just after the answer, does not undo it
    await button().trigger('click')
    await settle()
    expect(button().text()).toBe('互相关注')
    await afterTapSettle()

    // Armed for one call: the first tap fails and must leave the label alone, the next one goes
    // through and unfollows.
    backend.failOnce('unfollowMember', 500)
    await button().trigger('click')
    await settle()
    expect(button().text()).toBe('互相关注')
    await button().trigger('click')
    await settle()
    expect(button().text()).toBe('关注')
    // rows stay where they are: no reload of page 1
    expect(
      log.sent.filter((request) => request.path === '/api/member_fellow/fansList' && request.body.page === 1),
    ).toHaveLength(0)
    expect(wrapper.findAll('[data-row]').length).toBe(rowCount)
  })

  it('a member listed twice: one toggle sets both rows the same way', async () => {
    const followed = backend.state.follows.get(1)!
    // Picks someone other than member 1 whom member 1 does not follow, so the first tap is a
    // follow.
    const other = [...backend.state.members.keys()].find((id) => id !== 1 && !followed.has(id))!
    const fan = { user: { id: other, nickname: 'twice' }, isFollow: 0 }
    const log = useRequestLog()
    // The two records differ in their own id but share one user id, which is what makes them the
    // same member in two rows.
    log.answerOnce('/api/member_fellow/fansList', {
      records: [
        { id: 1, ...fan },
        { id: 2, ...fan },
      ],
      total: 2,
    })
    const { wrapper, settle } = await mountList({ tab: '1' })
    const texts = () => wrapper.findAll('[data-row] .follow').map((button) => button.text())
    expect(texts()).toEqual(['关注', '关注'])
    await wrapper.findAll('[data-row] .follow')[0]!.trigger('click')
    await settle()
    expect(texts()).toEqual(['互相关注', '互相关注'])
    await afterTapSettle()
    // Taps the other row this time: it must have taken over the followed state, or this tap would
    // follow again instead of unfollowing.
    await wrapper.findAll('[data-row] .follow')[1]!.trigger('click')
    await settle()
    expect(texts()).toEqual(['关注', '关注'])
  })

  it('"取消关注" in the following list takes effect on the server and can be undone', async () => {
    const { wrapper, settle } = await mountList({ tab: '0' })
    const first = () => wrapper.findAll('[data-row] .follow')[0]!
    // Keeps the size as a number, because the set itself changes with the taps.
    const followed = backend.state.follows.get(1)!.size
    await first().trigger('click')
    await settle()
    expect(backend.state.follows.get(1)!.size).toBe(followed - 1)
    expect(first().text()).toBe('关注')
    await afterTapSettle()
    // The unfollowed row is still first in the list, which is what lets the same button undo the
    // step.
    await first().trigger('click')
    await settle()
    expect(backend.state.follows.get(1)!.size).toBe(followed)
    expect(first().text()).toBe('取消关注')
  })

  it("another member coming back from the login page never sees the previous member's rows", async () => {
    const mounted = await mountList({ tab: '0' })
    expect(mounted.wrapper.findAll('[data-row]').length).toBeGreaterThan(0)
    backend.state.tokens.set('reader-token', 40)
    useUserStore().setUserInfo({ token: 'reader-token', id: 40 })
    const log = useRequestLog()
    // Holding the new member's answer keeps the list in the gap before new rows arrive, so any row
    // found there would belong to the previous member.
    log.hold('/api/member_fellow/paginate')
    mounted.router.openPage('pages/about/index')
    mounted.router.goBack()
    await vi.advanceTimersByTimeAsync(1)
    await mounted.settle()
    expect(mounted.wrapper.findAll('[data-row]')).toHaveLength(0)
    expect(log.bodies('/api/member_fellow/paginate')).toEqual([{ page: 1, pageSize: 10 }])
  })

  it('switching tabs lists the other side', async () => {
    const { wrapper, settle } = await mountList({ tab: '0' })
    const log = useRequestLog()
    await wrapper.findAll('.tab')[1]!.trigger('click')
    await settle()
    expect(log.sent[0]?.path).toBe('/api/member_fellow/fansList')
    expect(wrapper.findAll('[data-row] .follow').map((b) => b.text())).toContain('互相关注')
  })
})
