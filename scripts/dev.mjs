// Vite's dev server for the app, with the stand-in back-end on 8080 behind its proxy.
import { spawn } from 'node:child_process'

const env = {
  ...process.env,
  VITE_GEOCODER_KEY: process.env.VITE_GEOCODER_KEY || 'demo-geocoder-key',
  VITE_PAY_SANDBOX: process.env.VITE_PAY_SANDBOX ?? '1',
  PORT: '8080',
}
const server = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env })
const vite = spawn('npx', ['vite', '--host', '127.0.0.1'], { stdio: 'inherit', env })
const stop = () => {
  server.kill()
  vite.kill()
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
vite.on('exit', stop)
