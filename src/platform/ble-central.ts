// What a Bluetooth LE central is to the meter link: its calls and events, named as the link
// names them, and the `BleError` its failures come as. The plug-in's central (ble.ts) and the
// local build's simulated one (standin/ble.ts) both keep to it.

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

/** The listeners of one kind of event: each added one is told until its `Unsubscribe` is called. */
export function listeners<T>() {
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
