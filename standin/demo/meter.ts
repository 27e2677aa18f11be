// The simulated lung-function meter and the phone's radio around it: what the meter advertises,
// its services, how it answers the commands written to it, and what the app's central did, in
// order. The app's central reaches it through services/meter.ts; the control API sets it up and
// makes it send. Frames and commands are laid out as the app's own protocol module reads them.
import { logNum, clearLog } from '../../src/common/meter/commands'
import { num2Hex16 } from '../../src/common/meter/hex'
import { CHARACTERISTIC, METER_SERVICE_UUID } from '../../src/common/meter/uuid'
import { BLE_ERROR } from '../../src/platform/ble-central'
import { standinSetting } from '../settings'

/** A device of a discovery report; an empty address advertises no manufacturer data. */
export interface AdvertisingDevice {
  deviceId: string
  name: string
  /** 12 hexadecimal digits. */
  address: string
}

/** A measurement kept in the meter's log: Unix seconds, PEF in L/min, FEV1 and FVC raw. */
export interface StoredMeasurement {
  time: number
  pef: number
  fev1: number
  fvc: number
}

export interface MeterSettings {
  /** false: the meter never shows in a discovery. */
  present: boolean
  name: string
  /** The hardware address its advertisement carries, 12 hexadecimal digits. */
  address: string
  /** Devices reported in the same discovery report, ahead of the meter. */
  before: AdvertisingDevice[]
  /** Opening the adapter fails with this code (10001: off, missing or refused); null: it opens. */
  adapterError: number | null
  /** Connecting to the meter fails. */
  connectFails: boolean
  /** The next so many service discoveries fail. */
  discoveryFailures: number
  /** The personal best stored in the meter: PEF, FEV1 raw, and a third value. */
  personalBest: { pef: number; fev1: number; third: number }
  /** Battery level, per cent. */
  battery: number
  log: StoredMeasurement[]
}

/** One call of the app's central, as the meter's side saw it; values as lower-case hexadecimal text. */
export interface MeterActivity {
  call: 'open' | 'close' | 'scan' | 'stopScan' | 'connect' | 'disconnect' | 'services' | 'characteristics' | 'notify' | 'read' | 'write'
  deviceId?: string
  characteristicId?: string
  /** notify: switched on or off. */
  state?: boolean
  /** write: the bytes written. */
  value?: string
}

/** What the app's central is told, in the order it happened. */
export type MeterEvent =
  | { kind: 'found'; devices: { deviceId: string; name: string; manufacturerData: Record<string, string> }[] }
  | { kind: 'value'; deviceId: string; serviceId: string; characteristicId: string; value: string }
  | { kind: 'connection'; deviceId: string; connected: boolean }

/** An open adapter: its events, and once the central listens, the stream they are written to. */
export interface MeterSession {
  id: string
  queue: MeterEvent[]
  send?: (event: MeterEvent) => void
  /** Ends the stream. */
  end?: () => void
}

export interface MeterData {
  settings: MeterSettings
  /** The open adapter; null while it is closed. */
  session: MeterSession | null
  scanning: boolean
  /** The devices this scan has reported: each once, as a discovery without duplicates does. */
  reported: Set<string>
  /** The device the app is connected to; "" for none. */
  connected: string
  /** The characteristics whose notifications are on. */
  subscriptions: string[]
  /** The meter's clock as updateTime last set it: Unix seconds, and UTC minus local time in minutes. */
  clock: { seconds: number; zone: number } | null
  activity: MeterActivity[]
}

/** A BLE failure, as the central throws it. */
export interface MeterRefusal {
  errCode: number
  errMsg: string
}

// The Bluetooth SIG keeps company id 0xFFFF for tests; the byte after it is the meter's model.
const COMPANY_ID = 0xffff
const MODEL = '01'

const uuidOf = (digits: string) => `${digits.toLowerCase()}-0000-1000-8000-00805f9b34fb`
const BATTERY_SERVICE = uuidOf('0000180F')

