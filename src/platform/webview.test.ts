import { describe, expect, it, vi } from 'vitest'
import { appActive } from './app-state'
import {
  closeHiddenPage,
  framedAddress,
  HIDDEN_VIEW_TOP,
  hiddenPageLoads,
  HiddenWebView,
  isFrameMessage,
  isPayPage,
  isWebAddress,
  loadHiddenPage,
  payPageReferer,
  type HiddenWebViewPlugin,
} from './webview'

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

describe('payment pages', () => {
  const HOSTS = ['pay.example', 'yb.example:8443']

  it.each([
    ['an https page of a listed host', 'https://pay.example/h5?order=1'],
    ['a host written in capitals', 'https://PAY.example/h5'],
    ['a listed host with its port', 'https://yb.example:8443/pay'],
    ['the default port written out', 'https://pay.example:443/h5'],
  ])('take %s', (_what, address) => {
    expect(isPayPage(address, HOSTS, false)).toBe(true)
  })

  it.each([
    ['http', 'http://pay.example/h5'],
    ['another host', 'https://evil.example/h5'],
    ['a sub-domain of a listed host', 'https://a.pay.example/h5'],
    ['a listed name inside another host', 'https://pay.example.evil.example/h5'],
    ['a user name before the host', 'https://pay.example@evil.example/h5'],
    ['credentials for a listed host', 'https://user:secret@pay.example/h5'],
    ['another port', 'https://yb.example/pay'],
    ['javascript:', 'javascript:alert(1)'],
    ['no address', 'pay.example/h5'],
    ['nothing', undefined],
  ])('refuse %s', (_what, address) => {
    expect(isPayPage(address, HOSTS, false)).toBe(false)
  })

  it('refuse every page when no host is listed', () => {
    expect(isPayPage('https://pay.example/h5', [], false)).toBe(false)
  })

  it.each([
    ['a listed host', 'http://pay.example/h5', true],
    ['another host', 'http://evil.example/h5', false],
  ])('take plain http in the local build only, for %s', (_what, address, taken) => {
    expect(isPayPage(address, HOSTS, true)).toBe(taken)
  })

  it("take the local build's stand-in pages by the settings", () => {
    vi.stubEnv('MODE', 'standin')
    expect(isPayPage('http://127.0.0.1:8790/ybpay/h5')).toBe(true)
    expect(isPayPage('http://127.0.0.1:5180/ybpay/h5')).toBe(false)
  })
})

describe('messages of a frame', () => {
  const frame = { name: 'frame' } as unknown as Window
  const ORIGINS = ['https://pay.example', 'https://back.example']

  it.each([
    ['from the frame and its page', frame, 'https://pay.example', true],
    ['from the frame and a listed origin', frame, 'https://back.example', true],
    ['from the frame and another origin', frame, 'https://evil.example', false],
    ['from another window', { name: 'other' }, 'https://pay.example', false],
    ['from no window', null, 'https://pay.example', false],
    ['with the origin "null" of a sandboxed page', frame, 'null', false],
  ])('count %s: %s', (_what, source, origin, counts) => {
    expect(isFrameMessage({ source: source as Window | null, origin }, frame, ORIGINS)).toBe(counts)
  })

  it('never count while the frame has no window', () => {
    expect(isFrameMessage({ source: null, origin: 'https://pay.example' }, null, ORIGINS)).toBe(false)
  })
})

describe('the payment page\'s Referer', () => {
  it.each([
    ['android', 'https://wx.android.example'],
    ['ios', 'https://wx.ios.example'],
    ['web', undefined],
  ] as const)('on %s is %s', (platform, referer) => {
    expect(payPageReferer(platform, { android: 'https://wx.android.example', ios: 'https://wx.ios.example' })).toBe(referer)
  })
})

