/*
 * Drives the meter link against a fake Bluetooth central on fake timers, after checking the bare
 * state transitions. A link case builds its own central and link, starts a search, and can then
 * play the radio's part by reporting devices, values and drops. It judges the outcome by the
 * states collected in order, the calls the central received, and the timers and listeners left
 * over. Some cases hold one central call open on a promise they resolve later, to place a stop or
 * a start in the middle of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BleError } from '@/platform/ble'
import { BEST, fakeCentral, LIVE, LIVE_FRAME, LOG, MAC, METER, OTHER, SERVICE, uuid } from './fake-central.fixture'
import { ab2hex } from './hex'
import { createMeterLink, next, type LinkState, type MeterLinkOptions } from './link'

/**
 * The options are spread last, so a case's own onFrame or onError replaces the silent default.
 */
function setUp(options: Partial<MeterLinkOptions> = {}) {
  const fake = fakeCentral()
  const states: LinkState[] = []
  const link = createMeterLink({
    central: fake.central,
    mac: MAC,
    // These are local-time fields with the month counted from 0, so a live result reads 09:05:07
    // in whatever time zone the tests run.
    now: () => new Date(2024, 0, 1, 9, 5, 7),
    onState: (state) => states.push(state),
    onFrame: vi.fn(),
    onError: vi.fn(),
    ...options,
  })
  return { ...fake, link, states }
}

/** Lets the link's awaited calls settle. */
const settle = () => vi.advanceTimersByTimeAsync(0)

// The fakes must be in place before a link starts: its default timers look up
// globalThis.setTimeout at each call, so the time-out and the retry move only when a case advances
// the clock.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('next', () => {
  // Start and stop are decided before the table, whatever the state; a pair the table lacks, such
  // as connecting with timeout, falls back to the state given.
  it.each<[LinkState, Parameters<typeof next>[1], LinkState]>([
    ['searching', 'matched', 'connecting'],
    ['searching', 'timeout', 'notFound'],
    ['unavailable', 'timeout', 'notFound'],
    ['connecting', 'connectFailed', 'failed'],
    ['discovering', 'subscribed', 'connected'],
    ['connected', 'dropped', 'dropped'],
    // A time-out that fires after the match, or a drop after closing, changes nothing.
    ['connecting', 'timeout', 'connecting'],
    ['closed', 'dropped', 'closed'],
    ['dropped', 'start', 'searching'],
    ['connected', 'stop', 'closed'],
  ])('%s + %s → %s', (state, event, after) => {
    expect(next(state, event)).toBe(after)
  })
})

