/*
 * Tests what has to hold before the app or the browser tools can start: a Chromium to run,
 * installed dependencies, a free port and a recent enough Node. The Chromium cases use an
 * in-memory set of paths, the dependency cases a temporary project folder, and the port cases real
 * sockets. The Node cases read the project's own package.json.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { locateChromium } from './chromium.mjs'
import { checkNodeVersion, checkPortFree, dependencyProblem } from './setup.mjs'

describe('finding Chromium', () => {
  // The whole file system of these cases: a path is executable only when listed, so /opt/chrome
  // fails just as a folder or a missing file would.
  const files = new Set([
    '/opt/chrome/chrome',
    '/usr/bin/chromium',
    '/cache/chromium-1200/chrome-linux/chrome',
    '/cache/chromium-1100/chrome-linux/chrome',
  ])
  const isExecutable = (path: string) => files.has(path)
  const cacheWith = (entries: string[]) => ({ list: () => entries, cache: '/cache' })

  // In the cache case ffmpeg-1011 fails the prefix test, and 1200 sorts ahead of 1100 by number,
  // so its chrome-linux program wins. chromium-1300 passes the name test, but none of its programs
  // is in the set, so the search ends in the install hint.
  it.each([
    [
      'a valid CHROMIUM_PATH',
      { CHROMIUM_PATH: '/opt/chrome/chrome', PATH: '/usr/bin' },
      [],
      { path: '/opt/chrome/chrome' },
    ],
    [
      'a CHROMIUM_PATH that is a folder',
      { CHROMIUM_PATH: '/opt/chrome', PATH: '/usr/bin' },
      [],
      { problem: expect.stringMatching(/^CHROMIUM_PATH=\/opt\/chrome is not an executable file/) },
    ],
    [
      'a CHROMIUM_PATH to a missing file',
      { CHROMIUM_PATH: '/nowhere/chrome', PATH: '/usr/bin' },
      [],
      { problem: expect.stringMatching(/CHROMIUM_PATH=\/nowhere\/chrome/) },
    ],
    ['chromium on PATH', { PATH: '/bin:/usr/bin' }, ['chromium-1200'], { path: '/usr/bin/chromium' }],
    [
      "only Playwright's cache, newest build first",
      { PATH: '/bin' },
      ['chromium-1100', 'ffmpeg-1011', 'chromium-1200'],
      { path: '/cache/chromium-1200/chrome-linux/chrome' },
    ],
    [
      'a cache folder without the program',
      { PATH: '/bin' },
      ['chromium-1300'],
      { problem: expect.stringMatching(/^No Chromium found: install Chromium/) },
    ],
    [
      'none at all',
      { PATH: '' },
      [],
      {
        problem: expect.stringMatching(
          /apt-get install chromium fonts-noto-cjk.*npx playwright install chromium.*CHROMIUM_PATH/,
        ),
      },
    ],
  ])('%s', (_name, env, cached, expected) => {
    expect(locateChromium({ env, isExecutable, ...cacheWith(cached) })).toEqual(expected)
  })
})

describe('installed dependencies', () => {
  let root = ''
  // Removes the folder project() last stored in root, so a test should build one project at most.
  afterEach(() => rmSync(root, { recursive: true, force: true }))

  // Null leaves that JSON file out. The .bin folder is made even without Vite, so withVite = false
  // tests the missing program, not a missing folder.
  const project = (lock: object | null, installed: object | null, withVite = true) => {
    root = mkdtempSync(join(tmpdir(), 'deps-'))
    if (lock) writeFileSync(join(root, 'package-lock.json'), JSON.stringify({ packages: lock }))
    mkdirSync(join(root, 'node_modules', '.bin'), { recursive: true })
    if (withVite) writeFileSync(join(root, 'node_modules', '.bin', 'vite'), '')
    if (installed)
      writeFileSync(join(root, 'node_modules', '.package-lock.json'), JSON.stringify({ packages: installed }))
    return root
  }
  const vue = { 'node_modules/vue': { version: '3.5.0' } }
  // Locked but not in the installed record of the first case: being optional, it may be absent, as
  // a package for another system is.
  const native = { 'node_modules/@esbuild/darwin-arm64': { version: '1.0.0', optional: true } }

  it.each([
    ['matching the lock file', { '': {}, ...vue, ...native }, vue, true, null],
    ['no node_modules at all', vue, null, false, 'missing'],
    ["installed by hand without npm's record", vue, null, true, 'missing'],
    [
      'a package in another version',
      vue,
      { 'node_modules/vue': { version: '3.4.0' } },
      true,
      'changed since the last install',
    ],
    [
      'a package added to the lock file',
      { ...vue, 'node_modules/dayjs': { version: '1.0.0' } },
      vue,
      true,
      'changed since the last install',
    ],
  ])('%s', (_name, lock, installed, withVite, expected) => {
    expect(dependencyProblem(project(lock, installed, withVite))).toBe(expected)
  })
})

describe('the port to serve on', () => {
  it('a busy port is refused with one line naming the setting', async () => {
    const holder = createServer()
    // Port 0 lets the system pick a free port; the host matches checkPortFree's default, so the
    // two listeners collide.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve))
    const { port } = holder.address() as { port: number }
    await expect(checkPortFree(port, 'PORT')).rejects.toThrow(`Port ${port} is in use: set PORT to a free port`)
    // The port is free only once close has called back; the next line then shows that the same
    // number is accepted.
    await new Promise((resolve) => holder.close(resolve))
    await expect(checkPortFree(port, 'PORT')).resolves.toBeUndefined()
    await expect(checkPortFree('eighty', 'PORT')).rejects.toThrow('PORT=eighty is not a port number')
  })
})

describe('the Node version', () => {
  // These rows follow engines.node in package.json and change with it. Parts compare left to right
  // and the first difference decides: 22.1.0 passes on 22 against 20 although 1 is below 19, while
  // 20.18.3 fails on 18 against 19.
  it.each([
    ['20.19.0', true],
    ['20.20.2', true],
    ['22.1.0', true],
    ['20.18.3', false],
    ['18.20.4', false],
  ])('Node %s against the stated requirement: runs %s', (version, runs) => {
    const check = () => checkNodeVersion(version)
    if (runs) expect(check).not.toThrow()
    else expect(check).toThrow(`This project needs Node.js 20.19 or later; this is Node.js ${version}`)
  })
})
