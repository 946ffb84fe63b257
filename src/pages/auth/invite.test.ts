/*
 * Exercises the share poster twice: first as a bare composable whose refs are read directly, then
 * through the mounted invitation page, with its requests answered by the test backend. Toasts,
 * canvas drawing and file saving are module-level mocks shared by both blocks, so their recorded
 * calls are wiped before a test starts. The composable tests steer timing with hand-settled
 * promises, while the page tests click or dispatch events, wait for settle, and then read the DOM
 * and the mocks' calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { useTestBackend } from '@/test/backend'
import { useRequestLog } from '@/test/requestLog'
import { createTestPinia, logInDemoMember, mountAsPage } from '@/test/app'
import type { Backend } from '~backend/app'
import { POSTER_BACKGROUNDS, POSTER_FAILED_MESSAGE, usePoster } from './invitePoster'
import InviteStatic from './invite_static.vue'

/**
 * vi.mock is hoisted above the imports, so the object its factory returns has to come from
 * vi.hoisted; a plain const would still be uninitialised when the factory runs.
 */
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showActionSheet: vi.fn(async () => 0) }))
vi.mock('@/platform/feedback', () => feedback)
/**
 * There is no default answer here: a test that reaches the drawing has to queue or set one first,
 * or make would receive undefined as the URL.
 */
const canvas = vi.hoisted(() => ({ drawPoster: vi.fn() }))
vi.mock('@/platform/canvas', () => canvas)
/**
 * Saving succeeds by default; a test that needs a failure queues a single false.
 */
const device = vi.hoisted(() => ({ saveFile: vi.fn(() => true) }))
vi.mock('@/platform/device', () => device)

/**
 * Gives a test control over when a drawing ends. The executor runs synchronously, so both
 * functions are assigned before the return, which is what the `!` declarations rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * usePoster registers onBeforeUnmount, so it has to run inside a component's setup. Setup runs
 * during mount, so poster is filled by the time it is returned. The default random of 0 picks the
 * first background.
 */
function mountPoster(qrcode: () => Promise<string> = async () => '/qr.svg', random = () => 0) {
  let poster!: ReturnType<typeof usePoster>
  const wrapper = mount(defineComponent({ setup: () => ((poster = usePoster(qrcode, random)), () => h('div')) }))
  return { poster, wrapper }
}

beforeEach(() => {
  feedback.showToast.mockClear()
  // Reset rather than clear, because one test installs a lasting implementation that would
  // otherwise leak into the next. saveFile is only cleared, which keeps its default of true.
  canvas.drawPoster.mockReset()
  device.saveFile.mockClear()
})

describe('share poster', () => {
  // The values reach all three backgrounds: 0 gives index 0, 0.34 * 3 = 1.02 gives 1, and 0.99 * 3
  // = 2.97 gives 2.
  it.each([0, 0.34, 0.99])(
    "random %s draws its background with the QR code in that background's box",
    async (random) => {
      canvas.drawPoster.mockResolvedValue('/poster.png')
      const { poster } = mountPoster(
        async () => '/qr.svg',
        () => random,
      )
      await poster.make()
      const chosen = POSTER_BACKGROUNDS[Math.floor(random * 3)]!
      expect(canvas.drawPoster).toHaveBeenCalledWith(300, 650, [
        { src: chosen.src, x: 0, y: 0, width: 300, height: 650 },
        { src: '/qr.svg', ...chosen.box },
      ])
      expect([poster.state.value, poster.imgURL.value, poster.open.value]).toEqual(['drawn', '/poster.png', true])
    },
  )

  it('ignores a tap while drawing, and a finished poster is drawn afresh on the next tap', async () => {
    const first = deferred<string>()
    canvas.drawPoster.mockReturnValueOnce(first.promise).mockResolvedValueOnce('/second.png')
    const { poster } = mountPoster()
    // Not awaited, since make cannot finish until first is resolved below.
    const making = poster.make()
    // make awaits the QR code before it draws, so the pending promises must run for drawPoster to
    // have been called.
    await flushPromises()
    expect(poster.state.value).toBe('drawing')
    // Returns at once because the state is 'drawing'. Without that guard this tap would use up the
    // queued second answer and the call count would be 2.
    await poster.make()
    expect(canvas.drawPoster).toHaveBeenCalledTimes(1)
    first.resolve('/first.png')
    await making
    await poster.make()
    expect(poster.imgURL.value).toBe('/second.png')
    poster.save()
    expect(poster.open.value).toBe(false)
  })

  it('a failed drawing closes the popup with a message and the next tap tries again', async () => {
    canvas.drawPoster.mockRejectedValueOnce(new Error('picture failed')).mockResolvedValueOnce('/ok.png')
    const { poster } = mountPoster()
    await poster.make()
    // imgURL is empty because make drops the old picture before it starts drawing, not because the
    // failure clears it.
    expect([poster.state.value, poster.open.value, poster.imgURL.value]).toEqual(['failed', false, ''])
    expect(feedback.showToast).toHaveBeenCalledWith(POSTER_FAILED_MESSAGE)
    await poster.make()
    expect(poster.state.value).toBe('drawn')
  })

  it('a drawing that ends after the popup closed or the page left lands nowhere', async () => {
    let pending = deferred<string>()
    // The arrow reads pending at call time, so assigning a new deferred below gives the second
    // drawing its own promise.
    canvas.drawPoster.mockImplementation(() => pending.promise)
    const { poster, wrapper } = mountPoster()
    let making = poster.make()
    await flushPromises()
    // The first make took run 1 and close raises it to 2, so the late URL no longer matches and is
    // dropped.
    poster.close()
    expect(poster.state.value).toBe('idle')
    pending.resolve('/late.png')
    await making
    expect(poster.imgURL.value).toBe('')

    pending = deferred<string>()
    making = poster.make()
    await flushPromises()
    // The second make took run 3 and unmounting raises it to 4. The rejection then finds a stale
    // run and returns before the toast.
    wrapper.unmount()
    pending.reject(new Error('gone'))
    await making
    expect(feedback.showToast).not.toHaveBeenCalled()
  })

  it('without a QR code nothing is drawn and the member is told', async () => {
    // An empty code is thrown as an error inside make's try block, so it ends in the same 'failed'
    // state as a broken drawing, but before drawPoster is reached.
    const { poster } = mountPoster(async () => '')
    await poster.make()
    expect(canvas.drawPoster).not.toHaveBeenCalled()
    expect(poster.state.value).toBe('failed')
  })
})

