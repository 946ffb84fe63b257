/*
 * Checks that a keyword reaches the results page and its list request unchanged, and how login
 * state and type tabs shape that request. The log answers the list request with prepared cards,
 * which have to be queued before the page mounts because it asks at once. The tab reload waits on
 * a timer, so `setTimeout` is faked and `tick` moves it on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestBackend } from '@/test/backend'
import { useRequestLog, workCards } from '@/test/requestLog'
import { createTestPinia, logInDemoMember, mountAsPage } from '@/test/app'
import SourceList from '@/components/SourceList.vue'
import SearchPanel from './searchPanel.vue'
import SearchResult from './searchResult.vue'

const LIST = '/api/res/paginate'

const cards = workCards

let log: ReturnType<typeof useRequestLog>

beforeEach(() => {
  useTestBackend()
  log = useRequestLog()
  createTestPinia()
  // Only the timeout functions are faked; dates and intervals stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
})

async function openResults(keyword: string) {
  const mounted = await mountAsPage(SearchResult, { path: 'pages/search/searchResult', query: { keyword } })
  const { wrapper, settle } = mounted
  const list = () => wrapper.findComponent(SourceList)
  // The hashes are read from the list's props, so the order is that of the data and not of the
  // drawn columns.
  const shown = () => (list().props('resourceList') as { hash: string }[]).map((card) => card.hash)
  const tabs = () => wrapper.findAll('.van-tab').map((tab) => tab.text())
  const summary = () => wrapper.find('.summary')
  const tick = async (ms: number) => {
    vi.advanceTimersByTime(ms)
    await settle()
  }
  return { ...mounted, list, shown, tabs, summary, tick }
}

describe('search results', () => {
  it.each(['a&b', 'x=1', '#top', '100%', '%41', '  ', 'a&b=%41#c'])(
    'the keyword %j reaches the results page, the request and the result line unchanged',
    async (keyword) => {
      const panel = await mountAsPage(SearchPanel, { path: 'pages/search/searchPanel' })
      await panel.wrapper.find('input').setValue(keyword)
      await panel.wrapper.find('.go').trigger('click')
      const opened = panel.router.stack.top!
      expect(opened.path).toBe('pages/search/searchResult')
      // The panel is taken down and the results page mounted by itself with the query the panel
      // had pushed.
      panel.wrapper.unmount()

      log.answerOnce(LIST, { records: cards('hit', 2) })
      const { summary } = await openResults(opened.query.keyword)
      expect(log.bodies(LIST)).toEqual([{ page: 1, pageSize: 10, search: keyword, resource_type: 'all' }])
      expect(summary().text()).toBe(`已显示"${keyword}"的搜索结果`)
      // `textContent` is compared raw, so the blanks of a keyword such as '  ' count too.
      expect(summary().find('.keyword').element.textContent).toBe(`"${keyword}"`)
    },
  )

  it('a guest sees no type tabs and searches all types', async () => {
    const { tabs } = await openResults('星')
    expect(tabs()).toEqual([])
    expect(log.bodies(LIST)[0]).toMatchObject({ resource_type: 'all', search: '星' })
  })

  it('a member gets the type tabs, also after logging in while the page was covered', async () => {
    const { tabs, router, settle } = await openResults('星')
    expect(tabs()).toEqual([])
    logInDemoMember()
    // Firing `show` stands for the return to a page that stayed mounted underneath.
    router.stack.top!.fire('show')
    await settle()
    expect(tabs()).toEqual(['全部', '视频', '音频', '图片'])
  })

  it('a type tab turns isMore off, then 1 ms later reloads that type from page 1', async () => {
    logInDemoMember()
    // The answers are used up in order: the first for the opening load, the second for the video
    // tab.
    log.answerOnce(LIST, { records: cards('all', 3) })
    log.answerOnce(LIST, { records: cards('video', 2) })
    const { wrapper, list, shown, tick, settle } = await openResults('猫')
    await wrapper.findAll('.van-tab')[1].trigger('click')
    await settle()
    // The timer has not run yet, so `isMore` is off and still only the opening request was sent.
    expect(list().props('isMore')).toBe(false)
    expect(log.bodies(LIST)).toHaveLength(1)
    await tick(1)
    expect(list().props('isMore')).toBe(true)
    expect(log.bodies(LIST)[1]).toEqual({ page: 1, pageSize: 10, search: '猫', resource_type: 'video' })
    expect(shown()).toEqual(['video-0', 'video-1'])
  })

  it('without results the result line stays empty', async () => {
    log.answerOnce(LIST, { records: [] })
    const { summary, shown } = await openResults('nothing')
    expect(shown()).toEqual([])
    // The element stays in place and only its text is missing.
    expect(summary().exists()).toBe(true)
    expect(summary().text()).toBe('')
  })
})
