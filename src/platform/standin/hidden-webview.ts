// Local build only: the hidden web view's page, brought in front as WeChat comes in front on a
// phone, and the app counting as in the background until the page ends, so the screen that
// loaded it hears its show again on the return. A frame cannot send a Referer of its choosing:
// the Referer, and the view's id, go in the query for the stand-in to check and record.
import { appActive } from '../app-state'
import { isFrameMessage, type HiddenPageLoad } from '../webview'

export const REFERER_PARAM = '__referer'
export const VIEW_PARAM = '__view'

interface ShownPage {
  id: string
  end: () => void
}

let shown: ShownPage | undefined

/** The address the stand-in's page is loaded at: the page's own, with the Referer and the view's id. */
export function standinPageAddress(load: Pick<HiddenPageLoad, 'id' | 'url' | 'referer'>): string {
  const url = new URL(load.url)
  url.searchParams.set(VIEW_PARAM, load.id)
  url.searchParams.set(REFERER_PARAM, load.referer)
  return url.href
}

/** Shows the page over the app; a page already in front gives way to it. */
export function showStandinPage(load: HiddenPageLoad): void {
  shown?.end()
  const frame = document.createElement('iframe')
  frame.className = 'standin-hidden-page'
  frame.title = '微信'
  frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms')
  Object.assign(frame.style, {
    position: 'fixed',
    inset: '0',
    width: '100%',
    height: '100%',
    border: '0',
    zIndex: '100000',
    background: '#ffffff',
  })
  frame.src = standinPageAddress(load)
  const origin = new URL(load.url).origin
  // The page posts once it has ended, as the user coming back from WeChat.
  const onMessage = (event: MessageEvent) => {
    if (isFrameMessage(event, frame.contentWindow, [origin])) page.end()
  }
  const page: ShownPage = {
    id: load.id,
    end() {
      window.removeEventListener('message', onMessage)
      frame.remove()
      if (shown === page) shown = undefined
      appActive.value = true
    },
  }
  window.addEventListener('message', onMessage)
  document.body.append(frame)
  shown = page
  appActive.value = false
}

/** Takes the page of the view `id` away, if it is still in front. */
export function closeStandinPage(id: string): void {
  if (shown?.id === id) shown.end()
}
