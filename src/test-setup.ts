import { afterEach } from 'vitest'

// Each test starts with an empty phone store (node-environment tests have none).
afterEach(() => {
  globalThis.localStorage?.clear()
})
