/*
 * Mounts the page that lists works of one type against the test backend and checks the requests it
 * sends and the cards it ends up showing. Categories come first, because a list request needs a
 * category id; a tab switch then starts the list over for another id. The request log supplies
 * prepared answers, records what was asked and can hold answers back to make requests overlap.
 * Time moves only when a test advances it, so the short delay after a tab switch can be observed
 * from both sides.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestBackend } from '@/test/backend'
import { useRequestLog, workCards } from '@/test/requestLog'
import { HEAVY_RENDER, createTestPinia, mountAsPage } from '@/test/app'
import SourceList from '@/components/SourceList.vue'
import PagingList from '@/controls/PagingList.vue'
import type { Backend } from '~backend/app'
import Detail from './detail.vue'

const CATEGORIES = '/api/res/category_assets'
const LIST = '/api/res/paginate'

const cards = workCards

let backend: Backend
let log: ReturnType<typeof useRequestLog>

beforeEach(() => {
  backend = useTestBackend()
  log = useRequestLog()
  createTestPinia()
  // Only the two timeout functions are faked; Date and intervals stay real. Promises still settle
  // on their own, so settle() works without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Prepared answers, failures and holds must be set up before this call, because mounting already
 * sends the first requests.
 */
async function openDetail(type: string) {
  const mounted = await mountAsPage(Detail, { path: 'pages/index/detail', query: { resource_type: type } })
  const { wrapper, settle } = mounted
  const list = () => wrapper.findComponent(SourceList)
  // Reads the hashes from the prop handed to the list rather than from rendered text, so order and
  // exact content can be compared.
  const shown = () => (list().props('resourceList') as { hash: string }[]).map((card) => card.hash)
  const tabs = () => wrapper.findAll('.van-tab').map((tab) => tab.text())
  const tapTab = async (index: number) => {
    await wrapper.findAll('.van-tab')[index].trigger('click')
    await settle()
  }
  // Settles after advancing, so that a request started by a timer is also answered and drawn
  // before the test looks.
  const tick = async (ms: number) => {
    vi.advanceTimersByTime(ms)
    await settle()
  }
  return { ...mounted, list, shown, tabs, tapTab, tick }
}

