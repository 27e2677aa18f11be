import { describe, expect, it, vi } from 'vitest'
import { isMeter } from '@/common/meter/advert'
import { ack, clearLog, logNum, synchronizationlog, updateTime } from '@/common/meter/commands'
import { ab2hex, hex2ab } from '@/common/meter/hex'
import { createMeterLink, DISCOVERY_RETRY_MS, type LinkState } from '@/common/meter/link'
import type { MeterFrame } from '@/common/meter/frames'
import { freshStandins, standinMeter, type MeterSetup } from '@/testing'
import { BLE_ERROR, BleError, type BleCentral, type BleConnectionChange, type BleDeviceReport, type BleValueChange } from '../ble-central'
import { createStandinBleCentral } from './ble'

/**
 * The same address in two forms: bare digits for matching the advertisement, and with colons as
 * the device id the central reports.
 */
const MAC = 'A1B2C3D4E5F6'
const METER_ID = 'A1:B2:C3:D4:E5:F6'
/**
 * Completes eight leading digits with the tail of the Bluetooth base UUID, which turns a short
 * Bluetooth id into its full form.
 */
const uuid = (digits: string) => `${digits}-0000-1000-8000-00805f9b34fb`
const SERVICE = uuid('00001831')
const LIVE = uuid('00000202')
const COMMAND = uuid('00000203')
const LOG = uuid('00000205')
const BEST = uuid('00000206')
const BATTERY = uuid('00002a19')

const standin = freshStandins()
const meter = standinMeter(standin)

/** A central of the test, with what it was told. */
function central() {
  const ble = createStandinBleCentral()
  const reports: BleDeviceReport[][] = []
  const values: (Omit<BleValueChange, 'value'> & { hex: string })[] = []
  const connections: BleConnectionChange[] = []
  // The listeners are attached before the adapter is opened, so no event is missed. The arrays are
  // returned empty and fill up while the case runs.
  ble.onBluetoothDeviceFound(({ devices }) => reports.push(devices))
  // The bytes are kept as hexadecimal text so that they can be compared with, and read in, the
  // expected values.
  ble.onBLECharacteristicValueChange(({ value, ...change }) => values.push({ ...change, hex: ab2hex(value) }))
  ble.onBLEConnectionStateChange((change) => connections.push(change))
  return { ble, reports, values, connections }
}

/** A central connected to the meter with the notifications of `subscribed` on. */
async function connected(subscribed: string[] = [LIVE, LOG]) {
  const told = central()
  await told.ble.openBluetoothAdapter()
  await told.ble.startBluetoothDevicesDiscovery()
  // Connecting waits for the discovery to report the meter, so a case starts with exactly one
  // report behind it.
  await vi.waitFor(() => expect(told.reports).toHaveLength(1))
  await told.ble.createBLEConnection(METER_ID)
  // Only the characteristics named here notify. A case that waits for a value on another one, such
  // as BEST, has to pass it.
  for (const id of subscribed) await told.ble.notifyBLECharacteristicValueChange(METER_ID, SERVICE, id, true)
  return told
}

/**
 * Turns the outcome of a call into a plain value, so that successes and failures can stand in one
 * expected list. An error of another kind becomes a text that equals no code, and the comparison
 * then shows it.
 */
const codeOf = (call: Promise<unknown>) =>
  call.then(
    () => 'resolved',
    (error: unknown) => (error instanceof BleError ? error.errCode : `not a BleError: ${String(error)}`),
  )

/**
 * Two bytes, high byte first: 174 becomes 00ae.
 */
const u16 = (n: number) => n.toString(16).padStart(4, '0')
/**
 * Builds the 20 bytes of a log record: the sequence number in bytes 2 and 3, the time in bytes 7
 * to 10, and the three results in two bytes each from byte 14 on. With 174, 1150 and 2350 the
 * record ends in 00ae047e092e.
 */
