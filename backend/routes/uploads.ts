import { fail, ok, type Api } from '../core.ts'
import { FORM_OVERHEAD, own, type BodyLimit } from '../limits.ts'
import type { BackendState } from '../state.ts'
import { isUploadName, uploadName, UPLOAD_PATH } from '../media.ts'

interface StoredUpload {
  mime: string
  bytes: Uint8Array
}

interface Kind {
  /** Accepted MIME types and the extension each is stored under. */
  types: Record<string, string>
  maxBytes: number
  typeMessage: string
}

// No SVG or HTML: an uploaded file is served back from the app's own origin.
const KINDS: Record<string, Kind> = {
  image: {
    types: { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' },
    maxBytes: 10 * 1024 * 1024,
    typeMessage: '只能上传图片',
  },
  video: {
    types: { 'video/mp4': 'mp4', 'video/webm': 'webm', 'video/quicktime': 'mov', 'video/x-ms-wmv': 'wmv' },
    maxBytes: 100 * 1024 * 1024,
    typeMessage: '只能上传视频',
  },
  audio: {
    types: { 'audio/mpeg': 'mp3', 'audio/mp3': 'mp3', 'audio/wav': 'wav', 'audio/x-wav': 'wav', 'audio/wave': 'wav' },
    maxBytes: 10 * 1024 * 1024,
    typeMessage: '仅支持MP3/WAV格式',
  },
}
const EXTENSION_TYPES: Record<string, string> = {
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  webm: 'video/webm',
  mov: 'video/quicktime',
  wmv: 'video/x-ms-wmv',
}
const MAX_UPLOADS = 200

const sizeMessage = (bytes: number) => `文件最大不超过 ${Math.round(bytes / 1024 / 1024)}M`

/** A request to an upload endpoint larger than its largest kind allows is refused from its declared length. */
const uploadLimit = (types: string[]): BodyLimit => {
  const bytes = Math.max(...types.map((type) => KINDS[type].maxBytes))
  return { bytes: bytes + FORM_OVERHEAD, msg: sizeMessage(bytes) }
}

/** The second upload host for music, mounted on the same server under its own path. */
export const AUDIO_HOST_PREFIX = '/audio-host'

const store = (state: BackendState) => state.area('uploads', () => ({ files: new Map<string, StoredUpload>() }))

/** The member upload endpoint (pictures and videos) and the music host, answering `{code, msg, data: UploadedFile}`. */
export function register(api: Api) {
  const handle =
    (fixedType?: string) =>
    async ({ state, c }: Parameters<Parameters<Api['route']>[2]>[0]) => {
      let form: Record<string, unknown>
      try {
        form = await c.req.parseBody()
      } catch {
        return fail(400, '请求格式错误')
      }
      const type = fixedType ?? String(form.type ?? '')
      const kind = own(KINDS, type)
      if (!kind || (fixedType === undefined && type === 'audio')) return fail(400, '不支持的上传类型')
      if (fixedType && form.type !== fixedType) return fail(400, '不支持的上传类型')
      const file = form.file
      if (!(file instanceof File)) return fail(400, '缺少文件')
      // browsers give some audio files no MIME type: fall back to the extension
      const ext = (/\.([^.]+)$/.exec(file.name)?.[1] ?? '').toLowerCase()
      const mime = file.type || own(EXTENSION_TYPES, ext) || ''
      const storedExt = own(kind.types, mime)
      if (!storedExt) return fail(415, kind.typeMessage)
      if (file.size > kind.maxBytes) return fail(413, sizeMessage(kind.maxBytes))
      const files = store(state)
      const name = uploadName(storedExt)
      files.files.set(name, { mime, bytes: new Uint8Array(await file.arrayBuffer()) })
      while (files.files.size > MAX_UPLOADS) files.files.delete(files.files.keys().next().value!)
      const path = `${UPLOAD_PATH}${name}`
      const origin = new URL(c.req.url).origin
      const sizeField = fixedType === 'audio' ? { size: file.size } : { fileSize: file.size }
      return ok({ path, fullPath: `${origin}${path}`, data: { filename: file.name, fileExt: storedExt, ...sizeField } })
    }

  api.route('uploadResourceFile', '/api/member_res/uploadFile', handle(), {
    member: true,
    bodyLimit: uploadLimit(['image', 'video']),
  })
  api.route('uploadAudioFile', `${AUDIO_HOST_PREFIX}/api/member_res/uploadFile`, handle('audio'), {
    member: true,
    bodyLimit: uploadLimit(['audio']),
  })

  api.route(
    'getUploadedFile',
    `${UPLOAD_PATH}:name`,
    ({ state, c }) => {
      const name = c.req.param('name') ?? ''
      const stored = isUploadName(name) ? store(state).files.get(name) : undefined
      if (!stored) return c.json(fail(404, '文件不存在'), 404)
      return c.body(stored.bytes.slice().buffer, 200, {
        'content-type': stored.mime,
        'x-content-type-options': 'nosniff',
        'cache-control': 'no-store',
      })
    },
    { method: 'GET' },
  )
}
