// Checks the two-command setup as a newcomer meets it: clones the committed project into a
// temporary folder (no node_modules, no build) and runs `npm test` there.
// Usage: node scripts/fresh-clone.mjs   (KEEP=1 keeps the folder)
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const folder = mkdtempSync(join(tmpdir(), 'fresh-clone-'))
const run = (command, args, cwd) => spawnSync(command, args, { cwd, stdio: 'inherit' }).status ?? 1
let status = run('git', ['clone', '--quiet', '--no-hardlinks', process.cwd(), folder], process.cwd())
if (status === 0) {
  console.log(`Fresh clone in ${folder}: npm test`)
  status = run(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['test'], folder)
}
if (process.env.KEEP !== '1') rmSync(folder, { recursive: true, force: true })
console.log(status === 0 ? 'The fresh clone passed npm test' : `The fresh clone failed (exit ${status})`)
process.exit(status)
