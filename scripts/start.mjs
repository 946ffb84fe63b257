// `npm start`: installs the dependencies when they are missing or the lock file changed, then
// serves the app and the stand-in backend on one port.
import { spawn } from 'node:child_process'
import { checkPortFree, ensureDependencies } from './setup.mjs'

const port = process.env.PORT ?? '5173'
const host = process.env.HOST ?? '127.0.0.1'
try {
  ensureDependencies()
  await checkPortFree(port, 'PORT', host)
} catch (error) {
  console.error(error.message)
  process.exit(1)
}
console.log(`Starting the app with the stand-in backend at http://${host}:${port}/`)
const server = spawn('node_modules/.bin/vite', ['--host', host, '--port', port, '--strictPort'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
})
server.on('exit', (code) => process.exit(code ?? 0))
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
