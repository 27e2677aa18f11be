// The measurement screen against the stand-in meter, through the local build's simulated central.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { DEMO_MEMBERS } from '@standin/demo/people'
import type { DetectionItem } from '@standin/demo/detections'
import * as store from '@/common/qelm-store'
import type { PageRoute } from '@/pages'
import * as nav from '@/platform/nav'
import { freshStandins, HOME, logInDemoUser, mountScreen, settle, stackRoutes, standinMeter, toasts } from '@/testing'
import AddTest from './add-test.vue'

vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)
vi.mock('@/platform/ble', async () => (await import('@/testing')).standinBle)

const ROUTE = 'pages/varnholmyibao/personcenter/add-test/add-test' satisfies PageRoute
const TREND = 'pages/varnholmyibao/personcenter/equipment/equipment' satisfies PageRoute
const [SELF] = DEMO_MEMBERS

const standin = freshStandins()
const meter = standinMeter(standin)
let wrapper: VueWrapper

beforeEach(() => {
  vi.useFakeTimers()
  logInDemoUser()
  // The patient must be chosen before the screen saves, since the record carries this patient's
  // id.
  store.setCurrentJiuzhenren(SELF)
})
afterEach(() => {
  // Unmounted while the fake timers are still in place, so the screen's clean-up runs on the same
  // clock. The wrapper may be unset when a test fails before mounting.
  wrapper?.unmount()
  vi.useRealTimers()
})

async function openDevice() {
  nav.openFirstScreen(`#/${HOME}`)
  void nav.push(`/${TREND}`, { itemId: 'D30001' })
  // Type '1' is the mode that searches for the meter; with '2' the values are typed by hand and
  // Bluetooth is left alone.
  void nav.push(`/${ROUTE}`, { itemId: 'D30001', type: '1' })
  wrapper = mountScreen(AddTest)
  await settle()
}

const values = () => wrapper.findAll('input').map((input) => (input.element as HTMLInputElement).value)
const stored = async () => (await (await standin.app.request('/__standin/detections')).json()) as DetectionItem[]

describe('with the stand-in meter', () => {
  it('fills the form from a live result, saves it to the item and lets the meter go', async () => {
    await openDevice()
    expect(toasts).toEqual(['设备已连接！'])
    expect(await meter.live({ pef: 600, fev1: 2350, fvc: 3000 })).toBe(true)
    await settle()
    // The percentages are rounded down against bests of 600 and 400: 600/600 gives 100 and
    // 2350/400 = 587.5 gives 587. FVC is set against the same 400, so 3000 gives 750. FEV1 and FVC
    // are shown divided by 1000, as 2.35 and 3.
    expect(values()).toEqual(['600', '100', '2.35', '587', '3', '750'])

    await wrapper.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
    await settle()
    expect(toasts).toEqual(['设备已连接！', '提交成功！'])
    // The trend takes the place of the measurement screen, above the trend that was already there,
    // so going back does not reopen the form.
    expect(stackRoutes()).toEqual([HOME, TREND, TREND])
    expect(nav.currentScreen()?.query).toEqual({ itemId: 'D30001' })
    const [item] = await stored()
    expect(item.records.at(-1)).toMatchObject({
      patientId: SELF.jiuzhenrenId,
      type: '1',
      deviceName: (await meter.report()).settings.name,
      pef: 600,
      fev1: 2.35,
      fvc: 3,
      pefPercent: 100,
      fev1Percent: 587,
      fvcPercent: 750,
    })
    await flushPromises()
    // The test has not unmounted the screen yet; leaving it after the save is what frees the
    // meter.
    expect(await meter.report()).toMatchObject({ adapterOpen: false, scanning: false, connected: false })
  })

  it('a meter never found: the search ends at 6 s with its toast', async () => {
    // Set before the screen opens, because the search starts on opening.
    await meter.set({ present: false })
    nav.openFirstScreen(`#/${HOME}`)
    void nav.push(`/${ROUTE}`, { type: '1' })
    wrapper = mountScreen(AddTest)
    // One millisecond before the limit the scan still runs. The next one ends it, and the flush
    // lets the stop finish before the report is read.
    await vi.advanceTimersByTimeAsync(5999)
    expect((await meter.report()).scanning).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(toasts).toEqual(['未找到设备，请重试！'])
    expect((await meter.report()).scanning).toBe(false)
  })
})
