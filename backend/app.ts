import { Hono, type Context } from 'hono'
import { HTTPException } from 'hono/http-exception'
import { type Api, createApi, fail, idOf, ok, parseJsonBody, unknownKey } from './core.ts'
import { limitBodies, type BodyLimit } from './limits.ts'
import { createState, type BackendState } from './state.ts'
import { avatarSvg, coverSvg } from './media.ts'
import { findWork } from './seed/works.ts'
import { reviewWork } from './review.ts'
import { registerAppRoutes } from './routes/app.ts'
import { areaRoutes } from './routes/index.ts'

export interface Backend {
  app: Hono
  readonly state: BackendState
  reset(): void
  /** The next call of the endpoint function `name` answers `code` (an HTTP status when `http`). */
  failOnce(name: string, code: number, msg?: string, http?: boolean): void
}

export function createBackend(): Backend {
  let state = createState()
  const app = new Hono()
  // Endpoints that take more than a JSON body (uploads) say so when registered.
  const bodyLimits = new Map<string, BodyLimit>()
  app.use(
    '*',
    limitBodies((path) => bodyLimits.get(path)),
  )
  // An unexpected fault is logged here and answered in the contract, without its stack.
  app.onError((error, c) => {
    const status = error instanceof HTTPException ? error.status : 500
    if (status >= 500) console.error(`stand-in backend: ${c.req.method} ${c.req.path} failed`, error)
    return c.json(fail(status, status >= 500 ? '服务器开小差了' : '请求格式错误'), status)
  })
  const api = createApi(app, () => state)

  // Every endpoint's name, so a fault for a name that does not exist is refused instead of waiting forever.
  const names = new Set<string>()
  const routes: Api = {
    route(name, path, handler, options) {
      names.add(name)
      if (options?.bodyLimit) bodyLimits.set(path, options.bodyLimit)
      api.route(name, path, handler, options)
    },
  }
  registerAppRoutes(routes)
  for (const register of areaRoutes) register(routes)

  // Test controls: the browser tests reset the backend and inject faults through these.
  app.post('/__backend/reset', async (c) => {
    // no body, or an empty object
    const body = (await c.req.text()).trim() ? await controlBody(c) : {}
    if (!body) return refuse(c, 'body must be empty or a JSON object {}')
    const unknown = unknownKey(body, [])
    if (unknown) return refuse(c, unknown)
    state = createState()
    return c.json(ok(null))
  })
  app.post('/__backend/fail', async (c) => {
    const body = await controlBody(c)
    if (!body) return refuse(c, 'body must be a JSON object { name, code, msg?, http? }')
    const unknown = unknownKey(body, ['name', 'code', 'msg', 'http'])
    if (unknown) return refuse(c, unknown)
    const { name, code, msg, http } = body
    if (typeof name !== 'string' || !names.has(name))
      return refuse(
        c,
        `unknown endpoint name ${JSON.stringify(name)}: names are the app's api function names, e.g. getUserInfo`,
      )
    if (typeof code !== 'number' || !Number.isInteger(code)) return refuse(c, 'code must be an integer')
    state.faults.set(name, { code, msg: typeof msg === 'string' ? msg : '服务器开小差了', http: Boolean(http) })
    return c.json(ok(null))
  })
  app.post('/__backend/set', async (c) => {
    const patch = await controlBody(c)
    if (!patch) return refuse(c, 'body must be a JSON object { versionInfo?, messageStatus?, hotUpdate?, member? }')
    const unknown = unknownKey(patch, ['versionInfo', 'messageStatus', 'hotUpdate', 'member'])
    if (unknown) return refuse(c, unknown)
    const { versionInfo, messageStatus, hotUpdate, member } = patch
    if (versionInfo !== undefined && !isObject(versionInfo)) return refuse(c, 'versionInfo must be an object')
    // merged into a live record below: a "__proto__" key would swap that record's prototype
    if (versionInfo && Object.hasOwn(versionInfo, '__proto__')) return refuse(c, 'versionInfo field __proto__ unknown')
    if (messageStatus !== undefined && typeof messageStatus !== 'boolean')
      return refuse(c, 'messageStatus must be true or false')
    if (hotUpdate !== undefined && hotUpdate !== null && !isObject(hotUpdate))
      return refuse(c, 'hotUpdate must be an object or null')
    if (member !== undefined && !isObject(member)) return refuse(c, 'member must be an object { id?, ...fields }')
    const record = member ? state.members.get(idOf(member.id ?? 1) ?? 0) : undefined
    if (member && !record) return refuse(c, `no member ${String(member.id)}`)
    if (record && member) {
      for (const [field, value] of Object.entries(member)) {
        const current = (record as unknown as Record<string, unknown>)[field]
        if (field !== 'id' && (!Object.hasOwn(record, field) || typeof current !== typeof value))
          return refuse(c, `member field ${field} unknown or of another type`)
      }
      // the id picks the member; it is never written into the record
      const { id: _id, ...fields } = member
      Object.assign(record, fields)
    }
    if (versionInfo) Object.assign(state.versionInfo, versionInfo)
    if (messageStatus !== undefined) state.messageStatus = messageStatus
    if (hotUpdate !== undefined) state.hotUpdate = hotUpdate as Record<string, unknown> | null
    return c.json(ok(null))
  })
  // The platform's review: approves or rejects an uploaded work, so its road to the feeds can be walked.
  app.post('/__backend/review', async (c) => {
    const body = await controlBody(c)
    if (!body) return refuse(c, 'body must be a JSON object { hash, status, remark? }')
    const unknown = unknownKey(body, ['hash', 'status', 'remark'])
    if (unknown) return refuse(c, unknown)
    const work = findWork(state, body.hash)
    if (!work) return refuse(c, `no work ${JSON.stringify(body.hash)}`)
    if (body.status !== 2 && body.status !== 3) return refuse(c, 'status must be 2 (approved) or 3 (rejected)')
    if (body.remark !== undefined && typeof body.remark !== 'string') return refuse(c, 'remark must be a text')
    reviewWork(state, work, body.status, body.remark)
    return c.json(ok(null))
  })

  app.get('/media/cover/:name', (c) => {
    const match = /^(.+)-(\d+)x(\d+)\.svg$/.exec(c.req.param('name'))
    if (!match) return c.notFound()
    const width = Math.min(2000, Number(match[2]))
    const height = Math.min(4000, Number(match[3]))
    return c.body(coverSvg(match[1], width, height), 200, svgHeaders)
  })
  app.get('/media/avatar/:name', (c) => {
    const id = Number.parseInt(c.req.param('name'), 10) || 0
    return c.body(avatarSvg(id), 200, svgHeaders)
  })
  app.get('/media/qrcode.svg', (c) => c.body(qrcodeSvg(), 200, svgHeaders))
  app.notFound((c) => c.json(fail(404, '接口不存在'), 404))

  return {
    app,
    get state() {
      return state
    },
    reset() {
      state = createState()
    },
    failOnce(name, code, msg = '服务器开小差了', http = false) {
      state.faults.set(name, { code, msg, http })
    },
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The JSON object a test control was sent, or null for anything else. */
async function controlBody(c: Context): Promise<Record<string, unknown> | null> {
  try {
    const body = parseJsonBody(await c.req.text())
    return isObject(body) ? body : null
  } catch {
    return null
  }
}

const refuse = (c: Context, msg: string) => c.json(fail(400, msg), 400)

const svgHeaders = { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' }

/** A stand-in for the community QR code: three finder squares and a fixed dot pattern. */
function qrcodeSvg(): string {
  const cells: string[] = []
  for (let y = 0; y < 21; y++) {
    for (let x = 0; x < 21; x++) {
      const inFinder = (x < 8 && y < 8) || (x > 12 && y < 8) || (x < 8 && y > 12)
      if (!inFinder && (x * 7 + y * 13 + x * y) % 3 === 0) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`)
    }
  }
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="7" height="7"/><rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/><rect x="${x + 2}" y="${y + 2}" width="3" height="3"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 25 25" width="250" height="250"><rect x="-2" y="-2" width="25" height="25" fill="#fff"/><g fill="#111">${finder(0, 0)}${finder(14, 0)}${finder(0, 14)}${cells.join('')}</g></svg>`
}