describe('works of one type', HEAVY_RENDER, () => {
  it.each([
    ['image', '图片星系'],
    ['text', '文本星系'],
    ['audio', '音频星系'],
    ['video', '视频星系'],
    ['other', ''],
  ])('type %s is titled %j', async (type, title) => {
    const { wrapper } = await openDetail(type)
    expect(wrapper.find('.type-title').text()).toBe(title)
  })

  it('lists the first category of its type, 10 a page, once the categories have arrived', async () => {
    // The ids 7 and 8 are arbitrary but distinct, so categoryId 7 in the list request can only
    // come from the first category.
    log.answerOnce(CATEGORIES, [
      { id: 7, title: '热门' },
      { id: 8, title: '风景' },
    ])
    log.answerOnce(LIST, { records: cards('hot', 3) })
    const { tabs, shown, list } = await openDetail('text')
    expect(log.bodies(CATEGORIES)).toEqual([{ resource_type: 'text' }])
    expect(tabs()).toEqual(['热门', '风景'])
    expect(log.bodies(LIST)).toEqual([{ page: 1, pageSize: 10, categoryId: 7, resource_type: 'text' }])
    expect(shown()).toEqual(['hot-0', 'hot-1', 'hot-2'])
    expect((list().props('resourceList') as { isRecommend: number }[]).every((card) => card.isRecommend === 1)).toBe(
      true,
    )
  })

  it('lists the works of the seeded type from the backend', async () => {
    const { shown, tabs } = await openDetail('image')
    expect(tabs()[0]).toBe('热门')
    expect(shown().length).toBeGreaterThan(0)
    // The categories must be the very first request, since the works cannot be asked for without
    // an id from them.
    expect(log.sent[0].path).toBe(CATEGORIES)
  })

  it.each([
    ['an empty category list', () => log.answerOnce(CATEGORIES, [])],
    ['a rejected category list', () => backend.failOnce('listResourceCategories', 500)],
  ])('%s shows no tabs and asks for no works', async (_name, arrange) => {
    // Passed as a function and run here because log and backend are assigned in beforeEach, after
    // the table of cases has been built.
    arrange()
    const { wrapper, tick, shown } = await openDetail('image')
    // Gives a delayed list request time to go out, so the empty log below means none was scheduled
    // either.
    await tick(100)
    expect(wrapper.find('.van-tabs').exists()).toBe(false)
    expect(log.bodies(LIST)).toEqual([])
    expect(shown()).toEqual([])
  })

  it('a rejected category list offers a retry that loads the tabs and the first category', async () => {
    // Fails one call only, so the tap on retry meets a working endpoint.
    backend.failOnce('listResourceCategories', 500)
    const { wrapper, tick, shown } = await openDetail('image')
    await tick(100)
    const retry = wrapper.find('[data-test="load-failed"]')
    expect(retry.exists()).toBe(true)
    await retry.trigger('click')
    await tick(100)
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(wrapper.findAll('.van-tab').length).toBeGreaterThan(0)
    expect(shown().length).toBeGreaterThan(0)
  })

  it('a tab switch turns isMore off, then 1 ms later reloads the new category from page 1', async () => {
    log.answerOnce(CATEGORIES, [
      { id: 1, title: '热门' },
      { id: 2, title: '风景' },
    ])
    log.answerOnce(LIST, { records: cards('one', 3) })
    log.answerOnce(LIST, { records: cards('two', 2) })
    // The three answers are used in order: opening, second tab, back to the first. The different
    // last one shows that returning asks again instead of reusing the earlier cards.
    log.answerOnce(LIST, { records: cards('one-again', 1) })
    const { tapTab, tick, list, shown } = await openDetail('image')

    await tapTab(1)
    expect(list().props('isMore')).toBe(false)
    // Still only the opening request: the new one waits for the 1 ms timer.
    expect(log.bodies(LIST)).toHaveLength(1)
    await tick(1)
    expect(list().props('isMore')).toBe(true)
    expect(log.bodies(LIST)[1]).toEqual({ page: 1, pageSize: 10, categoryId: 2, resource_type: 'image' })
    expect(shown()).toEqual(['two-0', 'two-1'])

    await tapTab(0)
    await tick(1)
    expect(log.bodies(LIST)[2]).toEqual({ page: 1, pageSize: 10, categoryId: 1, resource_type: 'image' })
    expect(shown()).toEqual(['one-again-0'])
  })

  it.each([
    ['before', [0, 1]],
    ['after', [1, 0]],
  ])('a page of the old tab answered %s the new one never lands in the new list', async (_when, order) => {
    log.answerOnce(CATEGORIES, [
      { id: 1, title: '热门' },
      { id: 2, title: '风景' },
    ])
    log.answerOnce(LIST, { records: cards('old', 3) })
    log.answerOnce(LIST, { records: cards('new', 2) })
    // Both list requests stay unanswered until released, which lets the old and the new tab's
    // pages be in flight together.
    log.hold(LIST)
    const { tapTab, tick, shown, settle } = await openDetail('image')
    expect(log.held.map((entry) => entry.request.body.categoryId)).toEqual([1])

    await tapTab(1)
    await tick(1)
    expect(log.held.map((entry) => entry.request.body.categoryId)).toEqual([1, 2])

    // Copied so that the indexes in order keep pointing at the same two requests whatever
    // releasing does to log.held.
    const waiting = [...log.held]
    for (const index of order) {
      waiting[index].release()
      await settle()
    }
    // Whichever order is used, the three old cards must be ignored: neither appended to the two
    // new ones nor put in their place.
    expect(shown()).toEqual(['new-0', 'new-1'])
  })

  it('the pull-down asks for nothing', async () => {
    log.answerOnce(LIST, { records: cards('a', 3) })
    const { wrapper, settle, shown } = await openDetail('image')
    const before = log.sent.length
    // Emitted on the component directly, which skips the touch gesture and tests only the page's
    // reaction to it.
    wrapper.findComponent(PagingList).vm.$emit('refresh')
    await settle()
    expect(log.sent).toHaveLength(before)
    expect(shown()).toEqual(['a-0', 'a-1', 'a-2'])
  })
})
