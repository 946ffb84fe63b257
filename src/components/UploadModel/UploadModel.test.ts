import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestBackend } from '@/test/backend'
import { useRequestLog } from '@/test/requestLog'
import { createTestPinia, logInDemoMember, mountAsPage } from '@/test/app'
import { useConfigStore } from '@/store/config'
import * as media from '@/platform/media'
import * as feedback from '@/platform/feedback'
import type { Backend } from '~backend/app'
import { worksOf } from '~backend/seed/works'
import UploadModel from './UploadModel.vue'
import { costStep, freeUsesLeft } from './costPrompt'

vi.mock('@/platform/media', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/media')>()
  return {
    ...real,
    fetchAndSave: vi.fn(async () => ({ ok: true as const, path: 'saved.wav' })),
    openDocument: vi.fn(() => false),
  }
})

vi.mock('@/platform/feedback', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/feedback')>()
  return { ...real, showToast: vi.fn() }
})

const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([message]) => message)

const CHECK = '/api/member_res/checkBurnOrVip'
const DOWNLOAD = '/api/res/download'

let backend: Backend
let log: ReturnType<typeof useRequestLog>

beforeEach(() => {
  backend = useTestBackend()
  log = useRequestLog()
  createTestPinia()
  logInDemoMember()
  vi.mocked(media.fetchAndSave).mockClear()
  vi.mocked(media.openDocument).mockClear()
  vi.mocked(feedback.showToast).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

type Exposed = { checkStatus(reply?: unknown): Promise<void>; notEnough(error: unknown): boolean; overlayShow: boolean }

async function mountPrompt(props: Record<string, unknown>) {
  const mounted = await mountAsPage(UploadModel, { props: { hash: 'h1', resource_type: 'image', ...props } })
  const prompt = mounted.wrapper.findComponent(UploadModel)
  const vm = prompt.vm as unknown as Exposed
  const box = () => prompt.find('[role="dialog"]')
  const shown = () => vm.overlayShow
  const check = async (reply?: unknown) => {
    await vm.checkStatus(reply)
    await mounted.settle()
  }
  const tap = async (selector: string) => {
    await prompt.find(selector).trigger('click')
    await mounted.settle()
  }
  return { ...mounted, prompt, vm, box, shown, check, tap }
}

describe('the cost check answer', () => {
  it.each([
    [{ isBurn: 1, needBurnNum: 5 }, 'useFire'],
    [{ isBurn: 1, isDownload: 1, needBurnNum: 5 }, 'useFire'],
    [{ isBurn: '1', needBurnNum: 5 }, 'useFire'],
    [{ isDownload: 1 }, 'act'],
    [{ isBurn: 0, isDownload: 0, hasVipNum: 2 }, 'useFree'],
    [{ hasVipNum: 0 }, 'useFree'],
    [{}, 'useFree'],
  ])('%j leads to %s', (answer, step) => {
    expect(costStep(answer)).toBe(step)
  })

  it.each([
    [{ hasVipNum: 3 }, 3],
    [{ hasVipNum: '2' }, 2],
    [{ hasVipNum: 0 }, 0],
    [{ hasVipNum: -1 }, 0],
    [{ hasVipNum: 'x' }, 0],
    [{}, 0],
  ])('%j leaves %i free uses', (answer, left) => {
    expect(freeUsesLeft(answer)).toBe(left)
  })
})

describe('UploadModel', () => {
  it('asks the server with its type, work and kind, and a burn-value answer shows the burn row with the price', async () => {
    log.answerOnce(CHECK, { isBurn: 1, isDownload: 1, needBurnNum: 7, hasVipNum: 0 })
    const { check, box, shown, prompt } = await mountPrompt({
      type: 'unlock_keyword',
      hash: 'abc',
      resource_type: 'video',
    })
    await check()
    expect(log.bodies(CHECK)).toEqual([{ type: 'unlock_keyword', resource_type: 'video', hash: 'abc' }])
    expect(shown()).toBe(true)
    expect(box().find('.title').text()).toBe('选择您解锁关键词的方式')
    expect(box().find('[data-test="need"]').text()).toBe('7')
    expect(box().text()).toContain('消耗账户里的燃烧值')
    expect(prompt.emitted('unLock')).toBeUndefined()
  })

  it('acts at once without a prompt when the server says it is paid for', async () => {
    log.answerOnce(CHECK, { isBurn: 0, isDownload: 1 })
    const { check, shown, prompt } = await mountPrompt({ type: 'unlock_keyword' })
    await check()
    expect(shown()).toBe(false)
    expect(prompt.emitted('unLock')).toHaveLength(1)
  })

  it('a free use shows the uses left as the server gave them and acts on "确定"', async () => {
    log.answerOnce(CHECK, { isBurn: 0, isDownload: 0, hasVipNum: 2, needBurnNum: 2 })
    const { check, box, tap, shown, prompt } = await mountPrompt({ type: 'comment_works' })
    await check()
    expect(box().text()).toContain('本次评论作品消耗 1 次vip免费次数')
    expect(box().find('[data-test="uses-left"]').text()).toBe('剩余 2 次')
    await tap('[data-test="confirm"]')
    expect(prompt.emitted('sendComment')).toHaveLength(1)
    expect(shown()).toBe(false)
  })

  it('with no free use left "确定" sends nothing and the offers stand while purchases are on', async () => {
    log.answerOnce(CHECK, { isBurn: 0, isDownload: 0, hasVipNum: 0 })
    const { check, box, tap, shown, prompt } = await mountPrompt({ type: 'download_works' })
    await check()
    expect(box().find('[data-test="uses-left"]').text()).toBe('剩余 0 次')
    expect(box().find('[data-test="offer-recharge"]').exists()).toBe(true)
    await tap('[data-test="confirm"]')
    expect(log.bodies(DOWNLOAD)).toEqual([])
    expect(shown()).toBe(true)
    expect(prompt.emitted()).not.toHaveProperty('refresh')

    useConfigStore().setPayStatus(false)
    await check()
    expect(box().find('[data-test="offer-recharge"]').exists()).toBe(false)
  })

  it('"取消" and the close picture hide the prompt without acting', async () => {
    const { check, tap, shown, prompt } = await mountPrompt({ type: 'unlock_keyword' })
    log.answerOnce(CHECK, { hasVipNum: 1 })
    await check()
    await tap('.cancel')
    expect(shown()).toBe(false)
    log.answerOnce(CHECK, { isBurn: 1, needBurnNum: 3 })
    await check()
    await tap('[data-test="close"]')
    expect(shown()).toBe(false)
    expect(prompt.emitted('unLock')).toBeUndefined()
  })

  it('a reply check sends the reply, and the next plain check a top-level comment again', async () => {
    const { check, tap, prompt } = await mountPrompt({ type: 'comment_works' })
    log.answerOnce(CHECK, { isBurn: 1, needBurnNum: 2 })
    await check('reply')
    await tap('[data-test="burn-row"]')
    log.answerOnce(CHECK, { isBurn: 1, needBurnNum: 2 })
    await check()
    await tap('[data-test="burn-row"]')
    expect(prompt.emitted('sendReplyComment')).toHaveLength(1)
    expect(prompt.emitted('sendComment')).toHaveLength(1)
  })

  it('a double tap on the burn row or a double start acts once', async () => {
    const { prompt, settle, vm } = await mountPrompt({ type: 'download_works', resource_type: 'image' })
    log.answerOnce(CHECK, { isBurn: 1, needBurnNum: 10 })
    await Promise.all([vm.checkStatus(), vm.checkStatus()])
    await settle()
    expect(log.bodies(CHECK)).toHaveLength(1)
    const row = prompt.find('[data-test="burn-row"]')
    await Promise.all([row.trigger('click'), row.trigger('click')])
    await settle()
    await row.trigger('click')
    await settle()
    expect(log.bodies(DOWNLOAD)).toHaveLength(1)
  })

  it('a download charges once on the server: the second check says it is paid for and starts at once', async () => {
    const work = worksOf(backend.state).find((w) => w.resource_type === 'image' && w.memberId !== 1)!
    const fire = backend.state.members.get(1)!.fire
    backend.state.members.get(1)!.isVip = 0
    const { check, tap, shown } = await mountPrompt({ type: 'download_works', hash: work.hash, title: work.title })
    await check()
    await tap('[data-test="burn-row"]')
    expect(backend.state.members.get(1)!.fire).toBe(fire - 10)
    expect(media.fetchAndSave).toHaveBeenCalledWith(work.fileUrl, 'image', work.title)
    expect(toasts()).toEqual(['图片已保存至相册'])
    await check()
    expect(shown()).toBe(false)
    expect(log.bodies(DOWNLOAD)).toHaveLength(2)
    expect(backend.state.members.get(1)!.fire).toBe(fire - 10)
  })

  it('an audio download shows where it was saved and opens it a second later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const work = worksOf(backend.state).find((w) => w.resource_type === 'audio')!
    work.memberId = 1
    const { check, settle } = await mountPrompt({ type: 'download_works', hash: work.hash, resource_type: 'audio' })
    await check()
    expect(media.fetchAndSave).toHaveBeenCalledWith(work.fileUrl, 'audio', work.hash)
    expect(toasts()).toEqual(['文件已保存：saved.wav'])
    expect(media.openDocument).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(media.openDocument).toHaveBeenCalledWith('saved.wav')
  })

  it('a text download fetches no file and only asks the page to reload', async () => {
    const work = worksOf(backend.state).find((w) => w.resource_type === 'text' && w.id % 2 === 0 && w.memberId !== 1)!
    const { check, tap, prompt } = await mountPrompt({ type: 'download_works', hash: work.hash, resource_type: 'text' })
    backend.state.members.get(1)!.isVip = 0
    await check()
    await tap('[data-test="burn-row"]')
    expect(prompt.emitted('refresh')).toHaveLength(1)
    expect(media.fetchAndSave).not.toHaveBeenCalled()
  })

  it('a failed fetch or save says so; a refused check shows no prompt', async () => {
    vi.mocked(media.fetchAndSave).mockResolvedValueOnce({ ok: false, reason: 'status' })
    const { check, shown } = await mountPrompt({ type: 'download_works' })
    log.answerOnce(CHECK, { isDownload: 1 })
    log.answerOnce(DOWNLOAD, { fileUrl: '/media/file/x.webm' })
    await check()
    expect(toasts()).toEqual(['失败请重新下载'])
    backend.failOnce('checkBurnOrVip', 500, '服务器开小差了')
    await check()
    expect(shown()).toBe(false)
  })

  it.each([
    { answer: {}, kind: 'image' },
    { answer: { fileUrl: '' }, kind: 'video' },
    { answer: { fileUrl: '/media/file/x.webm' }, kind: 'model' },
  ])(
    'a download answered with $answer for kind $kind asks to download again and saves nothing',
    async ({ answer, kind }) => {
      const { check } = await mountPrompt({ type: 'download_works', resource_type: kind })
      log.answerOnce(CHECK, { isDownload: 1 })
      log.answerOnce(DOWNLOAD, answer)
      await check()
      expect(media.fetchAndSave).not.toHaveBeenCalled()
      expect(toasts()).toEqual(['失败请重新下载'])
    },
  )

  it.each([
    [true, '您的燃烧值不足,请充值', true],
    [false, '您的燃烧值不足', false],
  ])('too little burn value for a download (purchases %s) shows %j', async (pay, text, offer) => {
    const work = worksOf(backend.state).find((w) => w.resource_type === 'video' && w.memberId !== 1)!
    backend.state.members.get(1)!.isVip = 0
    backend.state.members.get(1)!.fire = 3
    const { check, tap, box, router } = await mountPrompt({
      type: 'download_works',
      hash: work.hash,
      resource_type: 'video',
    })
    useConfigStore().setPayStatus(pay)
    await check()
    await tap('[data-test="burn-row"]')
    expect(box().find('[data-test="lack"]').text()).toBe(text)
    expect(box().find('[data-test="recharge"]').exists()).toBe(offer)
    expect(media.fetchAndSave).not.toHaveBeenCalled()
    if (offer) {
      await tap('[data-test="recharge"]')
      expect(router.stack.top?.path).toBe('pages/mine/fireRecharge')
    }
  })

  it('the host hands a 200808 refusal back and the prompt offers the recharge; other failures show nothing', async () => {
    const { vm, settle, box } = await mountPrompt({ type: 'unlock_keyword' })
    expect(vm.notEnough({ code: 500, msg: 'x' })).toBe(false)
    expect(vm.overlayShow).toBe(false)
    expect(vm.notEnough({ code: 200808, msg: '燃烧值不足' })).toBe(true)
    await settle()
    expect(box().find('[data-test="lack"]').exists()).toBe(true)
  })
})
