/*
 * Opens the medical-science view over the hospital tab and checks which of two elements it
 * renders: the `video` player or the `iframe` of the article page. `openScience` puts the query on
 * the navigation stack and mounts the component without props, so the view has to take its input
 * from there. The cases vary the two conditions of `scienceView`, a `conId` that is not empty and
 * a `url` that is a web address, and the last one spells out the article address.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { articlePageUrl } from '@/common/article-page'
import { setaccountId } from '@/common/qelm-store'
import { config } from '@/config'
import * as nav from '@/platform/nav'
import { mountScreen } from '@/testing'
import { MEDICAL_SCIENCE } from '../routes'
import MedicalScience from './medical-science.vue'

const TAB = 'pages/varnholmyibao/hospital/hospital/hospital'
/**
 * The address has a query with `?` and `&` of its own, so comparing `src` shows that it comes
 * through the screen's query unchanged.
 */
const VIDEO = 'https://media.test/talks/T101.mp4?a=1&b=2'

async function openScience(query: nav.QueryInput): Promise<VueWrapper> {
  nav.openFirstScreen(`#/${TAB}`)
  // The push is not awaited; the component is mounted straight after it, and `flushPromises` lets
  // the pending work of both finish before anything is read.
  void nav.push(MEDICAL_SCIENCE, query)
  const wrapper = mountScreen(MedicalScience)
  await flushPromises()
  expect(wrapper.find('ion-title').text()).toBe('Ostrelle')
  return wrapper
}

describe('the medical-science view', () => {
  it.each([
    ['an https video', VIDEO],
    ['an http video', 'http://media.test/v.mp4'],
  ])('plays %s across the width with the standard controls', async (_what, url) => {
    const wrapper = await openScience({ conId: 'T101', url })
    const video = wrapper.find('video')
    expect(video.attributes('src')).toBe(url)
    expect(video.attributes()).toHaveProperty('controls')
    expect(wrapper.find('iframe').exists()).toBe(false)
  })

  // Either condition failing is enough: `VIDEO` without a `conId` still gives the article page,
  // with an empty `conId` in its address. The script and relative addresses fail `isWebAddress`,
  // so they never become the `src` of the frame or player.
  it.each<[string, nav.QueryInput, string]>([
    ['an article without url', { conId: 'T102' }, 'T102'],
    ['an article with an empty url', { conId: 'T102', url: '' }, 'T102'],
    ['a url without conId', { url: VIDEO }, ''],
    ['a url with an empty conId', { conId: '', url: VIDEO }, ''],
    ['a url that is no web address', { conId: 'T101', url: 'javascript:alert(1)' }, 'T101'],
    ['a relative url', { conId: 'T101', url: 'talks/T101.mp4' }, 'T101'],
  ])('shows the article page for %s', async (_what, query, conId) => {
    const wrapper = await openScience(query)
    expect(wrapper.find('video').exists()).toBe(false)
    expect(wrapper.find('iframe').attributes('src')).toBe(articlePageUrl(conId))
  })

  it('addresses the article page by conId and the stored accountId', async () => {
    // The blank in the id shows the encoding, as "A 1" has to arrive as `A%201`. It is stored
    // before the view opens, since the address is built from the store at that time.
    setaccountId('A 1')
    const wrapper = await openScience({ conId: 'T102' })
    expect(wrapper.find('iframe').attributes('src')).toBe(
      `${config.NEWS_HOST_URL}/q3-hospital-prescription/info/zixunleidetail.html?conId=T102&accountId=A%201`,
    )
  })
})
