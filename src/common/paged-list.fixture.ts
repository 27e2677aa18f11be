// What the tests of paged-list screens do to them the way a user does: pull the screen down and
// scroll it to its end, through the page frame that hears both.
import { flushPromises, type BaseWrapper } from '@vue/test-utils'
import { vi } from 'vitest'

type Content = HTMLElement & { getScrollElement: () => Promise<Pick<HTMLElement, 'scrollTop' | 'clientHeight' | 'scrollHeight'>> }

/**
 * Scrolls the screen's content to its top and then to its end, so the frame hears the end come
 * into view once more.
 */
export async function reachBottom(screen: BaseWrapper<Node>): Promise<void> {
  const content = screen.get('ion-content').element as Content
  for (const scrollTop of [0, 1000]) {
    content.getScrollElement = async () => ({ scrollTop, clientHeight: 600, scrollHeight: 1600 })
    content.dispatchEvent(new CustomEvent('ionScroll'))
    await flushPromises()
  }
  await vi.runAllTimersAsync()
  await flushPromises()
}

/** Pulls the screen down; answers the refresher's end, which the screen calls when its reload is done. */
export async function pullDown(screen: BaseWrapper<Node>) {
  // The refresher loads with the first screen that offers it.
  await vi.dynamicImportSettled()
  await flushPromises()
  const refresher = screen.get('ion-refresher').element as HTMLElement & { complete: () => Promise<void> }
  const complete = vi.fn(async () => undefined)
  refresher.complete = complete
  refresher.dispatchEvent(new CustomEvent('ionRefresh'))
  return complete
}
