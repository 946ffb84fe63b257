/*
 * Drives the work publishing flow from an empty form to the stored work, with the toast and the
 * file picker replaced and requests recorded by a test backend. Flow tests mount a bare host page,
 * upload files, fill the remaining fields and submit, then read the recorded calls and the
 * backend's state. The form rules are checked as plain functions, while the upload control is
 * mounted alone with a stub upload. Toast calls, picked files and timers are shared by the whole
 * module, so hooks or the tests themselves reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { useTestBackend } from '@/test/backend'
import { createTestPinia, logInDemoMember, mountAsPage } from '@/test/app'
import { useConfigStore } from '@/store/config'
import { useUserStore } from '@/store/user'
import { LOGIN_PATH } from '@/hooks/useMemberGate'
import type { Backend } from '~backend/app'
import { worksOf } from '~backend/seed/works'
import { activitiesArea } from '~backend/seed/activities'
import type { WorkUploadType } from '@/api/workUpload'
import { UPLOAD_KINDS } from './uploadKinds'
import UploadFileControl from './components/UploadFileControl.vue'
import { takePublished } from '@/pages/vote/publishMark'
import {
  activityIdFromQuery,
  AUDIT_EXPEDITED,
  AUDIT_NORMAL,
  createWorkForm,
  UPLOADING_MESSAGE,
  useWorkUploadFlow,
  validateWork,
} from './useWorkUploadFlow'

/**
 * vi.mock is lifted above the imports, so its factory may only use values made with vi.hoisted.
 * This mock replaces the whole module: showToast is the one export that code under test can use
 * from it.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', () => ({ showToast: toast }))
/**
 * The mocked picker reads files when it is called, so a test sets picked.files before clicking.
 * The other exports of the device module stay real.
 */
const picked = vi.hoisted(() => ({ files: [] as File[] }))
vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  chooseFiles: vi.fn(async () => picked.files),
}))

let backend: Backend
beforeEach(() => {
  toast.mockClear()
  backend = useTestBackend()
  createTestPinia()
  logInDemoMember()
})
// Some tests install fake timeouts; left in place, they would stall later tests that wait on a
// real one.
afterEach(() => vi.useRealTimers())

const calls = (name: string) => backend.state.calls.filter((call) => call.name === name)
const png = (name = 'a.png', size = 4) => new File([new Uint8Array(size)], name, { type: 'image/png' })

/**
 * The composable runs inside a component's setup so that its lifecycle hooks have an instance to
 * attach to. Mounting runs setup, which is why flow is assigned by the time it is returned.
 */
async function openFlow(type: WorkUploadType, query: Record<string, string> = {}) {
  let flow!: ReturnType<typeof useWorkUploadFlow>
  const Host = defineComponent({
    setup() {
      flow = useWorkUploadFlow(type)
      return () => h('div')
    },
  })
  const mounted = await mountAsPage(Host, { path: `pages/work/${type}`, query })
  return { ...mounted, flow }
}

/**
 * Needs the categories and tools already loaded, because it takes the first of each. It leaves the
 * cover and file fields alone, so a test must upload or set those itself.
 */
function fill(flow: ReturnType<typeof useWorkUploadFlow>) {
  Object.assign(flow.form, {
    title: '夜航',
    description: '灵感来自海边',
    categoryId: flow.categories.value[0].id,
    restool: flow.tools.value[0].value,
  })
  // Both conditions keep the helper from adding a field that the kind does not have, which would
  // spoil the checks on absent keys in the submitted body.
  if (flow.kind.promptPlaceholder) flow.form.prompt = 'sea, night'
  if ('previewData' in flow.form) flow.form.previewData = '<p>正文</p>'
}

