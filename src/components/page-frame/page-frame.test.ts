/*
 * Mounts the page frame inside a small screen and checks its title bar, pull-down refresh, bottom
 * detection, footer and scrolling. The tests open a route through nav before mounting, because the
 * page context is built from the screen nav reports as current. Ionic's side is played by hand:
 * custom events are dispatched on its elements, and methods such as complete are replaced on them
 * with mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PageFrame from './page-frame.vue'
import { findPage, type PageRow } from '@/pages'
import * as nav from '@/platform/nav'
import { createPageContext, PAGE_CONTEXT, usePage, type PageHandlers } from '@/platform/page'

const NEWS_LIST = 'pages/varnholmyibao/home/news-list/news-list'

// A screen at the given row, built the way the page stack builds one.
function mountScreen(row: PageRow, handlers: PageHandlers = {}, setup?: (page: ReturnType<typeof usePage>) => void) {
  // Two components are needed: a Vue provide reaches only descendants, so the page context comes
  // from Host while usePage runs in the Screen below it.
  const Screen = defineComponent({
    setup() {
      const page = usePage(handlers)
      setup?.(page)
      return () => h(PageFrame, null, () => h('p', 'content'))
    },
  })
  const Host = defineComponent({
    setup() {
      provide(PAGE_CONTEXT, createPageContext(row, nav.currentScreen()!))
      return () => h(Screen)
    },
  })
  return mount(Host)
}

// The refresher loads with the first screen that offers it.
async function refresherLoaded() {
  // Waits for the dynamic import first, then for the render that follows it; a search made earlier
  // would find no refresher even where the row offers one.
  await vi.dynamicImportSettled()
  await flushPromises()
}

async function pullDown(wrapper: ReturnType<typeof mountScreen>) {
  await refresherLoaded()
  const refresher = wrapper.find('ion-refresher').element as HTMLElement & { complete: () => Promise<void> }
  // The mock must be in place before the event goes out, so that the frame's own call lands on it.
  // Returning it lets a test look at it again after a later step.
  refresher.complete = vi.fn(async () => undefined)
  refresher.dispatchEvent(new CustomEvent('ionRefresh'))
  await flushPromises()
  return refresher.complete
}

beforeEach(() => {
  vi.useFakeTimers()
})

describe('title bar', () => {
  // An empty title is a title of its own: the third row expects '' and not the default, so absent
  // and empty have to be told apart.
  it.each([
    ['the row title', 'pages/varnholmyibao/pay/pay-pay/pay-pay', '缴费'],
    ['the default title when the row gives none', 'pages/lumora-consult/pages/consult-des/consult-des', 'Quilvane'],
    ['nothing for a row with an empty title', 'pages/varnholmyibao/mchat/mchat-webview/mchat-webview', ''],
  ])('shows %s', (_what, route, title) => {
    nav.openFirstScreen(`#/${route}`)
    expect(mountScreen(findPage(route)!).find('ion-title').text()).toBe(title)
  })

  it('shows the title a screen sets for itself', async () => {
    const route = 'pages/lumora-consult/pages/consult-readme/consult-readme'
    nav.openFirstScreen(`#/${route}`)
    const wrapper = mountScreen(findPage(route)!, {}, (page) => page.setTitle('咨询须知'))
    await flushPromises()
    expect(wrapper.find('ion-title').text()).toBe('咨询须知')
  })

  it('the back arrow of a screen opened alone goes to the home tab', async () => {
    nav.openFirstScreen(`#/${NEWS_LIST}`)
    const wrapper = mountScreen(findPage(NEWS_LIST)!)
    await wrapper.find('ion-button').trigger('click')
    // Timers are fake here, so whatever the tap has scheduled runs only when told to, and must
    // have run before the route is read.
    await vi.runAllTimersAsync()
    expect(nav.currentScreen()?.route).toBe('pages/varnholmyibao/home/home/home')
  })
})

describe('pull-down refresh', () => {
  it('runs the screen reload and ends when the screen says so', async () => {
    nav.openFirstScreen(`#/${NEWS_LIST}`)
    // A placeholder until mounting: the setup callback runs during mountScreen and puts the page's
    // real stop function here.
    let stop = () => undefined as void
    const onPullDownRefresh = vi.fn()
    const wrapper = mountScreen(findPage(NEWS_LIST)!, { onPullDownRefresh }, (page) => {
      stop = page.stopPullDownRefresh
    })
    const complete = await pullDown(wrapper)
    expect(onPullDownRefresh).toHaveBeenCalledOnce()
    // The handler has already returned by now, so its return alone must not end the refresh; only
    // the screen's stop does.
    expect(complete).not.toHaveBeenCalled()
    stop()
    expect(complete).toHaveBeenCalledOnce()
  })

  it('ends at once on a screen without a reload', async () => {
    nav.openFirstScreen(`#/${NEWS_LIST}`)
    expect(await pullDown(mountScreen(findPage(NEWS_LIST)!))).toHaveBeenCalledOnce()
  })

  it.each([
    [NEWS_LIST, true],
    ['pages/varnholmyibao/pay/pay-pay/pay-pay', false],
  ])('is offered only where the row asks for it: %s %s', async (route, offered) => {
    nav.openFirstScreen(`#/${route}`)
    const wrapper = mountScreen(findPage(route)!)
    await refresherLoaded()
    // The path demands a direct child of the content in its fixed slot. The looser search after it
    // also catches a refresher drawn elsewhere for a row that wants none.
    expect(wrapper.find('ion-content > ion-refresher[slot="fixed"] > ion-refresher-content').exists()).toBe(offered)
    expect(wrapper.find('ion-refresher').exists()).toBe(offered)
  })
})

describe('reaching the bottom', () => {
  // Scroll positions as [scrollTop, scrollHeight] of a 600 px high view, one scroll event each.
  it.each([
    ['once for the end reached and stayed at', [[0, 1000], [400, 1000], [420, 1000]], 1],
    ['again after scrolling up and down', [[400, 1000], [100, 1000], [400, 1000]], 2],
    ['again for the end of content that grew while at the end, reached in one jump', [[400, 1000], [1400, 2000]], 2],
    ['not for a scroll above the end', [[0, 2000], [900, 2000]], 0],
  ])('fires %s', async (_what, positions, fired) => {
    nav.openFirstScreen(`#/${NEWS_LIST}`)
    const onReachBottom = vi.fn()
    const wrapper = mountScreen(findPage(NEWS_LIST)!, { onReachBottom })
    const content = wrapper.find('ion-content').element as HTMLElement & { getScrollElement: () => Promise<object> }
    // The end is reached when scrollTop plus 600 comes to scrollHeight: 400 + 600 = 1000 is there,
    // 900 + 600 = 1500 of 2000 is not. In the jump case both positions are ends, 1000 and then
    // 2000, so the grown height alone must allow a second call.
    for (const [scrollTop, scrollHeight] of positions) {
      content.getScrollElement = async () => ({ scrollTop, scrollHeight, clientHeight: 600 })
      content.dispatchEvent(new CustomEvent('ionScroll'))
      // Lets the frame read this position before the next turn replaces it; without the wait,
      // several events could see the same numbers.
      await flushPromises()
    }
    expect(onReachBottom).toHaveBeenCalledTimes(fired)
  })
})

describe('footer and scrolling', () => {
  function mountWithFooter(footer: boolean) {
    nav.openFirstScreen(`#/${NEWS_LIST}`)
    const frame = ref<{ scrollToBottom: (duration?: number) => Promise<void> }>()
    const Screen = defineComponent({
      setup() {
        usePage()
        return () =>
          h(PageFrame, { ref: frame }, footer ? { default: () => h('p', 'content'), footer: () => h('nav', 'panel') } : () => h('p', 'content'))
      },
    })
    const Host = defineComponent({
      setup() {
        provide(PAGE_CONTEXT, createPageContext(findPage(NEWS_LIST)!, nav.currentScreen()!))
        return () => h(Screen)
      },
    })
    return { wrapper: mount(Host), frame }
  }

  it.each([true, false])('draws the footer (given: %s) after the scrolling content, never inside it', (given) => {
    const { wrapper } = mountWithFooter(given)
    expect(wrapper.find('ion-content nav').exists()).toBe(false)
    // The adjacent-sibling selector ties the footer to the place right after the content. With no
    // footer slot given, no nav may appear there.
    expect(wrapper.find('ion-content + .page-frame-footer > nav').exists()).toBe(given)
  })

  it('lets the screen scroll its content to the end', async () => {
    const { wrapper, frame } = mountWithFooter(true)
    const content = wrapper.find('ion-content').element as HTMLElement & { scrollToBottom: (duration: number) => Promise<void> }
    content.scrollToBottom = vi.fn(async () => undefined)
    await frame.value!.scrollToBottom()
    await frame.value!.scrollToBottom(300)
    // A call without a duration reaches Ionic as 0, while a given one passes unchanged.
    expect(vi.mocked(content.scrollToBottom).mock.calls).toEqual([[0], [300]])
  })
})
