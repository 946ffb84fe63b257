/*
 * Runs the activity list, detail, result, older detail and entry picker pages against the test
 * backend, logged in as the demo member unless a test logs out. Tests prepare `backend.state` or
 * plant a fault, mount a page, act on it, and then compare the page with the calls the backend
 * recorded. Toasts and poster drawing are mocked, so only their arguments are checked. A return to
 * a kept page is played by firing `hide` and `show` on the top route, since much of the reloading
 * hangs on `show`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestBackend } from '@/test/backend'
import { createTestPinia, logInDemoMember, mountAsPage } from '@/test/app'
import { useConfigStore } from '@/store/config'
import { useUserStore } from '@/store/user'
import { LOGIN_PATH } from '@/hooks/useMemberGate'
import { readString, writeJson } from '@/platform/storage'
import { goBack } from '@/platform/navigation'
import type { Backend } from '~backend/app'
import { activitiesArea, dayKey, FREE_TICKETS_PER_DAY } from '~backend/seed/activities'
import { worksOf } from '~backend/seed/works'
import { markAuthorBlocked } from '@/store/removedWorks'
import VoteList from './index.vue'
import VoteDetail from './voteDetail.vue'
import VoteResult from './voteResult.vue'
import VoteDetailBk from './voteDetail_bk.vue'
import VotePublish from './votePublish.vue'

/**
 * `vi.mock` is moved above the imports, so a mock its factory uses has to be created with
 * `vi.hoisted`; an ordinary constant would not be set yet.
 */
const toast = vi.hoisted(() => vi.fn())
// The rest of the feedback module stays real; only the toast is replaced.
vi.mock('@/platform/feedback', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: toast }))
const canvas = vi.hoisted(() => ({ drawPoster: vi.fn(async () => '/poster.png') }))
vi.mock('@/platform/canvas', () => canvas)

let backend: Backend

// The mocks live as long as the file, so their recorded calls are cleared before each test.
// `mockClear` keeps the implementation, so `drawPoster` still resolves to its path.
beforeEach(() => {
  toast.mockClear()
  canvas.drawPoster.mockClear()
  backend = useTestBackend()
  createTestPinia()
  logInDemoMember()
})

/**
 * The calls come in the order they were made: index 0 is the opening request and `at(-1)` the
 * latest one.
 */
const calls = (name: string) => backend.state.calls.filter((call) => call.name === name)
/**
 * A fault is used up by the request it fails, so a test that wants a second failure has to plant
 * it again.
 */
const fail = (name: string, code = 500, msg = '服务器开小差了') =>
  backend.state.faults.set(name, { code, msg, http: false })
/**
 * The key is made of member, activity and day. It writes today's full allowance as used for member
 * 1, the demo member.
 */
const useAllTickets = (activityId: number) =>
  activitiesArea(backend.state).ticketsUsed.set(`1:${activityId}:${dayKey(backend.state)}`, FREE_TICKETS_PER_DAY)
const RUNNING = 1
const ENDED = 3

/**
 * Opens the detail page and returns helpers that look things up anew on each call, so they stay
 * right after the list is redrawn.
 */
async function openDetail(activityId = RUNNING) {
  const mounted = await mountAsPage(VoteDetail, {
    path: 'pages/vote/voteDetail',
    query: { tmpActiveId: String(activityId) },
  })
  const { wrapper, settle } = mounted
  const cards = () => wrapper.findAll('.entry-card')
  const card = (id: number) => wrapper.find(`.entry-card[data-entry="${id}"]`)
  const votes = (id: number) => Number(card(id).find('.votes b').text())
  const tickets = () => wrapper.find('[data-tickets]').text()
  const prompt = (name: string) => document.body.querySelector<HTMLElement>(`[data-prompt="${name}"]`)
  // A prompt can be in the document while its overlay is hidden, so both are checked; one that was
  // never drawn counts as not shown.
  const shown = (name: string) => {
    const el = prompt(name)?.closest<HTMLElement>('.van-overlay')
    return Boolean(el && el.style.display !== 'none')
  }
  // Prompts are found through the document body, so they are clicked natively. A missing element
  // throws here, which fails the test at the right spot.
  const click = async (el: Element | null | undefined) => {
    ;(el as HTMLElement).click()
    await settle()
  }
  // Takes the first entry of this activity that is on the page, has a vote button and carries no
  // rejection note. If there is none, the `!` lets the test fail on reading `id`.
  const firstApproved = () => {
    const entry = activitiesArea(backend.state).entries.find(
      (one) =>
        one.activityId === activityId &&
        card(one.id).exists() &&
        card(one.id).find('.vote').exists() &&
        !card(one.id).find('.reject').exists(),
    )
    return entry!.id
  }
  return { ...mounted, wrapper, settle, cards, card, votes, tickets, prompt, shown, click, firstApproved }
}

