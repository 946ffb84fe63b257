// What `npm start` and `npm test` check before anything slow starts: Node is recent enough, the
// dependencies are installed and match the lock file, and the port to serve on is free.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { join } from 'node:path'

function readJsonFile(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return null
  }
}

/** Throws one line when this Node is older than package.json's `engines.node` (">=X.Y[.Z]"). */
export function checkNodeVersion(running = process.versions.node, root = '.') {
  const wanted = readJsonFile(join(root, 'package.json'))?.engines?.node
  const least = /^>=\s*(\d+(?:\.\d+){0,2})$/.exec(wanted ?? '')?.[1]
  if (!least) return
  const parts = (version) => [...version.split('.').map(Number), 0, 0].slice(0, 3)
  const have = parts(running)
  const need = parts(least)
  const index = have.findIndex((part, i) => part !== need[i])
  if (index >= 0 && have[index] < need[index])
    throw new Error(`This project needs Node.js ${least} or later; this is Node.js ${running}`)
}

/**
 * Why the dependencies need installing, or null when they match the lock file. npm records
 * what it installed in node_modules/.package-lock.json; every package of the lock file must be
 * there in its locked version (an optional one may be absent: it is for another system).
 */
export function dependencyProblem(root = '.') {
  if (!existsSync(join(root, 'node_modules', '.bin', 'vite'))) return 'missing'
  const lock = readJsonFile(join(root, 'package-lock.json'))?.packages
  if (!lock) return null // no lock file: nothing to compare with
  const installed = readJsonFile(join(root, 'node_modules', '.package-lock.json'))?.packages
  if (!installed) return 'missing'
  for (const [path, locked] of Object.entries(lock)) {
    if (!path) continue
    const found = installed[path]
    if (found ? found.version !== locked.version : !locked.optional) return 'changed since the last install'
  }
  return null
}

/** Installs the dependencies when they are missing or the lock file changed. */
export function ensureDependencies(log = console.log, root = '.') {
  const problem = dependencyProblem(root)
  if (!problem) return
  log(`Dependencies ${problem}: installing them…`)
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
  const args = existsSync(join(root, 'package-lock.json')) ? ['ci'] : ['install']
  const install = spawnSync(npm, [...args, '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: root,
    stdio: 'inherit',
  })
  if (install.status !== 0)
    throw new Error(`Installing the dependencies failed (npm ${args[0]}); see npm's message above`)
}

/** Resolves when the port can be listened on, or rejects with one line naming the setting. */
export function checkPortFree(port, variable, host = '127.0.0.1') {
  const number = Number(port)
  if (!Number.isInteger(number) || number < 1 || number > 65535)
    return Promise.reject(new Error(`${variable}=${port} is not a port number`))
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', (error) => {
      const busy = error.code === 'EADDRINUSE' || error.code === 'EACCES'
      reject(
        new Error(
          busy
            ? `Port ${port} is in use: set ${variable} to a free port`
            : `Port ${port} (${variable}) cannot be used: ${error.message}`,
        ),
      )
    })
    probe.listen(number, host, () => probe.close(() => resolve()))
  })
}
