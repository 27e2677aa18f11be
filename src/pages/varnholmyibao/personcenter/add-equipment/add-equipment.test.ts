import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { BEST, fakeCentral, LIVE, LIVE_FRAME, LOG, METER, OTHER, type FakeCentral } from '@/common/meter/fake-central.fixture'
import { hex2ab } from '@/common/meter/hex'
import type { PageRoute } from '@/pages'
import { BleError } from '@/platform/ble'
import * as nav from '@/platform/nav'
import { HOME, mountScreen, stackRoutes } from '@/testing'
import AddEquipment from './add-equipment.vue'

const ui = vi.hoisted(() => ({ events: [] as string[] }))
vi.mock('@/platform/ui', () => ({
  showToast: async (text: string, options?: { mask?: boolean }) => void ui.events.push(`toast:${text}${options?.mask ? ' (blocking)' : ''}`),
  showLoading: (options: { title?: string }) => void ui.events.push(`show:${options.title}`),
  hideLoading: () => void ui.events.push('hide'),
  showModal: async (options: { title?: string; content?: string; confirmText?: string }) => {
    ui.events.push(`modal:${options.title}|${options.content}|${options.confirmText}`)
    return { confirm: true, cancel: false }
  },
}))
const ble = vi.hoisted(() => ({ fake: undefined as FakeCentral | undefined }))
vi.mock('@/platform/ble', async (original) => ({
  ...(await original<typeof import('@/platform/ble')>()),
  bleCentral: () => ble.fake!.central,
}))

const ROUTE = 'pages/varnholmyibao/personcenter/add-equipment/add-equipment' satisfies PageRoute
const OTHER_SCREEN = 'pages/varnholmyibao/personcenter/equipment/equipment' satisfies PageRoute
const BESTS_DIFFER =
  'modal:提示|当前设置的个人最佳值与设备上的数值不同,是否将个人最佳值同步至设备？如不同步,可能会影响肺功能数据的准确性 |同步'

let fake: FakeCentral
let wrapper: VueWrapper

beforeEach(() => {
  vi.useFakeTimers()
  ui.events.length = 0
  fake = ble.fake = fakeCentral()
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

async function open() {
  nav.openFirstScreen(`#/${HOME}`)
  void nav.push(`/${ROUTE}`)
  wrapper = mountScreen(AddEquipment)
  await vi.advanceTimersByTimeAsync(0)
}

async function connect(...devices: (typeof METER)[]) {
  fake.report(...devices)
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}

const row = () => wrapper.find('.add-equipment-row')

describe('scanning', () => {
  it('scans without indicator or time-out, matches the meter second in a report and connects silently', async () => {
    await open()
    expect(wrapper.text()).toContain('正在扫描附近的蓝牙设备..持续扫描不到建议手动添加')
    expect(row().exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(60_000)
    await connect(OTHER, METER)
    expect(row().text()).toBe('name-meter添加')
    expect(fake.central.createBLEConnection).toHaveBeenCalledWith('meter')
    await row().find('button').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(ui.events).toEqual([])
    expect(stackRoutes()).toEqual([HOME, ROUTE])
  })

  it('goes back 700 ms after a failed connection, its toast blocking taps', async () => {
    fake.central.createBLEConnection.mockRejectedValueOnce(new BleError(10008, 'refused'))
    await open()
    await connect(METER)
    expect(ui.events).toEqual(['toast:连接失败,确保设备在手机旁 (blocking)'])
    await vi.advanceTimersByTimeAsync(699)
    expect(stackRoutes()).toEqual([HOME, ROUTE])
    await vi.advanceTimersByTimeAsync(1)
    expect(stackRoutes()).toEqual([HOME])
  })

  it('tells an adapter that fails to open, with no indicator to hide', async () => {
    fake.central.openBluetoothAdapter.mockRejectedValueOnce(new BleError(10001, 'off'))
    await open()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(ui.events).toEqual(['toast:当前蓝牙适配器不可用'])
  })

  it('lets the meter go when hidden and scans no more on return, nor after closing', async () => {
    await open()
    await connect(METER)
    void nav.push(`/${OTHER_SCREEN}`)
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.central.closeBLEConnection).toHaveBeenCalledWith('meter')
    expect(fake.listenerCount()).toBe(0)
    void nav.back()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.central.openBluetoothAdapter).toHaveBeenCalledTimes(1)
    expect(row().text()).toBe('name-meter添加')
    void nav.back()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.central.closeBluetoothAdapter).toHaveBeenCalledTimes(1)
    expect(fake.central.startBluetoothDevicesDiscovery).toHaveBeenCalledTimes(1)
    expect(fake.central.createBLEConnection).toHaveBeenCalledTimes(1)
  })
})

describe("the meter's frames", () => {
  it.each([
    ['the bests of the app', '025801900000', []],
    ['another PEF', '01f401900000', [BESTS_DIFFER]],
    ['another FEV1', '025801f40000', [BESTS_DIFFER]],
  ])('a personal best read with %s raises %j', async (_what, best, events) => {
    fake.central.readBLECharacteristicValue.mockImplementation(async (_d, _s, id) => hex2ab(id === BEST ? best : ''))
    await open()
    await connect(METER)
    expect(ui.events).toEqual(events)
  })

  it('raises the dialog once per differing personal best, and writes nothing to the meter', async () => {
    await open()
    await connect(METER)
    fake.value(BEST, '01f4012c0000')
    fake.value(BEST, '01f4012c0000')
    fake.value(BEST, '025801900000')
    await flushPromises()
    expect(ui.events).toEqual([BESTS_DIFFER, BESTS_DIFFER])
    expect(fake.central.writeBLECharacteristicValue).not.toHaveBeenCalled()
  })

  it.each([
    ['53 22', '5322', ['toast:清除成功']],
    ['53 23', '5323', ['toast:清除失败']],
    ['53 22 with more bytes', '532200', []],
  ])('a log frame %s shows %j', async (_what, frame, events) => {
    await open()
    await connect(METER)
    fake.value(LOG, frame)
    await flushPromises()
    expect(ui.events).toEqual(events)
  })

  it('keeps no record: a log summary, a record, an acknowledge request and a live result are answered with nothing', async () => {
    await open()
    await connect(METER)
    fake.value(LOG, '00000000' + 'aa120c' + '0000000000' + '0005' + '0001')
    fake.value(LOG, '0000' + '0001' + 'aa120b' + '65920080' + '000000' + '00ae' + '047e' + '092e')
    fake.value(LOG, '53110007')
    fake.value(LIVE, LIVE_FRAME)
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.central.writeBLECharacteristicValue).not.toHaveBeenCalled()
    expect(ui.events).toEqual([])
  })
})