describe('activity list', () => {
  it('lists platform activities with their dates and state; the brand tab reloads from page 1 and each opening is remembered', async () => {
    const { wrapper, settle, router } = await mountAsPage(VoteList, { path: 'pages/vote/index' })
    // The first tab asks for type 1, the brand tab below for type 2.
    expect(calls('listActivities')[0].body).toEqual({ page: 1, pageSize: 10, type: 1 })
    const ended = wrapper.findAll('.card').find((card) => card.text().includes('已结束'))!
    expect(ended.find('.go').text()).toBe('比赛结果')
    expect(ended.find('.time').text()).toMatch(/^活动时间：\d{4}-\d\d-\d\d 至 \d{4}-\d\d-\d\d$/)
    await wrapper.findAll('.tab')[1].trigger('click')
    await settle()
    expect(calls('listActivities').at(-1)!.body).toEqual({ page: 1, pageSize: 10, type: 2 })
    expect(wrapper.findAll('.card.brand').length).toBeGreaterThan(0)
    const brand = wrapper.find('.card.brand')
    await brand.find('.wide').trigger('click')
    // The opened id is both stored and passed in the query; the older detail page is later opened
    // from the stored one alone.
    expect(readString('tmpActiveId')).toBe(brand.attributes('data-activity'))
    expect(router.stack.top!.path).toBe('pages/vote/voteDetail')
    expect(router.stack.top!.query).toEqual({ tmpActiveId: brand.attributes('data-activity') })
  })
})

