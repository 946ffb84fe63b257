/*
 * Tests the profile editor: how it fills its fields, uploads an avatar, checks the input and
 * saves. The image picker and the feedback calls are mocked, while uploads and saves go to a test
 * backend and the request log shows the exact body of each save. A picked image is uploaded first,
 * and the address that comes back is what a later save sends. Failures at either step must leave
 * the earlier avatar or stored member as it was.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestBackend } from '@/test/backend'
import { useRequestLog } from '@/test/requestLog'
import { createTestPinia, logInDemoMember, mountAsPage } from '@/test/app'
import { useUserStore } from '@/store/user'
import type { Backend } from '~backend/app'
import SetUser from './setUser.vue'

const feedback = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/platform/feedback', () => feedback)
const device = vi.hoisted(() => ({ chooseImage: vi.fn() }))
vi.mock('@/platform/device', () => device)

const PNG = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])], 'me.png', {
  type: 'image/png',
})

let backend: Backend
beforeEach(() => {
  backend = useTestBackend()
  createTestPinia()
  // The stored avatar differs from the backend's on purpose, so the first test can tell that the
  // form starts from the refreshed record.
  logInDemoMember({ avatar: '/stale.png' })
  feedback.showToast.mockClear()
  // mockReset also drops answers queued with mockReturnValueOnce, so a picker left hanging by one
  // test cannot reach the next.
  device.chooseImage.mockReset().mockResolvedValue([PNG])
})

async function mountEditor() {
  const mounted = await mountAsPage(SetUser, { path: 'pages/mine/setUser' })
  // Opens the editor on the stack as well, so that closing it would show up as a lower page count.
  mounted.router.openPage('pages/mine/setUser')
  return mounted
}
const avatarSrc = (wrapper: Awaited<ReturnType<typeof mountEditor>>['wrapper']) =>
  wrapper.find('.avatar').attributes('src')

describe('profile edit', () => {
  it('starts from the current record, uploads a new avatar and saves it into the store', async () => {
    const { wrapper, settle } = await mountEditor()
    const current = backend.state.members.get(1)!
    expect(avatarSrc(wrapper)).toBe(current.avatar)
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe(current.nickname)

    await wrapper.find('.change').trigger('click')
    await settle()
    const uploadedSrc = avatarSrc(wrapper)
    expect(uploadedSrc).toMatch(/^http.*\.png$/)
    await wrapper.find('input').setValue('新昵称')
    const log = useRequestLog()
    await wrapper.find('.submit').trigger('click')
    // A second tap while the first save is running must not send the profile again.
    await wrapper.find('.submit').trigger('click')
    await settle()
    expect(log.bodies('/api/member_profile/update')).toEqual([
      { nickname: '新昵称', avatar: uploadedSrc, signature: current.signature },
    ])
    // The token was not part of the saved form. Finding it here shows the update is merged into
    // the stored member, which stays logged in.
    expect(useUserStore().userInfo).toMatchObject({
      nickname: '新昵称',
      avatar: uploadedSrc,
      token: expect.any(String),
    })
  })

  it('save is off while an upload runs, then sends the new avatar; an unanswered picker leaves the button free', async () => {
    // This promise never settles, like a picker that never reports back. The button must not wait
    // for it, because the member could then never try again.
    device.chooseImage.mockReturnValueOnce(new Promise(() => {}))
    const { wrapper, settle } = await mountEditor()
    await wrapper.find('.change').trigger('click')
    await settle()
    expect(wrapper.find('.change').attributes('disabled')).toBeUndefined()

    const BackendXhr = globalThis.XMLHttpRequest as unknown as new () => { send(body?: unknown): void }
    let finishUpload = () => {}
    vi.stubGlobal(
      'XMLHttpRequest',
      class extends BackendXhr {
        /**
         * Keeps the upload's send back until finishUpload runs. The arrow function holds on to
         * both the request and its body, so the real send can be made later unchanged.
         */
        override send(body?: unknown) {
          finishUpload = () => super.send(body)
        }
      },
    )
    const log = useRequestLog()
    await wrapper.find('.change').trigger('click')
    await settle()
    expect(wrapper.find('.submit').attributes('disabled')).toBeDefined()
    // Saving now would send the old avatar, so the tap must have no effect until the upload is
    // done.
    await wrapper.find('.submit').trigger('click')
    await settle()
    expect(log.bodies('/api/member_profile/update')).toEqual([])
    finishUpload()
    await settle()
    const uploadedSrc = avatarSrc(wrapper)
    expect(uploadedSrc).toMatch(/^http.*\.png$/)
    await wrapper.find('.submit').trigger('click')
    await settle()
    expect(log.bodies('/api/member_profile/update')).toMatchObject([{ avatar: uploadedSrc }])
  })

  // The failures are wrapped in functions because the table is built before beforeEach has
  // assigned `backend`.
  it.each([
    ['an HTTP error', () => backend.failOnce('uploadResourceFile', 500, '服务器错误', true)],
    ['a business error', () => backend.failOnce('uploadResourceFile', 413, '文件太大')],
  ])('a failed upload (%s) keeps the previous avatar and frees the button', async (_name, fail) => {
    const { wrapper, settle } = await mountEditor()
    const before = avatarSrc(wrapper)
    fail()
    await wrapper.find('.change').trigger('click')
    await settle()
    expect(avatarSrc(wrapper)).toBe(before)
    expect(feedback.showToast).toHaveBeenCalled()
    expect(wrapper.find('.change').attributes('disabled')).toBeUndefined()
  })

  it('checks the fields in order and sends nothing on a failure; a rejected save changes nothing', async () => {
    const { wrapper, router, settle } = await mountEditor()
    const log = useRequestLog()
    await wrapper.find('textarea').setValue('')
    await wrapper.find('.submit').trigger('click')
    await wrapper.find('input').setValue('')
    await wrapper.find('.submit').trigger('click')
    await settle()
    // At the first tap only the signature is empty. At the second both fields are, and the
    // nickname's message wins because checkProfile tests it first.
    expect(feedback.showToast.mock.calls.map((call) => call[0])).toEqual(['请输入个人简介', '请输入呢称'])
    expect(log.bodies('/api/member_profile/update')).toEqual([])

    await wrapper.find('input').setValue('x')
    await wrapper.find('textarea').setValue('y')
    backend.failOnce('updateProfile', 500)
    // Taken just before the rejected save: an equal depth afterwards means the editor stayed open
    // with the member's input.
    const depth = router.stack.pageCount()
    await wrapper.find('.submit').trigger('click')
    await settle()
    expect(useUserStore().userInfo.nickname).not.toBe('x')
    expect(router.stack.pageCount()).toBe(depth)
    expect(feedback.hideLoading).toHaveBeenCalled()
  })

  it('caps the nickname at 10 and the signature at 300 characters', async () => {
    const { wrapper } = await mountEditor()
    expect(wrapper.find('input').attributes('maxlength')).toBe('10')
    expect(wrapper.find('textarea').attributes('maxlength')).toBe('300')
  })
})
