/*
 * Runs the upload form for the four work types, from the pickers and file uploads to the submit
 * and the return to the previous page. The work type selects an entry of UPLOAD_KINDS, which
 * decides the fields that are required and where an uploaded file's data goes. Uploads write their
 * answers into one reactive form; submitting checks that form, copies it into a request body and
 * sends it. Running uploads, a running submit and a short cooldown each hold back a further
 * submit.
 */
import { computed, reactive, ref, watch } from 'vue'
import { listResourceCategories, type ResourceCategory } from '@/api/resource'
import {
  listCreationTools,
  submitWork,
  type CreationTool,
  type WorkSubmission,
  type WorkUploadType,
} from '@/api/workUpload'
import { uploadAudioFile, uploadResourceFile, type UploadedFile, type UploadOptions } from '@/api/upload'
import { useAction, quietly } from '@/hooks/useAction'
import { useMemberGate } from '@/hooks/useMemberGate'
import { usePageTimers } from '@/hooks/usePageTimers'
import { goBack, onLoad, onShow, onUnload, openPage } from '@/platform/navigation'
import { markPublished } from '@/pages/vote/publishMark'
import { showToast } from '@/platform/feedback'
import { useConfigStore } from '@/store/config'
import { useUserStore } from '@/store/user'
import { flagIs } from '@/utils/flags'
import { createLatestGuard } from '@/utils/latest'
import { UPLOAD_KINDS, type UploadKind } from './uploadKinds'

/**
 * These labels are also the values compared in buildSubmission and chooseAuditType, so a changed
 * text must come from these constants everywhere.
 */
export const AUDIT_NORMAL = '普通审核'
export const AUDIT_EXPEDITED = '加急审核'
export type AuditChoice = typeof AUDIT_NORMAL | typeof AUDIT_EXPEDITED

/** The form model of an upload page: the submitted body without the two fields added at submit time. */
export type WorkForm = Omit<WorkSubmission, 'audit_type' | 'resource_type'>

export type WorkField = 'cover' | 'title' | 'description' | 'categoryId' | 'content' | 'prompt' | 'restool'

/** `activityId` of the query as given; 0 when it is absent or empty. */
export function activityIdFromQuery(query: Record<string, string | undefined>): number | string {
  // The text is passed on unconverted: '12' stays '12', and the submit step turns it into a number
  // for its own test.
  const value = query.activityId
  return value === undefined || value === '' ? 0 : value
}

export function createWorkForm(type: WorkUploadType, activityId: number | string): WorkForm {
  // key order is the order of the submitted body
  const form: WorkForm = { categoryName: 'image', title: '', cover: null, description: '', categoryId: '' } as WorkForm
  // A text work carries its content in previewData, in the place where the other types carry a
  // prompt. The file fields are not created here; they are added after these keys when an upload
  // answers.
  if (type === 'text') form.previewData = ''
  else form.prompt = ''
  form.restool = ''
  form.activityId = activityId
  return form
}

/**
 * 0 and false count as filled in, and so does a text of spaces only.
 */
const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

/** The message of each failing field, in the form's order; an empty record means the form may go. */
export function validateWork(form: WorkForm, kind: UploadKind): Partial<Record<WorkField, string>> {
  // Built fresh on each call with keys for failing fields only, since the submit counts the keys
  // to decide whether the form may go.
  const errors: Partial<Record<WorkField, string>> = {}
  if (isEmpty(form.cover)) errors.cover = kind.coverHeading
  if (isEmpty(form.title)) errors.title = `请输入${kind.word}标题`
  if (isEmpty(form.description)) errors.description = `请输入${kind.word}描述`
  if (isEmpty(form.categoryId)) errors.categoryId = `请输入${kind.word}分类`
  if (kind.content === 'text' && isEmpty(form.previewData)) errors.content = kind.contentMessage
  // Media content is judged by its file address, which is the field removeContent empties. The
  // picture page has no check of its own here, because its file comes with the cover.
  if ((kind.content === 'audio' || kind.content === 'video') && isEmpty(form.fileUrl))
    errors.content = kind.contentMessage
  // The placeholder doubles as the switch for a required prompt. Picture and video have one; audio
  // and text have an empty one, so they pass without a prompt.
  if (kind.promptPlaceholder && isEmpty(form.prompt)) errors.prompt = '请输入提示词'
  if (isEmpty(form.restool)) errors.restool = '请输入创作工具'
  return errors
}

export function buildSubmission(form: WorkForm, choice: AuditChoice, type: WorkUploadType): WorkSubmission {
  // The spread makes a new object, so the two added fields never enter the form. Normal review is
  // sent as 1 and expedited as 2.
  return { ...form, audit_type: choice === AUDIT_NORMAL ? 1 : 2, resource_type: type }
}

