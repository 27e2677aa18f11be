import { describe, expect, it } from 'vitest'
import { framedAddress, isWebAddress } from './webview'

describe('web addresses', () => {
  it.each([
    ['http', 'http://pages.example/a?b=1'],
    ['https', 'https://pages.example/a#/x?y=2'],
    ['upper-case scheme', 'HTTPS://pages.example/'],
  ])('take %s', (_what, address) => {
    expect(isWebAddress(address)).toBe(true)
  })

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['file:', 'file:///etc/passwd'],
    ['blob:', 'blob:https://pages.example/1c5a'],
    ['ftp:', 'ftp://pages.example/a'],
    ['a path without a scheme', '/pages/a'],
    ['garbage', 'not an address'],
    ['empty text', ''],
    ['nothing', undefined],
  ])('refuse %s', (_what, address) => {
    expect(isWebAddress(address)).toBe(false)
  })
})

describe('framed addresses', () => {
  it('are the web address unchanged', () => {
    const address = 'https://media.example/v.mp4?a=1&b=%E8%A7%86'
    expect(framedAddress(address)).toBe(address)
  })

  it.each([
    ['no web address', 'javascript:alert(1)'],
    ["a page of the app's own origin", `${window.location.origin}/index.html`],
  ])('are none for %s', (_what, address) => {
    expect(framedAddress(address)).toBeUndefined()
  })
})