describe('form rules', () => {
  const empty = (type: WorkUploadType) => validateWork(createWorkForm(type, 0), UPLOAD_KINDS[type])
  // The whole message map is compared, so an extra message fails as well as a missing one. An
  // image has no content message because its cover is the work itself, and only image and video
  // demand a prompt.
  it.each([
    [
      'image',
      {
        cover: '请上传图片',
        title: '请输入图片标题',
        description: '请输入图片描述',
        categoryId: '请输入图片分类',
        prompt: '请输入提示词',
        restool: '请输入创作工具',
      },
    ],
    [
      'video',
      {
        cover: '请上传视频封面',
        title: '请输入视频标题',
        description: '请输入视频描述',
        categoryId: '请输入视频分类',
        content: '请上传视频内容',
        prompt: '请输入提示词',
        restool: '请输入创作工具',
      },
    ],
    [
      'audio',
      {
        cover: '请上传音频封面',
        title: '请输入音频标题',
        description: '请输入音频描述',
        categoryId: '请输入音频分类',
        content: '请上传音频内容',
        restool: '请输入创作工具',
      },
    ],
    [
      'text',
      {
        cover: '请上传文本封面',
        title: '请输入文本标题',
        description: '请输入文本描述',
        categoryId: '请输入文本分类',
        content: '请输入文本内容',
        restool: '请输入创作工具',
      },
    ],
  ] as const)('an empty %s form reports every field', (type, messages) => {
    expect(empty(type)).toEqual(messages)
  })

  // The patch is spread last over an otherwise valid form, so exactly one field may be reported.
  // An empty string and null both count as a missing cover.
  it.each([
    ['removed cover', { cover: '', fileUrl: 'http://x/v.mp4' }, 'cover'],
    ['cover but no video', { cover: '/c.png', fileUrl: '' }, 'content'],
    ['video but no cover', { cover: null, fileUrl: 'http://x/v.mp4' }, 'cover'],
  ])('video: %s', (_name, patch, field) => {
    const form = {
      ...createWorkForm('video', 0),
      title: 't',
      description: 'd',
      categoryId: 11,
      prompt: 'p',
      restool: 'Runway',
      ...patch,
    }
    expect(Object.keys(validateWork(form, UPLOAD_KINDS.video))).toEqual([field])
  })

  // A missing or empty id gives the number 0, while any other text is passed on unconverted: '0'
  // stays a string.
  it.each([
    [{}, 0],
    [{ activityId: '' }, 0],
    [{ activityId: '0' }, '0'],
    [{ activityId: '12' }, '12'],
  ])('activityId of %j is %j', (query, value) => {
    expect(activityIdFromQuery(query)).toBe(value)
  })
})

