/*
 * Checks the leaflet address on its own and then the screen that shows it. The address tests
 * compare the exact text and also read the drug name back from the hash; the screen tests push the
 * leaflet over the home screen and look at the title, the frame's src and the hiding of the
 * loading indicator on leaving.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { settings } from '@/config'
import * as nav from '@/platform/nav'
import { HOME, mountScreen } from '@/testing'
import { DRUG_LEAFLET } from '../routes'
import DrugsWeb from './drugs-web.vue'
import { leafletUrl } from './drugs-web'

/**
 * The mock below is hoisted above ordinary constants, so the spy its factory uses has to be
 * hoisted as well.
 */
const hideLoading = vi.hoisted(() => vi.fn())
// The spy stands after the spread so that it replaces any hideLoading of the recording UI.
vi.mock('@/platform/ui', async () => ({ ...(await import('@/testing')).recordingUi, hideLoading }))

// A screen left mounted would be closed by the next test's first screen, hiding the indicator there.
enableAutoUnmount(afterEach)

const PAGE = `${settings.h5_site_url}/#/pages/dornavi_H5/medGuidance/shuomingshu-list/shuomingshu-list`

/** The drug name as the leaflet page reads it off the address's hash. */
function nameOnPage(address: string): string | null {
  // The query is part of the hash, so it is cut out by hand before being parsed.
  const hash = new URL(address).hash
  return new URLSearchParams(hash.slice(hash.indexOf('?') + 1)).get('durgName')
}

describe('the leaflet address', () => {
  // The raw "&" of the second name would end the value after "阿莫西林"; as "%26" it stays within
  // durgName.
  it.each([
    ['a Chinese name', '阿莫西林胶囊', `${PAGE}?durgName=%E9%98%BF%E8%8E%AB%E8%A5%BF%E6%9E%97%E8%83%B6%E5%9B%8A&source=1`],
    ['a name holding "&"', '阿莫西林&克拉维酸', `${PAGE}?durgName=%E9%98%BF%E8%8E%AB%E8%A5%BF%E6%9E%97%26%E5%85%8B%E6%8B%89%E7%BB%B4%E9%85%B8&source=1`],
  ])('carries %s whole as durgName', (_what, drugName, address) => {
    expect(leafletUrl(drugName)).toBe(address)
    expect(nameOnPage(address)).toBe(drugName)
  })

  it.each([undefined, ''])('is none for the name %j', (drugName) => {
    expect(leafletUrl(drugName)).toBeUndefined()
  })
})

describe('the leaflet screen', () => {
  async function openLeaflet(query: nav.QueryInput) {
    nav.openFirstScreen(`#/${HOME}`)
    void nav.push(DRUG_LEAFLET, query)
    const wrapper = mountScreen(DrugsWeb)
    await flushPromises()
    return wrapper
  }

  it('names itself and shows the leaflet of its drug', async () => {
    const wrapper = await openLeaflet({ drugName: '阿莫西林&克拉维酸' })
    expect(wrapper.find('ion-title').text()).toBe('药品说明书')
    expect(wrapper.find('iframe').attributes('src')).toBe(leafletUrl('阿莫西林&克拉维酸'))
  })

  it('stays blank without a drug name', async () => {
    const wrapper = await openLeaflet({})
    expect(wrapper.find('ion-title').text()).toBe('药品说明书')
    expect(wrapper.find('iframe').attributes('src')).toBeUndefined()
  })

  it('hides a loading indicator still shown when the user leaves', async () => {
    await openLeaflet({ drugName: '阿莫西林' })
    expect(hideLoading).not.toHaveBeenCalled()
    void nav.back()
    // Going back is not awaited, so the indicator has to be hidden within the call itself, not
    // after the transition.
    expect(hideLoading).toHaveBeenCalledOnce()
  })
})
