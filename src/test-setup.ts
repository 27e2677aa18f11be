import { afterEach, beforeEach } from 'vitest'
import { clearRecords } from '@/testing/records'

// Each test starts with an empty phone store (node-environment tests have none).
afterEach(() => {
  globalThis.localStorage?.clear()
})

// ... and with nothing recorded of the screens' toasts and face checks.
beforeEach(clearRecords)
