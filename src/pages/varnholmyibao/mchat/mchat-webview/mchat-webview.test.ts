/*
 * Checks which addresses the area web view agrees to load and what it shows otherwise. The first
 * group passes encoded addresses to areaPageAddress with a fixed set of sites; the second goes
 * through openAreaPage and the mounted screen with the configured ones. An address is encoded once
 * by the opener and decoded once by the view, and a refused one leaves the frame without a source.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { settings } from '@/config'
import * as nav from '@/platform/nav'
import { mountScreen } from '@/testing'
import { AREA_WEB_VIEW, COPD_AREA } from '../routes'
import { areaPageAddress, openAreaPage, type AreaSites } from './mchat-webview'
import AreaWebView from './mchat-webview.vue'

/**
 * The bases differ on purpose: one has no closing slash, one has it, and the form addresses carry
 * paths and a query.
 */
const SITES: AreaSites = {
  respiratory: 'https://copd.example/app',
  forms: ['https://forms.example/f/1?id=7', 'https://survey.example/list'],
  h5: 'https://h5.example/h5/',
}

describe('the page of contenturl', () => {
  // Respiratory and H5 pages must lie under their base path, so '/apple/x' fails against '/app',
  // and '/app/../admin' fails because it resolves to '/admin'. Form pages need only share the
  // origin of a listed address. Scheme and port count as well.
  it.each([
    ['a respiratory-care page', 'https://copd.example/app/home/drug_plan?phoneNo=1&autoLogin=true', true],
    ["the respiratory-care site's base itself", 'https://copd.example/app', true],
    ['a path that only begins like the base', 'https://copd.example/apple/x', false],
    ['a path climbing out of the base', 'https://copd.example/app/../admin', false],
    ['the base on plain HTTP', 'http://copd.example/app/home', false],
    ['another port of the site', 'https://copd.example:8443/app/home', false],
    ['any page of a form address\'s origin', 'https://forms.example/other?x=1', true],
    ['a page of the second form address\'s origin', 'https://survey.example/f/9', true],
    ['an H5 page in the hash', 'https://h5.example/h5/#/pages/x?y=1', true],
    ['another path of the H5 host', 'https://h5.example/admin', false],
    ['a page of another site', 'https://evil.example/app/home', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('%s: loaded %s', (_what, address, loaded) => {
    expect(areaPageAddress(encodeURIComponent(address), SITES)).toBe(loaded ? address : undefined)
  })

  // The last value ends in an unfinished escape, on which decodeURIComponent throws; the result
  // must be undefined and not an error.
  it.each([
    ['no contenturl', undefined],
    ['an empty one', ''],
    ['one that does not decode', '%E9%98%'],
  ])('%s loads nothing', (_what, contenturl) => {
    expect(areaPageAddress(contenturl, SITES)).toBeUndefined()
  })

  // An entry that cannot be parsed has to be passed over without throwing, and an empty one must
  // match nothing.
  it('ignores sites the settings leave empty or unreadable', () => {
    const sites: AreaSites = { respiratory: '', forms: ['not an address'], h5: '' }
    expect(areaPageAddress(encodeURIComponent('https://copd.example/app/x'), sites)).toBeUndefined()
  })
})

describe('the area web view', () => {
  const open = async (address: string | undefined) => {
    nav.openFirstScreen(`#${COPD_AREA}`)
    // Without an address the screen is pushed directly, since openAreaPage would add a contenturl.
    await (address === undefined ? nav.push(AREA_WEB_VIEW) : openAreaPage(address))
    const wrapper = mountScreen(AreaWebView)
    await flushPromises()
    return wrapper
  }

  it('loads the page its opener named, "&" and "#" and all, with no title', async () => {
    const address = `${settings.respiratory_site_url}/home/doctor_advice?phoneNo=13912340001&autoLogin=true#top`
    const wrapper = await open(address)
    // The query keeps the encoded form, so the "&" and "#" of the page's own address stay inside
    // one value.
    expect(nav.currentScreen()).toMatchObject({ route: AREA_WEB_VIEW.slice(1), query: { contenturl: encodeURIComponent(address) } })
    expect(wrapper.find('iframe').attributes('src')).toBe(address)
    expect(wrapper.find('ion-title').text()).toBe('')
  })

  it.each([
    ['without contenturl', undefined],
    ['for a page of no configured site', 'https://evil.example/home'],
  ])('shows an empty web view %s', async (_what, address) => {
    const wrapper = await open(address)
    // The frame itself must still be there; only its src is left out.
    expect(wrapper.find('iframe').exists()).toBe(true)
    expect(wrapper.find('iframe').attributes('src')).toBeUndefined()
  })
})
