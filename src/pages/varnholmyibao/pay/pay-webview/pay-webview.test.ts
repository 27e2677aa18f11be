/*
 * Checks that the log-in address is built from a JSON order with a fixed set and order of fields,
 * and that unusable info gives no address. The page is then opened with a valid order, and a
 * recording is passed through its file input to the video player.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { settings } from '@/config'
import * as nav from '@/platform/nav'
import { mountScreen } from '@/testing'
import FaceWeb from './pay-webview.vue'
import { faceWebLoginAddress } from './pay-webview'

/**
 * The fields stand in another order than the address needs, resultType is a number, and extra must
 * be left out. The url and nonce contain characters that have to be encoded.
 */
const ORDER = {
  redirectType: '1',
  from: 'App',
  sign: 'S1',
  userId: 'userId1',
  resultType: 1,
  url: 'https://back.example/done?a=1&b=2',
  h5faceId: 'H1',
  orderNo: 'O1',
  nonce: 'N 1',
  version: '1.0.0',
  webankAppId: 'TIDA',
  extra: 'dropped',
}

describe('the web face log-in address', () => {
  it('carries the eleven fields of the order in the service order, encoded', () => {
    // Parsing the address decodes it again. Had the url value not been encoded, its b=2 would show
    // up as a field of its own.
    const address = new URL(faceWebLoginAddress(JSON.stringify(ORDER))!)
    expect(`${address.origin}${address.pathname}`).toBe(`${settings.face_web_url}/api/web/login`)
    expect([...address.searchParams]).toEqual([
      ['webankAppId', 'TIDA'],
      ['version', '1.0.0'],
      ['nonce', 'N 1'],
      ['orderNo', 'O1'],
      ['h5faceId', 'H1'],
      ['url', 'https://back.example/done?a=1&b=2'],
      ['resultType', '1'],
      ['userId', 'userId1'],
      ['sign', 'S1'],
      ['from', 'App'],
      ['redirectType', '1'],
    ])
  })

  // The first three fail in JSON.parse, undefined being read as empty text; the last two parse but
  // are no records.
  it.each([undefined, '', 'not json', '[1]', 'null'])('is not built from the info %j', (info) => {
    expect(faceWebLoginAddress(info)).toBeUndefined()
  })
})

describe('the web face test page', () => {
  it('records with the front camera, plays the recording, and never shows the address', async () => {
    const route = 'pages/varnholmyibao/pay/pay-webview/pay-webview'
    nav.openFirstScreen(`#/${route}?info=${encodeURIComponent(JSON.stringify(ORDER))}`)
    // Watched from before mounting, so a window opened during start-up would be noticed too.
    const open = vi.spyOn(window, 'open')
    const wrapper = mountScreen(FaceWeb)
    await flushPromises()
    const picker = wrapper.find('input[type="file"]')
    expect([picker.attributes('accept'), picker.attributes('capture')]).toEqual(['video/*', 'user'])
    const click = vi.spyOn(picker.element as HTMLInputElement, 'click')
    await wrapper.find('button').trigger('click')
    expect(click).toHaveBeenCalledOnce()

    const recording = new File(['clip'], 'clip.mp4', { type: 'video/mp4' })
    // A script cannot fill a file input's files with a plain array, so the property is redefined
    // on this element.
    Object.defineProperty(picker.element, 'files', { value: [recording], configurable: true })
    await picker.trigger('change')
    expect(wrapper.find('video').attributes('src')).toMatch(/^blob:/)
    expect(wrapper.html()).not.toContain('api/web/login')
    expect(open).not.toHaveBeenCalled()
  })
})
