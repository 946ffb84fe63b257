/*
 * These tests mount the vote pages against a test backend and check three areas in turn: the entry
 * page with its four work views, the ticket prompts of the vote flow, and the picker that enters a
 * work into an activity. Every test gets its own setup from beforeEach, may then edit the backend
 * state, mounts a page, acts on it and waits with settle before asserting. Results are read from
 * the rendered DOM and from the calls the backend recorded, which is how double clicks and
 * needless requests are caught. State has to be edited before the page is mounted where the first
 * load should see it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { useTestBackend } from '@/test/backend'
import { createTestPinia, logInDemoMember, mountAsPage } from '@/test/app'
import { readString } from '@/platform/storage'
import type { Backend } from '~backend/app'
import { activitiesArea } from '~backend/seed/activities'
import { worksOf } from '~backend/seed/works'
import VoteItemDetail from './voteItemDetail.vue'
import EntryAudioView from './components/EntryAudioView.vue'
import EntryPictureView from './components/EntryPictureView.vue'
import EntryTextView from './components/EntryTextView.vue'
import EntryVideoView from './components/EntryVideoView.vue'
import VotePublish from './votePublish.vue'
import { useVoteFlow, type TicketHolder } from './useVoteFlow'

/**
 * Created through vi.hoisted because vitest moves vi.mock above the imports; a plain const would
 * not be initialised yet when the mock factory runs.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: toast }))

/**
 * Reassigned before each test and read by the helpers when they are called, so those helpers work
 * only inside a test and not while the describe blocks are being collected.
 */
let backend: Backend

beforeEach(() => {
  toast.mockClear()
  backend = useTestBackend()
  createTestPinia()
  logInDemoMember()
})

const calls = (name: string) => backend.state.calls.filter((call) => call.name === name)
/**
 * Joins entries to works by hash and takes the first approved one (verifyStatus 2) of activity 1
 * with the given resource type. The entry comes straight out of the backend's list, so a test can
 * edit it in place. If the seed has no match the result is undefined despite the assertion, and
 * the test fails at its first property access.
 */
const entryOf = (kind: string) => {
  const works = new Map(worksOf(backend.state).map((work) => [work.hash, work]))
  return activitiesArea(backend.state).entries.find(
    (entry) =>
      entry.activityId === 1 &&
      works.get(entry.hash)?.resource_type === kind &&
      works.get(entry.hash)?.verifyStatus === 2,
  )!
}
/**
 * False covers both a popup that is hidden and one that was never rendered, so a false result
 * alone does not show that the popup once existed.
 */
const overlayShown = (selector: string) => {
  const overlay = document.body.querySelector(selector)?.closest<HTMLElement>('.van-overlay')
  return Boolean(overlay && overlay.style.display !== 'none')
}

async function openEntry(id: number | string) {
  return mountAsPage(VoteItemDetail, { path: 'pages/vote/voteItemDetail', query: { id: String(id) } })
}

