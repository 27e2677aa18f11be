/*
 * Runs a real meter link over the simulated central against the in-process meter, to show that the
 * harness carries frames and writes both ways and gives each test a new central. Opening a link
 * records the central in use, starting it and settling lets the fake timers finish connecting, and
 * the meter's report then tells what the app did.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { logNum } from '@/common/meter/commands'
import type { MeterFrame } from '@/common/meter/frames'
import { createMeterLink } from '@/common/meter/link'
import { bleCentral, type BleCentral } from '@/platform/ble'
import { freshStandins, settle, standinMeter } from '@/testing'

vi.mock('@/platform/ble', async () => (await import('@/testing')).standinBle)

// A screen's link as its tests run it: the app's one central, fake timers run to the end.
describe('the simulated central in a screen test', () => {
  const standin = freshStandins()
  const meter = standinMeter(standin)
  // Not emptied between tests: the last test compares its central with the one the first test left
  // here, so both must run, in this order.
  const centrals: BleCentral[] = []

  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  function openLink(frames: MeterFrame[]) {
    // Later calls within a test return the same central, so the one recorded is the one the link
    // uses.
    centrals.push(bleCentral())
    return createMeterLink({ central: bleCentral(), mac: 'a1b2c3d4e5f6', scanAll: true, onState: () => undefined, onFrame: (f) => frames.push(f), onError: () => undefined })
  }

  it('connects, hands on a live result and the answer to a write, and settles', async () => {
    const frames: MeterFrame[] = []
    const link = openLink(frames)
    await link.start()
    await settle()
    expect(link.state).toBe('connected')
    await meter.live({ pef: 600, fev1: 2350, fvc: 3000 })
    await link.write(logNum())
    await settle()
    // The first two kinds arrive without the test sending them; `live` comes from the meter call
    // and `logSummary` answers the write.
    expect(frames.map(({ kind }) => kind)).toEqual(['personalBest', 'battery', 'live', 'logSummary'])
    expect((await meter.report()).writes).toEqual([logNum()])
  })

  it('starts each test with a central of its own', async () => {
    const link = openLink([])
    expect(centrals).toHaveLength(2)
    expect(centrals[1]).not.toBe(centrals[0])
    await link.start()
    await settle()
    expect((await meter.report()).activity.filter(({ call }) => call === 'open')).toHaveLength(1)
  })
})
