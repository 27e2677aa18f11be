import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { DEMO_MEMBERS } from '@standin/demo/people'
import { BleError } from '@/platform/ble'
import { fakeCentral, LIVE, METER, OTHER, type FakeCentral } from '@/common/meter/fake-central.fixture'
import * as store from '@/common/qelm-store'
import type { PageRoute } from '@/pages'
import * as nav from '@/platform/nav'
import { freshStandins, HOME, logInDemoUser, mountScreen, stackRoutes } from '@/testing'
import AddTest from './add-test.vue'
import { detectionRecord, firstMissing, savedItemId, type Measurement } from './add-test'

const ui = vi.hoisted(() => ({ events: [] as string[] }))
vi.mock('@/platform/ui', () => ({
  showToast: async (text: string, options?: { mask?: boolean }) => void ui.events.push(`toast:${text}${options?.mask ? ' (blocking)' : ''}`),
  showLoading: (options: { title?: string }) => void ui.events.push(`show:${options.title}`),
  hideLoading: () => void ui.events.push('hide'),
}))
const ble = vi.hoisted(() => ({ fake: undefined as FakeCentral | undefined }))
vi.mock('@/platform/ble', async (original) => ({
  ...(await original<typeof import('@/platform/ble')>()),
  bleCentral: () => ble.fake!.central,
}))

const ROUTE = 'pages/varnholmyibao/personcenter/add-test/add-test' satisfies PageRoute
const TREND = 'pages/varnholmyibao/personcenter/equipment/equipment' satisfies PageRoute
const SAVE = '/device/saveDetectionRecord'
const [SELF] = DEMO_MEMBERS
/** PEF 600, FEV1 raw 2350, FVC raw 3000. */
const FRAME_600 = '800000' + '0258' + '00' + '092e' + '00' + '0bb8'
/** PEF 5: 0 %. */
const FRAME_PEF_5 = '800000' + '0005' + '00' + '092e' + '00' + '0bb8'

const standin = freshStandins()
const toasts = () => ui.events.filter((e) => e.startsWith('toast:')).map((e) => e.slice('toast:'.length))

let fake: FakeCentral
let wrapper: VueWrapper

