/** Requests, uploads and downloads all give up after this long. */
export const NETWORK_TIMEOUT_MS = 60000

export class NetworkError extends Error {
  constructor(
    message: string,
    readonly timedOut = false,
  ) {
    super(message)
    this.name = 'NetworkError'
  }
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers?: Record<string, string>
  /** Sent as JSON. */
  body?: unknown
  timeout?: number
}

export interface HttpResponse {
  status: number
  /** The parsed JSON body, or undefined when the body was not JSON. */
  json: unknown
}

/** A request the first-screen script of index.html started before the app had loaded. */
interface EarlyRequest {
  method: string
  url: string
  body: string
  answer: Promise<{ status: number; text: string }>
}

/**
 * The early request that is this very request (same method, address and body), taken once: the app
 * waits for its answer instead of asking again. Headers are not compared: the early requests are
 * public ones that carry no credential.
 */
function takeEarlyRequest(request: HttpRequest): EarlyRequest['answer'] | undefined {
  const list = (globalThis as { __earlyRequests?: unknown }).__earlyRequests
  if (!Array.isArray(list)) return undefined
  const body = request.body === undefined ? '' : JSON.stringify(request.body)
  const at = list.findIndex(
    (early: Partial<EarlyRequest>) =>
      early?.method === request.method && early.url === request.url && early.body === body,
  )
  return at < 0 ? undefined : (list.splice(at, 1)[0] as EarlyRequest).answer
}

function parseJson(text: string): unknown {
  try {
    return text ? JSON.parse(text) : undefined
  } catch {
    return undefined
  }
}

export async function requestJson(request: HttpRequest): Promise<HttpResponse> {
  const early = takeEarlyRequest(request)
  if (early) {
    try {
      const { status, text } = await early
      return { status, json: parseJson(text) }
    } catch (error) {
      throw new NetworkError(error instanceof Error ? error.message : String(error))
    }
  }
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, request.timeout ?? NETWORK_TIMEOUT_MS)
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: {
        Accept: 'application/json',
        ...(request.body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...request.headers,
      },
      body: request.body === undefined ? undefined : JSON.stringify(request.body),
      signal: controller.signal,
    })
    return { status: response.status, json: parseJson(await response.text()) }
  } catch (error) {
    throw new NetworkError(error instanceof Error ? error.message : String(error), timedOut)
  } finally {
    clearTimeout(timer)
  }
}

export interface UploadRequest {
  url: string
  file: Blob
  /** Field name of the file part. */
  name: string
  fileName?: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  timeout?: number
  onProgress?: (percent: number) => void
  /** Aborting rejects with a NetworkError. */
  signal?: AbortSignal
}

export interface UploadResponse {
  status: number
  /** The answer as text; callers parse it. */
  text: string
}

/** Multipart upload with progress reports. */
export function uploadFile(request: UploadRequest): Promise<UploadResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', request.url)
    xhr.timeout = request.timeout ?? NETWORK_TIMEOUT_MS
    for (const [key, value] of Object.entries(request.headers ?? {})) xhr.setRequestHeader(key, value)
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable) request.onProgress?.(Math.round((event.loaded / event.total) * 100))
    }
    xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText })
    xhr.onerror = () => reject(new NetworkError('upload failed'))
    xhr.ontimeout = () => reject(new NetworkError('upload timed out', true))
    xhr.onabort = () => reject(new NetworkError('upload aborted'))
    if (request.signal?.aborted) {
      reject(new NetworkError('upload aborted'))
      return
    }
    request.signal?.addEventListener('abort', () => xhr.abort(), { once: true })
    const form = new FormData()
    for (const [key, value] of Object.entries(request.formData ?? {})) form.append(key, value)
    form.append(
      request.name,
      request.file,
      request.fileName ?? (request.file instanceof File ? request.file.name : 'file'),
    )
    xhr.send(form)
  })
}

/** Downloads a file into memory; answers a local object address for it. */
export async function downloadFile(
  url: string,
  timeout = NETWORK_TIMEOUT_MS,
): Promise<{ status: number; tempFilePath: string; blob: Blob }> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const response = await fetch(url, { signal: controller.signal })
    const blob = await response.blob()
    return { status: response.status, tempFilePath: URL.createObjectURL(blob), blob }
  } catch (error) {
    throw new NetworkError(error instanceof Error ? error.message : String(error))
  } finally {
    clearTimeout(timer)
  }
}

/** The page's own origin ("https://app.example"), for checks of where a credential may go. */
export function ownOrigin(): string {
  return globalThis.location?.origin ?? ''
}

/** The API host's base address; empty means the page's own origin. */
export function resolveUrl(host: string, path: string): string {
  if (!host) return path
  return host.replace(/\/+$/, '') + (path.startsWith('/') ? path : `/${path}`)
}
