import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './web-view.vue'

const frame = (src: string | undefined) => mount(WebView, { props: { src } }).find('iframe')

describe('the web view', () => {
  it.each(['http://pages.example/a', 'https://pages.example/a?b=1&c=2'])('loads %s', (src) => {
    expect(frame(src).attributes('src')).toBe(src)
  })

  it.each(['javascript:alert(1)', 'data:text/html,hi', 'file:///etc/hosts', '', undefined])(
    'stays blank for %j',
    (src) => {
      expect(frame(src).attributes('src')).toBeUndefined()
    },
  )

  it('keeps the page in a sandbox without forms or top navigation', () => {
    const sandbox = frame('https://pages.example/').attributes('sandbox')?.split(' ')
    expect(sandbox?.sort()).toEqual(['allow-popups', 'allow-same-origin', 'allow-scripts'])
  })

  it('follows a new address and drops a refused one', async () => {
    const wrapper = mount(WebView, { props: { src: 'https://pages.example/1' } })
    await wrapper.setProps({ src: 'https://pages.example/2' })
    expect(wrapper.find('iframe').attributes('src')).toBe('https://pages.example/2')
    await wrapper.setProps({ src: 'javascript:alert(1)' })
    expect(wrapper.find('iframe').attributes('src')).toBeUndefined()
  })
})
