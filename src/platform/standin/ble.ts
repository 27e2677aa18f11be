// Local build only: the Bluetooth LE central played against the stand-in meter. Each call is a
// POST to the stand-in's radio, which answers as the plug-in would and records what the app did;
// what the radio tells by itself (devices found, values notified, a dropped link) arrives as lines
// of JSON on one fetch stream per opened adapter. A fetch stream, not an EventSource, and no timer:
// the screen tests answer fetch in process and run their timers to the end.
import { advertisDataOf } from '@/common/meter/advert'
import { ab2hex, hex2ab } from '@/common/meter/hex'
import {
  BLE_ERROR,
  BleError,
  listeners,
  type BleAdapterState,
  type BleCentral,
  type BleCharacteristicInfo,
  type BleConnectionChange,
  type BleDeviceReport,
  type BleServiceInfo,
  type BleValueChange,
} from '../ble-central'

const METER_URL = (import.meta.env as Record<string, string | undefined>).VITE_standin_meter_url ?? ''

type Reply = Record<string, unknown>

/** What the radio tells the central, one line of the stream each. */
type RadioEvent =
  | { kind: 'found'; devices: { deviceId: string; name: string; manufacturerData: Record<string, string> }[] }
  | { kind: 'value'; deviceId: string; serviceId: string; characteristicId: string; value: string }
  | { kind: 'connection'; deviceId: string; connected: boolean }

const isRecord = (value: unknown): value is Reply => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The manufacturer data as the plug-in hands it: company id (decimal) to the bytes after it. */
function manufacturerDataOf(map: Record<string, string>): Record<string, DataView> {
  return Object.fromEntries(Object.entries(map).map(([id, hex]) => [id, new DataView(hex2ab(hex))]))
}

