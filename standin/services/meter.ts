/*
 * Plays a Bluetooth meter over HTTP: one set of routes answers a central's radio calls, the other
 * lets a test set the meter up, make it send frames and read what was called. Both work on
 * state.data.meter, so a setting changed through the control routes shows in the next radio call.
 * A central opens the adapter first, and its later calls must carry the session id it got then.
 * Those calls go through one table, whose wrappers check the link and the characteristic before
 * the answer runs. Events travel the other way as JSON lines on the session's stream, those
 * already queued before new ones.
 */
import type { Context } from 'hono'
import { Hono } from 'hono'
import { stream } from 'hono/streaming'
import { CHARACTERISTIC } from '../../src/common/meter/uuid'
import type { StandinState } from '../data'
import {
  advertise,
  answerCommand,
  characteristicOf,
  deviceIdOf,
  dropLink,
  endMeterSession,
  liveFrame,
  meterDeviceId,
  METER_SERVICES,
  NOT_CONNECTED,
  NOT_OPEN,
  notify,
  readValue,
  refusal,
  SYSTEM_ERROR,
  tellSettingsChanged,
  type AdvertisingDevice,
  type MeterActivity,
  type MeterData,
  type MeterEvent,
  type MeterSession,
  type MeterSettings,
  type StoredMeasurement,
} from '../demo/meter'
import type { Refusal } from './replies'

// The phone's radio as the local build's central reaches it: every call of the central is a POST
// here with the adapter's session, answered as the Bluetooth plug-in would (a failure is
// {errCode, errMsg}, HTTP 200), and recorded for the control API. What the radio tells the
// central by itself (devices found, values notified, a dropped link) comes as one line of JSON
// each on the stream of the session, which a fetch reads as it arrives.

export const meterRefusal: Refusal = (message) => SYSTEM_ERROR(message ?? 'the stand-in meter refused the call')

type Json = Record<string, unknown>

/**
 * Turns a body that is no JSON, an array or a bare value into {}, so callers can take fields from
 * it without a check and see such a body as one with every field missing.
 */
async function jsonBody(c: Context): Promise<Json> {
  const body: unknown = await c.req.json().catch(() => undefined)
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {}
}

/**
 * Other kinds of value become '', which no session id equals. A link id does need its own test for
 * '', as connectedCall makes.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

/** The calls of an open adapter: each gets the meter data and the body, and answers a record. */
type Call = (meter: MeterData, body: Json) => object

/**
 * The test for '' matters because meter.connected is '' while nothing is linked: a body without
 * deviceId would otherwise equal it and pass as connected.
 */
function connectedCall(answer: (meter: MeterData, body: Json) => object): Call {
  return (meter, body) => (textOf(body.deviceId) !== '' && textOf(body.deviceId) === meter.connected ? answer(meter, body) : NOT_CONNECTED)
}

/**
 * Built on connectedCall, so a missing link is reported before an unknown characteristic. The
 * answer gets the uuid of the characteristic found, not the text the body sent, which keeps one
 * spelling in the subscriptions.
 */
function characteristicCall(answer: (meter: MeterData, body: Json, uuid: string) => object): Call {
  return connectedCall((meter, body) => {
    const target = characteristicOf(textOf(body.characteristicId))
    return target ? answer(meter, body, target.uuid) : SYSTEM_ERROR('No such characteristic.')
  })
}

/**
 * The key type demands an answer for each call name except 'open', and meterRoutes turns each key
 * into a path. The session is checked there, so these answers can rely on an open adapter.
 */
