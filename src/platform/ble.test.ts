/*
 * Exercises the plug-in-backed central with the plug-in's client replaced by mocks, so no radio is
 * needed. A test that needs a central makes its own, opened first where the case calls for it.
 * Requests are checked by the arguments the mocked client received; events run the other way,
 * since the mocks keep the callbacks handed to them and a test plays the device by calling them.
 * Several cases turn on order, above all on what a close does to a call still running.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { BleService, ScanResult } from '@capacitor-community/bluetooth-le'
import { hex2ab } from '@/common/meter/hex'
import { BLE_ERROR, bleErrorOf, BleError, createBleCentral, type BleCentral, type BleDeviceReport } from './ble'

const SERVICE = '00001831-0000-1000-8000-00805f9b34fb'
const LIVE = '00000202-0000-1000-8000-00805f9b34fb'
const COMMAND = '00000203-0000-1000-8000-00805f9b34fb'

const props = (changes: Partial<Record<'read' | 'write' | 'writeWithoutResponse' | 'notify' | 'indicate', boolean>>) => ({
  broadcast: false,
  read: false,
  writeWithoutResponse: false,
  write: false,
  notify: false,
  indicate: false,
  authenticatedSignedWrites: false,
  ...changes,
})
/**
 * The live characteristic offers only notifications and the command one only writing without
 * response, so the property mapping and the UUID look-up have two distinct entries to tell apart.
 */
const SERVICES: BleService[] = [
  {
    uuid: SERVICE,
    characteristics: [
      { uuid: LIVE, properties: props({ notify: true }), descriptors: [] },
      { uuid: COMMAND, properties: props({ writeWithoutResponse: true }), descriptors: [] },
    ],
  },
]

// The plug-in's BleClient as far as the central uses it; each test reads what was called.
const fake = vi.hoisted(() => ({
  scan: undefined as ((result: ScanResult) => void) | undefined,
  notify: undefined as ((value: DataView) => void) | undefined,
  dropped: undefined as ((deviceId: string) => void) | undefined,
}))
/**
 * Built with `vi.hoisted` because the `vi.mock` factory is lifted above the imports and needs this
 * object by then. The defaults describe a phone that works: the adapter is enabled and the calls
 * resolve. A test overrides a single call to bring about a failure.
 */
const BleClient = vi.hoisted(() => ({
  initialize: vi.fn(async () => {}),
  isEnabled: vi.fn(async () => true),
  startEnabledNotifications: vi.fn(async () => {}),
  stopEnabledNotifications: vi.fn(async () => {}),
  requestLEScan: vi.fn(async (_options: object, callback: (result: ScanResult) => void) => {
    fake.scan = callback
  }),
  stopLEScan: vi.fn(async () => {}),
  connect: vi.fn(async (_deviceId: string, onDisconnect?: (deviceId: string) => void) => {
    fake.dropped = onDisconnect
  }),
  disconnect: vi.fn(async (_deviceId: string) => {}),
  getServices: vi.fn(async (_deviceId: string) => SERVICES),
  startNotifications: vi.fn(async (_d: string, _s: string, _c: string, callback: (value: DataView) => void) => {
    fake.notify = callback
  }),
  stopNotifications: vi.fn(async () => {}),
  read: vi.fn(async () => new DataView(Uint8Array.from([87]).buffer)),
  write: vi.fn(async (_d: string, _s: string, _c: string, _value: DataView) => {}),
}))
vi.mock('@capacitor-community/bluetooth-le', () => ({ BleClient }))

/**
 * A view may cover part of a larger buffer, so its offset and length are honoured; reading
 * `value.buffer` alone would bring in neighbouring bytes.
 */
const bytes = (value: ArrayBuffer | DataView) =>
  [...(value instanceof DataView ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength) : new Uint8Array(value))]

async function openCentral(): Promise<BleCentral> {
  const central = createBleCentral()
  await central.openBluetoothAdapter()
  return central
}

beforeEach(() => {
  vi.clearAllMocks()
  // Without this, a callback left by an earlier test could be fired in the next one and feed a
  // central no longer under test.
  Object.assign(fake, { scan: undefined, notify: undefined, dropped: undefined })
})