const READ = { read: true, write: false, notify: false, indicate: false }
const NOTIFY = { ...READ, read: false, notify: true }

/** The meter's primary services and their characteristics, lower case as the Android plug-in gives them. */
export const METER_SERVICES = [
  {
    uuid: METER_SERVICE_UUID.toLowerCase(),
    characteristics: [
      { uuid: uuidOf(CHARACTERISTIC.live), properties: NOTIFY },
      { uuid: uuidOf(CHARACTERISTIC.command), properties: { ...READ, read: false, write: true } },
      { uuid: uuidOf(CHARACTERISTIC.log), properties: NOTIFY },
      { uuid: uuidOf(CHARACTERISTIC.personalBest), properties: { ...READ, notify: true } },
    ],
  },
  { uuid: BATTERY_SERVICE, characteristics: [{ uuid: uuidOf(CHARACTERISTIC.battery), properties: { ...READ, notify: true } }] },
]

/** The meter's characteristic a UUID names, in either case; eight digits name it by their start. */
export function characteristicOf(uuid: string): { serviceId: string; uuid: string } | undefined {
  const wanted = uuid.toLowerCase()
  for (const service of METER_SERVICES) {
    const found = service.characteristics.find((c) => c.uuid === wanted || (/^[0-9a-f]{8}$/.test(wanted) && c.uuid.startsWith(wanted)))
    if (found) return { serviceId: service.uuid, uuid: found.uuid }
  }
  return undefined
}

export function createMeterData(): MeterData {
  return {
    settings: {
      present: true,
      name: 'B1-PF',
      address: standinSetting('mac').toLowerCase(),
      before: [],
      adapterError: null,
      connectFails: false,
      discoveryFailures: 0,
      personalBest: { pef: 600, fev1: 400, third: 0 },
      battery: 87,
      log: [],
    },
    session: null,
    scanning: false,
    reported: new Set(),
    connected: '',
    subscriptions: [],
    clock: null,
    activity: [],
  }
}

/** An Android-style device id: the address in pairs, upper case, joined by colons. */
export function deviceIdOf(address: string): string {
  return address.toUpperCase().replace(/(..)(?!$)/g, '$1:')
}

export const meterDeviceId = (data: MeterData): string => deviceIdOf(data.settings.address)

const u16 = (n: number) => num2Hex16(n & 0xffff)
const u32 = (n: number) => (n >>> 0).toString(16).padStart(8, '0')

/** A live result as the meter sends it: PEF, FEV1 and FVC big-endian after the 0x80 mark. */
export function liveFrame(pef: number, fev1: number, fvc: number): string {
  return `800000${u16(pef)}00${u16(fev1)}00${u16(fvc)}`
}

function summaryFrame(count: number, first: number): string {
  return `00000000aa120c0000000000${u16(count)}${u16(first)}`
}

function recordFrame(sequence: number, { time, pef, fev1, fvc }: StoredMeasurement): string {
  return `0000${u16(sequence)}aa120b${u32(time)}000000${u16(pef)}${u16(fev1)}${u16(fvc)}`
}

const CLEARED = '5322'

function personalBestFrame({ pef, fev1, third }: MeterSettings['personalBest']): string {
  return `${u16(pef)}${u16(fev1)}${u16(third)}`
}

const batteryFrame = (level: number) => (level & 0xff).toString(16).padStart(2, '0')

function emit(data: MeterData, event: MeterEvent): void {
  const session = data.session
  if (!session) return
  if (session.send) session.send(event)
  else session.queue.push(event)
}

/** Reports the devices this scan has not reported yet, the meter last, in one report. */
export function advertise(data: MeterData): void {
  if (!data.scanning) return
  const { present, name, address, before } = data.settings
  const devices = [...before, ...(present ? [{ deviceId: meterDeviceId(data), name, address }] : [])].filter(
    ({ deviceId }) => !data.reported.has(deviceId),
  )
  if (devices.length === 0) return
  for (const { deviceId } of devices) data.reported.add(deviceId)
  emit(data, {
    kind: 'found',
    devices: devices.map(({ deviceId, name, address }) => ({
      deviceId,
      name,
      // Keyed by the company id in decimal and without it, as the plug-in hands manufacturer data.
      manufacturerData: address === '' ? {} : { [String(COMPANY_ID)]: `${MODEL}${address.toLowerCase()}` },
    })),
  })
}

