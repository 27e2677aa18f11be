/*
 * Mounts a probe screen that starts a 100 ms timer through useInterval under fake time, then ends
 * it by closing the screen, unmounting it or calling stop(). The ticks are counted before and
 * after that end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { closeScreen, openProbeScreen } from '@/testing'
import { useInterval } from './interval'
import * as nav from './nav'

beforeEach(() => {
  vi.useFakeTimers()
  nav.openFirstScreen('')
})
afterEach(() => vi.useRealTimers())

describe('a repeating timer of a screen', () => {
  it.each<[string, (screen: VueWrapper, stop: () => void) => void]>([
    ['the screen closes', () => closeScreen()],
    ['the screen is unmounted', (screen) => screen.unmount()],
    ['stop() is called', (_screen, stop) => stop()],
  ])('ticks every period from the load and never after %s', (_when, end) => {
    let ticks = 0
    let stop!: () => void
    const screen = openProbeScreen(() => ({ stop } = useInterval(100, () => (ticks += 1))))
    // Ticks fall at 100 and 200 ms; the next is due at 300, so the timer is still running when the
    // end comes.
    vi.advanceTimersByTime(250)
    expect(ticks).toBe(2)
    end(screen, stop)
    vi.advanceTimersByTime(1000)
    expect(ticks).toBe(2)
  })
})
