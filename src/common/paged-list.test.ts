import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as nav from '@/platform/nav'
import { usePageContext } from '@/platform/page'
import { closeScreen, openProbeScreen } from '@/testing'
import { usePagedList, type PagedList, type PagedListOptions } from './paged-list'

beforeEach(() => nav.openFirstScreen(''))

interface Asked {
  page: number
  answer: (rows: readonly string[]) => Promise<void>
  fail: (error: unknown) => Promise<void>
}

/** `count` rows of a page, told apart by a tag (the search they answer). */
const rowsOf = (page: number, count = 10, tag = '') => Array.from({ length: count }, (_, i) => `${tag}${page}.${i}`)

/** A screen with a paged list whose every page waits until the test answers it. */
function listScreen(options?: PagedListOptions) {
  const asked: Asked[] = []
  let list!: PagedList<string>
  let context!: ReturnType<typeof usePageContext>
  openProbeScreen(() => {
    context = usePageContext()
    list = usePagedList(
      (page) =>
        new Promise((resolve, reject) => {
          asked.push({
            page,
            answer: async (rows) => {
              resolve(rows)
              await flushPromises()
            },
            fail: async (error) => {
              reject(error)
              await flushPromises()
            },
          })
        }),
      options,
    )
  })
  /** The page frame's pull-down: it hands the screen its ending, then asks for the reload. */
  function pullDown() {
    const end = vi.fn()
    context.endRefresh.value = end
    void list.reload()
    return end
  }
  return {
    list,
    asked,
    pullDown,
    pages: () => asked.map((a) => a.page),
    last: () => asked[asked.length - 1],
  }
}

/** A list showing pages 1 to `pages`, ten rows each. */
async function showing(pages: number) {
  const screen = listScreen()
  void screen.list.reload()
  await screen.last().answer(rowsOf(1))
  for (let page = 2; page <= pages; page++) {
    void screen.list.loadMore()
    await screen.last().answer(rowsOf(page))
  }
  return screen
}

describe('pages', () => {
  it('appends each page below the ones shown, in the order asked', async () => {
    const { list, pages } = await showing(3)
    expect(pages()).toEqual([1, 2, 3])
    expect(list.rows.value).toEqual([...rowsOf(1), ...rowsOf(2), ...rowsOf(3)])
    expect(list.lastPageCount.value).toBe(10)
  })

  it('asks one page at a time: a bottom reach while a page is on its way asks nothing', async () => {
    const { list, pages, last } = listScreen()
    void list.reload()
    void list.loadMore()
    await last().answer(rowsOf(1))
    void list.loadMore()
    void list.loadMore()
    expect(pages()).toEqual([1, 2])
    await last().answer(rowsOf(2))
    void list.loadMore()
    expect(pages()).toEqual([1, 2, 3])
  })

  it('asks the next page after a short one all the same, which adds nothing', async () => {
    const { list, pages, last } = listScreen()
    void list.reload()
    await last().answer(rowsOf(1, 7))
    expect(list.lastPageCount.value).toBe(7)
    void list.loadMore()
    await last().answer([])
    expect(pages()).toEqual([1, 2])
    expect(list.rows.value).toEqual(rowsOf(1, 7))
    expect(list.lastPageCount.value).toBe(0)
  })

  it.each([
    ['the first page', 0, 'reload', [1, 1]],
    ['a later page', 2, 'loadMore', [1, 2, 3, 3]],
    ["page 1 of a search made at page 2", 2, 'reload', [1, 2, 1, 1]],
  ] as const)('asks %s again when it failed', async (_which, before, call, askedAgain) => {
    const screen = before === 0 ? listScreen() : await showing(before)
    void screen.list[call]()
    const kept = screen.list.rows.value
    await screen.last().fail(new TypeError('Failed to fetch'))
    expect(screen.list.rows.value).toEqual(kept)
    void screen.list.loadMore()
    expect(screen.pages()).toEqual(askedAgain)
    const page = askedAgain[askedAgain.length - 1]
    await screen.last().answer(rowsOf(page))
    expect(screen.list.rows.value).toEqual([...kept, ...rowsOf(page)])
  })
})

describe('page 1 afresh', () => {
  it('a search at page 3 asks page 1 and shows only its rows, whenever the answer for page 3 comes', async () => {
    const { list, pages, asked, last } = await showing(2)
    void list.loadMore()
    const page3 = last()
    void list.reload()
    expect(list.rows.value).toEqual([])
    await last().answer(rowsOf(1, 4, 'new'))
    await page3.answer(rowsOf(3))
    expect(pages()).toEqual([1, 2, 3, 1])
    expect(list.rows.value).toEqual(rowsOf(1, 4, 'new'))
    expect(list.lastPageCount.value).toBe(4)
    // The next page follows the new search's page 1.
    void list.loadMore()
    expect(asked.at(-1)?.page).toBe(2)
  })

  it('a pull-down refresh empties the list at once and shows page 1 once', async () => {
    const { list, last, pullDown } = await showing(2)
    const end = pullDown()
    expect(list.rows.value).toEqual([])
    await last().answer(rowsOf(1))
    expect(list.rows.value).toEqual(rowsOf(1))
    expect(end).toHaveBeenCalledOnce()
  })
})

