import type { Plugin } from 'vite'

/** The hosts the app talks to besides its own origin, from the build settings. */
export interface PolicyHosts {
  apiHost?: string
  audioUploadHost?: string
}

/** The origin of a configured host, or '' when it is the app's own origin or not an address. */
export function originOf(host: string | undefined): string {
  if (!host) return ''
  try {
    const url = new URL(host)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : ''
  } catch {
    return ''
  }
}

/**
 * The content security policy of the app. Scripts only from the app itself; requests only
 * to the app, the API host and the music upload host; pictures and media also from https
 * (covers on a CDN) and blob: (posters drawn on a canvas, picked files); inline styles stay
 * allowed because the UI kit sets them. `scriptHashes` are the inline scripts of index.html that may run.
 * `frame-ancestors` works only as a header.
 */
export function contentSecurityPolicy(hosts: PolicyHosts, asHeader: boolean, scriptHashes: string[] = []): string {
  const connect = ["'self'", ...new Set([originOf(hosts.apiHost), originOf(hosts.audioUploadHost)].filter(Boolean))]
  const directives = [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "object-src 'none'",
    "base-uri 'none'",
    `connect-src ${connect.join(' ')}`,
    "img-src 'self' https: data: blob:",
    "media-src 'self' https: blob:",
    "style-src 'self' 'unsafe-inline'",
    // The UI kit's icon font is inlined as a data: address.
    "font-src 'self' data:",
  ]
  if (asHeader) directives.push("frame-ancestors 'none'")
  return directives.join('; ')
}

/** Headers the stand-in sends with every answer, the app's pages and the API alike. */
export function securityHeaders(hosts: PolicyHosts, scriptHashes: string[] = []): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(hosts, true, scriptHashes),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  }
}

type Middlewares = {
  use: (fn: (req: unknown, res: { setHeader(name: string, value: string): void }, next: () => void) => void) => void
}

/** Puts the policy into index.html as a meta tag and sends the headers from the dev server and preview. */
export function securityPolicyPlugin(scriptHashes: string[] = []): Plugin {
  let hosts: PolicyHosts = {}
  const addHeaders = (middlewares: Middlewares) => {
    const headers = securityHeaders(hosts, scriptHashes)
    middlewares.use((_req, res, next) => {
      for (const [name, value] of Object.entries(headers)) res.setHeader(name, value)
      next()
    })
  }
  return {
    name: 'security-policy',
    configResolved(config) {
      hosts = { apiHost: config.env.VITE_API_HOST, audioUploadHost: config.env.VITE_AUDIO_UPLOAD_HOST }
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) =>
        html.replace(
          '<!-- security-policy -->',
          `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(hosts, false, scriptHashes)}" />`,
        ),
    },
    configureServer(server) {
      addHeaders(server.middlewares)
    },
    configurePreviewServer(server) {
      addHeaders(server.middlewares)
    },
  }
}
