// The Bluetooth LE central that the meter link talks to (its calls and events in ble-central.ts),
// over the community Bluetooth LE plug-in. The plug-in loads with the first call, so only the
// screens that measure fetch it. Failures come as `BleError`s whose code the link turns into its
// toasts.
import type { BleClientInterface, ScanResult } from '@capacitor-community/bluetooth-le'
import { advertisDataOf } from '@/common/meter/advert'
import { bytesOf } from '@/common/meter/hex'
import { sameUuid } from '@/common/meter/uuid'
import {
  BLE_ERROR,
  BleError,
  listeners,
  type BleAdapterState,
  type BleCentral,
  type BleConnectionChange,
  type BleDeviceReport,
  type BleValueChange,
} from './ble-central'
import { createStandinBleCentral } from './standin/ble'

export * from './ble-central'

// The plug-in's own texts (Android, iOS, web) for the two states the link tells apart; every
// other failure is a system error.
const PLUGIN_MESSAGES: [RegExp, number][] = [
  [/not initiali[sz]ed/i, BLE_ERROR.notInit],
  [/not connected/i, BLE_ERROR.noConnection],
]

/** A failure of the plug-in as a `BleError`; `opening` says it came from opening the adapter. */
export function bleErrorOf(error: unknown, opening = false): BleError {
  if (error instanceof BleError) return error
  const message = error instanceof Error ? error.message : String(error)
  // Opening fails only when there is no usable adapter: none, unsupported, or the permission refused.
  if (opening) return new BleError(BLE_ERROR.notAvailable, message)
  const code = PLUGIN_MESSAGES.find(([pattern]) => pattern.test(message))?.[1] ?? BLE_ERROR.systemError
  return new BleError(code, message)
}

const copyOf = (view: DataView): ArrayBuffer => bytesOf(view).slice().buffer

const loadPlugin = (): Promise<BleClientInterface> =>
  import('@capacitor-community/bluetooth-le').then(({ BleClient }) => BleClient)

