// The device-scan screen against the stand-in meter, through the local build's simulated central.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { PageRoute } from '@/pages'
import * as nav from '@/platform/nav'
import { freshStandins, HOME, mountScreen, settle, standinMeter, toasts } from '@/testing'
import AddEquipment from './add-equipment.vue'

/**
 * Created with vi.hoisted because the mock factory below is lifted above ordinary declarations and
 * needs the array to exist.
 */
const modals = vi.hoisted(() => [] as string[])
vi.mock('@/platform/ui', async () => ({
  ...(await import('@/testing')).recordingUi,
  // Stands after the spread, so it replaces any showModal found there. It answers every dialog
  // with confirm, so the empty list of writes below holds even for a user who agrees to the sync.
  showModal: async (options: { title?: string; confirmText?: string }) => {
    modals.push(`${options.title}|${options.confirmText}`)
    return { confirm: true, cancel: false }
  },
}))
vi.mock('@/platform/ble', async () => (await import('@/testing')).standinBle)

const ROUTE = 'pages/varnholmyibao/personcenter/add-equipment/add-equipment' satisfies PageRoute

const standin = freshStandins()
const meter = standinMeter(standin)
let wrapper: VueWrapper

beforeEach(() => {
  vi.useFakeTimers()
  // Emptied in place, since the mock keeps hold of this same array.
  modals.length = 0
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('with the stand-in meter', () => {
  it('finds the meter second in a report, asks about its other bests, tells a cleared log and answers no log frame', async () => {
    // The app's bests are 600 and 400, so 500 and 300 differ and raise the dialog. The other
    // device comes first in the report, so taking the first one found would fail.
    await meter.set({ before: [{ deviceId: 'AA:BB', name: '手环', address: '0a0b0c0d0e0f' }], personalBest: { pef: 500, fev1: 300 } })
    nav.openFirstScreen(`#/${HOME}`)
    void nav.push(`/${ROUTE}`)
    wrapper = mountScreen(AddEquipment)
    await settle()
    const { settings, connected } = await meter.report()
    expect(connected).toBe(true)
    expect(wrapper.find('.add-equipment-row').text()).toBe(`${settings.name}添加`)
    expect(modals).toEqual(['提示|同步'])

    // Asks for an acknowledgement, and the empty list of writes below shows that none is sent. The
    // next frame, 5322, tells of a cleared log and raises the toast.
    await meter.frame('00000205', '53110007')
    await meter.frame('00000205', '5322')
    await settle()
    expect(toasts).toEqual(['清除成功'])
    expect((await meter.report()).writes).toEqual([])
    expect(modals).toHaveLength(1)
  })
})
