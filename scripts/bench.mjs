// `npm run bench`: builds the app with `npm run build` (the very build the tests serve) and the feed's
// windowed peer beside it, serves both with the stand-in backend on a free port (or BENCH_PORT), then
// runs every measure in scripts/bench/*.mjs (or those named on the command line) and prints its
// lines, `name: value`, one per figure, then how long each measure and the whole bench ran.
// Asserts nothing.
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { resolve } from 'node:path'
import { chromium } from 'playwright-core'
import { build as viteBuild } from 'vite'
import { findChromium } from './chromium.mjs'
import { PEER_DIR, startBenchServer } from './bench/lib/server.mjs'

const benchStarted = performance.now()

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
const build = spawnSync(npm, ['run', '--silent', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] })
if (build.status !== 0) process.exit(build.status ?? 1)
// The peer is built on its own, into a folder of the bench's, so the app's build stays untouched.
await viteBuild({
  configFile: resolve('vite.config.ts'),
  root: resolve('scripts/bench/peer'),
  base: '/__bench/peer/',
  logLevel: 'error',
  build: { outDir: resolve(PEER_DIR), emptyOutDir: true },
})

const dir = join(import.meta.dirname, 'bench')
// `npm run bench -- feed sizes` runs only the named measures.
const only = process.argv.slice(2)
const modules = readdirSync(dir)
  .filter((name) => name.endsWith('.mjs') && (!only.length || only.includes(name.replace(/\.mjs$/, ''))))
  .sort()

const server = await startBenchServer(process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : 0)
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [
    '--disable-gpu',
    '--enable-precise-memory-info',
    '--disable-background-networking',
    '--no-first-run',
    '--disable-component-update',
    '--disable-sync',
  ],
})
let failed = false
try {
  for (const name of modules) {
    const module = await import(pathToFileURL(join(dir, name)).href)
    if (typeof module.measure !== 'function') continue
    const started = performance.now()
    try {
      const result = await module.measure({ browser, baseUrl: server.baseUrl })
      for (const line of toLines(result)) console.log(line)
    } catch (error) {
      failed = true
      console.error(`${name}: ${error instanceof Error ? error.message : error}`)
    }
    console.log(`${name} ran: ${duration(performance.now() - started)}`)
  }
} finally {
  await browser.close()
  await server.close()
}
console.log(`bench ran: ${duration(performance.now() - benchStarted)} (build included)`)
if (failed) process.exitCode = 1

function duration(ms) {
  const seconds = Math.round(ms / 1000)
  return seconds < 60 ? `${seconds} s` : `${Math.floor(seconds / 60)} min ${seconds % 60} s`
}

/** A measure may answer a list of lines, one text, or an object of name to value. */
function toLines(result) {
  if (!result) return []
  if (Array.isArray(result)) return result.map(String)
  if (typeof result === 'string') return result.split('\n').filter(Boolean)
  return Object.entries(result).map(([name, value]) => `${name}: ${value}`)
}
