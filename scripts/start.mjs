// `npm start`: installs the dependencies when they are missing or the lock file changed, then
// serves the app and the stand-in backend on one port.
import { spawn } from 'node:child_process'
import { checkNodeVersion, checkPortFree, ensureDependencies } from './setup.mjs'

const port = process.env.PORT ?? '5173'
const host = process.env.HOST ?? '127.0.0.1'
try {
  checkNodeVersion()
  ensureDependencies()
  await checkPortFree(port, 'PORT', host)
} catch (error) {
  console.error(error.message)
  process.exit(1)
}
console.log(`Starting the app with the stand-in backend at http://${host}:${port}/`)
const server = spawn('node_modules/.bin/vite', ['--host', host, '--port', port, '--strictPort'], {
  stdio: ['inherit', 'inherit', 'pipe'],
})

// Vite refuses a second dev server of the same folder with its error and a stack; that case is
// said in one line, every other message passes through as Vite wrote it.
const anotherServer = /Found another Vite dev process for this project(?: at (\S+))? \(PID (\d+)\)/
let failedStart = null
server.stderr.on('data', (chunk) => {
  const text = chunk.toString()
  if (failedStart === null && !text.includes('error when starting dev server')) process.stderr.write(chunk)
  else failedStart = (failedStart ?? '') + text
})
server.on('exit', (code) => {
  const another = failedStart && anotherServer.exec(failedStart)
  if (another)
    console.error(
      `The app is already served from this folder${another[1] ? ` at ${another[1]}` : ''} (PID ${another[2]}): use that one, or stop it first`,
    )
  else if (failedStart) process.stderr.write(failedStart)
  process.exit(code ?? 0)
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
