import { requestJson, resolveUrl, NetworkError } from '@/platform/network'
import { showToast } from '@/platform/feedback'
import { settings } from '@/platform/settings'
import { readJson } from '@/platform/storage'
import { topPageAlive } from '@/platform/navigation'

export interface RequestMeta {
  /** Send no credential (login, registration, SMS codes). */
  ignoreAuth?: boolean
}

export type QueryValue = string | number | boolean | null | undefined
export interface RequestQuery {
  meta?: RequestMeta
  [key: string]: QueryValue | RequestMeta
}

export interface ApiRequestOptions {
  url: string
  method: 'GET' | 'POST'
  query?: RequestQuery
  data?: object
}

/** How a call fails: the server's business code, an HTTP status, or -1 for no answer at all. */
export interface ApiError {
  code: number
  msg: string
}

export const NETWORK_FAILURE_MESSAGE = '网络异常，请稍后重试'
/** The server's code for "not enough burn value". */
export const CODE_NOT_ENOUGH_BURN = 200808

let tokenSource: () => string = () => {
  const saved = readJson<{ userInfo?: { token?: unknown } }>('user')
  return typeof saved?.userInfo?.token === 'string' ? saved.userInfo.token : ''
}

/** The member's token as the request layer would send it now ('' when logged out). */
export function currentToken(): string {
  return tokenSource()
}

/** The user store hands the request layer its token. */
export function setTokenSource(source: () => string) {
  tokenSource = source
}

export function buildUrl(path: string, query?: RequestQuery): string {
  const params = Object.entries(query ?? {})
    .filter(([key, value]) => key !== 'meta' && value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  const base = resolveUrl(settings().apiHost, path)
  return params.length ? `${base}${base.includes('?') ? '&' : '?'}${params.join('&')}` : base
}

/**
 * Only a path on the API host carries the credential: an absolute or protocol-relative
 * address ("//x", or "/\x" to a browser) would send the member's token to another host.
 */
export function isApiPath(url: string): boolean {
  return url.startsWith('/') && !/^\/[/\\]/.test(url)
}

let loginEnded: () => void = () => {}

/** Called once when the server no longer knows the stored token (the app logs the member out). */
export function onLoginEnded(handler: () => void) {
  loginEnded = handler
}

/** Whether the page a request was sent for is still open: a closed page's failure is not shown over another. */
type Owner = () => boolean

function reject(error: ApiError, owner: Owner): never {
  if (error.msg && owner()) showToast(error.msg, { failure: true })
  throw error
}

/** The one request function: resolves to the answer's `data`, rejects with `{ code, msg }`. */
export function apiRequest<T = unknown>(options: ApiRequestOptions): Promise<T> {
  const withToken = !options.query?.meta?.ignoreAuth && isApiPath(options.url)
  return send<T>(options, withToken ? tokenSource() : '', topPageAlive())
}

async function send<T>(options: ApiRequestOptions, token: string, owner: Owner): Promise<T> {
  const headers: Record<string, string> = {}
  if (token) headers.Authorization = `Bearer ${token}`
  let response
  try {
    response = await requestJson({
      url: buildUrl(options.url, options.query),
      method: options.method,
      headers,
      body: options.method === 'POST' ? (options.data ?? {}) : undefined,
    })
  } catch (error) {
    if (error instanceof NetworkError) reject({ code: -1, msg: NETWORK_FAILURE_MESSAGE }, owner)
    throw error
  }
  const answer = response.json as { code?: unknown; msg?: unknown; data?: unknown } | undefined
  if (token && (response.status === 401 || answer?.code === 401)) {
    // The login has ended on the server: log out once (parallel answers find the token gone) and
    // ask again as a visitor, so public pages still load and member routes say "请先登录".
    if (tokenSource() === token) loginEnded()
    return send<T>(options, '', owner)
  }
  if (response.status < 200 || response.status >= 300) {
    reject(
      {
        code: response.status,
        msg: typeof answer?.msg === 'string' && answer.msg ? answer.msg : `请求失败（${response.status}）`,
      },
      owner,
    )
  }
  if (!answer || typeof answer !== 'object' || typeof answer.code !== 'number') {
    reject({ code: -1, msg: NETWORK_FAILURE_MESSAGE }, owner)
  }
  if (answer.code !== 200) reject({ code: answer.code, msg: typeof answer.msg === 'string' ? answer.msg : '' }, owner)
  return answer.data as T
}

export function post<T = unknown>(url: string, data?: object, query?: RequestQuery): Promise<T> {
  return apiRequest<T>({ url, method: 'POST', data, query })
}

export function get<T = unknown>(url: string, query?: RequestQuery): Promise<T> {
  return apiRequest<T>({ url, method: 'GET', query })
}

export function isApiError(value: unknown): value is ApiError {
  return typeof value === 'object' && value !== null && typeof (value as ApiError).code === 'number'
}

/** A paged request's body. */
export interface PageQuery {
  page: number
  pageSize: number
  [filter: string]: unknown
}

export interface PagedRecords<T> {
  records: T[]
  total?: number
}
