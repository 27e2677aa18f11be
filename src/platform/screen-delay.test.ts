/*
 * Runs a probe screen's delays under fake timers, both while the screen stays open and after it
 * has ended. useScreenDelay needs the page context, so it is called in the probe's setup and its
 * result is kept for the case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { closeScreen, openProbeScreen } from '@/testing'
import * as nav from './nav'
import { useScreenDelay } from './screen-delay'

beforeEach(() => {
  vi.useFakeTimers()
  nav.openFirstScreen('')
})
afterEach(() => vi.useRealTimers())

describe('a delay of a screen', () => {
  it('runs once its time has passed while the screen is open', () => {
    const runs: number[] = []
    let later!: ReturnType<typeof useScreenDelay>
    openProbeScreen(() => (later = useScreenDelay()))
    later(700, () => runs.push(700))
    later(900, () => runs.push(900))
    // At 800 ms only the 700 ms delay is due; 200 ms more reach 1000 and run the other.
    vi.advanceTimersByTime(800)
    expect(runs).toEqual([700])
    vi.advanceTimersByTime(200)
    expect(runs).toEqual([700, 900])
  })

  it.each<[string, (screen: VueWrapper) => void]>([
    ['the screen closes', () => closeScreen()],
    ['the screen is unmounted', (screen) => screen.unmount()],
  ])('is dropped when %s before its time, and none starts after', (_when, end) => {
    const runs: string[] = []
    let later!: ReturnType<typeof useScreenDelay>
    const screen = openProbeScreen(() => (later = useScreenDelay()))
    later(700, () => runs.push('back'))
    vi.advanceTimersByTime(300)
    end(screen)
    // Asked for after the end, this delay must not even start a timer.
    later(100, () => runs.push('late'))
    vi.advanceTimersByTime(2000)
    expect(runs).toEqual([])
  })
})
