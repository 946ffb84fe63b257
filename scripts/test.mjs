// `npm test` on a fresh clone: installs the dependencies when needed, finds (or installs)
// Chromium and checks the browser tests' port before the slow stages start, then runs lint,
// type check, unit and component tests, build and browser tests, stopping at the first failure.
import { spawnSync } from 'node:child_process'
import { ensureChromium } from './chromium.mjs'
import { checkNodeVersion, checkPortFree, ensureDependencies } from './setup.mjs'

const stages = ['lint', 'typecheck', 'test:unit', 'build', 'test:e2e']
const port = process.env.E2E_PORT ?? '4319'

let chromium
try {
  checkNodeVersion()
  ensureDependencies()
  chromium = ensureChromium()
  await checkPortFree(port, 'E2E_PORT')
} catch (error) {
  console.error(error.message)
  process.exit(1)
}

// Vite's note about its future config loader is not ours to act on; it would print on every start.
const env = { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: port, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' }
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