describe('activity detail page', () => {
  it('counts a view, loads the activity and the first entries page, and counts down', async () => {
    const { wrapper } = await openDetail()
    expect(calls('addActivityView')).toHaveLength(1)
    expect(calls('getActivity')).toHaveLength(1)
    // The id is sent as the text it had in the route query, not as a number.
    expect(calls('listActivityEntries')[0].body).toEqual({
      activityId: '1',
      resource_type: 'all',
      search: '',
      type: 1,
      sort: '',
      verify_status: 0,
      page: 1,
      pageSize: 10,
    })
    expect(wrapper.find('[data-countdown]').text()).toMatch(/^\d+天\d\d时\d\d分\d\d秒$/)
    expect(wrapper.text()).toContain('我要投稿')
    expect(wrapper.findAll('.outer').map((tab) => tab.text())).toEqual(['比赛作品', '我的投稿'])
  })

  it('a failing view counter does not keep the activity from loading', async () => {
    // The view is counted alongside the load, and its failure must not stop the activity from
    // being shown.
    fail('addActivityView')
    const { wrapper } = await openDetail()
    expect(calls('getActivity')).toHaveLength(1)
    expect(wrapper.find('.name').text()).toBe('AI绘画创作大赛·星河季')
  })

  it('a failed first entries page offers a retry instead of a skeleton, and the next show asks again', async () => {
    // The fault is planted before mounting, so it hits the very first entries request.
    fail('listActivityEntries')
    const { wrapper, settle, router } = await openDetail()
    expect(wrapper.find('.entry-skeleton').exists()).toBe(false)
    expect(wrapper.find('[data-test="load-failed"]').text()).toBe('加载失败，点击重试')
    // The first fault is spent by now; without a second one the reload on `show` would succeed and
    // the retry could not be tested again.
    fail('listActivityEntries')
    router.stack.top!.fire('hide')
    router.stack.top!.fire('show')
    await settle()
    // the fault was used up: page 1 was asked again, and failed again
    expect(backend.state.faults.has('listActivityEntries')).toBe(false)
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    // No fault is left, so this request succeeds and the entries replace the retry.
    await wrapper.find('[data-test="load-failed"]').trigger('click')
    await settle()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(wrapper.find('.name').text()).toBe('AI绘画创作大赛·星河季')
    expect(wrapper.findAll('.entry-card').length).toBeGreaterThan(0)
  })

  it('a ticket vote raises the entry by one and lowers the tickets; a double tap casts one vote', async () => {
    const { card, votes, tickets, prompt, shown, click, firstApproved, settle } = await openDetail()
    const id = firstApproved()
    const before = votes(id)
    expect(tickets()).toBe(String(FREE_TICKETS_PER_DAY))
    await card(id).find('.vote').trigger('click')
    await settle()
    expect(shown('ticket')).toBe(true)
    expect(prompt('ticket')!.textContent).toContain(`本次投票需要消耗票数(剩余${FREE_TICKETS_PER_DAY})`)
    const confirm = prompt('ticket')!.querySelector<HTMLButtonElement>('.confirm')!
    // The two clicks follow each other with nothing awaited in between, so the second comes before
    // the vote is answered.
    confirm.click()
    confirm.click()
    await settle()
    expect(calls('supportActivityEntry')).toHaveLength(1)
    expect(votes(id)).toBe(before + 1)
    expect(tickets()).toBe(String(FREE_TICKETS_PER_DAY - 1))
    expect(toast).toHaveBeenCalledWith('投票成功', { icon: 'success' })
    expect(shown('ticket')).toBe(false)
    // Tickets are left after one vote, so the next tap shows the ticket prompt again, and the burn
    // check is not asked at all.
    await click(card(id).find('.vote').element)
    expect(shown('ticket')).toBe(true)
    expect(calls('checkBurnOrVip')).toHaveLength(0)
  })

  it.each([
    ['pay switched on', true, '您的燃烧值不足,请充值', true],
    ['pay switched off', false, '您的燃烧值不足', false],
  ])(
    'without tickets a vote costs burn value; too little of it offers the recharge only with %s',
    async (_, payStatus, text, offered) => {
      // Tickets and burn value are set before the page opens, so it loads with nothing left to
      // vote with.
      useAllTickets(RUNNING)
      backend.state.members.get(1)!.fire = 0
      const { card, votes, prompt, shown, click, firstApproved, settle, router } = await openDetail()
      // The switch is set after mounting but before the vote, so the prompt has to read it when it
      // opens.
      useConfigStore().setPayStatus(payStatus)
      const id = firstApproved()
      const before = votes(id)
      await card(id).find('.vote').trigger('click')
      await settle()
      expect(calls('checkBurnOrVip').map((call) => call.body)).toEqual([{ type: 'activity_support' }])
      expect(shown('support')).toBe(true)
      expect(prompt('support')!.querySelector('.figure')!.textContent).toContain('10')
      await click(prompt('support')!.querySelector('.confirm'))
      expect(shown('notEnough')).toBe(true)
      expect(prompt('notEnough')!.querySelector('.text')!.textContent).toBe(text)
      // The refused vote must leave the count as it was.
      expect(votes(id)).toBe(before)
      // Searched by its text, since the button is missing altogether when pay is off; the block
      // below then does not run.
      const recharge = [...prompt('notEnough')!.querySelectorAll('button')].find((b) =>
        b.textContent!.includes('去充值'),
      )
      expect(Boolean(recharge)).toBe(offered)
      if (recharge) {
        await click(recharge)
        expect(router.stack.top!.path).toBe('pages/mine/fireRecharge')
        expect(shown('notEnough')).toBe(false)
      }
    },
  )

  it('finds a work entered since the last show once, and only once', async () => {
    const { router, settle } = await openDetail()
    // Counts the entries requests so far, so the steps below can be checked by their difference.
    const asked = () => calls('listActivityEntries').length
    const before = asked()
    // This stored flag tells the detail page that a work was entered.
    writeJson('tmpPublish', 1)
    router.stack.top!.fire('hide')
    router.stack.top!.fire('show')
    await settle()
    expect(asked()).toBe(before + 1)
    // The flag is removed once it was used; otherwise each later `show` would reload the entries
    // again.
    expect(readString('tmpPublish')).toBeNull()
    router.stack.top!.fire('hide')
    router.stack.top!.fire('show')
    await settle()
    expect(asked()).toBe(before + 1)
    // One request from opening the page and one from each of the two returns: the activity is
    // refreshed on every `show`, the entries are not.
    expect(calls('getActivity')).toHaveLength(3)
  })

  it('drops the entries of an author blocked on a work page at once, without asking again', async () => {
    const { cards, settle } = await openDetail()
    const authors = () => cards().map((card) => card.find('.author').text())
    const shown = cards().length
    const asked = calls('listActivityEntries').length
    const first = Number(cards()[0].attributes('data-entry'))
    const entry = activitiesArea(backend.state).entries.find((one) => one.id === first)!
    // An entry does not lead to its author directly: its hash finds the work, the work gives the
    // member id, and that gives the nickname on the card.
    const author = worksOf(backend.state).find((work) => work.hash === entry.hash)!.memberId
    const nickname = backend.state.members.get(author)!.nickname
    // No `show` is fired after this, so the cards have to react to the store's mark by themselves.
    markAuthorBlocked(author)
    await settle()
    expect(authors().some((name) => name.includes(nickname))).toBe(false)
    expect(cards().length).toBeLessThan(shown)
    expect(calls('listActivityEntries')).toHaveLength(asked)
  })

  it("the invite poster is drawn only with the member's code, and anew for another member", async () => {
    // This fault is spent while the page opens, so the page has no code when the invite button is
    // first tapped.
    fail('getReservationInfo')
    const { wrapper, settle, router } = await openDetail()
    // The third argument of the last `drawPoster` call is the list of pictures to draw; its second
    // item carries the member's code.
    const drawnCode = () =>
      (canvas.drawPoster.mock.calls.at(-1) as unknown as [number, number, { src: string }[]])[2][1]?.src
    const posterPicture = () => document.body.querySelector('.invite-poster img.poster')
    const invite = async () => {
      await wrapper.find('.invite').trigger('click')
      await settle()
    }
    // the code failed to load on show: the tap asks it again before drawing
    await invite()
    expect(canvas.drawPoster).toHaveBeenCalledTimes(1)
    const first = drawnCode()
    expect(first).toMatch(/^\/media\/invite-qrcode\/.+\.svg$/)
    expect(posterPicture()).not.toBeNull()
    ;(document.body.querySelector('.invite-poster .close') as HTMLElement).click()
    // The backend has to know the second token, or the requests made with it would not count as
    // member 2.
    backend.state.tokens.set('other-token', 2)
    useUserStore().setUserInfo({ token: 'other-token', id: 2 })
    router.stack.top!.fire('hide')
    router.stack.top!.fire('show')
    await settle()
    // The poster of the previous member must be gone after the switch, before anything new is
    // drawn.
    expect(posterPicture()).toBeNull()
    await invite()
    expect(canvas.drawPoster).toHaveBeenCalledTimes(2)
    expect(drawnCode()).toMatch(/^\/media\/invite-qrcode\/.+\.svg$/)
    // Both codes have the same form, so comparing them is what proves that the poster was drawn
    // for the other member.
    expect(drawnCode()).not.toBe(first)
  })

  it('a visitor tapping "我要投稿" or "去邀请" is sent to the login page', async () => {
    // Logs out before mounting, so the page is a visitor's from its first request on.
    useUserStore().clearUserInfo()
    const { wrapper, router, settle } = await openDetail()
    for (const button of ['.enter', '.invite']) {
      await wrapper.find(button).trigger('click')
      await settle()
      expect(router.stack.top!.path).toBe(LOGIN_PATH)
      // Back on the detail page, so that the second button starts from the same place.
      goBack()
    }
    expect(document.body.querySelector('.upload-box .sheet')).toBeNull()
    expect(canvas.drawPoster).not.toHaveBeenCalled()
  })

  it.each([
    [
      'another member',
      () => {
        backend.state.tokens.set('other-token', 2)
        useUserStore().setUserInfo({ token: 'other-token', id: 2 })
      },
    ],
    ['a log-out', () => useUserStore().clearUserInfo()],
  ])('"我的投稿" shows no entries of the previous member after %s on the kept page', async (_, change) => {
    // The page is opened as the demo member, and `change` runs between `hide` and `show`, as if
    // the account changed on a page above it.
    const { wrapper, settle, router } = await openDetail()
    await wrapper.findAll('.outer')[1].trigger('click')
    await settle()
    const shownIds = () => wrapper.findAll('.entry-card').map((card) => card.attributes('data-entry'))
    const before = shownIds()
    expect(before.length).toBeGreaterThan(0)
    const asked = calls('listActivityEntries').length
    router.stack.top!.fire('hide')
    change()
    router.stack.top!.fire('show')
    await settle()
    // The change of member causes exactly one reload, from page 1 of the own entries.
    expect(calls('listActivityEntries')).toHaveLength(asked + 1)
    expect(calls('listActivityEntries').at(-1)!.body).toMatchObject({ type: 3, page: 1 })
    // None of the earlier ids may remain; entries of the new member would be fine.
    expect(shownIds().filter((id) => before.includes(id))).toEqual([])
    router.stack.top!.fire('hide')
    router.stack.top!.fire('show')
    await settle()
    // A further `show` with the same member asks nothing, so the reload hangs on the change and
    // not on the return.
    expect(calls('listActivityEntries')).toHaveLength(asked + 1)
  })

  it('an ended activity shows its end, its winners by votes and no way to enter', async () => {
    const { wrapper, settle } = await openDetail(ENDED)
    // Once the activity has ended, the second tab lists the winners instead of the member's own
    // entries.
    expect(wrapper.findAll('.outer').map((tab) => tab.text())).toEqual(['比赛作品', '获奖作品'])
    expect(wrapper.text()).not.toContain('我要投稿')
    expect(wrapper.find('.clock').text()).toMatch(/^活动结束于：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The invite button stays visible but disabled, while the button to enter is gone.
    expect(wrapper.find('.invite').attributes('disabled')).toBeDefined()
    await wrapper.findAll('.outer')[1].trigger('click')
    await settle()
    // The winners are ordered by votes without the sort menu, which this tab does not show.
    expect(calls('listActivityEntries').at(-1)!.body).toMatchObject({
      type: 2,
      sort: 'support_num',
      resource_type: 'all',
      page: 1,
    })
    expect(wrapper.findAll('.entry-card').length).toBeGreaterThan(0)
    expect(wrapper.find('.entry-card .vote').exists()).toBe(false)
    expect(wrapper.find('.menu-pic').exists()).toBe(false)
    expect(wrapper.find('.entry-card .status').exists()).toBe(false)
  })

  it('tabs, sort, status and search change the query as the page shows them', async () => {
    const { wrapper, settle } = await openDetail()
    const last = () => calls('listActivityEntries').at(-1)!.body
    await wrapper.find('.menu-pic').trigger('click')
    await wrapper.findAll('.menu-list .item')[1].trigger('click')
    await settle()
    expect(last()).toMatchObject({ type: 1, sort: 'support_num', page: 1 })
    // the columns hold even positions left and odd ones right
    const [left, right] = wrapper
      .findAll('.column')
      .map((column) => column.findAll('.votes b').map((b) => Number(b.text())))
    // Puts the two columns back into one list: left [9, 7, 5] and right [8, 6] give [9, 8, 7, 6,
    // 5]. The left column may be one longer, and its last item then stands alone.
    const shown = left.flatMap((votes, i) => (i < right.length ? [votes, right[i]] : [votes]))
    // The copy matters: `sort` works in place, and sorting `shown` itself would make the check
    // pass in any order.
    expect(shown).toEqual([...shown].sort((a, b) => b - a))
    await wrapper.findAll('.outer')[1].trigger('click')
    await wrapper.find('.menu-pic').trigger('click')
    await wrapper.findAll('.menu-list .item')[3].trigger('click')
    await settle()
    // On the member's own entries the menu filters by review status, and the vote order chosen on
    // the other tab is gone.
    expect(last()).toMatchObject({ type: 3, sort: '', verify_status: 3 })
    const mine = wrapper.findAll('.entry-card')
    // Without this the loop would pass on an empty list.
    expect(mine.length).toBeGreaterThan(1)
    for (const card of mine) {
      expect(card.find('.reject').text()).toContain('未通过：')
      expect(card.find('.status').attributes('style')).toContain('var(--danger-text)')
      expect(card.find('.vote').exists()).toBe(false)
    }
    await wrapper.find('.go').trigger('click')
    expect(toast).toHaveBeenCalledWith('请先输入关键字')
    await wrapper.find('.box input').setValue('星')
    await wrapper.find('.go').trigger('click')
    await settle()
    // The search is added to the chosen tab and status instead of resetting them.
    expect(last()).toMatchObject({ search: '星', verify_status: 3, type: 3 })
  })
})

describe('activity count-down running out', () => {
  it('stays at 00 with the running tabs and buttons until the next show loads the ended activity', async () => {
    // `Date` is faked along with the intervals, so advancing the timers moves the clock the
    // count-down is measured against.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    try {
      const activity = activitiesArea(backend.state).activities.find((one) => one.id === RUNNING)!
      // The end is kept in whole seconds, and it has to be set before the page loads the activity.
      activity.end_unix = Math.floor(Date.now() / 1000) + 2
      const { wrapper, settle, router } = await openDetail()
      // Rounding down takes up to a second off, so between one and two seconds are left and either
      // figure is right.
      expect(wrapper.find('[data-countdown]').text()).toMatch(/00分0[12]秒$/)
      // Five seconds go well past the end; the count-down has to stop at zero and not run below
      // it.
      vi.advanceTimersByTime(5000)
      await settle()
      expect(wrapper.find('[data-countdown]').text()).toBe('00时00分00秒')
      expect(wrapper.find('.enter').text()).toBe('我要投稿')
      expect(wrapper.find('.clock').text()).not.toContain('活动结束于')
      expect(wrapper.text()).toContain('我的投稿')

      // Only this return loads the activity again, and with it the ended state, its tabs and its
      // buttons.
      router.stack.top!.fire('hide')
      router.stack.top!.fire('show')
      await settle()
      expect(wrapper.find('[data-countdown]').exists()).toBe(false)
      expect(wrapper.find('.clock').text()).toContain('活动结束于：')
      expect(wrapper.find('.enter').exists()).toBe(false)
      expect(wrapper.text()).toContain('获奖作品')
    } finally {
      // Restored even when a check fails, so the fake clock does not leak into the following
      // tests.
      vi.useRealTimers()
    }
  })
})

