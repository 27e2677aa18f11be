// A Bluetooth LE central whose listeners and calls a test drives and reads, holding one meter
// service with the live-result, log, personal-best and command characteristics.
import { vi } from 'vitest'
import type { BleCentral, BleCharacteristicInfo, BleConnectionChange, BleDeviceReport, BleValueChange } from '@/platform/ble'
import { hex2ab } from './hex'

export const MAC = 'A1B2C3D4E5F6'
export const SERVICE = '00001831-0000-1000-8000-00805f9b34fb'
/**
 * Takes all eight leading digits; the rest is the Bluetooth base UUID that standard short ids are
 * expanded with.
 */
export const uuid = (digits: string) => `${digits}-0000-1000-8000-00805f9b34fb`
export const LIVE = uuid('00000202')
export const LOG = uuid('00000205')
export const BEST = uuid('00000206')
/** PEF 174, FEV1 raw 1150, FVC raw 2350. */
export const LIVE_FRAME = '800000' + '00ae' + '00' + '047e' + '00' + '092e'

/** A device advertising `address` in bytes 3 to 8 of its manufacturer data. */
export const device = (deviceId: string, address: string): BleDeviceReport => ({
  deviceId,
  name: `name-${deviceId}`,
  advertisData: hex2ab(`ffff00${address}00`),
})
export const METER = device('meter', MAC.toLowerCase())
/**
 * Its address has the full twelve digits, so it is turned down by the comparison with MAC and not
 * for being too short.
 */
export const OTHER = device('other', '000000000000')

const notifying = (id: string, read = false): BleCharacteristicInfo => ({
  uuid: id,
  properties: { read, write: false, notify: true, indicate: false },
})

export type FakeCentral = ReturnType<typeof fakeCentral>

/**
 * Each call builds its own listener sets and mocks, so tests that create their own central share
 * no state. The returned functions play the radio's part: they call the listeners that the code
 * under test has registered through `central`.
 */
export function fakeCentral() {
  const found = new Set<(report: { devices: BleDeviceReport[] }) => void>()
  const values = new Set<(change: BleValueChange) => void>()
  const connections = new Set<(change: BleConnectionChange) => void>()
  // Adds the listener at once and returns the function that removes it. As a Set holds a listener
  // once, registering the same function twice still counts as one, and the first removal takes it
  // away.
  const subscribe = <T>(set: Set<T>) => (listener: T) => {
    set.add(listener)
    return () => set.delete(listener)
  }
  // `satisfies` checks the object against BleCentral but keeps the mock types, so tests can read
  // calls and replace results. Commands just resolve: a write brings no answer until the test
  // sends one with `value`. The default personal best, 0258 0190, is 600 and 400, the same as the
  // app's own bests.
  const central = {
    openBluetoothAdapter: vi.fn(async () => undefined),
    closeBluetoothAdapter: vi.fn(async () => undefined),
    getBluetoothAdapterState: vi.fn(async () => ({ available: true, discovering: false })),
    onBluetoothAdapterStateChange: vi.fn(() => () => undefined),
    startBluetoothDevicesDiscovery: vi.fn(async () => undefined),
    stopBluetoothDevicesDiscovery: vi.fn(async () => undefined),
    onBluetoothDeviceFound: vi.fn(subscribe(found)),
    createBLEConnection: vi.fn(async () => undefined),
    closeBLEConnection: vi.fn(async () => undefined),
    onBLEConnectionStateChange: vi.fn(subscribe(connections)),
    getBLEDeviceServices: vi.fn(async () => [{ uuid: SERVICE, isPrimary: true }]),
    getBLEDeviceCharacteristics: vi.fn(async (): Promise<BleCharacteristicInfo[]> => [
      notifying(LIVE),
      notifying(LOG, true),
      notifying(BEST, true),
      { uuid: uuid('00000203'), properties: { read: false, write: true, notify: false, indicate: false } },
    ]),
    notifyBLECharacteristicValueChange: vi.fn(async (_d: string, _s: string, _c: string, _on: boolean) => undefined),
    onBLECharacteristicValueChange: vi.fn(subscribe(values)),
    readBLECharacteristicValue: vi.fn(async (_d: string, _s: string, id: string) => hex2ab(id === BEST ? '025801900000' : '')),
    writeBLECharacteristicValue: vi.fn(async (_d: string, _s: string, _c: string, _v: ArrayBuffer) => undefined),
  } satisfies BleCentral
  return {
    central,
    report: (...devices: BleDeviceReport[]) => found.forEach((listener) => listener({ devices })),
    // Calls the listeners synchronously and whether or not notification was switched on. The
    // default device id is that of METER.
    value: (characteristicId: string, hex: string, deviceId = 'meter') =>
      values.forEach((listener) => listener({ deviceId, serviceId: SERVICE, characteristicId, value: hex2ab(hex) })),
    // Only reports the loss; the listeners stay registered until their owner removes them.
    drop: (deviceId = 'meter') => connections.forEach((listener) => listener({ deviceId, connected: false })),
    // Zero means that the found, value and connection listeners are all gone. Adapter-state
    // listeners are not held, so they are not counted.
    listenerCount: () => found.size + values.size + connections.size,
  }
}