describe('error codes', () => {
  // The third column says whether the failure came while opening, and that outranks the text: `BLE
  // unsupported` gives 10001 there, though the same text from a later call would match no pattern
  // and give 10008.
  it.each<[string, unknown, boolean, number]>([
    ['an Android call before initialising', new Error('Bluetooth LE not initialized.'), false, BLE_ERROR.notInit],
    ['a call on a dropped link', new Error('Not connected to device.'), false, BLE_ERROR.noConnection],
    ['a connection time-out', new Error('Connection timeout'), false, BLE_ERROR.systemError],
    ['a text thrown', 'Service discovery failed.', false, BLE_ERROR.systemError],
    ['a refused permission while opening', new Error('Permission denied.'), true, BLE_ERROR.notAvailable],
    ['iOS without Bluetooth LE while opening', new Error('BLE unsupported'), true, BLE_ERROR.notAvailable],
    ['a browser without Web Bluetooth while opening', new Error('Web Bluetooth API not available in this browser.'), true, BLE_ERROR.notAvailable],
  ])('%s', (_name, error, opening, code) => {
    expect(bleErrorOf(error, opening).errCode).toBe(code)
  })

  it.each<[string, () => void, number]>([
    ['a refused permission', () => BleClient.initialize.mockRejectedValueOnce(new Error('BLE permission denied')), BLE_ERROR.notAvailable],
    ['an adapter switched off', () => BleClient.isEnabled.mockResolvedValueOnce(false), BLE_ERROR.notAvailable],
  ])('opening with %s fails with its code, and the adapter stays closed', async (_name, arrange, code) => {
    arrange()
    const central = createBleCentral()
    await expect(central.openBluetoothAdapter()).rejects.toMatchObject({ errCode: code })
    // The failed opening must not leave the adapter marked open, so a scan is refused by the
    // central itself before the plug-in is asked.
    await expect(central.startBluetoothDevicesDiscovery()).rejects.toMatchObject({ errCode: BLE_ERROR.notInit })
    expect(BleClient.requestLEScan).not.toHaveBeenCalled()
  })

  it('calls before opening and after closing fail as not initialised', async () => {
    const central = createBleCentral()
    await expect(central.createBLEConnection('m')).rejects.toBeInstanceOf(BleError)
    await central.openBluetoothAdapter()
    await central.closeBluetoothAdapter()
    await expect(central.writeBLECharacteristicValue('m', SERVICE, COMMAND, hex2ab('011501'))).rejects.toMatchObject({
      errCode: BLE_ERROR.notInit,
    })
    // The refusal comes from the central's own open flag, so neither call gets as far as the
    // plug-in.
    expect(BleClient.connect).not.toHaveBeenCalled()
    expect(BleClient.write).not.toHaveBeenCalled()
  })

  it('a plug-in failure of a call reaches the caller with its code', async () => {
    const central = await openCentral()
    BleClient.write.mockRejectedValueOnce(new Error('Not connected to device.'))
    await expect(central.writeBLECharacteristicValue('m', SERVICE, COMMAND, hex2ab('011501'))).rejects.toMatchObject({
      errCode: BLE_ERROR.noConnection,
    })
  })
})

