/*
 * Checks which addresses and sandbox rights the web view gives its iframe, and which window
 * messages it hands to the screen. The address cases mount the view and read the iframe's
 * attributes. The message cases put a plain object in place of the frame's window and dispatch
 * MessageEvents on the app's own window, which lets them pick sender and origin freely. Since that
 * window is shared by all cases, each message case unmounts its view to take the listener away.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './web-view.vue'

const frame = (src: string | undefined) => mount(WebView, { props: { src } }).find('iframe')

describe('the web view', () => {
  it.each(['http://pages.example/a', 'https://pages.example/a?b=1&c=2'])('loads %s', (src) => {
    expect(frame(src).attributes('src')).toBe(src)
  })

  // Only http and https pages load. For the rest the src attribute is absent altogether, not
  // merely empty.
  it.each(['javascript:alert(1)', 'data:text/html,hi', 'file:///etc/hosts', '', undefined])(
    'stays blank for %j',
    (src) => {
      expect(frame(src).attributes('src')).toBeUndefined()
    },
  )

  it('keeps the page in a sandbox without forms or top navigation', () => {
    const sandbox = frame('https://pages.example/').attributes('sandbox')?.split(' ')
    // The order of sandbox tokens has no meaning, hence the sort. Comparing the whole list makes
    // any added right fail here, not just a missing one.
    expect(sandbox?.sort()).toEqual(['allow-popups', 'allow-same-origin', 'allow-scripts'])
  })

  it('follows a new address and drops a refused one', async () => {
    const wrapper = mount(WebView, { props: { src: 'https://pages.example/1' } })
    await wrapper.setProps({ src: 'https://pages.example/2' })
    expect(wrapper.find('iframe').attributes('src')).toBe('https://pages.example/2')
    await wrapper.setProps({ src: 'javascript:alert(1)' })
    // The refused address must clear the frame; leaving page 2 in place would show a page the
    // screen no longer asks for.
    expect(wrapper.find('iframe').attributes('src')).toBeUndefined()
  })
})

describe('forms', () => {
  it('are allowed in the sandbox when the screen asks for them', () => {
    const wrapper = mount(WebView, { props: { src: 'https://pay.example/', forms: true } })
    const sandbox = wrapper.find('iframe').attributes('sandbox')?.split(' ')
    // Compared with the default sandbox, allow-forms is the single addition; top navigation stays
    // out.
    expect(sandbox?.sort()).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts'])
  })
})

describe("the page's messages", () => {
  const PAGE = 'https://pay.example/h5?order=1'
  const RETURN_ORIGIN = 'https://back.example'

  // Mounts a view that accepts the origin of PAGE and RETURN_ORIGIN. The onMessage prop is spread
  // in only when given, so that a call without arguments mounts a view with no handler. `own` is
  // the sender that counts as the view's frame.
  function open(onMessage?: (event: MessageEvent) => void, everyMessage?: boolean) {
    const wrapper = mount(WebView, {
      props: { src: PAGE, messageOrigins: [RETURN_ORIGIN], everyMessage, ...(onMessage ? { onMessage } : {}) },
    })
    // The frame's window, without loading the page.
    const own = { name: 'the frame' }
    // contentWindow is a read-only getter in the DOM, so a plain assignment would not replace it;
    // an own property on the element hides it.
    Object.defineProperty(wrapper.find('iframe').element, 'contentWindow', { value: own })
    return { wrapper, own }
  }

  // dispatchEvent runs the listeners before it returns, so the cases can check the handler right
  // after a post without waiting.
  const post = (source: unknown, origin: string, data: unknown = 'done') =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))

  it.each([
    ["the page's origin", 'https://pay.example'],
    ['an origin the screen names', RETURN_ORIGIN],
  ])('reach the handler once, the first from the own frame and %s', (_what, origin) => {
    const handler = vi.fn()
    const { wrapper, own } = open(handler)
    post(own, origin, 'first')
    post(own, origin, 'second')
    // Without everyMessage the view hands on one message and then no more: 'second' is valid too
    // but must not arrive.
    expect(handler.mock.calls.map(([event]) => (event as MessageEvent).data)).toEqual(['first'])
    wrapper.unmount()
  })

  it.each([
    ['another window', 'other', 'https://pay.example'],
    ['another origin', 'own', 'https://evil.example'],
    ['the app itself', 'app', window.location.origin],
  ])('are ignored from %s', (_what, sender, origin) => {
    const handler = vi.fn()
    const { wrapper, own } = open(handler)
    // The row's word picks the sender. The first row has the right origin but the wrong window,
    // the second the right window but the wrong origin, the third the app's own window and origin.
    post({ own, other: { name: 'another frame' }, app: window }[sender], origin)
    expect(handler).not.toHaveBeenCalled()
    // A refused message must not use up the single delivery: the valid one that follows still
    // arrives.
    post(own, 'https://pay.example')
    expect(handler).toHaveBeenCalledOnce()
    wrapper.unmount()
  })

  it('are not listened to without a handler, nor after the view is gone', () => {
    const listen = vi.spyOn(window, 'addEventListener')
    open().wrapper.unmount()
    // Only 'message' listeners are counted, as other code may register listeners for other events
    // during the mount.
    expect(listen.mock.calls.filter(([type]) => type === 'message')).toEqual([])

    const handler = vi.fn()
    const { wrapper, own } = open(handler)
    wrapper.unmount()
    // Sender and origin are both valid here, so the unmount alone explains the silence.
    post(own, 'https://pay.example')
    expect(handler).not.toHaveBeenCalled()
  })

  describe('when the screen asks for every message', () => {
    const received = (handler: ReturnType<typeof vi.fn>) => handler.mock.calls.map(([event]) => (event as MessageEvent).data)

    it('hands on each one from the own frame and the origins that count, in order', () => {
      const handler = vi.fn()
      const { wrapper, own } = open(handler, true)
      post(own, 'https://pay.example', 'first')
      // Takes turns between the page's origin and the named one, to show that both stay open after
      // the first delivery.
      post(own, RETURN_ORIGIN, 'second')
      post(own, 'https://pay.example', 'third')
      expect(received(handler)).toEqual(['first', 'second', 'third'])
      wrapper.unmount()
    })

    it('still ignores what another window, another origin or the app posts, and all after the view is gone', () => {
      const handler = vi.fn()
      const { wrapper, own } = open(handler, true)
      post({ name: 'another frame' }, 'https://pay.example', 'other window')
      post(own, 'https://evil.example', 'other origin')
      post(window, window.location.origin, 'the app')
      post(own, 'https://pay.example', 'own')
      wrapper.unmount()
      post(own, 'https://pay.example', 'after')
      // Five posts, one arrival: the first three fail on sender or origin, and 'after' comes when
      // the view is gone.
      expect(received(handler)).toEqual(['own'])
    })
  })
})