const CALLS: Record<Exclude<MeterActivity['call'], 'open'>, Call> = {
  close(meter) {
    endMeterSession(meter)
    // Scan, link and subscriptions belong to one opening of the adapter. The settings and the
    // recorded activity are not reset here.
    Object.assign(meter, { scanning: false, connected: '', subscriptions: [] })
    return {}
  },
  scan(meter, body) {
    meter.scanning = true
    // Emptied ahead of advertise, so a new scan does not start from what an earlier one left in
    // the set.
    meter.reported.clear()
    // The stand-in's devices advertise no service: a discovery for named services finds none of them.
    if (!Array.isArray(body.services) || body.services.length === 0) advertise(meter)
    return {}
  },
  stopScan(meter) {
    meter.scanning = false
    return {}
  },
  connect(meter, body) {
    const deviceId = textOf(body.deviceId)
    // Only the meter's own id connects. Any other id is not found, and neither is the meter itself
    // while present is false. A refused connect leaves meter.connected as it was.
    if (deviceId !== meterDeviceId(meter) || !meter.settings.present) return SYSTEM_ERROR('Device not found.')
    if (meter.settings.connectFails) return SYSTEM_ERROR('Connection timeout.')
    meter.connected = deviceId
    return {}
  },
  disconnect(meter, body) {
    // An id other than the linked one leaves the link alone, yet the call still succeeds.
    if (textOf(body.deviceId) === meter.connected) Object.assign(meter, { connected: '', subscriptions: [] })
    return {}
  },
  services: connectedCall((meter) => {
    // Counts down in the settings themselves: set to 2, the first two discoveries fail and the
    // third lists the services, and a report in between shows how many failures remain.
    if (meter.settings.discoveryFailures > 0) {
      meter.settings.discoveryFailures -= 1
      return SYSTEM_ERROR('Service discovery failed.')
    }
    return { services: METER_SERVICES.map(({ uuid }) => ({ uuid, isPrimary: true })) }
  }),
  characteristics: connectedCall((_meter, body) => {
    // Only the requested id is lowered, so the ids in METER_SERVICES have to be in lower case to
    // be found.
    const service = METER_SERVICES.find(({ uuid }) => uuid === textOf(body.serviceId).toLowerCase())
    return service ? { characteristics: service.characteristics } : SYSTEM_ERROR('No such service.')
  }),
  notify: characteristicCall((meter, body, uuid) => {
    // Taking the uuid out first keeps it from being listed twice when the central subscribes
    // again. Any state but true just unsubscribes.
    meter.subscriptions = meter.subscriptions.filter((s) => s !== uuid)
    if (body.state === true) meter.subscriptions.push(uuid)
    return {}
  }),
  read: characteristicCall((meter, _body, uuid) => {
    const value = readValue(meter, uuid)
    return value === undefined ? SYSTEM_ERROR('Characteristic not readable.') : { value }
  }),
  write: characteristicCall((meter, body, uuid) => {
    const value = textOf(body.value).toLowerCase()
    // Whole bytes only: "0a1b" passes, "0a1" does not, and empty text passes as zero bytes.
    if (!/^([0-9a-f]{2})*$/.test(value)) return SYSTEM_ERROR('Value is not hexadecimal.')
    // Compared as a prefix, so the constant may be just the start of the full uuid.
    if (!uuid.startsWith(CHARACTERISTIC.command)) return SYSTEM_ERROR('Characteristic not writable.')
    answerCommand(meter, value)
    return {}
  }),
}

/**
 * Builds the record of a call from what the body really held: ids that are not text are left out,
 * while a notify has a state and a write a value even when the body gave none (false and '').
 */
function activityOf(call: MeterActivity['call'], body: Json): MeterActivity {
  const entry: MeterActivity = { call }
  if (typeof body.deviceId === 'string') entry.deviceId = body.deviceId
  if (typeof body.characteristicId === 'string') entry.characteristicId = body.characteristicId.toLowerCase()
  if (call === 'notify') entry.state = body.state === true
  if (call === 'write') entry.value = textOf(body.value).toLowerCase()
  return entry
}