function jsonOf(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The lines of a stream as they arrive, until it ends or fails. */
async function* linesOf(reader: ReadableStreamDefaultReader<Uint8Array>): AsyncGenerator<string> {
  const decoder = new TextDecoder()
  let buffered = ''
  for (;;) {
    const { done, value } = await reader.read().catch(() => ({ done: true as const, value: undefined }))
    if (done) return
    buffered += decoder.decode(value, { stream: true })
    const lines = buffered.split('\n')
    buffered = lines.pop() ?? ''
    yield* lines
  }
}

export function createStandinBleCentral(): BleCentral {
  /** The opened adapter's session at the stand-in; "" while it is closed. */
  let session = ''
  let discovering = false
  // Counts the closes: an opening that a close overtook closes the adapter it opened, as the
  // plug-in's central does.
  let closes = 0
  let stream: ReadableStreamDefaultReader<Uint8Array> | undefined
  const connected = new Set<string>()
  const adapterState = listeners<BleAdapterState>()
  const found = listeners<{ devices: BleDeviceReport[] }>()
  const connection = listeners<BleConnectionChange>()
  const values = listeners<BleValueChange>()

  async function post(path: string, body: Reply, at: string): Promise<Reply> {
    let reply: unknown
    try {
      const answer = await fetch(`${METER_URL}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ session: at, ...body }),
      })
      reply = answer.ok ? await answer.json() : undefined
    } catch {
      reply = undefined
    }
    if (!isRecord(reply)) throw new BleError(BLE_ERROR.systemError, `the stand-in meter did not answer ${path}`)
    if (typeof reply.errCode === 'number') throw new BleError(reply.errCode, typeof reply.errMsg === 'string' ? reply.errMsg : '')
    return reply
  }

  /** A call that needs the adapter open, as the plug-in's central refuses one before. */
  function call(path: string, body: Reply = {}): Promise<Reply> {
    if (session === '') return Promise.reject(new BleError(BLE_ERROR.notInit, 'Bluetooth adapter not opened.'))
    return post(path, body, session)
  }

  function tell(event: RadioEvent): void {
    switch (event.kind) {
      case 'found':
        found.emit({
          devices: event.devices.map(({ deviceId, name, manufacturerData }) => ({
            deviceId,
            name,
            advertisData: advertisDataOf(manufacturerDataOf(manufacturerData)),
          })),
        })
        return
      case 'value': {
        const { deviceId, serviceId, characteristicId, value } = event
        values.emit({ deviceId, serviceId, characteristicId, value: hex2ab(value) })
        return
      }
      case 'connection':
        if (!event.connected) connected.delete(event.deviceId)
        connection.emit({ deviceId: event.deviceId, connected: event.connected })
    }
  }

  /** Reads the session's stream until it ends: the adapter closed, opened anew, or the stand-ins reset. */
  async function listen(at: string): Promise<void> {
    let reader: ReadableStreamDefaultReader<Uint8Array> | undefined
    try {
      const answer = await fetch(`${METER_URL}/events`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ session: at }),
      })
      reader = answer.ok ? answer.body?.getReader() : undefined
    } catch {
      reader = undefined
    }
    if (!reader) return
    if (at !== session) return void reader.cancel().catch(() => undefined)
    stream = reader
    for await (const line of linesOf(reader)) {
      if (at !== session) break
      const event = jsonOf(line)
      if (!isRecord(event)) continue
      try {
        tell(event as RadioEvent)
      } catch (error) {
        // One event that fails to be told, or a listener that throws, leaves the stream open for the next.
        console.warn('the simulated Bluetooth central could not tell an event of the stand-in meter', error)
      }
    }
    if (stream === reader) stream = undefined
  }

  function forget(): { session: string; devices: string[] } {
    const ended = { session, devices: [...connected] }
    session = ''
    discovering = false
    connected.clear()
    void stream?.cancel().catch(() => undefined)
    stream = undefined
    return ended
  }

  return {
    async openBluetoothAdapter() {
      // Opening again starts afresh, as the stand-in's radio does.
      const at = closes
      forget()
      const reply = await post('/open', {}, '')
      if (typeof reply.session !== 'string') throw new BleError(BLE_ERROR.notAvailable, 'the stand-in meter opened no adapter')
      if (at !== closes) {
        await post('/close', {}, reply.session).catch(() => undefined)
        throw new BleError(BLE_ERROR.notInit, 'Bluetooth adapter closed while opening.')
      }
      session = reply.session
      void listen(session)
    },

    async closeBluetoothAdapter() {
      closes++
      if (session === '') return
      const ended = forget()
      // Closing ends the links the adapter carried, which the plug-in's central tells too.
      for (const deviceId of ended.devices) connection.emit({ deviceId, connected: false })
      await post('/close', {}, ended.session).catch(() => undefined)
    },

    async getBluetoothAdapterState() {
      if (session === '') throw new BleError(BLE_ERROR.notInit, 'Bluetooth adapter not opened.')
      return { available: true, discovering }
    },

    onBluetoothAdapterStateChange: (listener) => adapterState.add(listener),

    // The stand-in reports each device once per discovery, with duplicates allowed or not.
    async startBluetoothDevicesDiscovery(options = {}) {
      await call('/scan', { services: options.services ?? [] })
      discovering = true
    },

    async stopBluetoothDevicesDiscovery() {
      await call('/stopScan')
      discovering = false
    },

    onBluetoothDeviceFound: (listener) => found.add(listener),

    async createBLEConnection(deviceId) {
      await call('/connect', { deviceId })
      connected.add(deviceId)
      connection.emit({ deviceId, connected: true })
    },

    async closeBLEConnection(deviceId) {
      await call('/disconnect', { deviceId })
      if (connected.delete(deviceId)) connection.emit({ deviceId, connected: false })
    },

    onBLEConnectionStateChange: (listener) => connection.add(listener),

    async getBLEDeviceServices(deviceId) {
      const { services } = await call('/services', { deviceId })
      return (Array.isArray(services) ? services : []) as BleServiceInfo[]
    },

    async getBLEDeviceCharacteristics(deviceId, serviceId) {
      const { characteristics } = await call('/characteristics', { deviceId, serviceId })
      return (Array.isArray(characteristics) ? characteristics : []) as BleCharacteristicInfo[]
    },

    async notifyBLECharacteristicValueChange(deviceId, serviceId, characteristicId, state) {
      await call('/notify', { deviceId, serviceId, characteristicId, state })
    },

    onBLECharacteristicValueChange: (listener) => values.add(listener),

    async readBLECharacteristicValue(deviceId, serviceId, characteristicId) {
      const { value } = await call('/read', { deviceId, serviceId, characteristicId })
      return hex2ab(typeof value === 'string' ? value : '')
    },

    async writeBLECharacteristicValue(deviceId, serviceId, characteristicId, value) {
      await call('/write', { deviceId, serviceId, characteristicId, value: ab2hex(value) })
    },
  }
}
