import type { Plugin } from 'vite'
import { getRequestListener } from '@hono/node-server'
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { resolve } from 'node:path'
import { createBackend } from './app.ts'
import { firstBannerAddress, homePageMiddleware, withHomeBanner } from './homePage.ts'

/** Serves the stand-in backend from Vite's dev server and preview, on the app's own port. */
export function backendPlugin(): Plugin {
  const backend = createBackend()
  // Answers travel compressed, as from a real server (the shelves answer alone is 50 kB of JSON).
  const served = new Hono()
  served.use(compress())
  served.all('*', (c) => backend.app.fetch(c.req.raw))
  const listener = getRequestListener(served.fetch)
  const mount = (middlewares: {
    use: (
      fn: (req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, next: () => void) => void,
    ) => void
  }) => {
    middlewares.use((req, res, next) => {
      const url = req.url ?? ''
      if (
        url.startsWith('/api/') ||
        url.startsWith('/audio-host/') ||
        url.startsWith('/__backend/') ||
        url === '/foo' ||
        url.startsWith('/foo?') ||
        url.startsWith('/uploads/') ||
        url.startsWith('/media/')
      ) {
        void listener(req, res)
        return
      }
      next()
    })
  }
  return {
    name: 'stand-in-backend',
    configureServer(server) {
      mount(server.middlewares)
    },
    // The page carries the home's first banner address (in development, per request; the build keeps
    // the placeholder and the preview fills it in as it serves the page).
    transformIndexHtml(html, context) {
      return context.server ? withHomeBanner(html, firstBannerAddress(backend.state)) : html
    },
    configurePreviewServer(server) {
      mount(server.middlewares)
      server.middlewares.use(
        homePageMiddleware(resolve(server.config.root, server.config.build.outDir), () => backend.state),
      )
      // Built files carry their content hash in the name: they never change under that name.
      server.middlewares.use((req, res, next) => {
        if ((req.url ?? '').startsWith('/assets/'))
          res.setHeader('Cache-Control', 'public, max-age=31536000, immutable')
        next()
      })
    },
  }
}
