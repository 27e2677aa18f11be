// npm test: everything a fresh clone needs, then type check, lint, unit and component tests,
// the production build and the browser roads against the stand-in services.
import { ensureChromium, ensurePackages, run } from './setup.mjs'

ensurePackages()
ensureChromium()

const steps = [
  ['type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.']],
  ['unit and component tests', 'npx', ['vitest', 'run']],
  ['production build', 'npx', ['vite', 'build']],
  ['browser roads', 'npx', ['playwright', 'test']],
]

for (const [name, command, args] of steps) {
  console.log(`\n== ${name}`)
  const status = run(command, args, { env: { ...process.env, CI: process.env.CI ?? '1' } })
  if (status !== 0) {
    console.error(`\n${name} failed`)
    process.exit(status)
  }
}
console.log('\nall checks passed')
