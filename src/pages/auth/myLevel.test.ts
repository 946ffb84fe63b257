/*
 * Mounts the level page, the growth log and the benefits page against the test backend and
 * compares what they render with the requests they send. The request log both records traffic and
 * shapes it: a test can queue one answer, or hold answers and release them in an order of its
 * choice. Logging in is left to the individual tests, because some cases need a visitor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestBackend } from '@/test/backend'
import { useRequestLog } from '@/test/requestLog'
import { createTestPinia, logInDemoMember, mountAsPage } from '@/test/app'
import { LOGIN_PATH } from '@/hooks/useMemberGate'
import type { Backend } from '~backend/app'
import MyLevel from './myLevel.vue'
import GrowUp from './myLevelGrowUp.vue'
import Introduction from './introduction.vue'
import LevelCarousel from './components/LevelCarousel.vue'

vi.mock('@/platform/feedback', () => ({ showToast: vi.fn() }))

const CONFIG = '/api/member_profile/creator_config'
let backend: Backend
beforeEach(() => {
  backend = useTestBackend()
  createTestPinia()
})

type Mounted = Awaited<ReturnType<typeof mountAsPage>>
/**
 * Emits the carousel's change event directly, so the page's own handler runs without simulated
 * touches, then waits until the resulting request has settled.
 */
const swipe = async (mounted: Mounted, position: number) => {
  mounted.wrapper.findComponent(LevelCarousel).vm.$emit('change', position)
  await mounted.settle()
}
const taskNames = (mounted: Mounted) => mounted.wrapper.findAll('[data-task] .task-name').map((el) => el.text())

describe('my level', () => {
  it("starts on the member's own card with its tasks; the first card masks the privileges and numbers its tasks", async () => {
    logInDemoMember()
    const log = useRequestLog()
    const mounted = await mountAsPage(MyLevel, { path: 'pages/auth/myLevel' })
    const { wrapper } = mounted
    expect(wrapper.findAll('[data-card]')).toHaveLength(6)
    // The demo member's level 2 is used directly as a zero-based card position.
    expect((wrapper.findComponent(LevelCarousel).props() as { propIndex: number }).propIndex).toBe(2)
    // The first configuration request asks for level + 1, so level 2 sends levelId 3.
    expect(log.bodies(CONFIG)).toEqual([{ levelId: 3 }])
    expect(wrapper.text()).toContain('成长任务')
    expect(wrapper.find('[data-test="lock"]').exists()).toBe(false)
    // Six cards but four badges: the two below the member's level match neither the title nor the
    // "score still ahead" test and get none.
    expect(wrapper.findAll('[data-card] .badge').map((el) => el.text())).toEqual([
      '当前等级',
      '未达等级',
      '未达等级',
      '未达等级',
    ])
    expect(wrapper.findAll('[data-card] .card-foot')[2]!.text()).toContain('已解锁')
    // undone tasks first
    const done = wrapper.findAll('[data-task]').map((row) => row.find('.done').exists())
    // The copy matters because sort works in place; sorting done itself would compare the array
    // with itself and pass in any order. false becomes 0 and true 1, so undone rows have to lead.
    expect(done).toEqual([...done].sort((a, b) => Number(a) - Number(b)))

    await swipe(mounted, 0)
    // A swipe sends the id of the card at that position, here 1 for position 0, not the position
    // itself.
    expect(log.bodies(CONFIG).at(-1)).toEqual({ levelId: 1 })
    expect(wrapper.text()).toContain('新手任务')
    expect(wrapper.find('[data-test="lock"]').exists()).toBe(true)
    expect(wrapper.findAll('[data-task] .task-no').map((el) => el.text())).toEqual(['1', '2', '3', '4'])
    expect(wrapper.find('[data-task] .task-sub').text()).toMatch(/^奖励\d+创作值$/)
  })

  it('keeps the tasks of the selected card when two swipes are answered in reverse order', async () => {
    logInDemoMember()
    const mounted = await mountAsPage(MyLevel, { path: 'pages/auth/myLevel' })
    const log = useRequestLog()
    // Holding starts after the page has loaded, so the initial configuration is already in place
    // and just the two swipes are caught.
    log.hold(CONFIG)
    await swipe(mounted, 0)
    await swipe(mounted, 4)
    expect(log.held.map((entry) => entry.request.body)).toEqual([{ levelId: 1 }, { levelId: 5 }])
    // The newer answer arrives first and is applied. The older one, released next, carries a
    // ticket that is no longer current, so loadConfig drops it without touching the tasks.
    log.held[1]!.release()
    await mounted.settle()
    log.held[0]!.release()
    await mounted.settle()
    expect(mounted.wrapper.text()).toContain('成长任务')
    expect(mounted.wrapper.find('[data-test="lock"]').exists()).toBe(false)
    // The task names are the real evidence here, as the heading follows the selected card even
    // when no answer has arrived.
    expect(taskNames(mounted)).toContain('上传作品并通过审核')
  })

  it('a failed swipe answer keeps the previous tasks under the new card', async () => {
    logInDemoMember()
    const mounted = await mountAsPage(MyLevel, { path: 'pages/auth/myLevel' })
    const before = taskNames(mounted)
    // Set after mounting, so the first load succeeds and it is the swipe's request that fails.
    backend.failOnce('getCreatorLevelConfig', 500)
    await swipe(mounted, 0)
    // swipe selects the card before asking for its configuration and swallows a rejection, so the
    // heading changes while the old tasks stay.
    expect(taskNames(mounted)).toEqual(before)
    expect(mounted.wrapper.text()).toContain('新手任务')
  })

  // The empty list counts as complete because `every` is true for an empty array, so a VIP member
  // without tasks still sends the request. Without VIP the same empty list sends nothing.
  it.each([
    ['a VIP member with every task done', { isVip: 1 }, [{ key: 'a', name: 'a', hasComplate: 1 }], 1],
    ['a VIP member whose level has no tasks', { isVip: 1 }, [], 1],
    ['a VIP member with a task left', { isVip: 1 }, [{ key: 'a', name: 'a', hasComplate: 0 }], 0],
    ['a member without VIP', { isVip: 0 }, [], 0],
  ])('%s: completeLevelTasks sent %s time(s)', async (_name, extra, upRules, times) => {
    logInDemoMember(extra)
    const log = useRequestLog()
    // Replaces the configuration of the first load, the point where completion is decided; a null
    // levelRights is read as an empty list.
    log.answerOnce(CONFIG, { totalNum: 0, upRules, levelRights: null })
    await mountAsPage(MyLevel, { path: 'pages/auth/myLevel' })
    expect(log.bodies('/api/member_profile/completeTask')).toHaveLength(times)
  })

  it('a member at the first level sees one card; a level beyond the cards starts on the last', async () => {
    logInDemoMember()
    const log = useRequestLog()
    // Level 0 makes the page cut the card list to its first entry. A score of 0 out of 100 leaves
    // the bar at 0%.
    log.answerOnce('/api/user_level', { level: 0, now_level: 'LV0', now_score: 0, target_score: 100 })
    let mounted = await mountAsPage(MyLevel, { path: 'pages/auth/myLevel' })
    expect(mounted.wrapper.findAll('[data-card]')).toHaveLength(1)
    expect(mounted.wrapper.find('.card-fill').attributes('style')).toContain('width: 0%')
    mounted.wrapper.unmount()

    // Level 9 is past the last of the six cards, so the start is capped at position 5. The target
    // of 0 has to give full bars rather than an invalid width.
    log.answerOnce('/api/user_level', { level: 9, now_level: 'LV9', now_score: 99999, target_score: 0 })
    mounted = await mountAsPage(MyLevel, { path: 'pages/auth/myLevel' })
    expect((mounted.wrapper.findComponent(LevelCarousel).props() as { propIndex: number }).propIndex).toBe(5)
    expect(mounted.wrapper.findAll('.card-fill').every((bar) => bar.attributes('style')!.includes('width: 100%'))).toBe(
      true,
    )
  })

  it('a visitor is sent to the login page and nothing is asked', async () => {
    const log = useRequestLog()
    const { router } = await mountAsPage(MyLevel, { path: 'pages/auth/myLevel' })
    // Without a login the page's show handler returns before its first load, so the redirect
    // happens with an empty request log.
    expect(router.stack.top?.path).toBe(LOGIN_PATH)
    expect(log.sent).toEqual([])
  })
})

