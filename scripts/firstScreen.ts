import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'
import { APP_STYLES } from '../src/platform/firstScreen/styles.ts'

const here = new URL('.', import.meta.url)
// Under the test runner the module's address is not a file address; the project root is then the cwd.
const SCRIPTS_DIR = resolve(
  here.protocol === 'file:' ? join(fileURLToPath(here), '..') : process.cwd(),
  'src/platform/firstScreen',
)
const MARK = '<!-- first-screen -->'
/** Where the boot script goes: in the head, so its requests leave before the shell is parsed. */
const BOOT_MARK = '<!-- first-screen-boot -->'

const inlineScript = (name: string) => readFileSync(join(SCRIPTS_DIR, name), 'utf8').trim()

/** The head's inline script of index.html, exactly as it goes into the page. */
export function bootScript(): string {
  return inlineScript('boot.js')
}

/** The inline script right below the shell, which has the boot script draw it. */
export function drawScript(): string {
  return inlineScript('draw.js')
}

/** The inline scripts' hashes as the content security policy lists them. */
export function firstScreenScriptHashes(): string[] {
  return [bootScript(), drawScript()].map(
    (script) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`,
  )
}

interface OutputChunk {
  type: 'chunk' | 'asset'
  fileName: string
  isEntry?: boolean
  facadeModuleId?: string | null
  imports?: string[]
}

/**
 * For each page path, the built files its chunk needs beyond the entry's, so a deep link fetches
 * them alongside the entry instead of after it has run.
 */
export function routeFiles(bundle: Record<string, OutputChunk>): Record<string, string> {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk')
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const closure = (start: string[], into = new Set<string>()) => {
    for (const name of start) {
      if (into.has(name)) continue
      into.add(name)
      closure(byName.get(name)?.imports ?? [], into)
    }
    return into
  }
  const entry = closure(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName))
  const routes: Record<string, string> = {}
  for (const chunk of chunks) {
    const page = chunk.facadeModuleId?.match(/\/src\/(pages\/.+)\.vue$/)?.[1]
    if (!page || page.includes('/components/') || entry.has(chunk.fileName)) continue
    routes[page] = [...closure([chunk.fileName])]
      .filter((name) => !entry.has(name))
      .map((name) => name.replace(/^assets\//, ''))
      .join(' ')
  }
  return routes
}

const escapeJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c')

/** A small picture of the public folder as a data: address, safe inside quotes and a bare CSS url(). */
function inlinePicture(publicDir: string, path: string): string {
  try {
    const svg = readFileSync(join(publicDir, path), 'utf8').trim()
    return `data:image/svg+xml,${encodeURIComponent(svg).replace(/[()']/g, (c) => `%${c.charCodeAt(0).toString(16)}`)}`
  } catch {
    return path
  }
}

/**
 * Writes the first-screen boot script and its data into index.html, moves the app's stylesheet
 * below the static shell (the shell paints with its inline styles while the stylesheet loads; the
 * entry script still runs only once the stylesheet has applied) and inlines the shell's icons.
 * The stylesheet goes back to the head as the entry starts: a page chunk's styles are loaded into
 * the head, and there they must come after the app's, as they do in development.
 */
export function firstScreenPlugin(): Plugin {
  let build = { consentPrompt: false, apiHost: '' }
  let publicDir = 'public'
  return {
    name: 'first-screen',
    configResolved(config) {
      build = { consentPrompt: config.env.VITE_CONSENT_PROMPT === '1', apiHost: config.env.VITE_API_HOST ?? '' }
      publicDir = config.publicDir
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const routes = ctx.bundle ? routeFiles(ctx.bundle as unknown as Record<string, OutputChunk>) : {}
        const styles: string[] = []
        const head = html
          .replace(/\s*<link rel="stylesheet"[^>]*>/g, (tag) => {
            // marked, so the app moves it back to the head when it starts (platform/firstScreen/styles.ts)
            styles.push(tag.trim().replace(/^<link/, `<link ${APP_STYLES}`))
            return ''
          })
          // The shell's icons travel inside the HTML: no request of theirs queues before the banner's.
          .replace(/(?<=\b(?:src="|url\())\/static\/images\/[\w/-]+\.svg/g, (path) => inlinePicture(publicDir, path))
        const data = `<script type="application/json" id="first-screen-data">${escapeJson({ ...build, routes })}</script>`
        return head
          .replace(BOOT_MARK, [data, `<script>${bootScript()}</script>`].join('\n    '))
          .replace(MARK, [`<script>${drawScript()}</script>`, ...styles].join('\n    '))
      },
    },
  }
}
