/*
 * Runs getPosition against a mocked geolocation plug-in under fake time. The cases cover a good
 * fix, refusals and malformed answers, and a plug-in that stays silent past the time-out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getPosition, POSITION_TIMEOUT_MS } from './location'

/**
 * vi.mock is moved above the imports, so the mock its factory uses has to be made through
 * vi.hoisted to exist by then.
 */
const getCurrentPosition = vi.hoisted(() => vi.fn())
vi.mock('@capacitor/geolocation', () => ({ Geolocation: { getCurrentPosition } }))

const fix = (longitude: unknown, latitude: unknown) => ({ timestamp: 0, coords: { longitude, latitude, accuracy: 20 } })

beforeEach(() => {
  vi.useFakeTimers()
  // Clears the recorded calls as well as the last answer, so the expected count of one call does
  // not depend on the order of the tests.
  getCurrentPosition.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('getPosition', () => {
  it('answers the fix, asked once with the time-out', async () => {
    getCurrentPosition.mockResolvedValue(fix(120.1551, 30.2741))
    await expect(getPosition()).resolves.toEqual({ longitude: 120.1551, latitude: 30.2741 })
    expect(getCurrentPosition).toHaveBeenCalledTimes(1)
    expect(getCurrentPosition.mock.calls[0][0]).toMatchObject({ timeout: POSITION_TIMEOUT_MS })
  })

  it.each([
    ['a refusal', () => Promise.reject(Object.assign(new Error('User denied Geolocation'), { code: 1 }))],
    ['a browser without geolocation', () => Promise.reject(new TypeError("Cannot read properties of undefined (reading 'getCurrentPosition')"))],
    ['a fix without coordinates', () => Promise.resolve({ timestamp: 0 })],
    ['coordinates that are no numbers', () => Promise.resolve(fix('120.1', null))],
    ['coordinates that are not finite', () => Promise.resolve(fix(Number.NaN, 30))],
  ])('answers undefined after %s', async (_what, answer) => {
    // The table holds functions so that a rejected promise is made at the call; one made with the
    // table would be rejected before anything handles it.
    getCurrentPosition.mockImplementation(answer)
    await expect(getPosition()).resolves.toBeUndefined()
  })

  it('answers undefined when no fix comes within the time-out, and ignores a later one', async () => {
    let late!: (value: unknown) => void
    getCurrentPosition.mockReturnValue(new Promise((done) => (late = done)))
    const asked = getPosition(500)
    // The plug-in's promise is still pending, so getPosition's own 500 ms timer wins the race.
    await vi.advanceTimersByTimeAsync(500)
    await expect(asked).resolves.toBeUndefined()
    late(fix(120, 30))
  })
})