beforeEach(() => {
  vi.useFakeTimers()
  ui.events.length = 0
  fake = ble.fake = fakeCentral()
  logInDemoUser()
  store.setCurrentJiuzhenren(SELF)
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

async function open(query: Record<string, string>) {
  nav.openFirstScreen(`#/${HOME}`)
  void nav.push(`/${TREND}`, { itemId: 'D30001' })
  void nav.push(`/${ROUTE}`, query)
  wrapper = mountScreen(AddTest)
  await vi.advanceTimersByTimeAsync(0)
}
const openDevice = () => open({ itemId: 'D30001', type: '1' })
const openManual = () => open({ itemId: 'D30001', type: '2' })

const inputs = () => wrapper.findAll('input')
const values = () => inputs().map((input) => (input.element as HTMLInputElement).value)
const deviceRow = () => wrapper.find('.add-test-device').text()
const typeInto = (field: string, text: string) => wrapper.find(`input[name="${field}"]`).setValue(text)
const submit = () => wrapper.findAll('button').find((b) => b.text() === '提交')!.trigger('click')

async function fillAll(text = '1') {
  for (const field of ['pef', 'pefPercent', 'fev1', 'fev1Percent', 'fvc', 'fvcPercent']) await typeInto(field, text)
}

/** The meter found, connected and subscribed. */
async function connect() {
  fake.report(METER)
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}

describe('the save test', () => {
  const full: Measurement = { pef: 600, pefPercent: 100, fev1: 2.35, fev1Percent: 587, fvc: 3, fvcPercent: 750 }
  it.each<[string, Measurement, string | undefined]>([
    ['a whole live result', full, undefined],
    ['nothing', {}, '请输入PEF测量值！'],
    ['a PEF below 6 (0 %)', { ...full, pefPercent: 0 }, '请输入PEF%测量值！'],
    ['an emptied FEV1', { ...full, fev1: '' }, '请输入FEV1测量值！'],
    ['no FEV1% and no FVC', { ...full, fev1Percent: undefined, fvc: undefined }, '请输入FEV1%测量值！'],
    ['FVC 0', { ...full, fvc: 0 }, '请输入FVC测量值！'],
    ['FVC% missing', { ...full, fvcPercent: undefined }, '请输入FVC%测量值！'],
    ['typed zeros, which are text', { pef: '0', pefPercent: '0', fev1: '0', fev1Percent: '0', fvc: '0', fvcPercent: '0' }, undefined],
  ])('%s → %s', (_what, measurement, toast) => {
    expect(firstMissing(measurement)).toBe(toast)
  })
})

describe('the detection record', () => {
  it.each([
    [
      'from the meter: numbers in their shortest form, the device and the time',
      { deviceId: 'C4:7F', name: 'B1-PF' },
      { time: '09:05:07', pef: 600, fev1: 1, fvc: 2.35, pefPercent: 100, fev1Percent: 250, fvcPercent: 587 },
      '{"itemCode":"i1","itemName":"肺功能检测","patientId":"J20001","patientName":"林晓岚","type":"1","deviceId":"C4:7F","deviceName":"B1-PF","time":"09:05:07","pef":600,"fev1":1,"fvc":2.35,"pefPercent":100,"fev1Percent":250,"fvcPercent":587}',
    ],
    [
      'typed by hand: texts as typed, no device name and no time',
      undefined,
      { pef: '350', fev1: '2.10', fvc: '0', pefPercent: '58', fev1Percent: '1e2', fvcPercent: '75' },
      '{"itemCode":"i1","itemName":"肺功能检测","patientId":"J20001","patientName":"林晓岚","type":"1","deviceId":"","pef":"350","fev1":"2.10","fvc":"0","pefPercent":"58","fev1Percent":"1e2","fvcPercent":"75"}',
    ],
  ])('%s', (_what, meter, measurement, json) => {
    expect(JSON.stringify(detectionRecord(meter, measurement))).toBe(json)
  })

  it.each([
    [{ code: 200, responseData: { itemId: 'D7' } }, 'D30001', 'D7'],
    [{ code: 200, responseData: { itemId: 7 } }, '', '7'],
    // A success that names no item opens the one this screen was opened for.
    [{ code: 200, responseData: { saved: true } }, 'D30001', 'D30001'],
    [{ code: 200, responseData: 'ok' }, '', ''],
    [{ code: 200 }, 'D30001', undefined],
    [{ code: 200, responseData: {} }, 'D30001', undefined],
    [{ code: 200, responseData: null }, 'D30001', undefined],
    [undefined, 'D30001', undefined],
  ])('the reply %o on the screen of %s opens %s', (reply, shown, opened) => {
    expect(savedItemId(reply, shown)).toBe(opened)
  })
})

describe('device mode', () => {
  it('connects, fills the form from each live result, saves once and opens the trend of the saved item', async () => {
    await openDevice()
    expect(deviceRow()).toBe('未检测到设备连接设备')
    await connect()
    expect(ui.events).toEqual(['show:正在连接设备...', 'hide', 'toast:设备已连接！'])
    expect(deviceRow()).toBe('监测到设备name-meter')

    await typeInto('pef', '123')
    fake.value(LIVE, FRAME_600)
    await flushPromises()
    // The result replaces the typed value too.
    expect(values()).toEqual(['600', '100', '2.35', '587', '3', '750'])

    await submit()
    await submit()
    await flushPromises()
    expect(standin.sentTo(SAVE)).toHaveLength(1)
    expect(standin.sentTo(SAVE)[0]).toMatchObject({
      patientId: 'J20001',
      patientName: '林晓岚',
      type: '1',
      deviceId: 'meter',
      deviceName: 'name-meter',
      time: expect.stringMatching(/^\d\d:\d\d:\d\d$/),
      pef: 600,
      fev1: 2.35,
      fvc: 3,
      pefPercent: 100,
      fev1Percent: 587,
      fvcPercent: 750,
    })
    expect(toasts().at(-1)).toBe('提交成功！')
    await vi.advanceTimersByTimeAsync(899)
    expect(nav.currentScreen()?.route).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    expect(stackRoutes()).toEqual([HOME, TREND, TREND])
    expect(nav.currentScreen()?.query).toEqual({ itemId: 'D30001' })
    expect(standin.sentTo(SAVE)).toHaveLength(1)
    // Leaving the screen let the meter go.
    expect(fake.central.closeBLEConnection).toHaveBeenCalledWith('meter')
    expect(fake.listenerCount()).toBe(0)
  })

  it('stops at a 0 % PEF until a value is typed, and a typed value replaces only its own field', async () => {
    await openDevice()
    await connect()
    fake.value(LIVE, FRAME_PEF_5)
    await flushPromises()
    await submit()
    expect(toasts().at(-1)).toBe('请输入PEF%测量值！')
    expect(standin.sentTo(SAVE)).toHaveLength(0)
    await typeInto('pefPercent', '0')
    await submit()
    await flushPromises()
    expect(standin.sentTo(SAVE)[0]).toMatchObject({ pef: 5, pefPercent: '0', fev1: 2.35 })
  })

  it('tells a meter not found at 6 s once, and keeps the form for typed values without a device', async () => {
    await openDevice()
    fake.report(OTHER)
    await vi.advanceTimersByTimeAsync(5999)
    expect(ui.events).toEqual(['show:正在连接设备...'])
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.events).toEqual(['show:正在连接设备...', 'hide', 'toast:未找到设备，请重试！'])
    await vi.advanceTimersByTimeAsync(60_000)
    expect(ui.events).toHaveLength(3)
    expect(deviceRow()).toBe('未检测到设备连接设备')

    await fillAll('2')
    await submit()
    await flushPromises()
    const [sent] = standin.sentTo(SAVE)
    expect(sent).toMatchObject({ deviceId: '', pef: '2', fvcPercent: '2' })
    expect(sent).not.toHaveProperty('deviceName')
    expect(sent).not.toHaveProperty('time')
  })

  it('goes back 700 ms after a failed connection, its toast blocking taps', async () => {
    fake.central.createBLEConnection.mockRejectedValueOnce(new BleError(10008, 'refused'))
    await openDevice()
    await connect()
    expect(ui.events).toEqual(['show:正在连接设备...', 'hide', 'toast:连接失败,确保设备在手机旁 (blocking)'])
    await vi.advanceTimersByTimeAsync(699)
    expect(nav.currentScreen()?.route).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    expect(stackRoutes()).toEqual([HOME, TREND])
    expect(fake.central.createBLEConnection).toHaveBeenCalledTimes(1)
  })

  it.each([
    [new BleError(10001, 'off'), '当前蓝牙适配器不可用'],
    [new BleError(10000, 'not initialised'), '未初始化蓝牙适配器'],
    [new BleError(10012, 'odd'), '10012'],
  ])('tells an adapter that fails to open (%s), and still the search ends at 6 s', async (error, text) => {
    fake.central.openBluetoothAdapter.mockRejectedValueOnce(error)
    await openDevice()
    await vi.advanceTimersByTimeAsync(6000)
    expect(ui.events).toEqual(['show:正在连接设备...', 'hide', `toast:${text}`, 'toast:未找到设备，请重试！'])
  })

  it('restarts from "连接设备": one indicator and one time-out per start', async () => {
    await openDevice()
    await vi.advanceTimersByTimeAsync(5000)
    await wrapper.find('.add-test-connect').trigger('click')
    await vi.advanceTimersByTimeAsync(5999)
    expect(ui.events).toEqual(['show:正在连接设备...', 'hide', 'show:正在连接设备...'])
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.events).toEqual(['show:正在连接设备...', 'hide', 'show:正在连接设备...', 'hide', 'toast:未找到设备，请重试！'])
    expect(fake.central.openBluetoothAdapter).toHaveBeenCalledTimes(2)
    // The first search ended, its adapter closed, before the second opened one.
    const [, reopened] = fake.central.openBluetoothAdapter.mock.invocationCallOrder
    expect(fake.central.stopBluetoothDevicesDiscovery.mock.invocationCallOrder[0]).toBeLessThan(reopened)
    expect(fake.central.closeBluetoothAdapter.mock.invocationCallOrder[0]).toBeLessThan(reopened)
  })

  it('lets the meter go when hidden, keeps its name and values on return, and reconnects only at "连接设备"', async () => {
    await openDevice()
    await connect()
    fake.value(LIVE, FRAME_600)
    await flushPromises()
    void nav.push(`/${TREND}`)
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.central.closeBLEConnection).toHaveBeenCalledWith('meter')
    expect(fake.central.closeBluetoothAdapter).toHaveBeenCalledTimes(1)
    void nav.back()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(fake.central.openBluetoothAdapter).toHaveBeenCalledTimes(1)
    expect(deviceRow()).toBe('监测到设备name-meter连接设备')
    expect(values()[0]).toBe('600')

    await wrapper.find('.add-test-connect').trigger('click')
    await connect()
    expect(fake.central.createBLEConnection).toHaveBeenCalledTimes(2)
  })

  it('offers "连接设备" after the meter drops the link, and does not reconnect', async () => {
    await openDevice()
    await connect()
    fake.drop()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(deviceRow()).toBe('监测到设备name-meter连接设备')
    expect(fake.central.createBLEConnection).toHaveBeenCalledTimes(1)
  })

  it('closed at 3 s: no time-out, no listener, the indicator hidden once', async () => {
    await openDevice()
    await vi.advanceTimersByTimeAsync(3000)
    void nav.back()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(ui.events).toEqual(['show:正在连接设备...', 'hide'])
    expect(fake.listenerCount()).toBe(0)
    expect(fake.central.stopBluetoothDevicesDiscovery).toHaveBeenCalled()
    expect(fake.central.closeBluetoothAdapter).toHaveBeenCalledTimes(1)
  })
})

