/*
 * Checks that an answer counts only while its turn is the newest and its screen is open. A probe
 * screen starts loads on promises that the tests release by hand, so the order of the answers is
 * set by the test and not by timing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeScreen, gate, openProbeScreen } from '@/testing'
import { useLatest } from './latest'
import * as nav from './nav'

beforeEach(() => nav.openFirstScreen(''))

/** A screen that shows the answer of each load it starts, when that answer still counts. */
function listScreen() {
  const shown: string[] = []
  let load!: (answer: Promise<string>) => void
  openProbeScreen(() => {
    const latest = useLatest()
    load = (answer) => {
      // The turn is taken before the answer is awaited; taken inside then(), a late older answer
      // would itself become the newest turn and be shown.
      const isNewest = latest.start()
      void answer.then((text) => isNewest() && shown.push(text))
    }
  })
  return { shown, load }
}

/** An answer that comes when `release` is called. */
function heldAnswer(text: string) {
  const held = gate()
  return { answer: held.open.then(() => text), release: held.release }
}

describe('only the newest answer counts', () => {
  it('drops an older answer that comes after a newer one', async () => {
    const { shown, load } = listScreen()
    const [older, newer] = [heldAnswer('older'), heldAnswer('newer')]
    load(older.answer)
    load(newer.answer)
    // The newer answer holds turn 2 of 2 and is shown; the older one then compares 1 with 2 and is
    // dropped.
    newer.release()
    await flushPromises()
    older.release()
    await flushPromises()
    expect(shown).toEqual(['newer'])
  })

  it('drops an answer that comes after the screen closed', async () => {
    const { shown, load } = listScreen()
    const only = heldAnswer('only')
    load(only.answer)
    // The load is still the newest turn, so the closed screen alone makes its check fail.
    closeScreen()
    only.release()
    await flushPromises()
    expect(shown).toEqual([])
  })
})