describe('discovery', () => {
  const ADDRESS = [0xc2, 0x9b, 0x2a, 0x10, 0x33, 0x7f]
  const result = (deviceId: string, extra: Partial<ScanResult>): ScanResult => ({ device: { deviceId }, ...extra })

  it('reports each device with its manufacturer data rebuilt, company id in front', async () => {
    const central = await openCentral()
    await central.startBluetoothDevicesDiscovery()
    const reports = vi.fn<(report: { devices: BleDeviceReport[] }) => void>()
    central.onBluetoothDeviceFound(reports)
    // 1494 is company id 0x05d6, which the plug-in takes off the front.
    const manufacturerData = { '1494': new DataView(Uint8Array.from([1, ...ADDRESS]).buffer) }
    // Named by its device here, by the advertised local name in the next result, which also lacks
    // manufacturer data and so yields an empty buffer.
    fake.scan?.(result('meter', { device: { deviceId: 'meter', name: 'PF-100' }, manufacturerData }))
    fake.scan?.(result('other', { localName: 'Watch' }))
    const seen = reports.mock.calls.map(([{ devices }]) =>
      devices.map(({ deviceId, name, advertisData }) => [deviceId, name, bytes(advertisData)]),
    )
    // Company id 1494 is 5 × 256 + 214, written low byte first as 0xd6, 0x05; then come the 1 and
    // the six address bytes, nine bytes in all.
    expect(seen).toEqual([[['meter', 'PF-100', [0xd6, 0x05, 1, ...ADDRESS]]], [['other', 'Watch', []]]])
    expect(BleClient.requestLEScan).toHaveBeenCalledWith({ services: undefined, allowDuplicates: false }, expect.any(Function))
  })

  it('a found-device listener removed hears no more reports', async () => {
    const central = await openCentral()
    await central.startBluetoothDevicesDiscovery()
    const kept = vi.fn()
    const removed = vi.fn()
    central.onBluetoothDeviceFound(kept)
    // The returned `Unsubscribe` is called at once, so this listener is gone before the scan
    // result arrives.
    central.onBluetoothDeviceFound(removed)()
    fake.scan?.(result('meter', {}))
    expect(kept).toHaveBeenCalledTimes(1)
    expect(removed).not.toHaveBeenCalled()
  })

  it('the adapter state tells whether discovery runs', async () => {
    const central = await openCentral()
    await central.startBluetoothDevicesDiscovery()
    expect(await central.getBluetoothAdapterState()).toEqual({ available: true, discovering: true })
    await central.stopBluetoothDevicesDiscovery()
    expect(await central.getBluetoothAdapterState()).toEqual({ available: true, discovering: false })
  })
})

describe('the link to a device', () => {
  it('reports the connection and its drop', async () => {
    const central = await openCentral()
    const changes = vi.fn()
    central.onBLEConnectionStateChange(changes)
    await central.createBLEConnection('meter')
    // The plug-in's disconnect callback is what turns into the `connected: false` event; the
    // `connected: true` one came when the connect call resolved.
    fake.dropped?.('meter')
    expect(changes.mock.calls).toEqual([[{ deviceId: 'meter', connected: true }], [{ deviceId: 'meter', connected: false }]])
  })

  it('closing the adapter ends discovery and open links', async () => {
    const central = await openCentral()
    await central.startBluetoothDevicesDiscovery()
    await central.createBLEConnection('meter')
    await central.closeBluetoothAdapter()
    expect(BleClient.stopLEScan).toHaveBeenCalled()
    expect(BleClient.disconnect).toHaveBeenCalledWith('meter')
  })

  // A screen that leaves while the phone opens, scans or connects: what that call starts ends with it.
  it.each<[string, 'initialize' | 'requestLEScan' | 'connect', (central: BleCentral) => Promise<unknown>, () => void]>([
    ['an opening', 'initialize', (central) => central.openBluetoothAdapter(), () => expect(BleClient.startEnabledNotifications).not.toHaveBeenCalled()],
    ['a discovery start', 'requestLEScan', (central) => central.startBluetoothDevicesDiscovery(), () => expect(BleClient.stopLEScan).toHaveBeenCalledTimes(1)],
    ['a connection', 'connect', (central) => central.createBLEConnection('meter'), () => expect(BleClient.disconnect.mock.calls).toEqual([['meter']])],
  ])('a close while %s runs ends what it started, and the adapter stays closed', async (name, held, call, ended) => {
    const central = createBleCentral()
    // The opening case has to start from a closed adapter; a scan or a connection would be refused
    // without an open one.
    if (held !== 'initialize') await central.openBluetoothAdapter()
    vi.clearAllMocks()
    const changes = vi.fn()
    central.onBLEConnectionStateChange(changes)
    let release!: () => void
    // The plug-in call stays pending until `release` runs, which leaves room for the close to
    // overtake it. Only this one call is held.
    BleClient[held].mockImplementationOnce(() => new Promise<void>((done) => (release = done)))
    const started = call(central)
    // The plug-in is reached after asynchronous steps, and a scan or connection notes the count of
    // closes just before calling it. A close made sooner would be counted already and not be seen
    // as overtaking the call.
    await vi.waitFor(() => expect(BleClient[held]).toHaveBeenCalled())
    // At this point the scan is not yet marked as running, nor the device as connected, so the
    // close ends neither; the single stop or disconnect checked below comes from the held call
    // once it resumes.
    await central.closeBluetoothAdapter()
    release()
    await expect(started).rejects.toMatchObject({ errCode: BLE_ERROR.notInit })
    ended()
    // The late connection is not announced as made, so a listener does not take a link on a closed
    // adapter for a live one.
    expect(changes).not.toHaveBeenCalled()
    await expect(central.getBluetoothAdapterState()).rejects.toMatchObject({ errCode: BLE_ERROR.notInit })
  })

  it('lists services and characteristics with their properties, UUIDs in either case', async () => {
    const central = await openCentral()
    expect(await central.getBLEDeviceServices('meter')).toEqual([{ uuid: SERVICE, isPrimary: true }])
    // The service is asked for in upper case and still found. `COMMAND` has `write` false in the
    // plug-in's list but comes out writable, because writing without response counts as writing.
    expect(await central.getBLEDeviceCharacteristics('meter', SERVICE.toUpperCase())).toEqual([
      { uuid: LIVE, properties: { read: false, write: false, notify: true, indicate: false } },
      { uuid: COMMAND, properties: { read: false, write: true, notify: false, indicate: false } },
    ])
    await expect(central.getBLEDeviceCharacteristics('meter', '0000180f-0000-1000-8000-00805f9b34fb')).rejects.toMatchObject({
      errCode: BLE_ERROR.systemError,
    })
  })
})