describe('result page', () => {
  it('asks five a page; the sort menu orders by votes until the next tab change brings the default order back', async () => {
    const { wrapper, settle, router } = await mountAsPage(VoteResult, {
      path: 'pages/vote/voteResult',
      query: { tmpActiveId: String(ENDED) },
    })
    const last = () => calls('listActivityEntries').at(-1)!.body
    // Unlike the detail page, this one sends neither a type nor a review status.
    expect(last()).toEqual({ activityId: '3', resource_type: 'all', search: '', sort: '', page: 1, pageSize: 5 })
    expect(wrapper.text()).toContain(' 投票规则：')
    expect(wrapper.text()).not.toContain('我要投稿')
    await wrapper.find('.menu-pic').trigger('click')
    await wrapper.findAll('.menu-list .item')[1].trigger('click')
    await settle()
    expect(last()).toMatchObject({ sort: 'support_num', page: 1 })
    router.stack.top!.fire('reachBottom')
    await settle()
    // The next page keeps the chosen order; two pages of five then make ten cards.
    expect(last()).toMatchObject({ sort: 'support_num', page: 2 })
    expect(wrapper.findAll('.entry-card')).toHaveLength(10)
    await wrapper.findAll('.inner-tabs .tab')[1].trigger('click')
    await settle()
    // A type tab drops the order by votes and starts again at page 1.
    expect(last()).toMatchObject({ sort: '', page: 1, resource_type: 'video' })
  })
})