/** The central over the Bluetooth LE plug-in. */
export function createBleCentral(): BleCentral {
  let client: Promise<BleClientInterface> | undefined
  let open = false
  let discovering = false
  // Counts the closes: an opening, a scan or a connection that a close overtook ends what it
  // started, since the close could not (a screen that leaves while the phone connects).
  let closes = 0
  const connected = new Set<string>()
  const adapterState = listeners<BleAdapterState>()
  const found = listeners<{ devices: BleDeviceReport[] }>()
  const connection = listeners<BleConnectionChange>()
  const values = listeners<BleValueChange>()

  // A chunk that failed to load is tried again at the next call.
  const plugin = (): Promise<BleClientInterface> =>
    (client ??= loadPlugin().catch((error: unknown) => {
      client = undefined
      throw error
    }))

  /** The plug-in for a call that needs the adapter open. */
  async function opened(): Promise<BleClientInterface> {
    if (!open) throw new BleError(BLE_ERROR.notInit, 'Bluetooth adapter not opened.')
    return plugin()
  }

  async function run<T>(call: (ble: BleClientInterface) => Promise<T>): Promise<T> {
    try {
      return await call(await opened())
    } catch (error) {
      throw bleErrorOf(error)
    }
  }

  async function isAvailable(ble: BleClientInterface): Promise<boolean> {
    return ble.isEnabled().catch(() => false)
  }

  function report(result: ScanResult) {
    const { device } = result
    found.emit({
      devices: [
        {
          deviceId: device.deviceId,
          name: device.name ?? result.localName ?? '',
          advertisData: advertisDataOf(result.manufacturerData),
        },
      ],
    })
  }

  async function characteristic(ble: BleClientInterface, deviceId: string, serviceId: string, characteristicId: string) {
    const service = (await ble.getServices(deviceId)).find(({ uuid }) => sameUuid(uuid, serviceId))
    const match = service?.characteristics.find(({ uuid }) => sameUuid(uuid, characteristicId))
    if (!service || !match) throw new BleError(BLE_ERROR.systemError, 'No such characteristic.')
    // The plug-in is handed the UUIDs as it reported them.
    return { service: service.uuid, characteristic: match.uuid }
  }

  return {
    async openBluetoothAdapter() {
      const at = closes
      try {
        const ble = await plugin()
        await ble.initialize()
        // Android and iOS open an adapter that is switched off; the link cannot use it.
        if (!(await isAvailable(ble))) throw new BleError(BLE_ERROR.notAvailable, 'Bluetooth adapter is off.')
        if (at !== closes) throw new BleError(BLE_ERROR.notInit, 'Bluetooth adapter closed while opening.')
        open = true
        // Not every platform tells of changes; the adapter works without them.
        await ble
          .startEnabledNotifications((available) => adapterState.emit({ available, discovering }))
          .catch(() => undefined)
      } catch (error) {
        throw bleErrorOf(error, true)
      }
    },

    async closeBluetoothAdapter() {
      closes++
      if (!open) return
      const ble = await plugin()
      open = false
      // Closing ends what the adapter carried; a part that fails to end is gone with the adapter.
      if (discovering) await ble.stopLEScan().catch(() => undefined)
      discovering = false
      await Promise.all([...connected].map((deviceId) => ble.disconnect(deviceId).catch(() => undefined)))
      connected.clear()
      await ble.stopEnabledNotifications().catch(() => undefined)
    },

    getBluetoothAdapterState: () => run(async (ble) => ({ available: await isAvailable(ble), discovering })),

    onBluetoothAdapterStateChange: (listener) => adapterState.add(listener),

    startBluetoothDevicesDiscovery: (options = {}) =>
      run(async (ble) => {
        const at = closes
        await ble.requestLEScan({ services: options.services, allowDuplicates: options.allowDuplicatesKey ?? false }, report)
        if (at !== closes) {
          await ble.stopLEScan().catch(() => undefined)
          throw new BleError(BLE_ERROR.notInit, 'Bluetooth adapter closed.')
        }
        discovering = true
      }),

    stopBluetoothDevicesDiscovery: () =>
      run(async (ble) => {
        await ble.stopLEScan()
        discovering = false
      }),

    onBluetoothDeviceFound: (listener) => found.add(listener),

    createBLEConnection: (deviceId) =>
      run(async (ble) => {
        const at = closes
        await ble.connect(deviceId, () => {
          connected.delete(deviceId)
          connection.emit({ deviceId, connected: false })
        })
        if (at !== closes) {
          await ble.disconnect(deviceId).catch(() => undefined)
          throw new BleError(BLE_ERROR.notInit, 'Bluetooth adapter closed.')
        }
        connected.add(deviceId)
        connection.emit({ deviceId, connected: true })
      }),

    closeBLEConnection: (deviceId) =>
      run(async (ble) => {
        await ble.disconnect(deviceId)
        connected.delete(deviceId)
      }),

    onBLEConnectionStateChange: (listener) => connection.add(listener),

    // The plug-in lists the primary services that the device offers.
    getBLEDeviceServices: (deviceId) =>
      run(async (ble) => (await ble.getServices(deviceId)).map(({ uuid }) => ({ uuid, isPrimary: true }))),

    getBLEDeviceCharacteristics: (deviceId, serviceId) =>
      run(async (ble) => {
        const service = (await ble.getServices(deviceId)).find(({ uuid }) => sameUuid(uuid, serviceId))
        if (!service) throw new BleError(BLE_ERROR.systemError, 'No such service.')
        return service.characteristics.map(({ uuid, properties: { read, write, writeWithoutResponse, notify, indicate } }) => ({
          uuid,
          properties: { read, write: write || writeWithoutResponse, notify, indicate },
        }))
      }),

    notifyBLECharacteristicValueChange: (deviceId, serviceId, characteristicId, state) =>
      run(async (ble) => {
        const uuids = await characteristic(ble, deviceId, serviceId, characteristicId)
        if (!state) return ble.stopNotifications(deviceId, uuids.service, uuids.characteristic)
        await ble.startNotifications(deviceId, uuids.service, uuids.characteristic, (value) =>
          values.emit({ deviceId, serviceId: uuids.service, characteristicId: uuids.characteristic, value: copyOf(value) }),
        )
      }),

    onBLECharacteristicValueChange: (listener) => values.add(listener),

    readBLECharacteristicValue: (deviceId, serviceId, characteristicId) =>
      run(async (ble) => {
        const uuids = await characteristic(ble, deviceId, serviceId, characteristicId)
        return copyOf(await ble.read(deviceId, uuids.service, uuids.characteristic))
      }),

    writeBLECharacteristicValue: (deviceId, serviceId, characteristicId, value) =>
      run(async (ble) => {
        const uuids = await characteristic(ble, deviceId, serviceId, characteristicId)
        await ble.write(deviceId, uuids.service, uuids.characteristic, new DataView(value))
      }),
  }
}

let shared: BleCentral | undefined

/** The app's one central, made at its first use; the local build's is fed by the stand-in meter. */
export function bleCentral(): BleCentral {
  return (shared ??= import.meta.env.MODE === 'standin' ? createStandinBleCentral() : createBleCentral())
}
