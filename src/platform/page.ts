// usePage(): the lifecycle of a screen on the page stack.
//   onLoad(query)      once, when the screen is made, with its query values
//   onShow / onHide    whenever the screen becomes / stops being the one the user sees, also when
//                      the app returns to or leaves the foreground while the screen is on top
//   onUnload           once, when the screen is closed
//   onPullDownRefresh  the user pulled the screen down (rows flagged for it); end it with
//                      stopPullDownRefresh()
//   onReachBottom      the user scrolled to the end of the screen
//   onTitleButtonTap   the title-bar button of the row was tapped
import { computed, inject, onMounted, onUnmounted, ref, watch, type InjectionKey, type Ref } from 'vue'
import type { PageRow } from '@/pages'
import { currentScreen, isOpen, type ScreenEntry, type PageQuery } from './nav'
import { appActive } from './app-state'

export interface PageHandlers {
  onLoad?: (query: PageQuery) => void
  onShow?: () => void
  onHide?: () => void
  onUnload?: () => void
  onPullDownRefresh?: () => void
  onReachBottom?: () => void
  onTitleButtonTap?: () => void
}

/** What the page stack gives each screen it holds. */
export interface PageContext {
  row: PageRow
  query: PageQuery
  /** True while this screen is on top and the app is in the foreground. */
  visible: Readonly<Ref<boolean>>
  /** False from the moment the screen is closed. */
  open: Readonly<Ref<boolean>>
  /** The title a screen set for itself; empty means the row's title. */
  title: Ref<string>
  handlers: PageHandlers
  /** Set by the page frame while a pull-down refresh is running. */
  endRefresh: Ref<(() => void) | undefined>
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

/** The screen the user sees: the top of the stack while the app is in the foreground. */
const visibleScreenKey = computed(() => (appActive.value ? currentScreen()?.key : undefined))

export function createPageContext(row: PageRow, screen: ScreenEntry): PageContext {
  const visible = computed(() => visibleScreenKey.value === screen.key)
  const open = computed(() => isOpen(screen.key))
  return { row, query: screen.query, visible, open, title: ref(''), handlers: {}, endRefresh: ref() }
}

export function usePageContext(): PageContext {
  const context = inject(PAGE_CONTEXT)
  if (!context) throw new Error('usePage() must be called by a screen on the page stack')
  return context
}

export function usePage(handlers: PageHandlers = {}) {
  const context = usePageContext()
  Object.assign(context.handlers, handlers)
  let loaded = false
  let unloaded = false
  const unload = () => {
    if (unloaded) return
    unloaded = true
    if (loaded) handlers.onUnload?.()
  }

  onMounted(() => {
    if (unloaded) return
    loaded = true
    handlers.onLoad?.(context.query)
    if (context.visible.value) handlers.onShow?.()
  })
  // A closed screen is unloaded at once, before the screen it uncovers is shown (its closing
  // animation still runs). A screen that stops being seen hears it at once, the one that comes
  // up after the frame has drawn it, so a hide always comes before the show it makes way for.
  watch(
    [context.open, context.visible],
    ([open, visible], [, wasVisible]) => {
      if (!open) unload()
      else if (loaded && wasVisible && !visible) handlers.onHide?.()
    },
    { flush: 'sync' },
  )
  watch(
    context.visible,
    (visible) => {
      if (loaded && !unloaded && visible) handlers.onShow?.()
    },
    { flush: 'post' },
  )
  onUnmounted(unload)

  return {
    query: context.query,
    setTitle(title: string) {
      context.title.value = title
    },
    stopPullDownRefresh() {
      context.endRefresh.value?.()
      context.endRefresh.value = undefined
    },
  }
}
