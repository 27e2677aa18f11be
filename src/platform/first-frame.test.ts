/*
 * Steps faked timers one stage at a time to see when the first-frame flag turns true; the flag is
 * module state and never goes back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const { useFirstFrameShown } = await vi.importActual<typeof import('./first-frame')>('./first-frame')

afterEach(() => {
  vi.useRealTimers()
})

describe('the first frame', () => {
  it('is reported after the frame and the task that follows it, once for the whole run', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    const first = useFirstFrameShown()
    expect(first.value).toBe(false)
    // Runs the frame callback, which only queues the task that sets the flag.
    vi.advanceTimersToNextFrame()
    expect(first.value).toBe(false)
    vi.runOnlyPendingTimers()
    expect(first.value).toBe(true)
    // A screen made later draws whole at once.
    expect(useFirstFrameShown().value).toBe(true)
  })
})