describe('entry page', () => {
  it.each(['image', 'audio', 'text', 'video'])(
    'draws the %s view and its vote button for an approved work',
    async (kind) => {
      const { wrapper } = await openEntry(entryOf(kind).id)
      expect(wrapper.find(`[data-view="${kind}"]`).exists()).toBe(true)
      expect(wrapper.find('.vote-fixed').exists()).toBe(true)
      // A picture is drawn without asking for the full work; the other three kinds ask exactly
      // once.
      expect(calls('getResource')).toHaveLength(kind === 'image' ? 0 : 1)
    },
  )

  it('an entry whose work is gone shows an empty view and no vote button', async () => {
    const entry = entryOf('video')
    entry.hash = 'gone'
    const { wrapper } = await openEntry(entry.id)
    expect(wrapper.find('[data-view="empty"]').exists()).toBe(true)
    expect(wrapper.find('.vote-fixed').exists()).toBe(false)
    expect(calls('getResource')).toHaveLength(0)
  })

  it.each([
    ['image', EntryPictureView, { id: 1, resource_type: 'image', res_asset: null }],
    ['audio', EntryAudioView, { hash: '' }],
    ['text', EntryTextView, { hash: '' }],
    ['video', EntryVideoView, { hash: '' }],
  ])('the %s view of an entry without its work draws an empty frame and asks nothing', async (kind, view, itemInfo) => {
    // Mounts the view directly with props, bypassing the entry page and its choice of view. The
    // cast is there because the table mixes components with different props.
    const { wrapper } = await mountAsPage(view as Component, { path: 'pages/vote/voteItemDetail', props: { itemInfo } })
    expect(wrapper.find(`[data-view="${kind}"]`).exists()).toBe(true)
    expect(wrapper.find('img').exists()).toBe(false)
    expect(calls('getResource')).toHaveLength(0)
  })

  it('a text body is drawn as sanitised rich text, not as markup shown as words', async () => {
    const entry = entryOf('text')
    const work = worksOf(backend.state).find((one) => one.hash === entry.hash)!
    // an unlocked body that carries a script
    work.id = 5
    const { wrapper } = await openEntry(entry.id)
    const body = wrapper.find('.entry-text .body')
    expect(body.find('h3').text()).toBe(work.title)
    // Literal tags would turn up in the text if the body were inserted as an escaped string.
    expect(body.text()).not.toContain('<p>')
    expect(body.find('script').exists()).toBe(false)
  })

  it('a vote through the info popup raises the count shown there by one and spends a ticket of the entry', async () => {
    const entry = entryOf('image')
    const { wrapper, settle } = await openEntry(entry.id)
    await wrapper.find('.vote-fixed').trigger('click')
    await settle()
    // Reads the DOM afresh on each call. The last assertion uses it after the info popup has
    // closed, so the element must still be in the document then.
    const votesShown = () => Number(document.body.querySelector('[data-votes]')!.textContent)
    const before = votesShown()
    expect(before).toBe(entry.support_num)
    expect(document.body.querySelector('.vote-info')!.textContent).toContain(`编号：${entry.id}`)
    document.body.querySelector<HTMLButtonElement>('.vote-go')!.click()
    await settle()
    expect(overlayShown('.vote-info')).toBe(false)
    expect(document.body.querySelector('[data-prompt="ticket"]')!.textContent).toContain('(剩余3)')
    const confirm = document.body.querySelector<HTMLButtonElement>('[data-prompt="ticket"] .confirm')!
    // Two clicks with no settle between them reach the handler before the first request can
    // finish; only one vote may be sent and the count may rise only by one.
    confirm.click()
    confirm.click()
    await settle()
    expect(calls('supportActivityEntry')).toHaveLength(1)
    expect(votesShown()).toBe(before + 1)
  })

  it('an entry under review shows its view but no vote button; a failed load keeps only the header', async () => {
    const mine = activitiesArea(backend.state).entries.find(
      (entry) => worksOf(backend.state).find((work) => work.hash === entry.hash)?.verifyStatus === 1,
    )!
    const review = await openEntry(mine.id)
    expect(review.wrapper.find('[data-view]').exists()).toBe(true)
    expect(review.wrapper.find('.vote-fixed').exists()).toBe(false)
    review.wrapper.unmount()
    // Set after the first page has loaded, since the fault is keyed by call name and would
    // otherwise hit the entry under review as well.
    backend.state.faults.set('getActivityEntry', { code: 404, msg: '作品不存在', http: false })
    const failed = await openEntry(entryOf('image').id)
    expect(failed.wrapper.find('.back').exists()).toBe(true)
    expect(failed.wrapper.find('[data-view]').exists()).toBe(false)
  })
})

/** The flow as a page hosts it. */
async function hostFlow(holder: () => TicketHolder | null) {
  // Assigned inside setup, which runs during the mount, so it is filled by the time mountAsPage
  // resolves.
  let flow!: ReturnType<typeof useVoteFlow>
  const Host = defineComponent({
    setup() {
      flow = useVoteFlow({ holder, findEntry: () => undefined })
      return () => h('div')
    },
  })
  await mountAsPage(Host)
  return flow
}

describe('vote flow tickets', () => {
  // The count may arrive as a number or as text. The row with '0' matters most: that string is
  // truthy in JavaScript, so a bare truthiness check would pick the ticket prompt where support is
  // expected. A missing count is treated like zero.
  it.each([
    [{ hasSupportNum: 2 }, 'ticket'],
    [{ hasSupportNum: '1' }, 'ticket'],
    [{ hasSupportNum: '0' }, 'support'],
    [{ hasSupportNum: 0 }, 'support'],
    [{}, 'support'],
  ] as [TicketHolder, string][])('a holder of %j votes through the %s prompt', async (holder, prompt) => {
    const flow = await hostFlow(() => holder)
    await flow.start(1)
    expect(flow.prompt.value).toBe(prompt)
  })

  it('a start before the ticket holder has loaded does nothing', async () => {
    const flow = await hostFlow(() => null)
    await flow.start(1)
    expect(flow.prompt.value).toBeNull()
    expect(calls('checkBurnOrVip')).toHaveLength(0)
  })
})

