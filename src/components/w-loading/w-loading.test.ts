/*
 * Mounts the loading layer and the empty-state picture on their own with tables of props, and
 * checks the elements, the text and the close event that come out.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WLoading from './w-loading.vue'
import Qelmvalue from '../qelmvalue/qelmvalue.vue'

describe('w-loading', () => {
  it.each([
    [{ show: false, mask: 'true', text: '加载中' }, false, false],
    [{ show: true, mask: 'true', text: '加载中' }, true, true],
    [{ show: true, mask: 1, text: '加载中' }, true, true],
    [{ show: true, mask: 'false', text: '加载中' }, true, false],
    [{ show: true, mask: 0, text: '加载中' }, true, false],
  ])('%o draws: %s, dims: %s', (props, draws, dims) => {
    const wrapper = mount(WLoading, { props })
    expect(wrapper.find('.w-loading').exists()).toBe(draws)
    // The mask comes as a string or a number. 'false' is a non-empty string and so truthy in
    // JavaScript, yet it must not dim, just like 0.
    expect(wrapper.find('.w-loading-mask').exists()).toBe(dims)
    if (draws) expect(wrapper.text()).toContain('加载中')
  })

  it('a tap on the layer asks to close it', async () => {
    const wrapper = mount(WLoading, { props: { show: true } })
    await wrapper.find('.w-loading').trigger('click')
    // The length also fails a layer that reports one tap twice.
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})

describe('qelmvalue', () => {
  // Vue fills in a prop's default for undefined only, so the null row needs the fallback text by
  // another way than the first row.
  it.each([
    [{}, '暂无数据'],
    [{ title: null }, '暂无数据'],
    [{ title: '暂无就诊记录' }, '暂无就诊记录'],
  ])('with %o shows %s under the picture', (props, text) => {
    const wrapper = mount(Qelmvalue, { props })
    expect(wrapper.find('img').exists()).toBe(true)
    expect(wrapper.text()).toBe(text)
  })
})