describe('the measurement link', () => {
  it('finds the meter, connects and hands on its live results only', async () => {
    const onFrame = vi.fn()
    const { link, report, value, central, states } = setUp({ onFrame })
    await link.start()
    expect(central.startBluetoothDevicesDiscovery).toHaveBeenCalledWith({ allowDuplicatesKey: false })
    report(METER)
    await settle()
    expect(central.stopBluetoothDevicesDiscovery).toHaveBeenCalledTimes(1)
    expect(central.createBLEConnection).toHaveBeenCalledWith('meter')
    // The scan has to end before the connection is asked for. Without a connection call the
    // fallback 0 fails the comparison, since call order numbers start at 1.
    expect(central.stopBluetoothDevicesDiscovery.mock.invocationCallOrder[0]).toBeLessThan(
      central.createBLEConnection.mock.invocationCallOrder[0] ?? 0,
    )
    expect(states).toEqual(['searching', 'connecting', 'discovering', 'connected'])
    expect(link.meter).toEqual({ deviceId: 'meter', name: 'name-meter' })
    expect(central.notifyBLECharacteristicValueChange.mock.calls).toEqual([['meter', SERVICE, LIVE, true]])
    expect(central.readBLECharacteristicValue).not.toHaveBeenCalled()

    // One of three values gets through: the second is a well-formed personal best (0x0258 = 600,
    // 0x0190 = 400) but not a live result, and the third comes from another device. PEF 174
    // against 600 is floor(17400 / 600) = 29 %.
    value(LIVE, LIVE_FRAME)
    value(BEST, '025801900000')
    value(LIVE, LIVE_FRAME, 'other')
    expect(onFrame.mock.calls).toEqual([
      [{ kind: 'live', realTimeData: expect.objectContaining({ time: '09:05:07', pef: 174, pefPercent: 29, fev1: 1.15 }) }],
    ])
  })

  it('compares every device of a report and connects once', async () => {
    const { link, report, central } = setUp()
    await link.start()
    // The meter is second in the report, so looking at the first device alone would miss it. A
    // match leaves searching before any awaited call, so the later reports are ignored.
    report(OTHER, METER)
    report(METER)
    await settle()
    report(METER)
    await settle()
    expect(central.createBLEConnection).toHaveBeenCalledTimes(1)
    expect(link.state).toBe('connected')
  })

  it('stops the search at 6 s without a match, once', async () => {
    const { link, report, central, states } = setUp()
    await link.start()
    report(OTHER)
    await vi.advanceTimersByTimeAsync(5999)
    expect(states).toEqual(['searching'])
    await vi.advanceTimersByTimeAsync(1)
    expect(states).toEqual(['searching', 'notFound'])
    expect(central.stopBluetoothDevicesDiscovery).toHaveBeenCalledTimes(1)
    // The time-out does not remove the listeners; it is the state, no longer searching, that keeps
    // this late report from connecting.
    report(METER)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(states).toEqual(['searching', 'notFound'])
    expect(central.createBLEConnection).not.toHaveBeenCalled()
  })

  // A match clears the time-out where the device is found, a stop through the common close. The
  // clock then runs to 13 s, past the 6 s mark.
  it.each([
    ['a match', async (s: ReturnType<typeof setUp>) => s.report(METER)],
    ['a stop', async (s: ReturnType<typeof setUp>) => s.link.stop()],
  ])('clears the time-out at %s', async (_, act) => {
    const s = setUp()
    await s.link.start()
    await vi.advanceTimersByTimeAsync(3000)
    await act(s)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(s.states).not.toContain('notFound')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('arms one time-out per start: a restart at 5 s silences the old one', async () => {
    const { link, central, states } = setUp()
    await link.start()
    await vi.advanceTimersByTimeAsync(5000)
    await link.start()
    expect(central.closeBluetoothAdapter).toHaveBeenCalledTimes(1)
    // The old time-out was due at 6 s, the new one is due at 11 s: 5000 + 5999 ms passes the first
    // without a new state, and 1 ms more brings notFound. A start is told even when the state
    // stays the same, hence searching twice.
    await vi.advanceTimersByTimeAsync(5999)
    expect(states).toEqual(['searching', 'searching'])
    await vi.advanceTimersByTimeAsync(1)
    expect(states).toEqual(['searching', 'searching', 'notFound'])
  })

  // A BleError keeps its own code; another error is handed on as the system error, 10008.
  it.each([
    [10000, new BleError(10000, 'not initialised')],
    [10001, new BleError(10001, 'off')],
    [10006, new BleError(10006, 'not connected')],
    [10008, new Error('odd')],
  ])('hands on an adapter failure as %i; the time-out still ends the search', async (code, error) => {
    const onError = vi.fn()
    const { link, central, states } = setUp({ onError })
    central.openBluetoothAdapter.mockRejectedValueOnce(error)
    await link.start()
    expect(onError).toHaveBeenCalledWith(code, 'open')
    expect(central.startBluetoothDevicesDiscovery).not.toHaveBeenCalled()
    // The time-out is armed before the adapter is opened, so a failed opening still ends in
    // notFound.
    await vi.advanceTimersByTimeAsync(6000)
    expect(states).toEqual(['searching', 'unavailable', 'notFound'])
  })

  it('reports a failed connection and does not try again', async () => {
    const { link, report, central, states } = setUp()
    central.createBLEConnection.mockRejectedValueOnce(new BleError(10008, 'refused'))
    await link.start()
    report(METER)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(states).toEqual(['searching', 'connecting', 'failed'])
    expect(central.createBLEConnection).toHaveBeenCalledTimes(1)
  })

  it('asks for the services again after 1 s while they fail, then subscribes once', async () => {
    const { link, report, central } = setUp()
    // Two queued failures put the requests at 0, 1000 and 2000 ms, and the third succeeds.
    central.getBLEDeviceServices.mockRejectedValueOnce(new Error('busy')).mockRejectedValueOnce(new Error('busy'))
    await link.start()
    report(METER)
    await settle()
    expect(central.getBLEDeviceServices).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(999)
    expect(central.getBLEDeviceServices).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1001)
    expect(central.getBLEDeviceServices).toHaveBeenCalledTimes(3)
    expect(central.notifyBLECharacteristicValueChange).toHaveBeenCalledTimes(1)
    expect(link.state).toBe('connected')
  })

  it.each([
    ['stopped', async (s: ReturnType<typeof setUp>) => s.link.stop()],
    ['dropped', async (s: ReturnType<typeof setUp>) => s.drop()],
  ])('asks for the services no more once the link is %s', async (_, act) => {
    // Either end meets a pending retry, but in its own way: a stop bumps the run and clears both
    // timers, while a drop keeps the run and clears only the retry.
    const s = setUp()
    s.central.getBLEDeviceServices.mockRejectedValue(new Error('busy'))
    await s.link.start()
    s.report(METER)
    await settle()
    await act(s)
    await vi.advanceTimersByTimeAsync(5000)
    expect(s.central.getBLEDeviceServices).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('reports a drop and does not reconnect', async () => {
    const onFrame = vi.fn()
    const { link, report, drop, value, central, states } = setUp({ onFrame })
    await link.start()
    report(METER)
    await settle()
    // Another device's drop must not end this link. After its own drop the listeners stay
    // attached, and the state alone turns the later value away.
    drop('other')
    drop()
    await vi.advanceTimersByTimeAsync(10_000)
    value(LIVE, LIVE_FRAME)
    expect(states.at(-1)).toBe('dropped')
    expect(central.createBLEConnection).toHaveBeenCalledTimes(1)
    expect(onFrame).not.toHaveBeenCalled()
  })

  it('stop closes the link and the adapter and leaves no listener or timer', async () => {
    const { link, report, central, listenerCount, states } = setUp()
    await link.start()
    expect(listenerCount()).toBe(3)
    report(METER)
    await settle()
    await link.stop()
    expect(listenerCount()).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
    expect(central.closeBLEConnection).toHaveBeenCalledWith('meter')
    expect(central.closeBluetoothAdapter).toHaveBeenCalledTimes(1)
    expect(states.at(-1)).toBe('closed')
  })

  it('a restart that a stop overtakes while the old run closes starts nothing', async () => {
    const { link, central, states, listenerCount } = setUp()
    await link.start()
    let closed = () => {}
    central.closeBluetoothAdapter.mockImplementationOnce(() => new Promise<undefined>((resolve) => (closed = () => resolve(undefined))))
    // The first start made the run 1; the restart's close makes it 2, which the restart remembers
    // while it waits. The stop closes again and makes it 3, so the restart wakes to a changed
    // number and returns before it tells searching or listens.
    const restarting = link.start()
    await settle()
    await link.stop()
    closed()
    await restarting
    await vi.advanceTimersByTimeAsync(10_000)
    expect(states).toEqual(['searching', 'closed'])
    expect(central.openBluetoothAdapter).toHaveBeenCalledTimes(1)
    expect(central.startBluetoothDevicesDiscovery).toHaveBeenCalledTimes(1)
    expect(listenerCount()).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a start while a stop still closes waits for the close, so the new adapter stays open', async () => {
    const { link, report, central, states } = setUp()
    await link.start()
    report(METER)
    await settle()
    let closed = () => {}
    central.closeBLEConnection.mockImplementationOnce(() => new Promise<undefined>((resolve) => (closed = () => resolve(undefined))))
    // Neither call is awaited yet: stop runs up to its first await, which leaves the state closed
    // and the close pending, and start then finds that close and waits for it.
    const stopping = link.stop()
    const starting = link.start()
    await settle()
    expect(central.openBluetoothAdapter).toHaveBeenCalledTimes(1)
    closed()
    await Promise.all([stopping, starting])
    expect(central.openBluetoothAdapter).toHaveBeenCalledTimes(2)
    // Were this order reversed, the old run's close would shut the adapter that the new run had
    // just opened.
    expect(central.closeBluetoothAdapter.mock.invocationCallOrder[0]).toBeLessThan(central.openBluetoothAdapter.mock.invocationCallOrder[1] ?? 0)
    expect(states.slice(-2)).toEqual(['closed', 'searching'])
    expect(central.startBluetoothDevicesDiscovery).toHaveBeenCalledTimes(2)
  })

  it('a stop calls off a start that waits for the last close', async () => {
    const { link, report, central, states, listenerCount } = setUp()
    await link.start()
    report(METER)
    await settle()
    let closed = () => {}
    central.closeBLEConnection.mockImplementationOnce(() => new Promise<undefined>((resolve) => (closed = () => resolve(undefined))))
    const stopping = link.stop()
    const starting = link.start()
    await settle()
    // The state is already closed, so this stop only bumps the run and returns without waiting for
    // the held close. The waiting start remembered the earlier number and gives way.
    await link.stop()
    closed()
    await Promise.all([stopping, starting])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(states.at(-1)).toBe('closed')
    expect(central.openBluetoothAdapter).toHaveBeenCalledTimes(1)
    expect(listenerCount()).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('drops the answers of a run that was stopped', async () => {
    let connected = () => {}
    const { link, report, central, states } = setUp()
    // The connection stays pending across the stop. Its late success belongs to an old run, so it
    // is dropped before any services are asked for.
    central.createBLEConnection.mockImplementationOnce(() => new Promise<undefined>((resolve) => (connected = () => resolve(undefined))))
    await link.start()
    report(METER)
    await settle()
    await link.stop()
    connected()
    await settle()
    expect(states).toEqual(['searching', 'connecting', 'closed'])
    expect(central.getBLEDeviceServices).not.toHaveBeenCalled()
  })

  it.each([10006, 10008])('writes a command to the meter and hands on a failure %i', async (code) => {
    const onError = vi.fn()
    const { link, report, central } = setUp({ onError })
    await link.start()
    report(METER)
    await settle()
    await link.write('011501')
    const [deviceId, service, characteristic, bytes] = central.writeBLECharacteristicValue.mock.calls[0]
    expect([deviceId, service.toLowerCase(), characteristic.toLowerCase(), ab2hex(bytes)]).toEqual(['meter', SERVICE, uuid('00000203'), '011501'])
    central.writeBLECharacteristicValue.mockRejectedValueOnce(new BleError(code, 'failed'))
    // A failed write still resolves: the code goes to onError, not to the caller as a rejection.
    await link.write('011501')
    expect(onError).toHaveBeenCalledWith(code, 'write')
  })
})

describe('the device-scan link', () => {
  it('arms no time-out, reads and subscribes every characteristic, hands on every frame and answers none', async () => {
    const onFrame = vi.fn()
    const { link, report, value, central, states } = setUp({ scanAll: true, onFrame })
    await link.start()
    expect(vi.getTimerCount()).toBe(0)
    report(OTHER, METER)
    await settle()
    expect(states).toEqual(['searching', 'connecting', 'discovering', 'connected'])
    expect(central.notifyBLECharacteristicValueChange.mock.calls.map(([, , id]) => id)).toEqual([LIVE, LOG, BEST])
    // Reading and subscribing go by each characteristic's own properties, so the two lists can
    // differ. A value read takes the same path as a notification, which is why personalBest heads
    // the frames below.
    expect(central.readBLECharacteristicValue.mock.calls.map(([, , id]) => id)).toEqual([LOG, BEST])

    // A log summary, a record and an acknowledge request: handed on, never answered.
    value(LOG, '00000000' + 'aa120c' + '0000000000' + '0005' + '0001')
    // The record just fills its 20 bytes: number 1 at byte 2, the mark at 4, Unix seconds
    // 1704067200 at 7, then PEF 174, raw FEV1 1150 and raw FVC 2350 from byte 14.
    value(LOG, '0000' + '0001' + 'aa120b' + '65920080' + '000000' + '00ae' + '047e' + '092e')
    value(LOG, '53110007')
    value(LIVE, LIVE_FRAME)
    expect(onFrame.mock.calls.map(([frame]) => (frame as { kind: string }).kind)).toEqual([
      'personalBest',
      'logSummary',
      'logRecord',
      'ackRequest',
      'live',
    ])
    expect(central.writeBLECharacteristicValue).not.toHaveBeenCalled()
  })
})