/** The radio of the local build's central: open, the calls of an open adapter, and its event stream. */
export function meterRoutes(state: StandinState): Hono {
  const app = new Hono()
  // Looked up anew for each request, so a handler works on the meter that state.data holds at that
  // moment.
  const meter = () => state.data.meter

  app.post('/open', (c) => {
    const data = meter()
    // Recorded before the adapter error is looked at, so a failed opening shows in the activity
    // too. Such a failure leaves an earlier session in place.
    data.activity.push({ call: 'open' })
    const { adapterError } = data.settings
    if (adapterError !== null) return c.json(refusal(adapterError, 'Bluetooth adapter not available.'))
    // One adapter: opening it again starts afresh, and the stream of the last opening ends.
    data.session?.end?.()
    const session: MeterSession = { id: crypto.randomUUID(), queue: [] }
    Object.assign(data, { session, scanning: false, connected: '', subscriptions: [] })
    data.reported.clear()
    return c.json({ session: session.id })
  })

  for (const [call, answer] of Object.entries(CALLS) as [keyof typeof CALLS, Call][]) {
    app.post(`/${call}`, async (c) => {
      const body = await jsonBody(c)
      const data = meter()
      // A call with a missing or outdated session id is turned away before it is recorded.
      if (!data.session || textOf(body.session) !== data.session.id) return c.json(NOT_OPEN)
      // Recorded before the answer, so calls that end in an error are listed as well.
      data.activity.push(activityOf(call, body))
      return c.json(answer(data, body))
    })
  }

  app.post('/events', async (c) => {
    const session = meter().session
    const body = await jsonBody(c)
    if (!session || textOf(body.session) !== session.id) return c.json(NOT_OPEN)
    return stream(c, async (out) => {
      // A session has one reader: a second request for its events ends the first stream.
      session.end?.()
      let queue = Promise.resolve()
      const ended = new Promise<void>((resolve) => {
        session.end = resolve
        out.onAbort(resolve)
      })
      const send = (event: MeterEvent) => {
        // Each write waits for the one before it, which keeps the lines whole and in order. A
        // failed write is swallowed, so it does not block those that follow.
        queue = queue.then(() => out.write(`${JSON.stringify(event)}\n`)).then(() => undefined, () => undefined)
      }
      // Events held so far go out before send is put in place. Nothing is awaited in between, so
      // no newer event can get ahead of them.
      for (const event of session.queue.splice(0)) send(event)
      session.send = send
      await ended
      // Lets the lines already chained be written before the stream closes.
      await queue
      // When a second stream has taken over, session.send is already that stream's function.
      // Clearing it without this test would cut the new reader off as the old one finishes.
      if (session.send === send) session.send = session.end = undefined
    })
  })
  return app
}

// The control API's checks of what a test sets: numbers as the meter's frames carry them.
const isUint16 = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 0xffff
const isAddress = (value: unknown): value is string => typeof value === 'string' && /^[0-9a-fA-F]{12}$/.test(value)

function beforeDevice(value: unknown, index: number): AdvertisingDevice | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  const { deviceId, name, address } = value as Json
  if (address !== undefined && !isAddress(address)) return undefined
  if ((name !== undefined && typeof name !== 'string') || (deviceId !== undefined && typeof deviceId !== 'string')) return undefined
  const advertised = ((address as string | undefined) ?? '').toLowerCase()
  // A given deviceId wins. Without one the address yields it, and a device with neither is
  // numbered by its place in the list: index 0 gets 00:00:00:00:00:01.
  return {
    deviceId: (deviceId as string | undefined) ?? (advertised === '' ? `00:00:00:00:00:${String(index + 1).padStart(2, '0')}` : deviceIdOf(advertised)),
    name: (name as string | undefined) ?? '',
    address: advertised,
  }
}

/**
 * The time must fit 32 unsigned bits (4294967295 is the last one taken) and the three values 16
 * bits.
 */
function storedMeasurement(value: unknown): StoredMeasurement | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  const { time, pef, fev1, fvc } = value as Json
  const seconds = Number.isInteger(time) && (time as number) >= 0 && (time as number) <= 0xffffffff
  return seconds && isUint16(pef) && isUint16(fev1) && isUint16(fvc) ? { time: time as number, pef, fev1, fvc } : undefined
}

/** The meter's settings as the control API takes them; fields left out stay as they are. */
export type MeterSetup = Partial<Omit<MeterSettings, 'before' | 'personalBest'>> & {
  before?: { deviceId?: string; name?: string; address?: string }[]
  personalBest?: { pef: number; fev1: number; third?: number }
}

const SETTINGS_FORMAT =
  'expected {present?: boolean, name?: text, address?: 12 hex digits, before?: [{deviceId?, name?, address?}], ' +
  'adapterError?: code | null, connectFails?: boolean, discoveryFailures?: count, ' +
  'personalBest?: {pef, fev1, third?}, battery?: 0-255, log?: [{time: Unix seconds, pef, fev1, fvc}]}'