describe('upload flow', () => {
  it('loads categories without "热门" and the tools on every show', async () => {
    const { flow, router, settle } = await openFlow('image')
    expect(flow.categories.value.map((c) => c.title)).not.toContain('热门')
    expect(flow.categories.value.length).toBeGreaterThan(0)
    expect(flow.tools.value[0]).toEqual({ label: 'Midjourney', value: 'Midjourney' })
    // Mounting accounts for the first tools request and this return to the page for the second,
    // hence two equal bodies below.
    router.stack.top!.fire('hide')
    router.stack.top!.fire('show')
    await settle()
    expect(calls('listCreationTools').map((c) => c.body)).toEqual([{ type: 'image' }, { type: 'image' }])
  })

  // For image and text the cover also supplies the file fields; for video and audio those belong
  // to the separate content upload.
  it.each([
    ['image', true],
    ['text', true],
    ['video', false],
    ['audio', false],
  ] as const)('a %s cover fills the file fields: %s', async (type, fills) => {
    const { flow } = await openFlow(type)
    await flow.uploadCover(png())
    expect(flow.form.cover).toMatch(/^\/media\/upload\/[\w-]{22}\.png$/)
    expect(flow.form.fileUrl !== undefined).toBe(fills)
    if (fills)
      expect(flow.form).toMatchObject({
        fileType: 1,
        fileName: 'a.png',
        fileSize: 4,
        fileExt: 'png',
        fileUrl: expect.stringMatching(/^http.*\/media\/upload\/[\w-]{22}\.png$/),
      })
    // Removing the cover clears only the cover. The file fields it filled stay, so a leftover
    // fileUrl does not mean that a cover is present.
    flow.removeCover()
    expect(flow.form.cover).toBe('')
    expect(flow.form.fileUrl !== undefined).toBe(fills)
  })

  it('sends music to the music host and takes its size field', async () => {
    const { flow } = await openFlow('audio')
    await flow.uploadContent(new File([new Uint8Array(7)], 'song.mp3', { type: 'audio/mpeg' }))
    expect(calls('uploadAudioFile')).toHaveLength(1)
    expect(flow.form).toMatchObject({ fileType: 1, fileName: 'song.mp3', fileSize: 7, fileExt: 'mp3' })
    await flow.uploadCover(png())
    // Cover and content are removed independently: dropping the song must leave the picture
    // uploaded after it.
    flow.removeContent()
    expect(flow.form.cover).not.toBe('')
  })

  it('submits the whole form in order, then the work waits for review in the member works and in the activity', async () => {
    const { flow, settle } = await openFlow('image', { activityId: '1' })
    await flow.uploadCover(png('sea.png'))
    fill(flow)
    await flow.submitWorkForm()
    await settle()
    const [call] = calls('submitWork')
    // Comparing key arrays checks order as well as presence, so moving a field in the form or in
    // the submit code fails here.
    expect(Object.keys(call.body)).toEqual([
      'categoryName',
      'title',
      'cover',
      'description',
      'categoryId',
      'prompt',
      'restool',
      'activityId',
      'fileType',
      'fileName',
      'fileSize',
      'fileExt',
      'fileUrl',
      'audit_type',
      'resource_type',
    ])
    expect(call.body).toMatchObject({ categoryName: 'image', activityId: '1', audit_type: 1, resource_type: 'image' })
    const work = worksOf(backend.state).find((one) => one.title === '夜航')!
    expect(work).toMatchObject({ memberId: 1, verifyStatus: 1 })
    // The id travels as the text '1' from the page query but is matched as the number 1 in the
    // stored entry.
    expect(
      activitiesArea(backend.state).entries.some((entry) => entry.activityId === 1 && entry.hash === work.hash),
    ).toBe(true)
    expect(useConfigStore().isChanged).toBe(true)
    // the activity page reloads its entries when the member comes back
    expect(takePublished()).toBe(true)
  })

  it.each([
    ['text', 'previewData', 'prompt'],
    ['audio', 'prompt', 'previewData'],
  ] as const)('%s page sends %s and no %s, with categoryName "image"', async (type, present, absent) => {
    const { flow, settle } = await openFlow(type)
    await flow.uploadCover(png())
    // Audio needs its own content file to pass validation, whereas the text form gets its body
    // from previewData in fill.
    if (type === 'audio') await flow.uploadContent(new File([new Uint8Array(3)], 's.wav', { type: 'audio/wav' }))
    fill(flow)
    await flow.submitWorkForm()
    await settle()
    const body = calls('submitWork')[0].body
    expect(body).toHaveProperty(present)
    expect(body).not.toHaveProperty(absent)
    expect(body.categoryName).toBe('image')
    // Audio has no prompt placeholder, so fill skips the prompt and the form's initial empty
    // string is still sent.
    if (type === 'audio') expect(body.prompt).toBe('')
  })

  it('one submit at a time: a double tap sends one work, a failure frees the button 2000 ms later, a success holds it and goes back', async () => {
    // Only timeouts are faked, leaving promises and the mounted page's other timers running
    // normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { flow, router, settle } = await openFlow('image')
    await flow.uploadCover(png())
    fill(flow)
    const category = flow.form.categoryId
    // An unknown category passes the form's own check but is refused by the backend, which gives a
    // failure after exactly one request.
    flow.form.categoryId = 99999
    // Both calls start before either request is answered, so the busy flag has to be set before
    // the first wait.
    await Promise.all([flow.submitWorkForm(), flow.submitWorkForm()])
    await settle()
    expect(calls('submitWork')).toHaveLength(1)
    expect(useConfigStore().isChanged).toBe(false)
    // The failed attempt still holds the button, so the count stays at 1 until 2000 ms have
    // passed.
    await flow.submitWorkForm()
    expect(calls('submitWork')).toHaveLength(1)
    vi.advanceTimersByTime(2000)
    expect(flow.submitBusy.value).toBe(false)
    flow.form.categoryId = category
    await flow.submitWorkForm()
    await settle()
    expect(calls('submitWork')).toHaveLength(2)
    expect(toast).toHaveBeenCalledWith('提交成功', { icon: 'success', duration: 2000 })
    // The same 2000 ms that freed the button after a failure now leaves it held, so the count
    // stays at 2 while the page is left.
    vi.advanceTimersByTime(2000)
    await flow.submitWorkForm()
    expect(calls('submitWork')).toHaveLength(2)
    expect(router.stack.top!.path).not.toBe('pages/work/image')
  })

  it('a visitor is sent to the login page and sends nothing', async () => {
    useUserStore().clearUserInfo()
    const { flow, router } = await openFlow('image')
    expect(router.stack.top!.path).toBe(LOGIN_PATH)
    // The form is made complete by hand so that the missing login, not validation, is what stops
    // the request.
    Object.assign(flow.form, { cover: '/c.png', fileUrl: 'http://x/c.png' })
    fill(flow)
    await flow.submitWorkForm()
    expect(calls('submitWork')).toHaveLength(0)
  })

  it('says so when a file is still uploading and sends nothing', async () => {
    const { flow } = await openFlow('image')
    // Deliberately not awaited: the flow must count the upload as running as soon as uploadCover
    // is called. Awaiting it later shows that its completion does not send the work belatedly.
    const pending = flow.uploadCover(png())
    fill(flow)
    await flow.submitWorkForm()
    expect(toast).toHaveBeenCalledWith(UPLOADING_MESSAGE)
    await pending
    expect(calls('submitWork')).toHaveLength(0)
  })
})