/** Copies an upload answer into the file fields; the music host names the size `size`. */
export function applyUploadedFile(form: WorkForm, file: UploadedFile, sizeField: 'fileSize' | 'size' = 'fileSize') {
  form.fileType = 1
  form.fileName = file.data.filename
  form.fileSize = file.data[sizeField] as number | string | undefined
  form.fileExt = file.data.fileExt
  // The file address is the full one, unlike the cover, which uploadCover stores as a relative
  // path.
  form.fileUrl = file.fullPath
}

/** Tools may come as plain texts or as records; the picker wants label and value. */
function normaliseTools(answer: unknown): CreationTool[] {
  if (!Array.isArray(answer)) return []
  return answer
    .map((entry): CreationTool | null => {
      if (typeof entry === 'string') return { label: entry, value: entry }
      if (entry && typeof entry === 'object') {
        const record = entry as Record<string, unknown>
        // The first field that is neither null nor undefined wins, so an id of 0 is kept. A record
        // { id: 3, title: 'x' } becomes label 'x' with value '3'; one with nothing but a name has
        // no value and is dropped.
        const value = record.value ?? record.id ?? record.label ?? record.title
        const label = record.label ?? record.title ?? record.name ?? value
        return value === undefined ? null : { label: String(label), value: String(value) }
      }
      return null
    })
    .filter((tool): tool is CreationTool => tool !== null)
}

export const SUBMIT_COOLDOWN_MS = 2000
export const UPLOADING_MESSAGE = '文件上传中，请稍候'

