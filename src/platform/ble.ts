// The Bluetooth LE central that the meter link talks to: the calls and events it makes, named
// as the link names them, over the community Bluetooth LE plug-in. The plug-in loads with the
// first call, so only the screens that measure fetch it. Failures come as `BleError`s whose code
// the link turns into its toasts.
import type { BleClientInterface, ScanResult } from '@capacitor-community/bluetooth-le'
import { advertisDataOf } from '@/common/meter/advert'
import { bytesOf } from '@/common/meter/hex'
import { sameUuid } from '@/common/meter/uuid'

export const BLE_ERROR = {
  notInit: 10000,
  /** The adapter is off, missing, or the user refused the permission. */
  notAvailable: 10001,
  noConnection: 10006,
  /** Any other failure of the plug-in or the radio. */
  systemError: 10008,
} as const

export class BleError extends Error {
  constructor(
    readonly errCode: number,
    readonly errMsg: string,
  ) {
    super(errMsg)
    this.name = 'BleError'
  }
}

export interface BleAdapterState {
  available: boolean
  discovering: boolean
}

/** One advertising device: advertisData is its manufacturer data, company id in front. */
export interface BleDeviceReport {
  deviceId: string
  name: string
  advertisData: ArrayBuffer
}

export interface BleConnectionChange {
  deviceId: string
  connected: boolean
}

export interface BleServiceInfo {
  uuid: string
  isPrimary: boolean
}

export interface BleCharacteristicInfo {
  uuid: string
  properties: { read: boolean; write: boolean; notify: boolean; indicate: boolean }
}

export interface BleValueChange {
  deviceId: string
  serviceId: string
  characteristicId: string
  value: ArrayBuffer
}

/** Ends a subscription: the listener is not called again. */
export type Unsubscribe = () => void

export interface BleCentral {
  openBluetoothAdapter(): Promise<void>
  closeBluetoothAdapter(): Promise<void>
  getBluetoothAdapterState(): Promise<BleAdapterState>
  onBluetoothAdapterStateChange(listener: (state: BleAdapterState) => void): Unsubscribe
  /** Without services, every advertising device; without duplicates, each device is reported once. */
  startBluetoothDevicesDiscovery(options?: { services?: string[]; allowDuplicatesKey?: boolean }): Promise<void>
  stopBluetoothDevicesDiscovery(): Promise<void>
  onBluetoothDeviceFound(listener: (report: { devices: BleDeviceReport[] }) => void): Unsubscribe
  createBLEConnection(deviceId: string): Promise<void>
  closeBLEConnection(deviceId: string): Promise<void>
  /** A link made, and a link ended: dropped by the device or the radio, or closed by the app. */
  onBLEConnectionStateChange(listener: (change: BleConnectionChange) => void): Unsubscribe
  getBLEDeviceServices(deviceId: string): Promise<BleServiceInfo[]>
  getBLEDeviceCharacteristics(deviceId: string, serviceId: string): Promise<BleCharacteristicInfo[]>
  /** state true switches notifications on; their values reach onBLECharacteristicValueChange. */
  notifyBLECharacteristicValueChange(deviceId: string, serviceId: string, characteristicId: string, state: boolean): Promise<void>
  onBLECharacteristicValueChange(listener: (change: BleValueChange) => void): Unsubscribe
  readBLECharacteristicValue(deviceId: string, serviceId: string, characteristicId: string): Promise<ArrayBuffer>
  writeBLECharacteristicValue(deviceId: string, serviceId: string, characteristicId: string, value: ArrayBuffer): Promise<void>
}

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

function listeners<T>() {
  const set = new Set<(value: T) => void>()
  return {
    add(listener: (value: T) => void): Unsubscribe {
      // A wrapper per subscription, so one listener added twice is also removed one at a time.
      const entry = (value: T) => listener(value)
      set.add(entry)
      return () => set.delete(entry)
    },
    emit(value: T) {
      for (const listener of [...set]) listener(value)
    },
  }
}

const loadPlugin = (): Promise<BleClientInterface> =>
  import('@capacitor-community/bluetooth-le').then(({ BleClient }) => BleClient)

/** The central over the Bluetooth LE plug-in. */
export function createBleCentral(): BleCentral {
  let client: Promise<BleClientInterface> | undefined
  let open = false
  let discovering = false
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
      try {
        const ble = await plugin()
        await ble.initialize()
        // Android and iOS open an adapter that is switched off; the link cannot use it.
        if (!(await isAvailable(ble))) throw new BleError(BLE_ERROR.notAvailable, 'Bluetooth adapter is off.')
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
        await ble.requestLEScan({ services: options.services, allowDuplicates: options.allowDuplicatesKey ?? false }, report)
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
        await ble.connect(deviceId, () => {
          connected.delete(deviceId)
          connection.emit({ deviceId, connected: false })
        })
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

/** The app's one central, made at its first use. */
export function bleCentral(): BleCentral {
  return (shared ??= createBleCentral())
}
