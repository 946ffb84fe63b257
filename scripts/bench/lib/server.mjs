// The bench's server: Vite's preview of the built app with the stand-in backend (what the
// browser tests run), plus pages of the bench's own under /__bench/.
import { readFileSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'
import { preview } from 'vite'

/** Pages the measures serve from the same server, by path (e.g. "/__bench/limit.html"). */
export const benchPages = new Map()
/** Where the built peer list lives, served under /__bench/peer/. */
export const PEER_DIR = '.bench/peer'
const PEER_PATH = '/__bench/peer/'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
}

function peerFile(path) {
  const file = normalize(path.slice(PEER_PATH.length) || 'index.html')
  if (file.startsWith('..')) return undefined
  try {
    return { body: readFileSync(join(PEER_DIR, file)), type: TYPES[extname(file)] ?? 'application/octet-stream' }
  } catch {
    return undefined
  }
}

// The bench's own pages travel gzip-compressed, as the app's files do from the preview server.
function send(req, res, body, type, cache) {
  res.setHeader('Content-Type', type)
  res.setHeader('Cache-Control', cache)
  if (/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? '')) && /text|javascript|svg/.test(type)) {
    res.setHeader('Content-Encoding', 'gzip')
    res.setHeader('Vary', 'Accept-Encoding')
    res.end(gzipSync(body))
  } else res.end(body)
}

function benchPagesPlugin() {
  return {
    name: 'bench-pages',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0]
        const html = benchPages.get(path)
        if (html !== undefined) return send(req, res, Buffer.from(html), TYPES['.html'], 'no-cache')
        const file = path.startsWith(PEER_PATH) ? peerFile(path) : undefined
        if (file) return send(req, res, file.body, file.type, 'no-cache')
        next()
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
