// The link to the lung-function meter over a Bluetooth LE central: find the meter by its
// advertised address, connect, subscribe, and hand on its decoded frames. The link owns its
// discovery time-out, its retry and its listeners, so a stop leaves nothing behind; nothing
// reconnects by itself, a new link is always the screen's start.
import { BLE_ERROR, BleError, type BleCentral, type BleConnectionChange, type BleDeviceReport, type BleValueChange, type Unsubscribe } from '@/platform/ble'
import { isMeter } from './advert'
import { decodeFrame, type MeterFrame } from './frames'
import { hex2ab } from './hex'
import { CHARACTERISTIC, COMMAND_UUID, METER_SERVICE_UUID, uuidBegins } from './uuid'

export type LinkState =
  | 'idle'
  /** The adapter could not be opened; the time-out, if armed, still ends the search. */
  | 'unavailable'
  | 'searching'
  /** The meter matched; the connection is being made. */
  | 'connecting'
  /** Connected; its services and characteristics are being found and subscribed. */
  | 'discovering'
  | 'connected'
  | 'notFound'
  /** The connection could not be made. */
  | 'failed'
  /** The meter or the radio ended the connection. */
  | 'dropped'
  | 'closed'

export type LinkEvent =
  | 'start'
  | 'adapterFailed'
  | 'matched'
  | 'connectSucceeded'
  | 'connectFailed'
  | 'subscribed'
  | 'timeout'
  | 'dropped'
  | 'stop'

const TRANSITIONS: Partial<Record<LinkState, Partial<Record<LinkEvent, LinkState>>>> = {
  searching: { adapterFailed: 'unavailable', matched: 'connecting', timeout: 'notFound' },
  unavailable: { timeout: 'notFound' },
  connecting: { connectSucceeded: 'discovering', connectFailed: 'failed', dropped: 'dropped' },
  discovering: { subscribed: 'connected', dropped: 'dropped' },
  connected: { dropped: 'dropped' },
}

/** The state after `event`; an event that does not fit the state leaves it as it is. */
export function next(state: LinkState, event: LinkEvent): LinkState {
  if (event === 'start') return 'searching'
  if (event === 'stop') return 'closed'
  return TRANSITIONS[state]?.[event] ?? state
}

/** The matched meter as the central reported it. */
export interface MatchedMeter {
  deviceId: string
  name: string
}

