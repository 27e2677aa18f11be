import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import MessageAuth from './pay-messageAuth.vue'
import * as nav from '@/platform/nav'
import { freshStandins, mountScreen } from '@/testing'

const ROUTE = 'pages/varnholmyibao/pay/pay-messageAuth/pay-messageAuth'

const standin = freshStandins()
let wrapper: VueWrapper | undefined

async function openScreen() {
  nav.openFirstScreen(`#/${ROUTE}`)
  wrapper = mountScreen(MessageAuth)
  await flushPromises()
  return wrapper
}

const codeInput = (screen: VueWrapper) => screen.find('ion-input-otp').element as HTMLIonInputOtpElement
const keypadShown = (screen: VueWrapper) => (screen.find('.passkeyborad-panel').element as HTMLElement).style.display !== 'none'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('the SMS-check mock-up', () => {
  it('shows its fixed texts, five digit boxes and the keypad, and sends nothing', async () => {
    const screen = await openScreen()
    expect(screen.find('.message-auth-heading').text()).toBe('请输入验证码')
    expect(screen.find('.message-auth-tip').text()).toMatch(/^已向预留手机号\d{3}\*{4}\d{4}发送验证码$/)
    expect(screen.findAll('.message-auth-box')).toHaveLength(5)
    await vi.advanceTimersByTimeAsync(3000)
    expect(screen.find('.message-auth-countdown').text()).toBe('59秒后重新获取验证码')
    expect(keypadShown(screen)).toBe(true)
    expect(standin.sent()).toEqual([])
  })

  it('replaces the sample code once loaded, and 清空 empties it', async () => {
    const screen = await openScreen()
    expect(codeInput(screen).value).toBe('5678')
    await screen.find('.message-auth-clear').trigger('click')
    expect(codeInput(screen).value).toBe('')
  })

  it('leads to the face check', async () => {
    const screen = await openScreen()
    await screen.find('.message-auth-link').trigger('click')
    await vi.runAllTimersAsync()
    expect(nav.currentScreen()?.route).toBe('pages/varnholmyibao/pay/pay-faceAuth/pay-faceAuth')
  })

  it('ignores the keypad: its close mark leaves it shown', async () => {
    const screen = await openScreen()
    await screen.find('.passkeyborad-close').trigger('click')
    expect(keypadShown(screen)).toBe(true)
  })
})
