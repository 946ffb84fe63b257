// `npm start`: installs dependencies when they are missing, then serves the app and the
// stand-in backend on one port.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
if (!existsSync('node_modules/.bin/vite')) {
  console.log('Installing dependencies…')
  const install = spawnSync(npm, [existsSync('package-lock.json') ? 'ci' : 'install'], { stdio: 'inherit' })
  if (install.status !== 0) process.exit(install.status ?? 1)
}
const port = process.env.PORT ?? '5173'
const host = process.env.HOST ?? '127.0.0.1'
console.log(`Starting the app with the stand-in backend at http://${host}:${port}/`)
const server = spawn('node_modules/.bin/vite', ['--host', host, '--port', port, '--strictPort'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
})
server.on('exit', (code) => process.exit(code ?? 0))
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