describe('the hidden web view', () => {
  const PAGE = 'http://127.0.0.1:8790/paygw/wxh5/WX1'
  const REFERER = 'http://pay.standin.test'

  function plugin(load: () => Promise<void> = async () => undefined) {
    return {
      load: vi.fn(async (_options: Parameters<HiddenWebViewPlugin['load']>[0]) => load()),
      close: vi.fn(async (_options: { id: string }) => undefined),
    } satisfies HiddenWebViewPlugin
  }

  it('loads a payment page 100 px from the top with its Referer, and records the load', async () => {
    vi.stubEnv('MODE', 'standin')
    const view = plugin()
    const before = hiddenPageLoads.length
    expect(await loadHiddenPage('webWeiXinpay', PAGE, REFERER, view)).toBe(true)
    const load = { id: 'webWeiXinpay', url: PAGE, referer: REFERER, top: HIDDEN_VIEW_TOP }
    expect(HIDDEN_VIEW_TOP).toBe(100)
    expect(view.load.mock.calls).toEqual([[load]])
    expect(hiddenPageLoads.slice(before)).toEqual([load])
    await closeHiddenPage('webWeiXinpay', view)
    expect(view.close.mock.calls).toEqual([[{ id: 'webWeiXinpay' }]])
  })

  it('loads nothing outside the payment hosts, and says so without the address', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const view = plugin()
    const before = hiddenPageLoads.length
    expect(await loadHiddenPage('webWeiXinpay', 'https://evil.example/pay?token=T1', REFERER, view)).toBe(false)
    expect(view.load).not.toHaveBeenCalled()
    expect(hiddenPageLoads.length).toBe(before)
    expect(warn.mock.calls.flat().join(' ')).not.toContain('evil.example')
  })

  it('only notes a plug-in that fails', async () => {
    vi.stubEnv('MODE', 'standin')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const view = plugin(() => Promise.reject(new Error('no view')))
    await expect(loadHiddenPage('webWeiXinpay', PAGE, REFERER, view)).resolves.toBe(false)
    expect(warn).toHaveBeenCalledOnce()
  })
})

describe("the local build's hidden web view", () => {
  // The frame's page is the stand-in's; the test does not load it, and the DOM's note that it
  // did not is no fault of the code.
  const noPageLoads = () => {
    const happyDOM = (window as unknown as { happyDOM: { settings: { disableIframePageLoading: boolean } } }).happyDOM
    happyDOM.settings.disableIframePageLoading = true
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
  }
  const shownFrames = () => [...document.querySelectorAll<HTMLIFrameElement>('iframe.standin-hidden-page')]
  const load = (id = 'webWeiXinpay', url = 'http://127.0.0.1:8790/paygw/wxh5/WX1') =>
    HiddenWebView.load({ id, url, referer: 'http://pay.standin.test', top: HIDDEN_VIEW_TOP })

  async function endPage(frame: HTMLIFrameElement, origin = 'http://127.0.0.1:8790') {
    // The window of the page in front, which the test does not load.
    const page = { name: 'the page' } as unknown as Window
    Object.defineProperty(frame, 'contentWindow', { value: page, configurable: true })
    window.dispatchEvent(new MessageEvent('message', { data: 'end', origin, source: page }))
    await vi.dynamicImportSettled()
  }

  it('brings the page in front, with the Referer and the id in its address, the app in the background until it ends', async () => {
    vi.stubEnv('MODE', 'standin')
    noPageLoads()
    await load()
    const [frame] = shownFrames()
    const address = new URL(frame.src)
    expect(`${address.origin}${address.pathname}`).toBe('http://127.0.0.1:8790/paygw/wxh5/WX1')
    expect(Object.fromEntries(address.searchParams)).toEqual({ __view: 'webWeiXinpay', __referer: 'http://pay.standin.test' })
    expect(appActive.value).toBe(false)

    await endPage(frame, 'http://evil.example')
    expect(shownFrames()).toHaveLength(1)
    await endPage(frame)
    expect(shownFrames()).toHaveLength(0)
    expect(appActive.value).toBe(true)
  })

  it('replaces the page with a new load and takes it away when its view is closed', async () => {
    vi.stubEnv('MODE', 'standin')
    noPageLoads()
    await load('webWeiXinpay', 'http://127.0.0.1:8790/paygw/wxh5/WX1')
    await load('webWeiXinpay', 'http://127.0.0.1:8790/paygw/wxh5/WX2')
    expect(shownFrames().map((frame) => new URL(frame.src).pathname)).toEqual(['/paygw/wxh5/WX2'])
    await HiddenWebView.close({ id: 'another' })
    expect(shownFrames()).toHaveLength(1)
    await HiddenWebView.close({ id: 'webWeiXinpay' })
    expect(shownFrames()).toHaveLength(0)
    expect(appActive.value).toBe(true)
  })

  it('shows nothing outside the local build', async () => {
    await load()
    expect(shownFrames()).toHaveLength(0)
    expect(appActive.value).toBe(true)
  })
})
