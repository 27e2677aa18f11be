/*
 * Checks that a screen's subscription goes by its own handler: the app and two screens listen to
 * one event, and closing the top screen silences that screen alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { closeScreen, openProbeScreen } from '@/testing'
import { useBusEvent } from './bus-event'
import { emit, off, on } from './events'
import * as nav from './nav'

beforeEach(() => nav.openFirstScreen(''))

describe('a screen subscribed to a bus event', () => {
  it('hears it while loaded; at its unload only its own handler is removed', () => {
    const heard: string[] = []
    const app = (payload: string) => heard.push(`app ${payload}`)
    on('selectPatient', app)
    openProbeScreen(() => useBusEvent('selectPatient', (payload) => heard.push(`below ${payload}`)))
    const top = openProbeScreen(() => useBusEvent('selectPatient', (payload) => heard.push(`top ${payload}`)))
    emit('selectPatient', '1')
    closeScreen()
    emit('selectPatient', '2')
    // Unmounting after the unload must not take another listener's handler either: the app and the
    // lower screen still hear 3.
    top.unmount()
    emit('selectPatient', '3')
    off('selectPatient', app)
    expect(heard).toEqual(['app 1', 'below 1', 'top 1', 'app 2', 'below 2', 'app 3', 'below 3'])
  })
})
