import { Hono } from 'hono'
import { createApi, fail } from './core'
import { createState, type BackendState } from './state'
import { avatarSvg, coverSvg } from './media'
import { registerAppRoutes } from './routes/app'
import { areaRoutes } from './routes'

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
  const api = createApi(app, () => state)

  registerAppRoutes(api)
  for (const register of areaRoutes) register(api)

  // Test controls: the browser tests reset the backend and inject faults through these.
  app.post('/__backend/reset', (c) => {
    state = createState()
    return c.json({ ok: true })
  })
  app.post('/__backend/fail', async (c) => {
    const { name, code, msg, http } = (await c.req.json()) as { name: string; code: number; msg?: string; http?: boolean }
    state.faults.set(name, { code, msg: msg ?? '服务器开小差了', http: Boolean(http) })
    return c.json({ ok: true })
  })
  app.post('/__backend/set', async (c) => {
    const patch = (await c.req.json()) as { versionInfo?: Record<string, unknown>; messageStatus?: boolean; hotUpdate?: Record<string, unknown> | null }
    if (patch.versionInfo) Object.assign(state.versionInfo, patch.versionInfo)
    if (patch.messageStatus !== undefined) state.messageStatus = patch.messageStatus
    if (patch.hotUpdate !== undefined) state.hotUpdate = patch.hotUpdate
    return c.json({ ok: true })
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