describe('values', () => {
  it('notifications reach the value listeners as buffers of their own; a removed listener hears none', async () => {
    const central = await openCentral()
    const kept = vi.fn()
    const removed = vi.fn()
    central.onBLECharacteristicValueChange(kept)
    central.onBLECharacteristicValueChange(removed)()
    await central.notifyBLECharacteristicValueChange('meter', SERVICE.toUpperCase(), LIVE.toUpperCase(), true)
    // Asked for in upper case, passed on in the plug-in's own spelling, which the events then
    // carry too.
    expect(BleClient.startNotifications).toHaveBeenCalledWith('meter', SERVICE, LIVE, expect.any(Function))
    // The view starts at byte 1 and spans five of the seven; the 0xff at either end would show up
    // if the copy took the whole buffer instead of the view.
    const frame = Uint8Array.from([0xff, 0x80, 0, 0, 0, 0xae, 0xff])
    fake.notify?.(new DataView(frame.buffer, 1, 5))
    const [[change]] = kept.mock.calls
    expect(change).toMatchObject({ deviceId: 'meter', serviceId: SERVICE, characteristicId: LIVE })
    expect(change.value).toBeInstanceOf(ArrayBuffer)
    expect(bytes(change.value)).toEqual([0x80, 0, 0, 0, 0xae])
    expect(removed).not.toHaveBeenCalled()
  })

  it('switching notifications off stops them', async () => {
    const central = await openCentral()
    await central.notifyBLECharacteristicValueChange('meter', SERVICE, LIVE, false)
    expect(BleClient.stopNotifications).toHaveBeenCalledWith('meter', SERVICE, LIVE)
    expect(BleClient.startNotifications).not.toHaveBeenCalled()
  })

  it.each<[string, string]>([
    ['logNum', '011501'],
    ['ack of 9', '01130009'],
    ['updateTime', '0114677a3e80fe20'],
  ])('writes %s as the bytes of its hex text', async (_name, hex) => {
    const central = await openCentral()
    await central.writeBLECharacteristicValue('meter', SERVICE.toUpperCase(), COMMAND.toUpperCase(), hex2ab(hex))
    const [[deviceId, service, characteristic, value]] = BleClient.write.mock.calls
    expect([deviceId, service, characteristic]).toEqual(['meter', SERVICE, COMMAND])
    // Each byte is padded to two digits, so `01130009` comes back whole; without the padding its
    // bytes would join as `11309`.
    expect(bytes(value).map((byte) => byte.toString(16).padStart(2, '0')).join('')).toBe(hex)
  })

  it('reads a value as a buffer', async () => {
    const central = await openCentral()
    expect(bytes(await central.readBLECharacteristicValue('meter', SERVICE, LIVE))).toEqual([87])
  })
})