describe('the pull-down refresh ends', () => {
  it.each([
    ['a page', (asked: Asked) => asked.answer(rowsOf(1))],
    ['a refusal', (asked: Asked) => asked.fail({ statusCode: 200, data: { code: '500', message: '系统繁忙' } })],
    ['no answer', (asked: Asked) => asked.fail(new TypeError('Failed to fetch'))],
  ])('with %s', async (_outcome, outcome) => {
    const { last, pullDown } = listScreen()
    const end = pullDown()
    expect(end).not.toHaveBeenCalled()
    await outcome(last())
    expect(end).toHaveBeenCalledOnce()
  })

  it('when the loader throws before it has a promise, and the list can go on', async () => {
    let throws = true
    let list!: PagedList<string>
    let context!: ReturnType<typeof usePageContext>
    openProbeScreen(() => {
      context = usePageContext()
      list = usePagedList(async (page) => {
        if (throws) throw new Error('no call')
        return rowsOf(page)
      })
    })
    const end = vi.fn()
    context.endRefresh.value = end
    await list.reload()
    expect(end).toHaveBeenCalledOnce()
    throws = false
    await list.loadMore()
    expect(list.rows.value).toEqual(rowsOf(1))
  })

  it.each([
    ['a page', (asked: Asked) => asked.answer(rowsOf(2))],
    ['a failure', (asked: Asked) => asked.fail(new TypeError('Failed to fetch'))],
  ])('with the answer of the refresh, not with %s for a bottom load it overtook', async (_outcome, outcome) => {
    const { list, last, pages, pullDown } = await showing(1)
    void list.loadMore()
    const page2 = last()
    const end = pullDown()
    await outcome(page2)
    expect(end).not.toHaveBeenCalled()
    // The refresh's page 1 is still on its way: no bottom load goes out beside it.
    void list.loadMore()
    expect(pages()).toEqual([1, 2, 1])
    await last().answer(rowsOf(1))
    expect(end).toHaveBeenCalledOnce()
    expect(list.rows.value).toEqual(rowsOf(1))
  })
})

describe('a closed screen', () => {
  it('drops an answer that comes after it closed', async () => {
    const { list, last } = listScreen()
    void list.reload()
    closeScreen()
    await last().answer(rowsOf(1))
    expect(list.rows.value).toEqual([])
    expect(list.lastPageCount.value).toBeUndefined()
  })
})

describe('whether more may come', () => {
  it('holds before the first page and after full ones, and ends with a short page, even an empty one', async () => {
    const { list, last } = listScreen()
    expect(list.hasMore.value).toBe(true)
    void list.reload()
    await last().answer(rowsOf(1, 12))
    expect(list.hasMore.value).toBe(true)
    void list.loadMore()
    await last().answer([])
    expect(list.hasMore.value).toBe(false)
    // Page 1 afresh may be full again.
    void list.reload()
    await last().answer(rowsOf(1))
    expect(list.hasMore.value).toBe(true)
  })
})

describe('rows kept on reload', () => {
  it('stay until page 1 replaces them, whichever pages they were', async () => {
    const screen = listScreen({ keepRows: true })
    void screen.list.reload()
    await screen.last().answer(rowsOf(1))
    void screen.list.loadMore()
    await screen.last().answer(rowsOf(2))
    void screen.list.reload()
    expect(screen.list.rows.value).toEqual([...rowsOf(1), ...rowsOf(2)])
    await screen.last().answer(rowsOf(1, 3, 'new'))
    expect(screen.list.rows.value).toEqual(rowsOf(1, 3, 'new'))
  })

  it('stay as they were when the reload fails, and the next bottom load asks page 1 again', async () => {
    const screen = listScreen({ keepRows: true })
    void screen.list.reload()
    await screen.last().answer(rowsOf(1))
    void screen.list.reload()
    await screen.last().fail(new TypeError('Failed to fetch'))
    expect(screen.list.rows.value).toEqual(rowsOf(1))
    void screen.list.loadMore()
    await screen.last().answer(rowsOf(1, 10, 'new'))
    expect(screen.pages()).toEqual([1, 1, 1])
    expect(screen.list.rows.value).toEqual(rowsOf(1, 10, 'new'))
  })

  it('two reloads that overlap show the rows of the later one once', async () => {
    const screen = listScreen({ keepRows: true })
    void screen.list.reload()
    const first = screen.last()
    void screen.list.reload()
    await screen.last().answer(rowsOf(1, 10, 'b'))
    await first.answer(rowsOf(1, 10, 'a'))
    expect(screen.list.rows.value).toEqual(rowsOf(1, 10, 'b'))
    void screen.list.loadMore()
    expect(screen.pages()).toEqual([1, 1, 2])
  })
})
