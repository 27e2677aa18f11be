/*
 * Drives the payment keypad as a user does, by tapping its keys, and reads back the six boxes and
 * the events sent to the screen. Fake timers let the tests step through the half second between
 * the sixth digit and the key event. Each keypad is attached to the document, so it has to be
 * unmounted after its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import Passkeyborad from './passkeyborad.vue'

type Keypad = VueWrapper<InstanceType<typeof Passkeyborad>>

/**
 * Kept outside the tests so that afterEach can take the keypad off the page even when an
 * expectation fails midway.
 */
let mounted: Keypad | undefined

// Attached to the page, so that what is hidden counts as not visible.
function keypad(props: { show?: boolean; isIphoneX?: boolean } = { show: true }): Keypad {
  // Props passed in replace the default as a whole: keypad({}) leaves show unset and so mounts a
  // hidden keypad.
  mounted = mount(Passkeyborad, { props, attachTo: document.body })
  return mounted
}

const keys = (wrapper: Keypad) => wrapper.findAll('.passkeyborad-key')

/** Taps the keys named: a digit, "del", "eye" or "close". */
async function tap(wrapper: Keypad, ...names: string[]) {
  // Each tap is awaited, so the keypad has rendered before the next one. A digit is matched by its
  // exact text, and a name no key bears throws.
  for (const name of names) {
    if (name === 'del') await wrapper.find('[aria-label="删除"]').trigger('click')
    else if (name === 'eye') await wrapper.find('.passkeyborad-eye').trigger('click')
    else if (name === 'close') await wrapper.find('.passkeyborad-close').trigger('click')
    else await keys(wrapper).find((key) => key.text() === name)!.trigger('click')
  }
}

const boxes = (wrapper: Keypad) => wrapper.findAll('.passkeyborad-box').map((box) => box.text())

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  mounted?.unmount()
  vi.useRealTimers()
})

describe('the payment keypad', () => {
  it('shows the panel and a keypad of 1 to 9, a blank, 0 and delete, in three columns', () => {
    const wrapper = keypad()
    expect(wrapper.find('.passkeyborad-title').text()).toBe('请输入支付密码')
    expect(wrapper.find('.passkeyborad-way').text()).toBe('支付方式医保卡金')
    // The delete key has no text and is known by its label; the blank has neither and comes out as
    // ''.
    expect(keys(wrapper).map((key) => key.text() || key.attributes('aria-label') || '')).toEqual(
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', '删除'],
    )
    expect(wrapper.find('.passkeyborad-key-blank').element.tagName).toBe('SPAN')
    expect(boxes(wrapper)).toEqual(['', '', '', '', '', ''])
  })

  it('while not shown hides the layer and the panel and slides the keypad away', () => {
    const wrapper = keypad({})
    expect(wrapper.find('.passkeyborad-layer').isVisible()).toBe(false)
    expect(wrapper.find('.passkeyborad-panel').isVisible()).toBe(false)
    // The keypad is checked by class, not by visibility, because it slides away where the layer
    // and panel are hidden.
    expect(wrapper.find('.passkeyborad-keypad').classes()).toContain('passkeyborad-keypad-hidden')
  })

  it.each([
    [false, false],
    [true, true],
  ])('leaves room for a home indicator only when asked (isIphoneX %s)', (isIphoneX, room) => {
    const wrapper = keypad({ show: true, isIphoneX })
    expect(wrapper.find('.passkeyborad-keypad').classes().includes('passkeyborad-keypad-iphonex')).toBe(room)
  })

  it('types 1 2 3, delete, 4 5 6 7 as 1 2 4 5 6 7 and sends 7 half a second later; more keys change nothing', async () => {
    const wrapper = keypad()
    await tap(wrapper, '1', '2', '3', 'del', '4', '5', '6', '7')
    expect(boxes(wrapper)).toEqual(['●', '●', '●', '●', '●', '●'])
    await tap(wrapper, 'eye')
    expect(boxes(wrapper)).toEqual(['1', '2', '4', '5', '6', '7'])

    // Stopping at 499 ms and then adding 1 pins the delay at exactly 500. The event carries the
    // last digit alone, not all six.
    await vi.advanceTimersByTimeAsync(499)
    expect(wrapper.emitted('key')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('key')).toEqual([['7']])

    await tap(wrapper, '8', '0')
    // Long enough for a second delay to run out, had one of the extra taps started it.
    await vi.advanceTimersByTimeAsync(1000)
    expect(boxes(wrapper)).toEqual(['1', '2', '4', '5', '6', '7'])
    expect(wrapper.emitted('key')).toHaveLength(1)
  })

  it('shows typed digits as dots until the eye is tapped, and as dots again after a second tap', async () => {
    const wrapper = keypad()
    await tap(wrapper, '9', '0')
    // A function, so that the image address is read afresh after each tap.
    const eye = () => wrapper.find('.passkeyborad-eye img').attributes('src')
    const hiddenEye = eye()
    expect(boxes(wrapper)).toEqual(['●', '●', '', '', '', ''])
    await tap(wrapper, 'eye')
    expect(boxes(wrapper)).toEqual(['9', '0', '', '', '', ''])
    expect(eye()).not.toBe(hiddenEye)
    await tap(wrapper, 'eye')
    expect(boxes(wrapper)).toEqual(['●', '●', '', '', '', ''])
    expect(eye()).toBe(hiddenEye)
  })

  it('delete on empty boxes does nothing', async () => {
    const wrapper = keypad()
    // The 5 typed after the delete must land in the first box, which shows that deleting from
    // nothing did not shift the position.
    await tap(wrapper, 'del', '5')
    expect(boxes(wrapper)).toEqual(['●', '', '', '', '', ''])
  })

  it('the close mark empties the boxes and sends close with false, leaving the keypad to its screen', async () => {
    const wrapper = keypad()
    await tap(wrapper, '1', '2', '3', 'close')
    expect(wrapper.emitted('close')).toEqual([[false]])
    expect(boxes(wrapper)).toEqual(['', '', '', '', '', ''])
    // The panel stays because show is still true: the keypad only reports the close, and hiding it
    // is up to the screen.
    expect(wrapper.find('.passkeyborad-panel').isVisible()).toBe(true)
  })

  it('opens again empty and hidden after its screen hid it', async () => {
    const wrapper = keypad()
    await tap(wrapper, '1', '2', 'eye')
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    expect(boxes(wrapper)).toEqual(['', '', '', '', '', ''])
    // The eye was open before the hiding, so a dot here proves that reopening resets it along with
    // the digits.
    await tap(wrapper, '3')
    expect(boxes(wrapper)).toEqual(['●', '', '', '', '', ''])
  })

  it.each([
    ['a delete', async (w: Keypad) => tap(w, 'del')],
    ['the close mark', async (w: Keypad) => tap(w, 'close')],
    ['its screen hiding it', async (w: Keypad) => void (await w.setProps({ show: false }))],
    ['its screen closing', async (w: Keypad) => w.unmount()],
  ])('sends no key for six digits cut short by %s within half a second', async (_what, cut) => {
    const wrapper = keypad()
    await tap(wrapper, '1', '2', '3', '4', '5', '6')
    // At 300 ms the event is still 200 ms away. The 1000 ms after the cut run well past that
    // moment, so a timer left alive would show up as a key event.
    await vi.advanceTimersByTimeAsync(300)
    await cut(wrapper)
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.emitted('key')).toBeUndefined()
  })
})
