/*
 * Exercises useAction inside a probe screen: one run at a time, release after an error, and the
 * effect of closing the screen. Gates hold a run open so that a second tap or a close can happen
 * in the middle of it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeScreen, gate, openProbeScreen } from '@/testing'
import { useAction, type ScreenAction, type StillOpen } from './action'
import * as nav from './nav'

beforeEach(() => nav.openFirstScreen(''))

/** A screen with one action that records each start and waits for the gate of that start. */
function screenWithAction(outcome: (start: number) => Promise<void>) {
  const starts: StillOpen[] = []
  // Assigned inside the screen's setup, since useAction needs the page context found there.
  let action!: ScreenAction<[]>
  openProbeScreen(() => {
    action = useAction(async (stillOpen) => {
      starts.push(stillOpen)
      await outcome(starts.length)
    })
  })
  return { starts, action }
}

describe('an action of a screen', () => {
  it('does nothing when called again while it runs, and runs again once it has ended', async () => {
    const answer = gate()
    const { starts, action } = screenWithAction(() => answer.open)
    const first = action.run()
    // This await ends at once because the first run is still going; had it started the action, it
    // would hang on the closed gate.
    await action.run()
    expect([starts.length, action.isRunning.value]).toEqual([1, true])
    answer.release()
    await first
    expect(action.isRunning.value).toBe(false)
    void action.run()
    // No wait is needed: run calls the action before its first await.
    expect(starts).toHaveLength(2)
  })

  it('is released by an error, which reaches the caller', async () => {
    const { starts, action } = screenWithAction(async (start) => {
      if (start === 1) throw new Error('refused')
    })
    await expect(action.run()).rejects.toThrow('refused')
    expect(action.isRunning.value).toBe(false)
    await action.run()
    expect(starts).toHaveLength(2)
  })

  it('is told once its screen has closed, and does not start on a closed screen', async () => {
    const answer = gate()
    const { starts, action } = screenWithAction(() => answer.open)
    void action.run()
    expect(starts[0]()).toBe(true)
    closeScreen()
    expect(starts[0]()).toBe(false)
    // The first run has to end before the last call; otherwise that call would be turned away for
    // running already, not for the closed screen.
    answer.release()
    await flushPromises()
    await action.run()
    expect(starts).toHaveLength(1)
  })
})
