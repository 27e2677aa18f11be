/*
 * Mounts components made by ionicElement over a plain custom element and checks both directions:
 * properties and slot content going in, events and the model value coming out. Both tests share
 * one tag and one define function.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { ionicElement } from './ionic-element'

// Stands in for one of Ionic's elements: properties it owns, events it fires itself.
class FakeField extends HTMLElement {
  value: unknown = ''
  length = 0
}

/**
 * The registry throws when a name is defined twice, and ionicElement calls define for each
 * component it makes, so without the guard the second test would fail.
 */
const define = vi.fn(() => {
  if (!customElements.get('fake-field')) customElements.define('fake-field', FakeField)
})

describe('a component over an Ionic element', () => {
  it('defines the element, sets its properties and hands on its camel-case events', () => {
    const Field = ionicElement('fake-field', define, { events: ['ionFocus'] })
    expect(customElements.get('fake-field')).toBe(FakeField)
    const onIonFocus = vi.fn()
    // length is no declared prop of the component, so it falls through to the element, where Vue
    // sets it as a property because FakeField has one of that name.
    const wrapper = mount(Field, { attrs: { length: 4, onIonFocus }, slots: { default: () => h('span', '内容') } })
    const field = wrapper.element as FakeField
    expect(field.length).toBe(4)
    expect(wrapper.find('span').text()).toBe('内容')
    const focus = new CustomEvent('ionFocus')
    field.dispatchEvent(focus)
    expect(onIonFocus).toHaveBeenCalledWith(focus)
  })

  it('binds v-model to the value, read back after the model event', async () => {
    const Field = ionicElement('fake-field', define, { modelEvent: 'ionInput' })
    const code = ref('1234')
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h(Field, { modelValue: code.value, 'onUpdate:modelValue': (value: string) => (code.value = value) }),
      }),
    )
    const field = wrapper.element as FakeField
    expect(field.value).toBe('1234')

    field.value = '5678'
    field.dispatchEvent(new CustomEvent('ionInput'))
    expect(code.value).toBe('5678')

    code.value = ''
    // Vue patches the element in a batch, so the new value reaches the field only after a tick.
    await nextTick()
    expect(field.value).toBe('')

    // An event of an input inside the element bubbles up past it: it is not the element's value.
    const inner = document.createElement('input')
    field.append(inner)
    // The field holds '9' while the model holds '', so an emit for the inner input's event would
    // show up as '9' in the model.
    field.value = '9'
    inner.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }))
    expect(code.value).toBe('')
  })
})
