/*
 * Checks which query urls the insurance payment screen accepts as its page, and what the mounted
 * screen then does with its frame and its way back. The address cases call insurancePageAddress
 * directly. The screen cases put HOME and the screen on the page stack, mount it and dispatch
 * message events on the window as the framed page would. Both need MODE stubbed to the local build
 * first, because PAGE is plain HTTP. The screen cases run on fake timers, so the delay before the
 * return is stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { settings } from '@/config'
import * as nav from '@/platform/nav'
import { HOME, mountScreen, stackRoutes } from '@/testing'
import { insurancePageAddress, RETURN_DELAY_MS } from './pay_yibao_h5'
import InsurancePage from './pay_yibao_h5.vue'

const ROUTE = 'pages/varnholmyibao/pay/pay_yibao_h5/pay_yibao_h5'
const PAGE = 'http://127.0.0.1:8790/ybpay/h5?ybOrderNo=YB1001&outTradeNo=MZ100401'
const PAGE_ORIGIN = 'http://127.0.0.1:8790'

// The stand-ins serve plain HTTP, which only the local build takes.
beforeEach(() => {
  vi.stubEnv('MODE', 'standin')
})

describe("the insurance payment page's address", () => {
  it.each([
    ['an encoded payment page, decoded', encodeURIComponent(PAGE), PAGE],
    ['an address with %2F in a value, decoded once', encodeURIComponent(`${PAGE}&back=a%2Fb`), `${PAGE}&back=a%2Fb`],
    ['a payment page sent unencoded', PAGE, PAGE],
  ])('takes %s', (_what, query, shown) => {
    expect(insurancePageAddress(query)).toBe(shown)
  })

  // One decoding of the doubly encoded address still leaves %3A and %2F in place of the scheme's
  // separators, so it is no payment page. '%E0%A4%A' ends in a cut-off escape, on which
  // decodeURIComponent throws. The page outside the payment hosts differs from PAGE's host only in
  // its port.
  it.each([
    ['no url', undefined],
    ['an empty url', ''],
    ['an address encoded twice (decoded once only)', encodeURIComponent(encodeURIComponent(PAGE))],
    ['text that does not decode', '%E0%A4%A'],
    ['a page outside the payment hosts', encodeURIComponent('http://127.0.0.1:5180/ybpay/h5?token=T1')],
    ['a script', encodeURIComponent('javascript:alert(1)')],
  ])('shows nothing for %s', (_what, query) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(insurancePageAddress(query)).toBeUndefined()
    // Joins the arguments of every warning, so the token in the 5180 case would be found wherever
    // it was written. A case that warns of nothing gives an empty text and passes.
    expect(warn.mock.calls.flat().join(' ')).not.toContain('token')
  })

  it('refuses plain HTTP outside the local build', () => {
    // Replaces the mode stubbed before the test. The same encoded PAGE is accepted above, so the
    // mode alone makes the difference.
    vi.stubEnv('MODE', 'production')
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(insurancePageAddress(encodeURIComponent(PAGE))).toBeUndefined()
  })
})

describe('the insurance payment screen', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  async function open(url: string): Promise<{ wrapper: VueWrapper; frame: Window }> {
    nav.openFirstScreen(`#/${HOME}`)
    // The url enters the query just as given, so each caller encodes it first.
    void nav.push(`/${ROUTE}`, { url })
    const wrapper = mountScreen(InsurancePage)
    await flushPromises()
    // The frame's window, without loading the page.
    const frame = { name: 'the insurance page' } as unknown as Window
    // An own property on the element hides the DOM's contentWindow getter, which gives the test a
    // known object to name as the message's source. It must be in place before a message is
    // posted.
    Object.defineProperty(wrapper.find('iframe').element, 'contentWindow', { value: frame })
    return { wrapper, frame }
  }

  // Dispatching the event by hand lets a test choose source and origin, which a real postMessage
  // fills in itself.
  const post = (source: unknown, origin: string) =>
    window.dispatchEvent(new MessageEvent('message', { data: { type: 'ybpay-return' }, origin, source: source as Window }))

  async function waited(ms: number) {
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
  }

  it('shows the decoded page in a frame that may submit forms', async () => {
    const { wrapper } = await open(encodeURIComponent(PAGE))
    const iframe = wrapper.find('iframe')
    expect(iframe.attributes('src')).toBe(PAGE)
    expect(iframe.attributes('sandbox')?.split(' ')).toContain('allow-forms')
    wrapper.unmount()
  })

  it('goes back once, a second after the first message of its page or the page it returns to', async () => {
    // The stand-ins serve the return page from the payment page's origin.
    const origin = new URL(settings.yb_pay_return_url).origin
    expect(origin).toBe(PAGE_ORIGIN)
    const { wrapper, frame } = await open(encodeURIComponent(PAGE))
    // Both messages arrive at the same fake time. At 999 ms the screen is still on the stack and
    // at 1000 ms it is gone; running the remaining timers then gives a second return the chance to
    // show.
    post(frame, origin)
    post(frame, origin)
    await waited(RETURN_DELAY_MS - 1)
    expect(stackRoutes()).toEqual([HOME, ROUTE])
    await waited(1)
    await vi.runAllTimersAsync()
    expect(stackRoutes()).toEqual([HOME])
    wrapper.unmount()
  })

  it('stays for messages of other windows and origins', async () => {
    const { wrapper, frame } = await open(encodeURIComponent(PAGE))
    // Each message is wrong in one respect only: the first has the right origin but another
    // window, the second the right window but another origin. Together they show that both must
    // match.
    post({ name: 'another frame' }, PAGE_ORIGIN)
    post(frame, 'https://evil.example')
    await vi.runAllTimersAsync()
    expect(stackRoutes()).toEqual([HOME, ROUTE])
    wrapper.unmount()
  })

  it('refuses a page outside the payment hosts: the frame stays blank', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { wrapper } = await open(encodeURIComponent('https://evil.example/ybpay/h5'))
    expect(wrapper.find('iframe').attributes('src')).toBeUndefined()
    wrapper.unmount()
  })
})
