/*
 * Runs monthOf over a table of wheel values, then mounts the component and drives it as a user and
 * the wheel would. The mounted tests talk to the ion elements by dispatching ionChange and
 * didDismiss by hand, and read back the attributes and the pick events that follow.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { monthOf } from './month-picker'
import MonthPicker from './month-picker.vue'

describe('the month of what the wheel gives', () => {
  // "2024-123" fails because a further digit after the month is refused, while "2025-01-01" passes
  // since a hyphen follows. The last row is a list, which fails the string check.
  it.each([
    ['2024-12', '2024-12'],
    ['2025-01-01', '2025-01'],
    ['2024-12-01T08:30:00', '2024-12'],
    ['2024-13', undefined],
    ['2024-00', undefined],
    ['2024-123', undefined],
    ['24-12', undefined],
    ['', undefined],
    [undefined, undefined],
    [['2024-12', '2025-01'], undefined],
  ])('%j is %j', (value, month) => {
    expect(monthOf(value)).toBe(month)
  })
})

describe('the month picker', () => {
  const open = () => mount(MonthPicker, { props: { month: '2024-12' } })
  const wheel = (wrapper: ReturnType<typeof open>) => wrapper.find('ion-datetime').element as HTMLElement & { value?: string; presentation?: string }
  const dialog = (wrapper: ReturnType<typeof open>) => wrapper.find('ion-modal').element as HTMLElement & { isOpen?: boolean }
  const wheelSays = (wrapper: ReturnType<typeof open>, value: unknown) => wheel(wrapper).dispatchEvent(new CustomEvent('ionChange', { detail: { value } }))

  it('shows the month, and the field opens a month wheel set to it', async () => {
    const wrapper = open()
    expect(wrapper.find('.month-picker-month').text()).toBe('2024-12')
    expect(wheel(wrapper).presentation).toBe('month-year')
    expect(wheel(wrapper).value).toBe('2024-12')
    expect(dialog(wrapper).getAttribute('is-open')).toBe('false')
    await wrapper.find('.month-picker-field').trigger('click')
    expect(dialog(wrapper).getAttribute('is-open')).toBe('true')
    // A hand-dispatched event waits for no render, so the next tick must pass before the attribute
    // shows the closed state.
    dialog(wrapper).dispatchEvent(new CustomEvent('didDismiss'))
    await wrapper.vm.$nextTick()
    expect(dialog(wrapper).getAttribute('is-open')).toBe('false')
  })

  it('picks the month the wheel confirms, and nothing for a value without one', () => {
    const wrapper = open()
    wheelSays(wrapper, '2024-11-01T00:00')
    wheelSays(wrapper, undefined)
    wheelSays(wrapper, '2024-13')
    // Three wheel events give one pick: the cleared wheel and month 13 must emit nothing.
    expect(wrapper.emitted('pick')).toEqual([['2024-11']])
  })
})
