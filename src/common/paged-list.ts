// usePagedList(): the rows of a list that a service hands out page by page (catalogues, articles,
// and every later list of the kind). The screen gives the call of one page; the list owns the page
// number, the order of the rows and the answers that no longer count.
//   reload()    page 1 afresh: the first load, a search, a pull-down refresh. The rows go at once,
//               and whatever answer is still awaited counts for nothing when it comes.
//   loadMore()  the page after the last one shown, appended; nothing while a page is on its way,
//               so pages arrive in the order asked. The page number moves on only with a page
//               that came, so a page that failed is asked again by the next call.
//   hasMore     false once a page came short of a full one (true before the first): a screen that
//               scrolls on only while more may come asks it before loadMore().
// With keepRows, reload() leaves the rows shown until page 1 comes and replaces them, and a
// reload that fails leaves them as they were: a screen that reloads on every show or event does
// not blink empty.
// Every answer of the newest turn, a page, a refusal or no answer at all, ends the pull-down
// refresh: the indicator never spins on. Answers that come after the screen closed are dropped.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { useLatest } from '@/platform/latest'
import { usePage } from '@/platform/page'

/** The page size of the app's lists. */
export const PAGE_SIZE = 10

/** One page: its rows, or a failure (a refusal, whose toast the call has shown, or no answer). */
export type PageLoader<T> = (page: number) => Promise<readonly T[]>

export interface PagedList<T> {
  /** The rows shown, pages in the order asked. */
  rows: Readonly<Ref<readonly T[]>>
  /** How many rows the last page that came held; undefined before the first. */
  lastPageCount: Readonly<Ref<number | undefined>>
  /** Whether a further page may come: none came yet, or the last one was full. */
  hasMore: Readonly<Ref<boolean>>
  reload: () => Promise<void>
  loadMore: () => Promise<void>
}

export interface PagedListOptions {
  /** reload() keeps the rows shown until page 1 replaces them. */
  keepRows?: boolean
}

export function usePagedList<T>(loadPage: PageLoader<T>, { keepRows = false }: PagedListOptions = {}): PagedList<T> {
  const { stopPullDownRefresh } = usePage()
  const latest = useLatest()
  const rows = shallowRef<readonly T[]>([])
  const lastPageCount = ref<number>()
  /** The last page shown; 0 while none is. */
  let shown = 0
  let isNewest = latest.start()
  let asking = false

  function ask(page: number): Promise<void> {
    const current = isNewest
    asking = true
    const done = () => {
      asking = false
      stopPullDownRefresh()
    }
    // A loader that throws before it has a promise fails like one whose promise fails.
    return new Promise<readonly T[]>((resolve) => resolve(loadPage(page))).then(
      (pageRows) => {
        if (!current()) return
        rows.value = page === 1 ? [...pageRows] : [...rows.value, ...pageRows]
        lastPageCount.value = pageRows.length
        shown = page
        done()
      },
      () => {
        if (current()) done()
      },
    )
  }

  function reload(): Promise<void> {
    isNewest = latest.start()
    if (!keepRows) rows.value = []
    shown = 0
    return ask(1)
  }

  function loadMore(): Promise<void> {
    if (asking) return Promise.resolve()
    return ask(shown + 1)
  }

  const hasMore = computed(() => lastPageCount.value === undefined || lastPageCount.value >= PAGE_SIZE)

  return { rows, lastPageCount, hasMore, reload, loadMore }
}