describe('review choice', () => {
  it.each([
    ['a member without VIP falls back to normal review and sees the popup', 0, AUDIT_NORMAL, true],
    ['a member without a VIP flag at all does too', undefined, AUDIT_NORMAL, true],
    ['a member whose flag is empty does too', '', AUDIT_NORMAL, true],
    ['a VIP member keeps expedited review', 1, AUDIT_EXPEDITED, false],
    ['a VIP flag sent as text counts as well', '1', AUDIT_EXPEDITED, false],
    ['a VIP flag sent as true counts as well', true, AUDIT_EXPEDITED, false],
  ])('%s', async (_name, isVip, choice, popup) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    logInDemoMember({ isVip })
    const { flow } = await openFlow('image')
    flow.chooseAuditType(AUDIT_EXPEDITED)
    // Advancing by 0 runs timeouts queued without delay, letting a deferred fallback take effect
    // before the checks.
    vi.advanceTimersByTime(0)
    expect(flow.auditChoice.value).toBe(choice)
    expect(flow.vipPopup.value).toBe(popup)
  })

  it('offers normal review only while payments are off', async () => {
    useConfigStore().setPayStatus(false)
    const { flow } = await openFlow('image')
    expect(flow.auditOptions.value).toEqual([AUDIT_NORMAL])
  })
})

describe('upload control', () => {
  const rule = UPLOAD_KINDS.audio.contentRule!
  // The size limit is inclusive: 10485760 bytes pass and 10485761 are refused. The files carry no
  // MIME type, so the name's extension decides, whatever its case.
  it.each([
    ['song.mp3', 1, ''],
    ['song.WAV', 1, ''],
    ['song.m4a', 1, '支持MP3/WAV格式'],
    ['song.mp3', 10 * 1024 * 1024, ''],
    ['song.mp3', 10 * 1024 * 1024 + 1, '文件最大不超过 10M'],
  ])('%s of %i bytes', async (name, size, refused) => {
    const file = new File([], name)
    // An own property shadows the prototype's size getter, so no 10 MB buffer is needed.
    Object.defineProperty(file, 'size', { value: size })
    picked.files = [file]
    const upload = vi.fn(async () => {})
    const wrapper = mount(UploadFileControl, {
      props: { value: '', accept: '.mp3,.wav', rule, preview: 'audio', upload },
    })
    await wrapper.find('[data-state="idle"]').trigger('click')
    await flushPromises()
    expect(upload).toHaveBeenCalledTimes(refused ? 0 : 1)
    if (refused) expect(toast).toHaveBeenCalledWith(refused)
  })

  it('shows a failed upload with its message and lets the member remove it', async () => {
    picked.files = [png()]
    // The rejection is a plain object rather than an Error, and the control shows its msg. The
    // empty rule lets the file reach the upload.
    const upload = vi.fn(async () => Promise.reject({ code: 413, msg: '文件最大不超过 10M' }))
    const wrapper = mount(UploadFileControl, {
      props: { value: '', accept: 'image/*', rule: {}, preview: 'image', upload },
    })
    await wrapper.find('[data-state="idle"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-state="failed"]').text()).toContain('文件最大不超过 10M')
    await wrapper.find('.remove').trigger('click')
    expect(wrapper.find('[data-state="idle"]').exists()).toBe(true)
    // The remove event is emitted even though value was empty throughout, so the parent also hears
    // about a discarded failure.
    expect(wrapper.emitted('remove')).toHaveLength(1)
  })
})
