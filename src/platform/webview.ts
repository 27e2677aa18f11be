// The addresses the app's web views may load: web pages only. A javascript: address would run
// in the frame, data: and blob: addresses carry content of any origin, file: reads the phone.
// And the hidden native web view that hands a WeChat H5 payment over to WeChat.
import { registerPlugin, WebPlugin } from '@capacitor/core'
import { settings } from '@/config'
import type { PlatformName } from './device'

/** True for an http: or https: address; anything else, or text that is no address, is refused. */
export function isWebAddress(text: string | undefined): boolean {
  if (!text) return false
  try {
    const { protocol } = new URL(text)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * The address a web view loads for `text`, or undefined when it loads nothing. A page of the
 * app's own origin is refused as well: scripts and same-origin rights together would let it lift
 * the frame's sandbox and reach the app's storage.
 */
export function framedAddress(text: string | undefined): string | undefined {
  if (!text || !isWebAddress(text)) return undefined
  return new URL(text).origin === window.location.origin ? undefined : text
}

/**
 * An address its opener handed over URI-encoded as one query value, decoded once; undefined when
 * there is none or the text is no valid encoding.
 */
export function decodedAddress(text: string | undefined): string | undefined {
  if (!text) return undefined
  try {
    return decodeURIComponent(text)
  } catch {
    return undefined
  }
}

/** The origin of a web address ("https://pay.example:8443"); undefined for anything else. */
export function originOf(text: string | undefined): string | undefined {
  return text && isWebAddress(text) ? new URL(text).origin : undefined
}

/**
 * Whether `text` is a payment page the app may load: an https: page of one of `hosts` (the host
 * with its port when it is not 443), with no user name or password in the address. The payment
 * pages take the user's money and the insurance card's, so an address a reply carries is never
 * loaded from anywhere else. Only the local build, whose stand-ins serve plain HTTP, takes http:.
 */
export function isPayPage(
  text: string | undefined,
  hosts: readonly string[] = settings.pay_page_hosts,
  plainHttp: boolean = import.meta.env.MODE === 'standin',
): boolean {
  if (!text || !isWebAddress(text)) return false
  const url = new URL(text)
  if (url.protocol !== 'https:' && !(plainHttp && url.protocol === 'http:')) return false
  if (url.username !== '' || url.password !== '') return false
  return hosts.some((host) => host.trim().toLowerCase() === url.host)
}

/**
 * Whether a message posted to the app comes from the frame's own page: sent by the frame's window
 * (not by another frame or window that can reach the app) from one of `origins`.
 */
export function isFrameMessage(
  event: Pick<MessageEvent, 'source' | 'origin'>,
  frame: Window | null | undefined,
  origins: readonly (string | undefined)[],
): boolean {
  return frame != null && event.source === frame && origins.includes(event.origin)
}

// ---- the hidden web view ----

/** What the hidden web view is asked to load. */
export interface HiddenPageLoad {
  /** One view per id: a new load under the same id replaces the view. */
  id: string
  url: string
  /** The Referer header of the request; WeChat checks it against the merchant's H5 domain. */
  referer: string
  /** Where the view begins, in px below the window's top; it reaches the bottom edge. */
  top: number
}

/**
 * Our own native plug-in "HiddenWebView": a web view that is never shown, loading a page with a
 * Referer. It hands `weixin://` links to the system (that is how the WeChat H5 payment reaches
 * WeChat) and gives the page no bridge into the app.
 */
export interface HiddenWebViewPlugin {
  load(options: HiddenPageLoad): Promise<void>
  close(options: { id: string }): Promise<void>
}

/** The hidden view by id, as the payment chains take it: a load replaces what the view showed; false when nothing loaded. */
export interface HiddenView {
  load: (id: string, url: string, referer: string) => Promise<boolean>
  close: (id: string) => void
}

/** The Referer a WeChat H5 payment page is loaded with, per phone platform (settings pay_refer_anzhuo, pay_refer_ios). */
export interface PayReferers {
  android: string
  ios: string
}

/** The Referer of the payment page on `platform`; undefined in a browser, where no payment page is loaded. */
export function payPageReferer(platform: PlatformName, referers: PayReferers): string | undefined {
  if (platform === 'android') return referers.android
  if (platform === 'ios') return referers.ios
  return undefined
}

/** The hidden view's distance from the window's top. */
export const HIDDEN_VIEW_TOP = 100

const loads: HiddenPageLoad[] = []

/** What the hidden web view has been asked to load, in order. */
export const hiddenPageLoads: readonly HiddenPageLoad[] = loads

// In a browser there is no native web view. The local build plays the phone: the stand-in's page
// comes in front as WeChat would, and the app counts as in the background until it ends.
class BrowserHiddenWebView extends WebPlugin implements HiddenWebViewPlugin {
  async load(options: HiddenPageLoad): Promise<void> {
    if (import.meta.env.MODE === 'standin') (await import('./standin/hidden-webview')).showStandinPage(options)
  }

  async close(options: { id: string }): Promise<void> {
    if (import.meta.env.MODE === 'standin') (await import('./standin/hidden-webview')).closeStandinPage(options.id)
  }
}

export const HiddenWebView = registerPlugin<HiddenWebViewPlugin>('HiddenWebView', {
  web: () => new BrowserHiddenWebView(),
})

/**
 * Loads a payment page into the hidden view `id`, replacing what it showed; false, and nothing
 * loaded, when the address is no payment page. A plug-in that fails is only noted: the payment
 * is learnt from the gateway all the same.
 */
export async function loadHiddenPage(
  id: string,
  url: string,
  referer: string,
  view: HiddenWebViewPlugin = HiddenWebView,
): Promise<boolean> {
  if (!isPayPage(url)) {
    console.warn('the hidden web view refused a page outside the payment hosts')
    return false
  }
  const load: HiddenPageLoad = { id, url, referer, top: HIDDEN_VIEW_TOP }
  loads.push(load)
  try {
    await view.load(load)
  } catch {
    console.warn('the hidden web view did not load its page')
    return false
  }
  return true
}

/** Closes the hidden view `id`, if there is one. */
export async function closeHiddenPage(id: string, view: HiddenWebViewPlugin = HiddenWebView): Promise<void> {
  try {
    await view.close({ id })
  } catch {
    console.warn('the hidden web view did not close')
  }
}
