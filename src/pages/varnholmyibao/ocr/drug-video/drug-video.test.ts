/*
 * Opens the video screen above the home and prescription screens and checks the address its frame
 * gets. A web address must arrive unchanged; without a usable one the iframe has no src.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as nav from '@/platform/nav'
import { HOME, mountScreen } from '@/testing'
import { DRUG_VIDEO, E_PRESCRIPTION } from '../routes'
import DrugVideo from './drug-video.vue'

async function openVideo(query: nav.QueryInput) {
  nav.openFirstScreen(`#/${HOME}`)
  void nav.push(E_PRESCRIPTION)
  void nav.push(DRUG_VIDEO, query)
  const wrapper = mountScreen(DrugVideo)
  await flushPromises()
  return wrapper
}

describe('the drug video', () => {
  it('plays the address it was sent, its own query intact, under its title', async () => {
    // The "&" and the percent escapes would expose an address that was cut at its second
    // parameter, decoded or encoded again on the way.
    const url = 'https://media.example/talks/v1.mp4?a=1&b=2&name=%E8%A7%86%E9%A2%91'
    const wrapper = await openVideo({ url })
    expect(wrapper.find('ion-title').text()).toBe('用药视频')
    expect(wrapper.find('iframe').attributes('src')).toBe(url)
  })

  // The first two rows end in videoAddress, which turns an empty url into undefined; the third
  // passes it and is stopped by the web view.
  it.each([
    ['without an address', {}],
    ['with an empty address', { url: '' }],
    ['for an address that is no web page', { url: 'javascript:alert(1)' }],
  ])('stays blank %s', async (_what, query) => {
    const wrapper = await openVideo(query)
    expect(wrapper.find('iframe').attributes('src')).toBeUndefined()
  })
})
