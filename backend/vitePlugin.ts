import type { Plugin } from 'vite'
import { getRequestListener } from '@hono/node-server'
import { createBackend } from './app'

/** Serves the stand-in backend from Vite's dev server and preview, on the app's own port. */
export function backendPlugin(): Plugin {
  const backend = createBackend()
  const listener = getRequestListener(backend.app.fetch)
  const mount = (middlewares: { use: (fn: (req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, next: () => void) => void) => void }) => {
    middlewares.use((req, res, next) => {
      const url = req.url ?? ''
      if (url.startsWith('/api/') || url.startsWith('/audio-host/') || url.startsWith('/__backend/') || url === '/foo' || url.startsWith('/foo?') || url.startsWith('/uploads/') || url.startsWith('/media/')) {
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
    configurePreviewServer(server) {
      mount(server.middlewares)
    },
  }
}
