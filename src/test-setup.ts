import { afterEach, beforeEach } from 'vitest'
import { clearRecords } from '@/testing/records'

// Each test starts with an empty phone store (node-environment tests have none) ...
afterEach(() => {
  globalThis.localStorage?.clear()
})

// ... and with no toast and no face check recorded by the screens' test harness.
beforeEach(clearRecords)