describe('entry picker', () => {
  async function openPicker(activityId = 2) {
    const mounted = await mountAsPage(VotePublish, {
      path: 'pages/vote/votePublish',
      query: { id: String(activityId) },
    })
    const { wrapper, settle } = mounted
    // A function, not a stored list, because marks and badges change with each render and must be
    // looked up again.
    const works = () => wrapper.findAll('.work')
    const dialog = (name: string) => document.body.querySelector<HTMLElement>(`[data-dialog="${name}"]`)!
    const tap = async (el: HTMLElement | null) => {
      el!.click()
      await settle()
    }
    return { ...mounted, works, dialog, tap }
  }

  it('lists only approved works; marks one at a time and a second tap clears the mark', async () => {
    const { works, wrapper } = await openPicker()
    expect(calls('listMyResources')[0].body).toEqual({
      page: 1,
      pageSize: 10,
      resource_type: 'all',
      verify_status: '2',
    })
    // The marking steps below need two cards to move the mark between.
    expect(works().length).toBeGreaterThan(1)
    await works()[0].trigger('click')
    await works()[1].trigger('click')
    expect(wrapper.findAll('.work.marked')).toHaveLength(1)
    expect(works()[1].classes()).toContain('marked')
    // This tap clears the mark, which is why publishing next asks for a choice instead of opening
    // the confirm dialog.
    await works()[1].trigger('click')
    await wrapper.find('.publish').trigger('click')
    expect(toast).toHaveBeenCalledWith('请选择作品')
    expect(wrapper.findAll('.work .kind').some((kind) => kind.text() === '#文本')).toBe(true)
  })

  it('entering a work leaves the mark at once, so every way back reloads the activity; one entry at a time', async () => {
    const { works, wrapper, dialog, tap, settle, router } = await openPicker()
    await works()[0].trigger('click')
    await tap(wrapper.find('.publish').element as HTMLElement)
    expect(dialog('confirm').textContent).toContain('是否确认发布作品')
    const confirm = dialog('confirm').querySelector<HTMLButtonElement>('.confirm')!
    confirm.click()
    confirm.click()
    await settle()
    expect(calls('publishActivityEntry')).toHaveLength(1)
    expect(dialog('done').textContent).toContain('已成功投稿 作品:')
    // Checked before any button of the done dialog is pressed, so the mark cannot depend on which
    // way the user leaves.
    expect(readString('tmpPublish')).toBe('1')
    await tap(dialog('done').querySelector('.cancel'))
    expect(router.stack.top!.path).toBe('pages/vote/votePublish')
    // the same work a second time: the picker says so at once and sends nothing
    expect(works()[0].find('[data-test="entered"]').text()).toBe('已参加')
    // Removed by hand so that the null check at the end proves the refused second attempt did not
    // write it again.
    localStorage.removeItem('tmpPublish')
    await wrapper.find('.publish').trigger('click')
    expect(toast).toHaveBeenCalledWith('该作品已参加本活动')
    expect(overlayShown('[data-dialog="confirm"]')).toBe(false)
    expect(calls('publishActivityEntry')).toHaveLength(1)
    expect(readString('tmpPublish')).toBeNull()
  })

  it('marks the works already entered before it opened; they cannot be chosen', async () => {
    const own = worksOf(backend.state).find((work) => work.memberId === 1 && work.verifyStatus === 2)!
    // Pushed before the picker opens, so the entry is already there when the page loads.
    activitiesArea(backend.state).entries.push({ id: 99001, activityId: 2, hash: own.hash, support_num: 0 })
    const { wrapper, settle } = await openPicker()
    const card = () => wrapper.find(`[data-work="${own.hash}"]`)
    expect(card().find('[data-test="entered"]').exists()).toBe(true)
    expect(wrapper.findAll('[data-test="entered"]')).toHaveLength(1)
    await card().trigger('click')
    await settle()
    expect(toast).toHaveBeenCalledWith('该作品已参加本活动')
    expect(wrapper.findAll('.work.marked')).toHaveLength(0)
  })

  it('quick tab changes ask the list once, for the last tab', async () => {
    // Installed before the page is mounted so that timers it starts are fake ones; only these two
    // functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { wrapper, settle } = await openPicker()
      // Requests made while opening are counted here and sliced off below, leaving just those
      // caused by the tabs: two taps, one request, for the second tab's 'audio'.
      const before = calls('listMyResources').length
      const tabs = wrapper.findAll('.tab')
      await tabs[1].trigger('click')
      await tabs[2].trigger('click')
      vi.advanceTimersByTime(1)
      await settle()
      expect(
        calls('listMyResources')
          .slice(before)
          .map((call) => call.body.resource_type),
      ).toEqual(['audio'])
    } finally {
      // In finally, so a failed assertion cannot leave fake timers in place for later tests.
      vi.useRealTimers()
    }
  })
})
