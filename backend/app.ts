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
