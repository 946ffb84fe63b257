import { fail, ok, type Api } from '../core.ts'
import type { BackendState } from '../state.ts'
import { nowOf } from '../clock.ts'
import { FORM_OVERHEAD, own } from '../limits.ts'
import { DEMO_UPLOAD_PATH, isUploadName, uploadName } from '../media.ts'

interface StoredUpload {
  type: string
  bytes: Uint8Array
}

// Pictures only, and no SVG: an uploaded file is served back from the app's own origin.
const PICTURE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
}
const MAX_UPLOAD_BYTES = 5 * 1024 * 1024
const MAX_UPLOADS = 50

const uploads = (state: BackendState) => state.area('demoUploads', () => ({ files: new Map<string, StoredUpload>() }))

/** The starter page's demos: a GET request, the publish switch and a plain file upload. */
export function register(api: Api) {
  api.route('getPublishStatus', '/api/publishStatus', ({ state }) => ok(Boolean(state.versionInfo.publish_status)))

  api.route(
    'demoRequest',
    '/foo',
    ({ state, query }) => ok({ name: query.name ?? '', time: nowOf(state).toISOString() }),
    {
      method: 'GET',
    },
  )

  // Answers the served address as plain text, the way the demo shows it.
  api.route(
    'demoUpload',
    '/api/upload',
    async ({ state, c }) => {
      let form: Record<string, unknown>
      try {
        form = await c.req.parseBody()
      } catch {
        return c.text('请求格式错误', 400)
      }
      const file = form.file
      if (!(file instanceof File)) return c.text('缺少文件', 400)
      const ext = own(PICTURE_TYPES, file.type)
      if (!ext) return c.text('只能上传图片', 415)
      if (file.size > MAX_UPLOAD_BYTES) return c.text('文件过大', 413)
      const store = uploads(state)
      const name = uploadName(ext)
      store.files.set(name, { type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) })
      // Memory only: the oldest uploads go first.
      while (store.files.size > MAX_UPLOADS) store.files.delete(store.files.keys().next().value!)
      return c.text(`${DEMO_UPLOAD_PATH}${name}`)
    },
    { bodyLimit: { bytes: MAX_UPLOAD_BYTES + FORM_OVERHEAD, msg: '文件过大' } },
  )

  api.route(
    'getUpload',
    `${DEMO_UPLOAD_PATH}:name`,
    ({ state, c }) => {
      const name = c.req.param('name') ?? ''
      const stored = isUploadName(name) ? uploads(state).files.get(name) : undefined
      if (!stored) return c.json(fail(404, '文件不存在'), 404)
      return c.body(stored.bytes.slice().buffer, 200, {
        'content-type': stored.type,
        'x-content-type-options': 'nosniff',
        'cache-control': 'no-store',
      })
    },
    { method: 'GET' },
  )
}
