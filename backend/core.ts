import type { Context, Hono } from 'hono'
import type { BackendState } from './state.ts'
import type { BodyLimit } from './limits.ts'
import { jsonDepth } from '../src/utils/jsonDepth.ts'

export interface Reply {
  code: number
  msg: string
  data: unknown
}

export const ok = (data: unknown = null, msg = 'ok'): Reply => ({ code: 200, msg, data })
export const fail = (code: number, msg: string): Reply => ({ code, msg, data: null })

/** How deep objects and arrays of a JSON body may nest; no endpoint takes more than a few levels. */
const JSON_DEPTH_LIMIT = 32

/**
 * Parses a JSON body, refusing one nested deeper than JSON_DEPTH_LIMIT before parsing it, so no
 * reader of the value (the call record, a handler) ever recurses into thousands of levels.
 * Throws a SyntaxError for both.
 */
export function parseJsonBody(text: string): unknown {
  if (jsonDepth(text) > JSON_DEPTH_LIMIT) throw new SyntaxError(`JSON nested deeper than ${JSON_DEPTH_LIMIT} levels`)
  return JSON.parse(text)
}

/** The test record keeps the newest calls only, each body cut to a small size. */
export const CALL_RECORD_SIZE = 500
export const RECORDED_BODY_CHARS = 2048

function recordCall(state: BackendState, call: BackendState['calls'][number]) {
  const text = JSON.stringify(call.body)
  const body = text.length <= RECORDED_BODY_CHARS ? call.body : { truncated: text.slice(0, RECORDED_BODY_CHARS) }
  state.calls.push({ ...call, body })
  if (state.calls.length > CALL_RECORD_SIZE) state.calls.splice(0, state.calls.length - CALL_RECORD_SIZE)
}

export interface HandlerContext {
  state: BackendState
  body: Record<string, unknown>
  query: Record<string, string>
  /** The member behind the Bearer token, when one was sent and is known. */
  memberId: number | null
  c: Context
}

/** A handler answers a Reply as JSON, or a ready Response for files and plain text. */
type Handler = (ctx: HandlerContext) => Reply | Response | Promise<Reply | Response>

export interface RouteOptions {
  /** Member endpoints answer 401 without a valid token (every endpoint does for an unknown token). */
  member?: boolean
  method?: 'GET' | 'POST'
  /** A body limit other than the JSON one, for file uploads. */
  bodyLimit?: BodyLimit
}

/**
 * One endpoint of the stand-in backend. `name` is the app's endpoint function name;
 * tests use it to make that endpoint fail once.
 */
export interface Api {
  route(name: string, path: string, handler: Handler, options?: RouteOptions): void
}

export function createApi(app: Hono, getState: () => BackendState): Api {
  return {
    route(name, path, handler, options = {}) {
      const method = options.method ?? 'POST'
      const run = async (c: Context) => {
        const state = getState()
        const fault = state.faults.get(name)
        if (fault) {
          state.faults.delete(name)
          if (fault.code >= 400 && fault.code < 600 && fault.http)
            return c.json({ code: fault.code, msg: fault.msg, data: null }, fault.code as 500)
          return c.json(fail(fault.code, fault.msg))
        }
        const auth = c.req.header('authorization') ?? ''
        const token = auth.startsWith('Bearer ') ? auth.slice(7) : ''
        const memberId = token ? (state.tokens.get(token) ?? null) : null
        // A token the server does not know is a login that ended, wherever it is sent; without
        // a token, routes that serve visitors answer as for a visitor.
        if (memberId === null && (token || options.member)) return c.json(fail(401, '请先登录'))
        let body: Record<string, unknown> = {}
        if (method === 'POST') {
          const type = c.req.header('content-type') ?? ''
          if (type.includes('application/json')) {
            try {
              const parsed = parseJsonBody(await c.req.text())
              if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
                body = parsed as Record<string, unknown>
            } catch {
              return c.json(fail(400, '请求格式错误'), 400)
            }
          }
        }
        recordCall(state, { name, body, memberId })
        const reply = await handler({ state, body, query: c.req.query(), memberId, c })
        return reply instanceof Response ? reply : c.json(reply)
      }
      if (method === 'GET') app.get(path, run)
      else app.post(path, run)
    },
  }
}

/**
 * An id the app sent: a whole number, or a text of digits alone (ids from a page's query arrive as
 * text). Anything else (`[1]`, `"1 "`, `"01"`, `true`, `1.5`) is no id and matches no record.
 */
export function idOf(value: unknown): number | null {
  const id = typeof value === 'string' && /^(0|[1-9]\d*)$/.test(value) ? Number(value) : value
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? id : null
}

/** An id that may be left out (absent, null or ""), which counts as `absent`; a malformed one is null. */
export const optionalIdOf = (value: unknown, absent = 0): number | null =>
  value === undefined || value === null || value === '' ? absent : idOf(value)

/** Paging over an in-memory list, the way the server pages: `page` from 1. */
export function paginate<T>(items: T[], body: Record<string, unknown>, defaultSize = 10) {
  const page = Math.max(1, Math.floor(Number(body.page) || 1))
  const pageSize = Math.max(1, Math.min(100, Math.floor(Number(body.pageSize) || defaultSize)))
  const start = (page - 1) * pageSize
  return { records: items.slice(start, start + pageSize), total: items.length, page, pageSize }
}

/** A test control's refusal of the first key of its body outside `known`, or null when every key is known. */
export function unknownKey(body: Record<string, unknown>, known: string[]): string | null {
  const key = Object.keys(body).find((one) => !known.includes(one))
  if (key === undefined) return null
  return `unknown key ${JSON.stringify(key)}: ${known.length ? `the keys are ${known.join(', ')}` : 'no keys are taken'}`
}