describe('growth log and benefits', () => {
  it('lists signed amounts for a member and asks nothing for a visitor', async () => {
    let log = useRequestLog()
    let mounted = await mountAsPage(GrowUp, { path: 'pages/auth/myLevelGrowUp' })
    expect(log.sent).toEqual([])
    mounted.wrapper.unmount()

    logInDemoMember()
    log = useRequestLog()
    // Just the amounts differ between the records, one for each sign case: positive, negative and
    // zero.
    log.answerOnce('/api/user_level_log', {
      records: [5, -3, 0].map((amount, id) => ({ id, type_text: 't', created_at: 'c', amount })),
    })
    mounted = await mountAsPage(GrowUp, { path: 'pages/auth/myLevelGrowUp' })
    expect(log.bodies('/api/user_level_log')[0]).toEqual({ page: 1, pageSize: 10, type: 0 })
    expect(mounted.wrapper.findAll('[data-entry] .amount').map((el) => el.text())).toEqual(['+5', '-3', '0'])
  })

  it('numbers the benefit blocks by position and leaves out LV0', async () => {
    const log = useRequestLog()
    log.answerOnce('/api/member_profile/creator_level', [
      { id: 1, title: 'LV0', score: 0, content: '<p>zero</p>' },
      { id: 7, title: 'Gold', score: 10, content: '<p>gold <script>x()</script></p>' },
      { id: 9, title: 'LV5', score: 20, content: '<p>five</p>' },
    ])
    const { wrapper } = await mountAsPage(Introduction, { path: 'pages/auth/introduction' })
    // Numbering restarts after LV0 is removed: 'Gold' with id 7 becomes LV.1 and 'LV5' with id 9
    // becomes LV.2, so neither title nor id decides the number.
    expect(wrapper.findAll('[data-level] .badge').map((el) => el.text())).toEqual(['LV.1', 'LV.2'])
    expect(wrapper.text()).not.toContain('zero')
    // The content is HTML from the server; its script element must be gone from the rendered page
    // while the block itself stays.
    expect(wrapper.html()).not.toContain('<script')
  })
})
