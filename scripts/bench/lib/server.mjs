// The bench's server: Vite's preview of the built app with the stand-in backend (what the
// browser tests run), plus pages of the bench's own under /__bench/.
import { preview } from 'vite'

/** Pages the measures serve from the same server, by path (e.g. "/__bench/limit.html"). */
export const benchPages = new Map()

function benchPagesPlugin() {
  return {
    name: 'bench-pages',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0]
        const html = benchPages.get(path)
        if (html === undefined) return next()
        res.setHeader('Content-Type', 'text/html; charset=utf-8')
        res.setHeader('Cache-Control', 'no-cache')
        res.end(html)
      })
    },
  }
}

/** Starts on `port` (0: a free one) and resolves once the server answers. */
export async function startBenchServer(port) {
  let server
  try {
    server = await preview({
      logLevel: 'silent',
      preview: { host: '127.0.0.1', port, strictPort: port !== 0 },
      plugins: [benchPagesPlugin()],
    })
  } catch (error) {
    if (port !== 0 && /in use|EADDRINUSE/i.test(String(error?.message ?? error))) {
      console.error(`BENCH_PORT ${port} is busy: free it or set BENCH_PORT to another port`)
      process.exit(1)
    }
    throw error
  }
  const address = server.httpServer.address()
  const baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : port}`
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(baseUrl)).ok) break
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  return { baseUrl, close: () => server.close() }
}