/** Notifies a value of the meter's characteristic, when the app has switched its notifications on. */
export function notify(data: MeterData, characteristicUuid: string, hex: string): boolean {
  const target = characteristicOf(characteristicUuid)
  if (!target || data.connected === '' || !data.subscriptions.includes(target.uuid)) return false
  emit(data, { kind: 'value', deviceId: data.connected, serviceId: target.serviceId, characteristicId: target.uuid, value: hex.toLowerCase() })
  return true
}

/** The meter ends the link, as when it goes out of range. */
export function dropLink(data: MeterData): boolean {
  if (data.connected === '') return false
  emit(data, { kind: 'connection', deviceId: data.connected, connected: false })
  data.connected = ''
  data.subscriptions = []
  return true
}

/** The value a read of the characteristic gives. */
export function readValue(data: MeterData, characteristicUuid: string): string | undefined {
  const uuid = characteristicOf(characteristicUuid)?.uuid
  if (uuid === uuidOf(CHARACTERISTIC.personalBest)) return personalBestFrame(data.settings.personalBest)
  if (uuid === uuidOf(CHARACTERISTIC.battery)) return batteryFrame(data.settings.battery)
  return undefined
}

const LOG = uuidOf(CHARACTERISTIC.log)

/** Answers a command written to the meter: log records go one at a time, the next after its ack. */
export function answerCommand(data: MeterData, hex: string): void {
  const command = hex.toLowerCase()
  const { log } = data.settings
  const sendRecord = (sequence: number) => {
    const stored = log[sequence - 1]
    if (stored) notify(data, LOG, recordFrame(sequence, stored))
  }
  if (command === logNum()) {
    notify(data, LOG, summaryFrame(log.length, log.length === 0 ? 0 : 1))
  } else if (command === clearLog()) {
    data.settings.log = []
    notify(data, LOG, CLEARED)
  } else if (/^0110[0-9a-f]{4}01$/.test(command)) {
    sendRecord(parseInt(command.slice(4, 8), 16))
  } else if (/^0113[0-9a-f]{4}$/.test(command)) {
    sendRecord(parseInt(command.slice(4, 8), 16) + 1)
  } else if (/^0114[0-9a-f]{12}$/.test(command)) {
    const zone = parseInt(command.slice(12, 16), 16)
    data.clock = { seconds: parseInt(command.slice(4, 12), 16), zone: zone >= 0x8000 ? zone - 0x10000 : zone }
  }
}

/** A new value of the personal best or the battery, notified when the app listens to it. */
export function tellSettingsChanged(data: MeterData, changed: Partial<MeterSettings>): void {
  if (changed.personalBest) notify(data, CHARACTERISTIC.personalBest, personalBestFrame(data.settings.personalBest))
  if (changed.battery !== undefined) notify(data, CHARACTERISTIC.battery, batteryFrame(data.settings.battery))
  if (changed.present !== undefined || changed.before || changed.address !== undefined) advertise(data)
}

export const refusal = (errCode: number, errMsg: string): MeterRefusal => ({ errCode, errMsg })
export const NOT_OPEN = refusal(BLE_ERROR.notInit, 'Bluetooth adapter not opened.')
export const NOT_CONNECTED = refusal(BLE_ERROR.noConnection, 'Not connected to device.')
export const SYSTEM_ERROR = (errMsg: string) => refusal(BLE_ERROR.systemError, errMsg)

/** Ends the open adapter's stream; reset calls it for the data it replaces. */
export function endMeterSession(data: MeterData): void {
  data.session?.end?.()
  data.session = null
}
