// The local build's simulated Bluetooth central for the screen tests, against the stand-in meter
// of the in-process stand-ins (freshStandins(); standinMeter drives it). Each test gets a central
// of its own, closed when it ends (src/test-setup.ts).
//
// In a test file:
//   vi.mock('@/platform/ble', async () => (await import('@/testing')).standinBle)
import { BLE_ERROR, BleError, type BleCentral } from '@/platform/ble-central'
import { createStandinBleCentral } from '@/platform/standin/ble'

let central: BleCentral | undefined

/** '@/platform/ble' with the simulated central as the app's one central. */
export const standinBle = {
  BLE_ERROR,
  BleError,
  createBleCentral: createStandinBleCentral,
  bleCentral: (): BleCentral => (central ??= createStandinBleCentral()),
}

/** Closes the test's central, so no stream of it outlives the test. */
export async function closeStandinCentral(): Promise<void> {
  const ending = central
  central = undefined
  await ending?.closeBluetoothAdapter()
}