/** The settings a body changes; undefined when any field is not of its kind. */
function parseSettings(body: Json): Partial<MeterSettings> | undefined {
  // Holds just the fields the body named. The first bad field discards all of it, so a refused
  // request changes no setting.
  const changed: Partial<MeterSettings> = {}
  const { present, name, address, before, adapterError, connectFails, discoveryFailures, personalBest, battery, log } = body
  if (present !== undefined) {
    if (typeof present !== 'boolean') return undefined
    changed.present = present
  }
  if (name !== undefined) {
    if (typeof name !== 'string') return undefined
    changed.name = name
  }
  if (address !== undefined) {
    if (!isAddress(address)) return undefined
    changed.address = address.toLowerCase()
  }
  if (before !== undefined) {
    // A value that is no list becomes [undefined] and is refused by the same test as a bad entry.
    // An empty list passes and clears the devices.
    const devices = Array.isArray(before) ? before.map(beforeDevice) : [undefined]
    if (devices.some((d) => d === undefined)) return undefined
    changed.before = devices as AdvertisingDevice[]
  }
  if (adapterError !== undefined) {
    // null is a real value here: it lets the adapter open again, whereas any whole number, 0
    // included, makes /open fail.
    if (adapterError !== null && !Number.isInteger(adapterError)) return undefined
    changed.adapterError = adapterError as number | null
  }
  if (connectFails !== undefined) {
    if (typeof connectFails !== 'boolean') return undefined
    changed.connectFails = connectFails
  }
  if (discoveryFailures !== undefined) {
    if (!Number.isInteger(discoveryFailures) || (discoveryFailures as number) < 0) return undefined
    changed.discoveryFailures = discoveryFailures as number
  }
  if (personalBest !== undefined) {
    // A value that is no object fails through its missing pef. The best is replaced as a whole, so
    // leaving out third sets it to 0.
    const { pef, fev1, third = 0 } = (typeof personalBest === 'object' && personalBest !== null ? personalBest : {}) as Json
    if (!isUint16(pef) || !isUint16(fev1) || !isUint16(third)) return undefined
    changed.personalBest = { pef, fev1, third }
  }
  if (battery !== undefined) {
    if (!Number.isInteger(battery) || (battery as number) < 0 || (battery as number) > 0xff) return undefined
    changed.battery = battery as number
  }
  if (log !== undefined) {
    const records = Array.isArray(log) ? log.map(storedMeasurement) : [undefined]
    if (records.some((r) => r === undefined)) return undefined
    changed.log = records as StoredMeasurement[]
  }
  return changed
}

const LIVE_FORMAT = 'expected {pef, fev1, fvc}: raw numbers of 0 to 65535 (PEF in L/min, FEV1 and FVC in mL)'
const FRAME_FORMAT = 'expected {characteristic: UUID or its first eight digits, hex: bytes as hexadecimal text}'

/** What the meter holds and what the app's central did, as the control API answers it. */
export type MeterReport = ReturnType<typeof meterReport>

function meterReport(meter: MeterData) {
  return {
    settings: meter.settings,
    deviceId: meterDeviceId(meter),
    adapterOpen: meter.session !== null,
    scanning: meter.scanning,
    connected: meter.connected !== '',
    subscriptions: [...meter.subscriptions],
    writes: meter.activity.filter((a) => a.call === 'write').map((a) => a.value ?? ''),
    clock: meter.clock,
    activity: meter.activity,
  }
}

/**
 * The control API's switches of the meter (under its prefix): set it up, make it send a live
 * result or any frame, drop the link, and read what the app did.
 */
export function meterControl(state: StandinState): Hono {
  const app = new Hono()
  const meter = () => state.data.meter
  app.get('/meter', (c) => c.json(meterReport(meter())))
  app.post('/meter', async (c) => {
    const changed = parseSettings(await jsonBody(c))
    if (!changed) return c.json({ error: SETTINGS_FORMAT }, 400)
    // Assigned before tellSettingsChanged runs, so the meter it is given already has the new
    // values. Lists are replaced, not merged.
    Object.assign(meter().settings, changed)
    tellSettingsChanged(meter(), changed)
    return c.json(meterReport(meter()))
  })
  app.post('/meter/live', async (c) => {
    const { pef, fev1, fvc } = await jsonBody(c)
    if (!isUint16(pef) || !isUint16(fev1) || !isUint16(fvc)) return c.json({ error: LIVE_FORMAT }, 400)
    return c.json({ delivered: notify(meter(), CHARACTERISTIC.live, liveFrame(pef, fev1, fvc)) })
  })
  app.post('/meter/frame', async (c) => {
    const { characteristic, hex } = await jsonBody(c)
    const target = characteristicOf(textOf(characteristic))
    // Only the hexadecimal form is checked, not whether the bytes make sense for the
    // characteristic, so a test can send a malformed or empty frame.
    if (!target || typeof hex !== 'string' || !/^([0-9a-fA-F]{2})*$/.test(hex)) return c.json({ error: FRAME_FORMAT }, 400)
    return c.json({ delivered: notify(meter(), target.uuid, hex) })
  })
  app.post('/meter/drop', (c) => c.json({ dropped: dropLink(meter()) }))
  return app
}
