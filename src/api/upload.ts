import { ownOrigin, resolveUrl, uploadFile, NetworkError } from '@/platform/network'
import { showToast } from '@/platform/feedback'
import { settings } from '@/platform/settings'
import { currentToken, NETWORK_FAILURE_MESSAGE, type ApiError } from './request'

/** The `data` member of an upload answer. */
export interface UploadedFile {
  path: string
  fullPath: string
  data: {
    filename?: string
    /** The main upload host's size field. */
    fileSize?: number | string
    /** The music upload host's size field. */
    size?: number | string
    fileExt?: string
    [field: string]: unknown
  }
}

export type UploadType = 'image' | 'video' | 'audio'

export const UPLOAD_PATH = '/api/member_res/uploadFile'
export const UPLOAD_FAILED_MESSAGE = '上传失败，请重试'

export interface UploadOptions {
  onProgress?: (percent: number) => void
  signal?: AbortSignal
}

/**
 * Reads an upload answer defensively: anything but `{ code: 200, data: { fullPath } }` (a non-JSON
 * body, an HTTP error, a business error, a missing `data`) is a failed upload with a message.
 */
export function parseUploadAnswer(status: number, text: string): UploadedFile | ApiError {
  let answer: unknown
  try {
    answer = JSON.parse(text)
  } catch {
    return { code: status >= 200 && status < 300 ? -1 : status, msg: UPLOAD_FAILED_MESSAGE }
  }
  const record = (answer && typeof answer === 'object' ? answer : {}) as {
    code?: unknown
    msg?: unknown
    data?: unknown
  }
  const msg = typeof record.msg === 'string' && record.msg ? record.msg : UPLOAD_FAILED_MESSAGE
  if (status < 200 || status >= 300) return { code: status, msg }
  if (record.code !== 200) return { code: typeof record.code === 'number' ? record.code : -1, msg }
  const data = record.data as Partial<UploadedFile> | null | undefined
  if (!data || typeof data !== 'object' || typeof data.fullPath !== 'string' || !data.fullPath)
    return { code: -1, msg: UPLOAD_FAILED_MESSAGE }
  return {
    path: typeof data.path === 'string' ? data.path : '',
    fullPath: data.fullPath,
    data: data.data && typeof data.data === 'object' ? data.data : {},
  }
}

function isUploadedFile(value: UploadedFile | ApiError): value is UploadedFile {
  return 'fullPath' in value
}

async function send(
  url: string,
  file: Blob,
  type: UploadType,
  token: string,
  options: UploadOptions,
): Promise<UploadedFile> {
  let result: UploadedFile | ApiError
  try {
    const answer = await uploadFile({
      url,
      file,
      name: 'file',
      formData: { type },
      headers: token ? { Authorization: `Bearer ${token}` } : {},
      onProgress: options.onProgress,
      signal: options.signal,
    })
    result = parseUploadAnswer(answer.status, answer.text)
  } catch (error) {
    if (!(error instanceof NetworkError)) throw error
    result = { code: -1, msg: options.signal?.aborted ? '' : NETWORK_FAILURE_MESSAGE }
  }
  if (isUploadedFile(result)) return result
  if (result.msg) showToast(result.msg)
  throw result
}

/**
 * The one upload function: a multipart POST of `file` with the field `type` to the API host,
 * carrying the member's credential as the request layer does. Resolves with the `UploadedFile`;
 * rejects with `{ code, msg }` after showing the message.
 */
export function uploadResourceFile(
  file: Blob,
  type: 'image' | 'video',
  options: UploadOptions = {},
): Promise<UploadedFile> {
  const url = resolveUrl(settings().apiHost, UPLOAD_PATH)
  return send(url, file, type, currentToken(), options)
}

/** Whether the music upload host may receive the member's token: https, or the app's own origin. */
export function mayCarryToken(host: string, origin = ownOrigin()): boolean {
  if (!host) return true
  // a path on the app's own origin ("/audio-host"), but not "//x" or "/\x", which leave it
  if (host.startsWith('/')) return !/^\/[/\\]/.test(host)
  try {
    const url = new URL(host)
    return url.protocol === 'https:' || (origin !== '' && url.origin === origin)
  } catch {
    return false
  }
}

/** Music goes to the second upload host with `type` "audio"; its answer names the size `size`. */
export function uploadAudioFile(file: Blob, options: UploadOptions = {}): Promise<UploadedFile> {
  const host = settings().audioUploadHost
  // read fresh at upload time, and only for a host that may carry it
  const token = mayCarryToken(host) ? currentToken() : ''
  return send(resolveUrl(host, UPLOAD_PATH), file, 'audio', token, options)
}

export interface FileRule {
  /** Allowed extensions, lower case, without the dot. */
  extensions?: string[]
  maxBytes?: number
  /** Messages the page states to the member. */
  extensionMessage?: string
  sizeMessage?: string
}

/** Checks a picked file against what the page states; answers the message to show, or '' when it passes. */
export function checkFile(file: { name: string; size: number }, rule: FileRule): string {
  const ext = /\.([^.]+)$/.exec(file.name)?.[1]?.toLowerCase() ?? ''
  if (rule.extensions && !rule.extensions.includes(ext))
    return rule.extensionMessage ?? `仅支持${rule.extensions.join('/').toUpperCase()}格式`
  if (rule.maxBytes !== undefined && file.size > rule.maxBytes) return rule.sizeMessage ?? '文件过大'
  return ''
}