describe('manual mode', () => {
  it('shows no device row, leaves Bluetooth alone and saves the typed values', async () => {
    await openManual()
    expect(wrapper.find('.add-test-device').exists()).toBe(false)
    expect(inputs().map((input) => input.attributes('placeholder'))).toEqual([
      '请输入PEF值',
      '请输入PEF%值',
      '请输入FEV1值',
      '请输入FEV1%值',
      '请输入FVC值',
      '请输入FVC%值',
    ])
    await fillAll('0')
    await submit()
    await flushPromises()
    expect(standin.sentTo(SAVE)[0]).toMatchObject({ type: '1', deviceId: '', pef: '0' })
    expect(fake.central.openBluetoothAdapter).not.toHaveBeenCalled()
  })

  it('tells nothing and opens nothing when the save is answered after the user has left', async () => {
    const release = standin.hold(SAVE)
    await openManual()
    await fillAll('3')
    await submit()
    await flushPromises()
    void nav.back()
    await vi.advanceTimersByTimeAsync(0)
    release()
    await vi.advanceTimersByTimeAsync(2000)
    expect(standin.sent(SAVE)[0].answered).toBe(true)
    expect(toasts()).toEqual([])
    expect(stackRoutes()).toEqual([HOME, TREND])
  })

  it.each([
    ['a refusal', { code: 500, message: '保存失败' }],
    ['a reply without responseData', { code: 200 }],
  ])('stays after %s, its values kept, and can send again', async (_what, body) => {
    standin.answer(SAVE, () => Response.json(body))
    await openManual()
    await fillAll('3')
    await submit()
    await vi.advanceTimersByTimeAsync(2000)
    expect(nav.currentScreen()?.route).toBe(ROUTE)
    expect(values()).toEqual(['3', '3', '3', '3', '3', '3'])
    await submit()
    await flushPromises()
    expect(standin.sentTo(SAVE)).toHaveLength(2)
  })
})
