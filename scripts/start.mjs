// npm start: the app in a browser against the stand-in services.
import { spawn } from 'node:child_process'
import { ensurePackages } from './setup.mjs'

ensurePackages()

const children = [
  spawn('npx', ['tsx', 'standin/main.ts'], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--mode', 'standin'], { stdio: ['inherit', 'ignore', 'inherit'] }),
]

setTimeout(() => console.log('\nQuilvane: open http://127.0.0.1:5180/ (a phone-sized window suits it best)\n'), 1500)

function stop() {
  for (const child of children) child.kill('SIGTERM')
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
// A child ended by a signal exits with code null, which counts as 0 here, so Ctrl+C ends as
// success. Either child's exit stops the other, leaving neither server running alone.
for (const child of children) {
  child.on('exit', (code) => {
    stop()
    process.exitCode = code ?? 0
  })
}
