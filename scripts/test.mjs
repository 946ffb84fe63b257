// `npm test` on a fresh clone: installs the dependencies when needed and finds (or installs)
// Chromium before the slow stages start, then runs lint, type check, unit and component tests,
// build and browser tests, stopping at the first failure. The browser tests' workers each serve
// the build on a free port, so no port has to be free beforehand.
import { spawnSync } from 'node:child_process'
import { ensureChromium } from './chromium.mjs'
import { checkNodeVersion, ensureDependencies } from './setup.mjs'

const stages = ['lint', 'typecheck', 'test:unit', 'build', 'test:e2e']

let chromium
try {
  checkNodeVersion()
  ensureDependencies()
  chromium = ensureChromium()
} catch (error) {
  console.error(error.message)
  process.exit(1)
}

const env = { ...process.env, CHROMIUM_PATH: chromium }
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
for (const stage of stages) {
  console.log(`\n▶ ${stage}`)
  // the build's chunk listing belongs to `npm run bench`; here only its warnings matter
  const extra = stage === 'build' ? ['--', '--logLevel', 'warn'] : []
  const run = spawnSync(npm, ['run', '--silent', stage, ...extra], { stdio: 'inherit', env })
  if (run.status !== 0) {
    console.error(`\n✗ ${stage} failed`)
    process.exit(run.status ?? 1)
  }
}
console.log('\n✓ all stages passed')