const record = (sequence: number, time: number, pef: number, fev1: number, fvc: number) =>
  `0000${u16(sequence)}aa120b${time.toString(16).padStart(8, '0')}000000${u16(pef)}${u16(fev1)}${u16(fvc)}`

describe('the simulated central and the stand-in meter', () => {
  it('reports the meter with its address where the plug-in puts it, after the devices set before it', async () => {
    // The empty entry is a device with neither name nor address. It is still reported, with an
    // empty name and no advertisement data.
    await meter.set({ before: [{ name: 'band', address: '112233445566' }, {}] })
    const { ble, reports } = central()
    await ble.openBluetoothAdapter()
    await ble.startBluetoothDevicesDiscovery({ allowDuplicatesKey: false })
    await vi.waitFor(() => expect(reports).toHaveLength(1))
    const [band, bare, found] = reports[0]
    expect([band.deviceId, band.name, bare.name, found.deviceId, found.name]).toEqual(['11:22:33:44:55:66', 'band', '', METER_ID, 'B1-PF'])
    // The meter is recognised by its advertisement and the address, not by its name or its place
    // in the report.
    expect([band, bare, found].map(({ advertisData }) => isMeter(advertisData, MAC))).toEqual([false, false, true])
    expect(ab2hex(bare.advertisData)).toBe('')
    expect(await ble.getBluetoothAdapterState()).toEqual({ available: true, discovering: true })
  })

  it.each<[string, MeterSetup, string[][]]>([
    ['a meter never found is reported by nobody', { present: false }, []],
    ['a meter never found leaves the device set before it', { present: false, before: [{ address: '112233445566' }] }, [['11:22:33:44:55:66']]],
  ])('%s, and a meter switched on during the discovery alone', async (_name, setup, before) => {
    await meter.set(setup)
    const { ble, reports } = central()
    await ble.openBluetoothAdapter()
    await ble.startBluetoothDevicesDiscovery()
    await meter.set({ present: true })
    // The number of reports differs between the rows, so the last one is examined. While there is
    // none, the optional chaining gives undefined and waitFor tries again.
    await vi.waitFor(() => expect(reports.at(-1)?.map(({ deviceId }) => deviceId)).toEqual([METER_ID]))
    // In the first row nothing may come before the meter, not even an empty report.
    expect(reports.slice(0, -1).map((devices) => devices.map(({ deviceId }) => deviceId))).toEqual(before)
  })

  it('lists the services and characteristics with their properties', async () => {
    const { ble } = await connected([])
    const services = await ble.getBLEDeviceServices(METER_ID)
    expect(services).toEqual([
      { uuid: SERVICE, isPrimary: true },
      { uuid: uuid('0000180f'), isPrimary: true },
    ])
    // Reduces each characteristic to the names of the properties that are on, keyed by the first
    // eight digits of its id.
    const kinds = async (serviceId: string) =>
      Object.fromEntries(
        (await ble.getBLEDeviceCharacteristics(METER_ID, serviceId)).map(({ uuid: id, properties }) => [
          id.slice(0, 8),
          Object.entries(properties).filter(([, on]) => on).map(([name]) => name),
        ]),
      )
    // The ids are passed in upper case here and below, and the central has to find the service all
    // the same.
    expect(await kinds(SERVICE.toUpperCase())).toEqual({
      '00000202': ['notify'],
      '00000203': ['write'],
      '00000205': ['notify'],
      '00000206': ['read', 'notify'],
    })
    expect(await kinds(uuid('0000180F'))).toEqual({ '00002a19': ['read', 'notify'] })
  })

  it('hands a live result to the listener, built as the meter lays it out', async () => {
    const { values } = await connected()
    // The helper's result tells whether the frame was delivered, which depends on the subscription
    // to LIVE.
    expect(await meter.live({ pef: 174, fev1: 1150, fvc: 2350 })).toBe(true)
    await vi.waitFor(() => expect(values).toHaveLength(1))
    // The results are in bytes 3 and 4, 6 and 7, and 9 and 10, each after a zero byte: 00ae is
    // 174, 047e is 1150 and 092e is 2350.
    expect(values[0]).toEqual({ deviceId: METER_ID, serviceId: SERVICE, characteristicId: LIVE, hex: '80000000ae00047e00092e' })
  })

  it('delivers nothing on a characteristic whose notifications are off', async () => {
    // With only LOG subscribed, the log frame goes out while the live result and the personal best
    // are held back.
    await connected([LOG])
    expect(await meter.live({ pef: 174, fev1: 1150, fvc: 2350 })).toBe(false)
    expect(await meter.frame('00000205', '5322')).toBe(true)
    expect(await meter.frame(BEST, '025801900000')).toBe(false)
  })

  const LOG_SET = [
    { time: 0x6638a0c0, pef: 174, fev1: 1150, fvc: 2350 },
    { time: 0x6638a0c1, pef: 600, fev1: 2350, fvc: 3000 },
  ]

  // Records are numbered from 1 in the order of LOG_SET. ack(1) brings record 2, and ack(2) brings
  // nothing because the log ends there. Clearing empties the log itself, so the summary asked for
  // next ends in zeros.
  it.each<[string, string[], string[]]>([
    ['the log number gives the summary', [logNum()], ['00000000aa120c0000000000' + '0002' + '0001']],
    ['synchronizationlog gives the record asked for', [synchronizationlog(1)], [record(1, 0x6638a0c0, 174, 1150, 2350)]],
    ['each ack gives the next record, the last none', [synchronizationlog(1), ack(1), ack(2)], [record(1, 0x6638a0c0, 174, 1150, 2350), record(2, 0x6638a0c1, 600, 2350, 3000)]],
    ['clearing the log answers 53 22', [clearLog(), logNum()], ['5322', '00000000aa120c0000000000' + '0000' + '0000']],
    ['setting the clock answers nothing', [updateTime(new Date(0x66000000 * 1000))], []],
  ])('%s', async (_rule, commands, answers) => {
    await meter.set({ log: LOG_SET })
    const { ble, values } = await connected()
    for (const command of commands) await ble.writeBLECharacteristicValue(METER_ID, SERVICE, COMMAND, hex2ab(command))
    // A marker frame follows the commands on the same characteristic. Once it has arrived, the
    // answers sent before it have arrived too, so a command that answers nothing can be checked
    // without waiting for a time-out.
    await meter.frame(LOG, '5311ffff')
    await vi.waitFor(() => expect(values.at(-1)?.hex).toBe('5311ffff'))
    // The marker is cut off, and what remains has to match in number, order and characteristic.
    expect(values.slice(0, -1).map(({ characteristicId, hex }) => [characteristicId, hex])).toEqual(answers.map((hex) => [LOG, hex]))
    expect((await meter.report()).writes).toEqual(commands)
  })

  it('keeps the clock that updateTime sets, the zone as a signed number', async () => {
    const { ble } = await connected()
    // The last two bytes are a signed number: fe20 is 65056, and less 65536 that gives -480. Read
    // as unsigned, the zone would come out as 65056.
    await ble.writeBLECharacteristicValue(METER_ID, SERVICE, COMMAND, hex2ab('0114' + '66000000' + 'fe20'))
    expect((await meter.report()).clock).toEqual({ seconds: 0x66000000, zone: -480 })
  })

  it('reads and notifies the personal best and the battery level', async () => {
    // Each value takes two bytes: 550 is 0226, 400 is 0190 and 7 is 0007. The battery level takes
    // one, 64 being 40.
    await meter.set({ personalBest: { pef: 550, fev1: 400, third: 7 }, battery: 64 })
    const { ble, values } = await connected([BEST])
    expect(ab2hex(await ble.readBLECharacteristicValue(METER_ID, SERVICE, BEST))).toBe('022601900007')
    expect(ab2hex(await ble.readBLECharacteristicValue(METER_ID, uuid('0000180f'), BATTERY.toUpperCase()))).toBe('40')
    // The third value is left out this time and is sent as 0000. The battery changes as well, but
    // only BEST is subscribed, so one notification is expected.
    await meter.set({ personalBest: { pef: 600, fev1: 400 }, battery: 10 })
    await vi.waitFor(() => expect(values.map(({ hex }) => hex)).toEqual(['025801900000']))
  })

  it('tells of a link the meter drops, and refuses calls on it afterwards', async () => {
    const { ble, connections } = await connected()
    expect(await meter.drop()).toBe(true)
    await vi.waitFor(() => expect(connections).toEqual([
      { deviceId: METER_ID, connected: true },
      { deviceId: METER_ID, connected: false },
    ]))
    expect(await codeOf(ble.getBLEDeviceServices(METER_ID))).toBe(BLE_ERROR.noConnection)
    // A second drop finds no link and reports false.
    expect(await meter.drop()).toBe(false)
    // The dropped link is not told of again when the adapter closes.
    await ble.closeBluetoothAdapter()
    expect(connections).toHaveLength(2)
  })

  // In each row only the last call may fail; an earlier failure would surface with its own code.
  // The last row also shows that a connection needs no discovery before it, and that a closed
  // adapter is reported as such and not as a lost connection.
  it.each<[string, MeterSetup, (ble: BleCentral) => Promise<unknown>, number]>([
    ['the adapter off', { adapterError: BLE_ERROR.notAvailable }, (ble) => ble.openBluetoothAdapter(), BLE_ERROR.notAvailable],
    ['another adapter failure', { adapterError: 10012 }, (ble) => ble.openBluetoothAdapter(), 10012],
    ['a discovery before opening', {}, (ble) => ble.startBluetoothDevicesDiscovery(), BLE_ERROR.notInit],
    ['a connection that fails', { connectFails: true }, async (ble) => {
      await ble.openBluetoothAdapter()
      await ble.createBLEConnection(METER_ID)
    }, BLE_ERROR.systemError],
    ['a connection to an unknown device', {}, async (ble) => {
      await ble.openBluetoothAdapter()
      await ble.createBLEConnection('00:00:00:00:00:01')
    }, BLE_ERROR.systemError],
    ['services of a device not connected', {}, async (ble) => {
      await ble.openBluetoothAdapter()
      await ble.getBLEDeviceServices(METER_ID)
    }, BLE_ERROR.noConnection],
    ['a write after closing', {}, async (ble) => {
      await ble.openBluetoothAdapter()
      await ble.createBLEConnection(METER_ID)
      await ble.closeBluetoothAdapter()
      await ble.writeBLECharacteristicValue(METER_ID, SERVICE, COMMAND, hex2ab(logNum()))
    }, BLE_ERROR.notInit],
  ])('%s fails with its code', async (_name, setup, calls, code) => {
    await meter.set(setup)
    expect(await codeOf(calls(central().ble))).toBe(code)
  })

  it('fails the service discoveries it is told to, then answers', async () => {
    await meter.set({ discoveryFailures: 2 })
    const { ble } = await connected([])
    // All three calls start before any is awaited. The failures are used up in the order of the
    // calls, so the first two fail and the third succeeds.
    const tries = [ble.getBLEDeviceServices(METER_ID), ble.getBLEDeviceServices(METER_ID), ble.getBLEDeviceServices(METER_ID)]
    expect(await Promise.all(tries.map(async (t) => codeOf(t)))).toEqual([BLE_ERROR.systemError, BLE_ERROR.systemError, 'resolved'])
  })

  it('records every call of the app in order, the writes as hexadecimal text', async () => {
    const { ble } = await connected([LIVE])
    await ble.stopBluetoothDevicesDiscovery()
    // The characteristic is given in upper case but recorded in lower case, as the expected
    // activity shows.
    await ble.writeBLECharacteristicValue(METER_ID, SERVICE, COMMAND.toUpperCase(), hex2ab('011501'))
    await ble.closeBLEConnection(METER_ID)
    await ble.closeBluetoothAdapter()
    const report = await meter.report()
    expect(report.activity).toEqual([
      { call: 'open' },
      { call: 'scan' },
      { call: 'connect', deviceId: METER_ID },
      { call: 'notify', deviceId: METER_ID, characteristicId: LIVE, state: true },
      { call: 'stopScan' },
      { call: 'write', deviceId: METER_ID, characteristicId: COMMAND, value: '011501' },
      { call: 'disconnect', deviceId: METER_ID },
      { call: 'close' },
    ])
    // Closing clears the state of the connection and its subscriptions, while the writes stay in
    // the report.
    expect(report).toMatchObject({ adapterOpen: false, scanning: false, connected: false, subscriptions: [], writes: ['011501'] })
  })

  it('a close while the adapter opens leaves it closed: a screen left at once keeps no stream', async () => {
    // The answer to the opening call is held back until release is called, which leaves room to
    // close the adapter in between.
    const release = standin.hold('/meter/open')
    const { ble } = central()
    const opening = ble.openBluetoothAdapter()
    await vi.waitFor(() => expect(standin.sent('/meter/open')).toHaveLength(1))
    await ble.closeBluetoothAdapter()
    release()
    // The late answer must not open the adapter again: the pending call fails, and the event
    // stream is never requested.
    expect(await codeOf(opening)).toBe(BLE_ERROR.notInit)
    expect(await meter.report()).toMatchObject({ adapterOpen: false })
    expect(standin.sent('/meter/events')).toEqual([])
    expect(await codeOf(ble.getBluetoothAdapterState())).toBe(BLE_ERROR.notInit)
  })

  it('forgets the adapter at a reset: its stream ends and its calls are refused', async () => {
    const { ble, values } = await connected()
    const reset = await standin.app.request('/__standin/reset', { method: 'POST' })
    expect(reset.ok).toBe(true)
    expect(await meter.live({ pef: 1, fev1: 1, fvc: 1 })).toBe(false)
    // The central learns of the reset without closing anything itself. The refused call leaves no
    // trace in the activity read below.
    expect(await codeOf(ble.getBLEDeviceServices(METER_ID))).toBe(BLE_ERROR.notInit)
    expect(values).toEqual([])
    expect((await meter.report()).activity).toEqual([])
  })

  // Each body breaks one rule. 0x10000 is 65536, one more than two bytes can hold, and 531 has
  // half a byte too many. An empty path addresses the meter's setup itself.
  it.each<[string, string, unknown]>([
    ['an address of 11 digits', '', { address: 'A1B2C3D4E5F' }],
    ['a PEF beyond two bytes', '', { personalBest: { pef: 0x10000, fev1: 400 } }],
    ['a log record without FVC', '', { log: [{ time: 1, pef: 1, fev1: 1 }] }],
    ['a device before it with a bad address', '', { before: [{ address: 'xyz' }] }],
    ['present as text', '', { present: 'yes' }],
    ['a live result with a negative PEF', '/live', { pef: -1, fev1: 1, fvc: 1 }],
    ['a frame of odd length', '/frame', { characteristic: '00000205', hex: '531' }],
    ['a frame on no characteristic of the meter', '/frame', { characteristic: '00000209', hex: '5322' }],
  ])('the control API refuses %s', async (_name, path, body) => {
    // The request goes straight to the control API, so the refusal can be read from its status.
    const answer = await standin.app.request(`/__standin/meter${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    expect(answer.status).toBe(400)
  })

  it('answers a refusal scenario of the radio as a BLE failure', async () => {
    await standin.scenario({ path: '/meter/connect', kind: 'refusal', message: 'Connection timeout.' })
    const { ble } = central()
    await ble.openBluetoothAdapter()
    // The promise is kept so that the message and the code are checked on one and the same
    // failure.
    const refused = ble.createBLEConnection(METER_ID)
    await expect(refused).rejects.toThrow('Connection timeout.')
    expect(await codeOf(refused)).toBe(BLE_ERROR.systemError)
  })
})

describe('the meter link over the simulated central', () => {
  function link(scanAll: boolean) {
    // The service-discovery retry comes at once; the discovery time-out keeps its 6 s.
    const timers = {
      // The retry is told apart by its length alone: a timer of exactly DISCOVERY_RETRY_MS is cut
      // to 1 ms, any other keeps its time.
      setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms === DISCOVERY_RETRY_MS ? 1 : ms),
      clearTimeout: (handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    }
    const frames: MeterFrame[] = []
    const states: LinkState[] = []
    const errors: number[] = []
    // Each link gets a central of its own, and the arrays collect what the link passes to its
    // callbacks.
    const made = createMeterLink({
      central: createStandinBleCentral(),
      mac: MAC,
      scanAll,
      timers,
      onState: (state) => states.push(state),
      onFrame: (frame) => frames.push(frame),
      onError: (code) => errors.push(code),
    })
    return { made, frames, states, errors }
  }

  it.each<[string, boolean, string[]]>([
    ['the measurement link subscribes to the live results only', false, [LIVE]],
    ['the device-scan link subscribes to everything that notifies', true, [LIVE, LOG, BEST, BATTERY]],
  ])('%s, finding the meter second in its report', async (_name, scanAll, subscriptions) => {
    await meter.set({ before: [{ name: 'band', address: '112233445566' }] })
    const { made, frames, states } = link(scanAll)
    await made.start()
    await vi.waitFor(() => expect(made.state).toBe('connected'))
    expect(made.meter).toEqual({ deviceId: METER_ID, name: 'B1-PF' })
    expect(states).toEqual(['searching', 'connecting', 'discovering', 'connected'])
    const report = await meter.report()
    // Both lists are sorted, since the order in which the link subscribes does not matter.
    expect(report.subscriptions.sort()).toEqual([...subscriptions].sort())
    // The link has ended the discovery by the time it is connected.
    expect(report.scanning).toBe(false)
    await meter.live({ pef: 600, fev1: 2350, fvc: 3000 })
    await vi.waitFor(() => expect(frames.filter(({ kind }) => kind === 'live')).toHaveLength(1))
    // FEV1 and FVC come out divided by 1000, so 2350 becomes 2.35, while PEF stays at 600.
    expect(frames.find(({ kind }) => kind === 'live')).toMatchObject({ realTimeData: { pef: 600, pefPercent: 100, fev1: 2.35, fev1Percent: 587, fvc: 3, fvcPercent: 750 } })
    await made.stop()
    expect(await meter.report()).toMatchObject({ adapterOpen: false, connected: false })
  })

  it('finds and subscribes after two failed service discoveries', async () => {
    await meter.set({ discoveryFailures: 2 })
    const { made } = link(false)
    await made.start()
    await vi.waitFor(() => expect(made.state).toBe('connected'))
    const calls = (await meter.report()).activity.map(({ call }) => call)
    // Failed attempts are recorded too: two failures and the one that succeeds make three.
    expect(calls.filter((call) => call === 'services')).toHaveLength(3)
    await made.stop()
  })

  // With the adapter off, the link passes the code on through onError. A failed connection shows
  // in the state alone, and no code is reported.
  it.each<[string, MeterSetup, LinkState, number[]]>([
    ['the adapter off', { adapterError: BLE_ERROR.notAvailable }, 'unavailable', [BLE_ERROR.notAvailable]],
    ['a connection that fails', { connectFails: true }, 'failed', []],
  ])('%s', async (_name, setup, state, errors) => {
    await meter.set(setup)
    const made = link(false)
    await made.made.start()
    await vi.waitFor(() => expect(made.made.state).toBe(state))
    expect(made.errors).toEqual(errors)
    await made.made.stop()
  })
})
