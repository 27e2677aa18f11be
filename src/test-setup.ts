import { afterEach, beforeEach, vi } from 'vitest'
import { closeStandinCentral } from '@/testing/ble'
import { clearRecords } from '@/testing/records'

// Each test starts with an empty phone store (node-environment tests have none) ...
afterEach(() => {
  globalThis.localStorage?.clear()
})

// ... and with no toast and no face check recorded by the screens' test harness.
beforeEach(clearRecords)

// Screens draw whole in their tests: waiting for the first frame is a matter of the real browser
// (first-frame.test.ts tests the wait itself).
vi.mock('@/platform/first-frame', async () => {
  const { readonly, ref } = await import('vue')
  return { useFirstFrameShown: () => readonly(ref(true)) }
})

// A test's simulated Bluetooth central ends with it, while its in-process stand-ins still answer.
afterEach(closeStandinCentral)