export interface LinkTimers {
  setTimeout(callback: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export interface MeterLinkOptions {
  central: BleCentral
  /** The meter's address setting, 12 hexadecimal digits in either case. */
  mac: string
  /**
   * The device-scan form: no time-out, every characteristic read and subscribed, every frame
   * handed on. The measurement form subscribes to the live results only.
   */
  scanAll?: boolean
  timers?: LinkTimers
  now?: () => Date | number
  onState(state: LinkState, meter: MatchedMeter | undefined): void
  onFrame(frame: MeterFrame): void
  /** A failed adapter opening or write, by its code (10000, 10001, 10006, or another). */
  onError(code: number, during: 'open' | 'write'): void
}

export interface MeterLink {
  readonly state: LinkState
  readonly meter: MatchedMeter | undefined
  /** Starts a search; a search or link already running is closed first. */
  start(): Promise<void>
  /** Closes everything: discovery, the connection, the adapter, the timers and the listeners. */
  stop(): Promise<void>
  /** Writes a command (hexadecimal text) to the matched meter. */
  write(command: string, serviceId?: string, characteristicId?: string): Promise<void>
}

export const DISCOVERY_TIMEOUT_MS = 6000
export const DISCOVERY_RETRY_MS = 1000

const codeOf = (error: unknown): number => (error instanceof BleError ? error.errCode : BLE_ERROR.systemError)

export function createMeterLink(options: MeterLinkOptions): MeterLink {
  const { central, mac, scanAll = false } = options
  const timers: LinkTimers = options.timers ?? {
    setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
  }
  const now = options.now ?? (() => new Date())

  let state: LinkState = 'idle'
  let meter: MatchedMeter | undefined
  /** Bumped at each start and stop, so the answers of an earlier run are dropped. */
  let run = 0
  let timeout: unknown
  let retry: unknown
  let unsubscribes: Unsubscribe[] = []
  /** The close still under way, which a new start waits for: else it would close the new adapter. */
  let closing: Promise<void> | undefined

  function fire(event: LinkEvent) {
    const after = next(state, event)
    // Each start is told, a restart while searching too: the screen shows its indicator again.
    if (after === state && event !== 'start') return
    state = after
    options.onState(state, meter)
  }

  function clearTimers() {
    if (timeout !== undefined) timers.clearTimeout(timeout)
    if (retry !== undefined) timers.clearTimeout(retry)
    timeout = retry = undefined
  }

  function listen() {
    unsubscribes = [
      central.onBluetoothDeviceFound(({ devices }) => onFound(devices)),
      central.onBLECharacteristicValueChange(onValue),
      central.onBLEConnectionStateChange(onConnection),
    ]
  }

  function unlisten() {
    for (const unsubscribe of unsubscribes) unsubscribe()
    unsubscribes = []
  }

  function onFound(devices: BleDeviceReport[]) {
    if (state !== 'searching') return
    const found = devices.find(({ advertisData }) => isMeter(advertisData, mac))
    if (!found) return
    meter = { deviceId: found.deviceId, name: found.name }
    if (timeout !== undefined) timers.clearTimeout(timeout)
    timeout = undefined
    fire('matched')
    void connect(run, meter.deviceId)
  }

  function onValue({ deviceId, characteristicId, value }: BleValueChange) {
    if (deviceId !== meter?.deviceId || !['discovering', 'connected'].includes(state)) return
    if (!scanAll && !uuidBegins(characteristicId, CHARACTERISTIC.live)) return
    const frame = decodeFrame(characteristicId, value, now())
    if (frame) options.onFrame(frame)
  }

  function onConnection({ deviceId, connected }: BleConnectionChange) {
    if (connected || deviceId !== meter?.deviceId) return
    if (retry !== undefined) timers.clearTimeout(retry)
    retry = undefined
    fire('dropped')
  }

  async function connect(at: number, deviceId: string) {
    // Discovery ends at the match: the meter is found, and a scan slows the connection.
    await central.stopBluetoothDevicesDiscovery().catch(() => undefined)
    if (at !== run) return
    try {
      await central.createBLEConnection(deviceId)
    } catch {
      if (at === run) fire('connectFailed')
      return
    }
    if (at !== run || state !== 'connecting') return
    fire('connectSucceeded')
    await subscribe(at, deviceId)
  }

  async function subscribe(at: number, deviceId: string) {
    let characteristics: { serviceId: string; uuid: string; canRead: boolean; canNotify: boolean }[]
    try {
      const services = (await central.getBLEDeviceServices(deviceId)).filter(({ isPrimary }) => isPrimary)
      characteristics = []
      for (const { uuid: serviceId } of services) {
        for (const { uuid, properties } of await central.getBLEDeviceCharacteristics(deviceId, serviceId)) {
          characteristics.push({ serviceId, uuid, canRead: properties.read, canNotify: properties.notify || properties.indicate })
        }
      }
    } catch {
      // The services are often not ready just after connecting; they are asked again while the link waits for them.
      if (at === run && state === 'discovering') {
        retry = timers.setTimeout(() => {
          retry = undefined
          if (at === run && state === 'discovering') void subscribe(at, deviceId)
        }, DISCOVERY_RETRY_MS)
      }
      return
    }
    if (at !== run || state !== 'discovering') return
    for (const { serviceId, uuid, canRead, canNotify } of characteristics) {
      if (canNotify && (scanAll || uuidBegins(uuid, CHARACTERISTIC.live))) {
        // A characteristic that refuses only delivers nothing; the others still work.
        await central.notifyBLECharacteristicValueChange(deviceId, serviceId, uuid, true).catch(() => undefined)
      }
      if (scanAll && canRead) {
        const value = await central.readBLECharacteristicValue(deviceId, serviceId, uuid).catch(() => undefined)
        if (value && at === run) onValue({ deviceId, serviceId, characteristicId: uuid, value })
      }
      if (at !== run) return
    }
    fire('subscribed')
  }

  function close(): Promise<void> {
    run++
    clearTimers()
    unlisten()
    const deviceId = meter?.deviceId
    const done = (async () => {
      await central.stopBluetoothDevicesDiscovery().catch(() => undefined)
      if (deviceId) await central.closeBLEConnection(deviceId).catch(() => undefined)
      await central.closeBluetoothAdapter().catch(() => undefined)
    })().finally(() => {
      if (closing === done) closing = undefined
    })
    closing = done
    return done
  }

  return {
    get state() {
      return state
    },
    get meter() {
      return meter
    },

    async start() {
      const ending = state !== 'idle' && state !== 'closed' ? close() : closing
      if (ending) {
        const closed = run
        await ending
        // A stop (the screen hidden) or another start while the old run closed: this one gives way.
        if (run !== closed) return
      }
      const at = ++run
      meter = undefined
      fire('start')
      listen()
      if (!scanAll) {
        timeout = timers.setTimeout(() => {
          timeout = undefined
          if (at !== run) return
          void central.stopBluetoothDevicesDiscovery().catch(() => undefined)
          fire('timeout')
        }, DISCOVERY_TIMEOUT_MS)
      }
      try {
        await central.openBluetoothAdapter()
      } catch (error) {
        if (at !== run) return
        fire('adapterFailed')
        options.onError(codeOf(error), 'open')
        return
      }
      if (at !== run) return
      try {
        await central.startBluetoothDevicesDiscovery({ allowDuplicatesKey: false })
      } catch (error) {
        if (at !== run) return
        fire('adapterFailed')
        options.onError(codeOf(error), 'open')
      }
    },

    async stop() {
      if (state === 'idle' || state === 'closed') {
        // A start still waiting for the last close is called off.
        run++
        return
      }
      const ending = close()
      fire('stop')
      await ending
    },

    async write(command, serviceId = METER_SERVICE_UUID, characteristicId = COMMAND_UUID) {
      if (!meter) return
      try {
        await central.writeBLECharacteristicValue(meter.deviceId, serviceId, characteristicId, hex2ab(command))
      } catch (error) {
        options.onError(codeOf(error), 'write')
      }
    },
  }
}
