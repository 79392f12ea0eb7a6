// npm start: the stand-in server and the Vite dev server together, pointed at each other.
// PORT (stand-in, 3900), APP_PORT (app, 5173), HOST (where both listen, 0.0.0.0) and
// PUBLIC_HOST (the address the app is given for the stand-in) are settings.
import { spawn } from 'node:child_process'
import { networkInterfaces } from 'node:os'

const apiPort = Number(process.env.PORT ?? 3900)
const appPort = Number(process.env.APP_PORT ?? 5173)
const listen = process.env.HOST ?? '0.0.0.0'
const lan = Object.values(networkInterfaces()).flat().find((i) => i && i.family === 'IPv4' && !i.internal)?.address ?? 'localhost'
const host = process.env.PUBLIC_HOST ?? lan
const env = {
  ...process.env,
  PORT: String(apiPort),
  HOST: listen,
  VITE_API_BASE: `http://${host}:${apiPort}`,
  VITE_IMAGE_URL: `http://${host}:${apiPort}/img/`,
  VITE_WEB_URL: `http://${host}:${apiPort}`,
  VITE_AGREEMENT_URL: `http://${host}:${apiPort}`,
  VITE_SOCKET_URL: `ws://${host}:${apiPort}`,
  VITE_UPDATE_HOSTS: host,
}
// Each child leads its own process group, so stopping reaches the processes npx starts too.
const kids = [
  spawn('npx', ['tsx', 'server/main.ts'], { env, stdio: 'inherit', detached: true }),
  spawn('npx', ['vite', '--port', String(appPort), '--host', listen, '--strictPort'], { env, stdio: 'inherit', detached: true }),
]
setTimeout(() => {
  console.log(`\n  Open http://${host}:${appPort}/ (a phone-sized window; stand-in server on :${apiPort})`)
  console.log(`  Doctor console (this machine only): http://localhost:${apiPort}/console/chat\n`)
}, 1500)
let stopping = false
const stop = () => {
  if (stopping) return
  stopping = true
  for (const k of kids) {
    try {
      if (k.pid) process.kill(-k.pid, 'SIGTERM')
    } catch {
      /* already gone */
    }
  }
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
process.on('exit', stop)
for (const k of kids) k.on('exit', (code) => { stop(); process.exitCode = code ?? 0 })