/** The one flow of the four upload pages. */
export function useWorkUploadFlow(type: WorkUploadType) {
  const kind = UPLOAD_KINDS[type]
  // uploads and the submit are member-only: a visitor goes to the login page first
  const gate = useMemberGate()
  const config = useConfigStore()
  const user = useUserStore()
  const timers = usePageTimers()

  // The activity id starts at 0, meaning no activity, until onLoad reads the query.
  const form = reactive(createWorkForm(type, 0)) as WorkForm
  /** Full address of the cover for the preview; the form keeps its relative path. */
  const coverPreview = ref('')
  const categories = ref<ResourceCategory[]>([])
  const tools = ref<CreationTool[]>([])
  // expedited review is paid: it is offered only while payments are on
  const auditOptions = computed<AuditChoice[]>(() =>
    config.payStatus ? [AUDIT_NORMAL, AUDIT_EXPEDITED] : [AUDIT_NORMAL],
  )
  const auditChoice = ref<AuditChoice>(AUDIT_NORMAL)
  const vipPopup = ref(false)
  const errors = ref<Partial<Record<WorkField, string>>>({})
  // A count and not a flag, because the cover and the content can upload at the same time and the
  // first to finish must not unlock the submit.
  const uploadsInFlight = ref(0)
  const cooling = ref(false)
  const aborts = new Set<AbortController>()

  onLoad((query) => {
    form.activityId = activityIdFromQuery(query)
  })

  // One guard for each picker: with a shared one, the ticket taken for the tools would make the
  // category answer count as outdated.
  const categoryGuard = createLatestGuard()
  const toolGuard = createLatestGuard()
  function loadUploadPickers() {
    const categoryTicket = categoryGuard.next()
    const toolTicket = toolGuard.next()
    void quietly(listResourceCategories(type)).then((answer) => {
      // An undefined answer, or one overtaken by a newer show, leaves the choices already listed
      // in place.
      if (answer === undefined || !categoryGuard.isCurrent(categoryTicket)) return
      categories.value = (Array.isArray(answer) ? answer : []).filter((category) => category?.title !== '热门')
    })
    void quietly(listCreationTools(type)).then((answer) => {
      if (answer === undefined || !toolGuard.isCurrent(toolTicket)) return
      tools.value = normaliseTools(answer)
    })
  }
  onShow(loadUploadPickers)

  // Expedited review needs a VIP member. For others the choice is taken back and the VIP popup
  // opens.
  function chooseAuditType(choice: AuditChoice) {
    auditChoice.value = choice
    if (choice !== AUDIT_EXPEDITED || flagIs(user.userInfo.isVip, 1)) return
    vipPopup.value = true
    // Put back in a later task on purpose: Vue batches changes made in one tick, so setting
    // expedited and normal together would look like no change, and a control that had already
    // switched itself might not be redrawn.
    timers.timeout(() => {
      auditChoice.value = AUDIT_NORMAL
    }, 0)
  }

  function openVip() {
    vipPopup.value = false
    openPage('pages/mine/vip')
  }

  /** Runs one upload, counted while in flight and dropped when the page unloads. */
  async function tracked(
    send: (options: UploadOptions) => Promise<UploadedFile>,
    onProgress?: (percent: number) => void,
  ) {
    const abort = new AbortController()
    aborts.add(abort)
    uploadsInFlight.value++
    // The finally part runs on success, failure and abort alike; without it a failed upload would
    // block the submit for good. The error itself still reaches the caller.
    try {
      return await send({ onProgress, signal: abort.signal })
    } finally {
      aborts.delete(abort)
      uploadsInFlight.value--
    }
  }
  onUnload(() => aborts.forEach((abort) => abort.abort()))

  async function uploadCover(file: File, onProgress?: (percent: number) => void) {
    // The form is touched only after the upload has succeeded, so a failed replacement keeps the
    // earlier cover and preview.
    const answer = await tracked((options) => uploadResourceFile(file, 'image', options), onProgress)
    // On the picture and text pages the cover answer also supplies the file name, size, extension
    // and address.
    if (kind.coverIsFile) applyUploadedFile(form, answer)
    form.cover = answer.path
    coverPreview.value = answer.fullPath
  }
  function removeCover() {
    // File fields filled by the cover stay as they were. validateWork refuses an empty cover, and
    // the next cover upload writes them again.
    form.cover = ''
    coverPreview.value = ''
  }

  // Meant for the audio and video kinds: whatever is not audio is sent as a video. The audio
  // answer names its size differently, hence the extra argument.
  async function uploadContent(file: File, onProgress?: (percent: number) => void) {
    if (kind.content === 'audio') {
      const answer = await tracked((options) => uploadAudioFile(file, options), onProgress)
      applyUploadedFile(form, answer, 'size')
    } else {
      const answer = await tracked((options) => uploadResourceFile(file, 'video', options), onProgress)
      applyUploadedFile(form, answer)
    }
  }
  function removeContent() {
    // Emptying the address is enough to make validateWork fail; the name, size and extension stay
    // until the next upload overwrites them.
    form.fileUrl = ''
  }

  // a field's message goes once the member changes it
  const fieldValues: Record<WorkField, () => unknown> = {
    cover: () => form.cover,
    title: () => form.title,
    description: () => form.description,
    categoryId: () => form.categoryId,
    // Has to read the same field that validateWork checks for this kind, or the message would stay
    // after the member has supplied the content.
    content: () => (kind.content === 'text' ? form.previewData : form.fileUrl),
    prompt: () => form.prompt,
    restool: () => form.restool,
  }
  for (const [field, read] of Object.entries(fieldValues) as [WorkField, () => unknown][]) {
    watch(read, () => {
      // The record is replaced and the key stays with undefined as its value. That does not block
      // a later submit, which counts the keys of a new record.
      if (errors.value[field]) errors.value = { ...errors.value, [field]: undefined }
    })
  }

  // The form is copied when the submit runs, so edits made while the request is on its way do not
  // change the body.
  const submission = useAction(() => submitWork(buildSubmission({ ...form }, auditChoice.value, type)), {
    holdOnSuccess: true,
  })
  const submitBusy = computed(() => submission.busy.value || cooling.value)

  async function submitWorkForm() {
    if (submitBusy.value || !gate.requireMember()) return
    // Comes before the validation because the form gets its file fields only when an upload
    // answers; a cover still uploading would otherwise be reported as missing.
    if (uploadsInFlight.value > 0) {
      showToast(UPLOADING_MESSAGE)
      return
    }
    const found = validateWork(form, kind)
    errors.value = found
    if (Object.keys(found).length) return
    cooling.value = true
    let succeeded = false
    try {
      await submission.run()
      succeeded = true
    } catch {
      // the request layer has shown the message
    } finally {
      // The cooldown starts once the request has settled, whether it succeeded or failed, so a
      // failed submit can be repeated after 2000 ms.
      timers.timeout(() => {
        cooling.value = false
      }, SUBMIT_COOLDOWN_MS)
    }
    if (!succeeded) return
    config.isChanged = true
    // the activity page this upload was started from reloads its entries on return
    if (Number(form.activityId) > 0) markPublished()
    showToast('提交成功', { icon: 'success', duration: 2000 })
    // Waits as long as the success message is set to show, so the member can read it before the
    // page closes.
    timers.timeout(() => goBack(), 2000)
  }

  return {
    kind,
    form,
    coverPreview,
    categories,
    tools,
    auditOptions,
    auditChoice,
    vipPopup,
    errors,
    uploadsInFlight,
    submitBusy,
    payStatus: computed(() => config.payStatus),
    chooseAuditType,
    openVip,
    uploadCover,
    removeCover,
    uploadContent,
    removeContent,
    submitWorkForm,
    loadUploadPickers,
  }
}
