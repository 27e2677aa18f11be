import { describe, expect, it } from 'vitest'
import type { LinkState } from '@/common/meter/link'
import { bleErrorText, offersConnect, reactionTo, type MeterScreenForm } from './meter-screen'

const METER = { deviceId: 'meter', name: 'B1-PF' }

describe('toasts of the central', () => {
  it.each([
    [10000, 'open', '未初始化蓝牙适配器'],
    [10001, 'open', '当前蓝牙适配器不可用'],
    [10006, 'write', '当前连接已断开,请重新连接'],
    [10008, 'open', '10008'],
    // A write that fails for another reason tells nothing.
    [10008, 'write', undefined],
  ] as const)('%i during %s → %s', (code, during, text) => {
    expect(bleErrorText(code, during)).toBe(text)
  })
})

describe('what a link state shows', () => {
  it.each<[LinkState, MeterScreenForm, boolean, string | undefined, boolean]>([
    ['searching', 'measure', false, undefined, false],
    ['connecting', 'measure', false, undefined, false],
    ['discovering', 'measure', true, '设备已连接！', false],
    ['unavailable', 'measure', true, undefined, false],
    ['notFound', 'measure', true, '未找到设备，请重试！', false],
    ['failed', 'measure', true, '连接失败,确保设备在手机旁', true],
    ['dropped', 'measure', true, undefined, false],
    ['closed', 'measure', true, undefined, false],
    // The scan has no indicator and tells a connection nothing.
    ['discovering', 'scan', false, undefined, false],
    ['failed', 'scan', false, '连接失败,确保设备在手机旁', true],
  ])('%s on the %s screen: indicator ends %s, toast %s, goes back %s', (state, form, endsIndicator, toast, goesBack) => {
    expect(reactionTo(state, form)).toEqual({ endsIndicator, toast, goesBack })
  })
})

describe('the device row', () => {
  it.each<[LinkState, typeof METER | undefined, boolean]>([
    ['searching', undefined, true],
    ['connecting', METER, false],
    ['connected', METER, false],
    // A link that ended keeps the meter's name and offers a new start.
    ['dropped', METER, true],
    ['closed', METER, true],
    ['notFound', undefined, true],
  ])('%s with meter %o offers "连接设备": %s', (state, meter, offered) => {
    expect(offersConnect(state, meter)).toBe(offered)
  })
})