describe('older detail page', () => {
  // Without an id in the query or the storage, no request may go out at all.
  it('opened without an activity shows the empty state and asks nothing with an empty id', async () => {
    const { wrapper } = await mountAsPage(VoteDetailBk, { path: 'pages/vote/voteDetail_bk' })
    expect(wrapper.text()).toContain('暂无活动')
    expect(calls('addActivityView')).toHaveLength(0)
    expect(calls('getActivity')).toHaveLength(0)
    expect(calls('listActivityEntries')).toHaveLength(0)
  })

  it('shows the remembered activity with pages of 20, and every vote pays burn value', async () => {
    // The id is only stored and not put in the query, so the page has to fall back on the
    // remembered one.
    writeJson('tmpActiveId', RUNNING)
    const { wrapper, settle } = await mountAsPage(VoteDetailBk, { path: 'pages/vote/voteDetail_bk' })
    await settle()
    expect(calls('listActivityEntries')[0].body).toEqual({
      activityId: '1',
      resource_type: 'all',
      search: '',
      page: 1,
      pageSize: 20,
    })
    expect(wrapper.find('[data-countdown]').text()).toMatch(/^\d+天 \d\d:\d\d:\d\d$/)
    await wrapper.find('.entry-card .vote').trigger('click')
    await settle()
    // The member's free tickets are untouched, yet the burn check is asked: this page does not use
    // tickets.
    expect(calls('checkBurnOrVip')).toHaveLength(1)
    expect(
      document.body.querySelector('[data-prompt="support"]')!.closest<HTMLElement>('.van-overlay')!.style.display,
    ).not.toBe('none')
  })
})

