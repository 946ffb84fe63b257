import { spawnSync } from 'node:child_process'
import { accessSync, constants, readdirSync, statSync } from 'node:fs'
import { homedir } from 'node:os'
import { delimiter, join } from 'node:path'

const NAMES_ON_PATH = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']
// Inside one Playwright browser folder, per system; the full browser before the headless shell.
const CACHED_PROGRAMS = [
  [
    'chromium-',
    ['chrome-linux', 'chrome'],
    ['chrome-linux64', 'chrome'],
    ['chrome-mac', 'Chromium.app', 'Contents', 'MacOS', 'Chromium'],
    ['chrome-win', 'chrome.exe'],
  ],
  [
    'chromium_headless_shell-',
    ['chrome-linux', 'headless_shell'],
    ['chrome-headless-shell-linux64', 'chrome-headless-shell'],
  ],
]

export const INSTALL_HINT =
  'install Chromium (Debian: apt-get install chromium fonts-noto-cjk; elsewhere: npx playwright install chromium) or set CHROMIUM_PATH to its program'

export function isExecutableFile(path) {
  try {
    if (!statSync(path).isFile()) return false
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

function listFolder(path) {
  try {
    return readdirSync(path)
  } catch {
    return []
  }
}

/** Where Playwright keeps the browsers it downloads. */
export function playwrightCache(env = process.env, system = process.platform, home = homedir()) {
  if (env.PLAYWRIGHT_BROWSERS_PATH && env.PLAYWRIGHT_BROWSERS_PATH !== '0') return env.PLAYWRIGHT_BROWSERS_PATH
  if (system === 'darwin') return join(home, 'Library', 'Caches', 'ms-playwright')
  if (system === 'win32') return join(env.LOCALAPPDATA ?? join(home, 'AppData', 'Local'), 'ms-playwright')
  return join(env.XDG_CACHE_HOME ?? join(home, '.cache'), 'ms-playwright')
}

/**
 * Finds Chromium without starting anything: CHROMIUM_PATH when set (it must be an executable
 * file, or the answer says so), then the usual names on PATH, then Playwright's cache, newest
 * first. Answers `{ path }` or `{ problem }`, a line that says what to do.
 */
export function locateChromium({
  env = process.env,
  isExecutable = isExecutableFile,
  list = listFolder,
  cache = playwrightCache(env),
} = {}) {
  if (env.CHROMIUM_PATH) {
    if (isExecutable(env.CHROMIUM_PATH)) return { path: env.CHROMIUM_PATH }
    return {
      problem: `CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable file: point it at the Chromium program, or unset it`,
    }
  }
  for (const folder of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of NAMES_ON_PATH) if (isExecutable(join(folder, name))) return { path: join(folder, name) }
  }
  const entries = list(cache)
  for (const [prefix, ...programs] of CACHED_PROGRAMS) {
    const builds = entries
      .filter((entry) => entry.startsWith(prefix) && /^\d+$/.test(entry.slice(prefix.length)))
      .sort((a, b) => Number(b.slice(prefix.length)) - Number(a.slice(prefix.length)))
    for (const build of builds) {
      for (const parts of programs) {
        const path = join(cache, build, ...parts)
        if (isExecutable(path)) return { path }
      }
    }
  }
  return { problem: `No Chromium found: ${INSTALL_HINT}` }
}

/** The Chromium the browser tests and the bench start; throws the finder's line when there is none. */
export function findChromium() {
  const found = locateChromium()
  if (found.path) return found.path
  throw new Error(found.problem)
}

const quietly = (command, args, env = process.env) => spawnSync(command, args, { stdio: 'ignore', env }).status === 0

/**
 * Finds Chromium, and installs one where that can work when there is none: Debian's package
 * (with the CJK fonts the pages need) when running as root with apt, else Playwright's own
 * download. Throws one line saying what to install when neither helps.
 */
export function ensureChromium(log = console.log) {
  let found = locateChromium()
  if (found.path || process.env.CHROMIUM_PATH) {
    if (found.path) return found.path
    throw new Error(found.problem)
  }
  if (process.getuid?.() === 0 && quietly('sh', ['-c', 'command -v apt-get'])) {
    log('No Chromium found: installing chromium and fonts-noto-cjk with apt-get…')
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    if (quietly('apt-get', ['update', '-qq'], env))
      quietly('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'], env)
    found = locateChromium()
    if (found.path) return found.path
  }
  log('No Chromium found: trying npx playwright install chromium…')
  quietly(process.platform === 'win32' ? 'npx.cmd' : 'npx', ['--no-install', 'playwright', 'install', 'chromium'])
  found = locateChromium()
  if (found.path) return found.path
  throw new Error(`No Chromium found and none could be installed here: ${INSTALL_HINT}`)
}
