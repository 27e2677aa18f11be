/*
 * Mounts the SMS-code button with a stubbed `send` and fake timers, taps it, and reads its
 * caption, the calls to `send` and the recorded toasts. The cases follow one tap through its
 * possible ends: a good send with its countdown, a refused phone, a send still open, a failed send
 * and a closed screen. flushPromises lets the send settle, while only the fake clock moves the
 * countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { toasts } from '@/testing'
import SmsCodeButton from './sms-code-button.vue'

// Vitest hoists this call above the imports, so the factory fetches the recording module with its
// own dynamic import.
vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)

function button(phone: string, send: (phone: string) => Promise<unknown>) {
  return mount(SmsCodeButton, { props: { phone, send } })
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the SMS-code button', () => {
  it('sends once, counts 59s down to 0s and is free again 61 seconds after the send', async () => {
    const send = vi.fn(async () => undefined)
    const wrapper = button('13912340001', send)
    await wrapper.trigger('click')
    await flushPromises()
    // The send has answered by now, so it is the running countdown that must swallow this tap.
    await wrapper.trigger('click')
    expect(send).toHaveBeenCalledTimes(1)
    expect(send).toHaveBeenCalledWith('13912340001')

    const captions: string[] = []
    for (let second = 1; second <= 61; second += 1) {
      await vi.advanceTimersByTimeAsync(1000)
      // captions[i] is the text after i + 1 seconds: index 0 after 1 s, index 59 after 60 s, index
      // 60 after 61 s.
      captions.push(wrapper.text())
    }
    expect(captions[0]).toBe('59s')
    expect(captions[59]).toBe('0s')
    expect(captions[60]).toBe('获取验证码')

    await wrapper.trigger('click')
    expect(send).toHaveBeenCalledTimes(2)
  })

  // In turn: a trailing blank (not trimmed away), ten digits, twelve digits, a second digit of 2,
  // a country prefix, and nothing at all.
  it.each(['13912340001 ', '1391234000', '139123400011', '12912340001', '+8613912340001', ''])('refuses the phone "%s"', async (phone) => {
    const send = vi.fn(async () => undefined)
    await button(phone, send).trigger('click')
    expect(send).not.toHaveBeenCalled()
    expect(toasts).toEqual(['请输入正确手机号'])
  })

  it('takes no second tap while the send is still on its way', async () => {
    // Assigned when `send` runs, so it may be called only after the first tap.
    let answer!: () => void
    const send = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)))
    const wrapper = button('13912340001', send)
    await wrapper.trigger('click')
    await wrapper.trigger('click')
    expect(send).toHaveBeenCalledTimes(1)
    answer()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('59s')
  })

  it('is free at once when the send fails', async () => {
    const send = vi.fn(async () => Promise.reject(new Error('refused')))
    const wrapper = button('13912340001', send)
    await wrapper.trigger('click')
    await flushPromises()
    expect(wrapper.text()).toBe('获取验证码')
    await wrapper.trigger('click')
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('stops counting when its screen closes, also when the send answers after that', async () => {
    let answer!: () => void
    const wrapper = button('13912340001', () => new Promise<void>((resolve) => (answer = resolve)))
    await wrapper.trigger('click')
    wrapper.unmount()
    answer()
    await flushPromises()
    // An answer after the unmount must not start a countdown that nobody would stop.
    expect(vi.getTimerCount()).toBe(0)
  })
})