describe('paged activity pages whose first page failed', () => {
  it.each([
    [
      'the older detail page',
      VoteDetailBk,
      'pages/vote/voteDetail_bk',
      'listActivityEntries',
      '.entry-skeleton',
      '.entry-card',
    ],
    ['the entry picker', VotePublish, 'pages/vote/votePublish', 'listMyResources', '.skeleton', '.work'],
  ])("%s offers the list's retry instead of the skeleton", async (_, page, path, endpoint, skeleton, row) => {
    // The id is given both in the storage and in the query, so one setup serves both pages.
    writeJson('tmpActiveId', RUNNING)
    fail(endpoint)
    const { wrapper, settle } = await mountAsPage(page, { path, query: { id: String(RUNNING) } })
    await settle()
    expect(wrapper.find(skeleton).exists()).toBe(false)
    // This is the error line of Vant's list, which loads again when tapped.
    const retry = wrapper.find('.van-list__error-text')
    expect(retry.text()).toBe('加载失败，点击重试')
    await retry.trigger('click')
    await settle()
    expect(wrapper.findAll(row).length).toBeGreaterThan(0)
  })
})

describe('the search key of the entry search box', () => {
  it.each([
    ['the detail page', VoteDetail, 'pages/vote/voteDetail'],
    ['the result page', VoteResult, 'pages/vote/voteResult'],
    ['the older detail page', VoteDetailBk, 'pages/vote/voteDetail_bk'],
  ])('runs the search on %s like the button', async (_, page, path) => {
    writeJson('tmpActiveId', RUNNING)
    const { wrapper, settle } = await mountAsPage(page, { path, query: { tmpActiveId: String(RUNNING) } })
    await settle()
    const input = wrapper.find('.entry-search input')
    // The input is still empty, so Enter has to give the same hint as the button and send no
    // search.
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    expect(toast).toHaveBeenCalledWith('请先输入关键字')
    await input.setValue('星')
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    // the older page reloads its list 100 ms after a search
    await new Promise((resolve) => setTimeout(resolve, 150))
    await settle()
    // The last call is checked and not their number, since the pages differ in how they reload.
    expect(calls('listActivityEntries').at(-1)!.body).toMatchObject({ search: '星', page: 1 })
  })
})