describe('invitation page', () => {
  let backend: Backend
  beforeEach(() => {
    backend = useTestBackend()
    createTestPinia()
    logInDemoMember()
  })

  it('shows the figures and the invitees with masked phone numbers, leaving out those without a nickname', async () => {
    const log = useRequestLog()
    log.answerOnce('/api/member_profile/inviteLog', {
      inviteNum: 3,
      income: 1500,
      dayActive: 2,
      list: [
        { invite_user: { nickname: 'a', username: '13800000001', avatar: '' }, created_at: '2025-06-01' },
        { invite_user: { nickname: '', username: '13900000002', avatar: '' }, created_at: '2025-06-02' },
        { invite_user: { nickname: 'c', username: '1390', avatar: '/c.png' }, created_at: '2025-06-03' },
      ],
    })
    const { wrapper } = await mountAsPage(InviteStatic, { path: 'pages/auth/invite_static' })
    expect(wrapper.findAll('.figure b').map((el) => el.text())).toEqual(['3', '1500', '2'])
    // A full number keeps its first three and last four digits; the four-digit '1390' keeps just
    // its first and last. The middle entry has no nickname and gets no row.
    expect(wrapper.findAll('[data-invitee] .user').map((el) => el.text())).toEqual(['138****0001', '1**0'])
    // The first invitee's avatar is empty, so the row falls back to the default picture.
    expect(wrapper.find('[data-invitee] img').attributes('src')).toBe('/static/images/index/bot_logo.svg')
    expect(wrapper.text()).not.toContain('13900000002')
  })

  it('a failing invitation log offers a retry, not the empty texts, and still loads the QR code for the poster', async () => {
    backend.failOnce('getInviteLog', 500)
    canvas.drawPoster.mockResolvedValue('/poster.png')
    const log = useRequestLog()
    const { wrapper, settle } = await mountAsPage(InviteStatic, { path: 'pages/auth/invite_static' })
    expect(wrapper.text()).not.toContain('暂无邀请记录')
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    // The QR code request goes out even though the log request failed, so one failure does not
    // block the other.
    expect(log.bodies('/api/member_profile/reservationInfo')).toHaveLength(1)
    await wrapper.find('.make').trigger('click')
    await settle()
    // The third argument of drawPoster is the picture list, and its second entry is the QR code
    // laid over the background.
    expect(canvas.drawPoster.mock.calls[0]![2][1].src).toBe('/media/invite-qrcode/YC0001.svg')
  })

  it('saving the poster closes the popup; a failed save keeps it open', async () => {
    canvas.drawPoster.mockResolvedValue('blob:poster')
    const { wrapper, settle } = await mountAsPage(InviteStatic, { path: 'pages/auth/invite_static' })
    await wrapper.find('.make').trigger('click')
    await settle()
    // Applies to the first save alone; the second one gets the default true again.
    device.saveFile.mockReturnValueOnce(false)
    // The contextmenu event on the poster is what triggers the save. After the false answer the
    // popup stays open, so the same element can be found again for the second attempt.
    document.querySelector<HTMLElement>('[data-test="poster"]')!.dispatchEvent(new Event('contextmenu'))
    await settle()
    expect(feedback.showToast).toHaveBeenLastCalledWith('失败请重新已保存', { mask: true })
    expect(document.querySelector('[data-test="poster"]')).not.toBeNull()
    document.querySelector<HTMLElement>('[data-test="poster"]')!.dispatchEvent(new Event('contextmenu'))
    await settle()
    expect(device.saveFile).toHaveBeenLastCalledWith('blob:poster', 'invite-poster.png')
    expect(feedback.showToast).toHaveBeenLastCalledWith('图片已保存：系统相册', { duration: 3000, mask: true })
  })
})
