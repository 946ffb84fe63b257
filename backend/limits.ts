import type { Context, MiddlewareHandler } from 'hono'
import { fail } from './core.ts'

/** The largest JSON body any endpoint or test control reads. */
export const JSON_BODY_LIMIT = 1024 * 1024

/** How much an endpoint may be sent, and what a larger request is told. */
export interface BodyLimit {
  bytes: number
  msg: string
}

/** Room an upload gets beyond its file for the multipart framing and the other form fields. */
export const FORM_OVERHEAD = 64 * 1024

const JSON_LIMIT: BodyLimit = { bytes: JSON_BODY_LIMIT, msg: '请求内容过大' }

/**
 * Refuses a body over its endpoint's limit with 413 before anything reads it: a declared length is
 * judged from the header alone, and a body without one (or longer than it said) is counted as it
 * arrives and dropped as soon as it passes the limit.
 */
export function limitBodies(limitOf: (path: string) => BodyLimit | undefined): MiddlewareHandler {
  return async (c, next) => {
    const raw = c.req.raw
    if (!raw.body) return next()
    const limit = limitOf(c.req.path) ?? JSON_LIMIT
    const declared = raw.headers.get('content-length')
    if (declared !== null) {
      if (!/^\d+$/.test(declared)) return unread(c, 400, '请求格式错误')
      if (Number(declared) > limit.bytes) return tooLarge(c, limit)
    }
    const reader = raw.body.getReader()
    const chunks: Uint8Array[] = []
    let size = 0
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      size += value.byteLength
      if (size > limit.bytes) {
        void reader.cancel().catch(() => undefined)
        return tooLarge(c, limit)
      }
      chunks.push(value)
    }
    const body = new Uint8Array(size)
    let offset = 0
    for (const chunk of chunks) {
      body.set(chunk, offset)
      offset += chunk.byteLength
    }
    c.req.raw = new Request(raw, { body })
    return next()
  }
}

const tooLarge = (c: Context, limit: BodyLimit) => unread(c, 413, limit.msg)

/**
 * An answer sent while the rest of the body is still unread: the connection cannot carry another
 * request after it, so the client is told to open a new one instead of finding this one dropped.
 */
const unread = (c: Context, status: 400 | 413, msg: string) =>
  c.json(fail(status, msg), status, { Connection: 'close' })

/** A table entry by a key from the request: only the table's own entries count, never "constructor" or "__proto__". */
export const own = <T>(table: Record<string, T>, key: string): T | undefined =>
  Object.hasOwn(table, key) ? table[key] : undefined
