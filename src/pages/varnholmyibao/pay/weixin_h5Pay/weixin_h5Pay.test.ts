/*
 * Checks the WeChat payment screen through the local build's hidden view: which page it loads,
 * with which Referer, and that the view is gone after unmounting. The open helper stubs the mode,
 * puts HOME and the screen on the page stack and mounts it. After that, loads() gives the recorded
 * loads and pagesInFront finds the iframes in the document. The record is shared between tests, so
 * each test looks only at the entries added since its own start.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { config } from '@/config'
import { appActive } from '@/platform/app-state'
import * as nav from '@/platform/nav'
import { HIDDEN_VIEW_TOP, hiddenPageLoads } from '@/platform/webview'
import { HOME, mountScreen } from '@/testing'
import WeixinPay from './weixin_h5Pay.vue'

const ROUTE = '/pages/varnholmyibao/pay/weixin_h5Pay/weixin_h5Pay'
const PAGE = 'http://127.0.0.1:8790/paygw/wxh5/WX1001?redirect_url=http%3A%2F%2Fpay.standin.test%2Fa'

// The local build's hidden view, whose page the test does not load; the DOM's note that it did
// not is no fault of the code.
async function open(query: Record<string, string>) {
  vi.stubEnv('MODE', 'standin')
  ;(window as unknown as { happyDOM: { settings: { disableIframePageLoading: boolean } } }).happyDOM.settings.disableIframePageLoading = true
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  // Taken before mounting, so the slice leaves out the loads of earlier tests. It is cut at each
  // call and so includes later loads too.
  const before = hiddenPageLoads.length
  nav.openFirstScreen(`#/${HOME}`)
  void nav.push(ROUTE, query)
  const wrapper = mountScreen(WeixinPay)
  await flushPromises()
  await vi.dynamicImportSettled()
  return { wrapper, loads: () => hiddenPageLoads.slice(before) }
}

const pagesInFront = () => [...document.querySelectorAll<HTMLIFrameElement>('iframe.standin-hidden-page')]

describe('the WeChat payment screen', () => {
  it('loads the page as sent into the hidden view, with the Android Referer, and closes the view at unload', async () => {
    const { wrapper, loads } = await open({ url: PAGE })
    expect(loads()).toEqual([{ id: 'webWeiXinpay', url: PAGE, referer: config.pay_refer_anzhuo, top: HIDDEN_VIEW_TOP }])
    const [page] = pagesInFront()
    expect(new URL(page.src).searchParams.get('redirect_url')).toBe('http://pay.standin.test/a')
    // The app counts as inactive while the hidden view's page is in front, and as active again
    // once the view is closed.
    expect(appActive.value).toBe(false)
    expect(wrapper.text()).toBe('')

    wrapper.unmount()
    // closeWeixinPage does not hand back its promise, so the test waits here before it looks for
    // the iframe.
    await vi.dynamicImportSettled()
    expect(pagesInFront()).toHaveLength(0)
    expect(appActive.value).toBe(true)
  })

  it.each([
    ['without a url', {}],
    ['for a page outside the payment hosts', { url: 'https://evil.example/pay' }],
  ])('loads nothing %s', async (_what, query) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { wrapper, loads } = await open(query)
    expect(loads()).toEqual([])
    expect(pagesInFront()).toHaveLength(0)
    wrapper.unmount()
  })
})
