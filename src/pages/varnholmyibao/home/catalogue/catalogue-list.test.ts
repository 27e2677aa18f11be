import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { CATALOGUE } from '@standin/demo/catalogue'
import { pullDown, reachBottom } from '@/common/paged-list.fixture'
import type { PageRoute } from '@/pages'
import * as nav from '@/platform/nav'
import { pageStackSession, PUBLIC_PARAMS, settle, toasts } from '@/testing'
import { DRUG_DETAIL, DRUG_LIST, TREAT_DETAIL, TREAT_LIST } from '../routes'
import { catalogueRowsOf } from './catalogue-list'

vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)

/** The page stack's name of a route that screens open. */
const routeOf = (path: string) => path.slice(1) as PageRoute
const LIST_PATH = '/getYbDownloadOrderList'

const session = pageStackSession([routeOf(DRUG_LIST), routeOf(TREAT_LIST)])
const standin = () => session.standin()
const screen = () => session.screen()
const names = () => screen().findAll('.catalogue-name').map((name) => name.text())
const searchField = () => screen().get('input[type="search"]')
/**
 * Reduces each list request to its text and page number; the order of the pairs is the order of
 * asking.
 */
const asked = () => standin().sentTo(LIST_PATH).map((body) => [body.ybChScientificName, body.currentPage])

const drugs = CATALOGUE.filter((entry) => entry.ybOrderTypeId === '1')
/**
 * The names keep the catalogue's order, so a comparison with names() also checks the order of the
 * rows.
 */
const drugNames = (matching = '') => drugs.map((d) => d.ybChScientificName).filter((name) => name.includes(matching))

async function search(text: string) {
  await searchField().setValue(text)
  await screen().get('form').trigger('submit')
  await settle()
}

describe('the two lists', () => {
  it.each([
    [DRUG_LIST, '1', '请输入药品名称，批准文号', 10, ['布地奈德福莫特罗粉吸入剂', '160μg/4.5μg*60吸', '阿斯利康制药有限公司']],
    [TREAT_LIST, '2', '请输入项目名称，注册证号', 6, ['肺功能检查', '常规通气', '']],
  ])('%s lists the first page of its whole catalogue, three lines and an arrow a row', async (list, type, placeholder, count, firstRow) => {
    await session.openOverHome(routeOf(list))
    expect(standin().sentTo(LIST_PATH)).toEqual([
      { ybChScientificName: '', ybOrderTypeId: type, currentPage: 1, pageSize: 10, ...PUBLIC_PARAMS },
    ])
    expect(searchField().attributes()).toMatchObject({ placeholder, enterkeyhint: 'search' })
    const rows = screen().findAll('.catalogue-row')
    expect(rows).toHaveLength(count)
    // The treatment row has no manufacturer, yet its third line is drawn, so a row keeps three
    // lines.
    expect(rows[0].findAll('p').map((line) => line.text())).toEqual(firstRow)
    expect(rows[0].find('ion-icon').exists()).toBe(true)
  })
})

describe('search', () => {
  it('typing only keeps the text; the search key asks page 1 of it and shows only its rows', async () => {
    await session.openOverHome(routeOf(DRUG_LIST))
    // Two bottom reaches add pages 2 and 3. At 10 rows a page these hold the whole drug catalogue,
    // so more than 30 drugs in the demo data would break the next expectation.
    await reachBottom(screen())
    await reachBottom(screen())
    expect(names()).toEqual(drugNames())
    // Without a submit just the field's text changes; the list still shows the earlier search and
    // no fourth request goes out.
    await searchField().setValue('片')
    await settle()
    expect(asked()).toEqual([['', 1], ['', 2], ['', 3]])

    await screen().get('form').trigger('submit')
    await settle()
    expect(asked().at(-1)).toEqual(['片', 1])
    expect(names()).toEqual(drugNames('片').slice(0, 10))
  })

  it('pages on with the text searched, not with one typed since', async () => {
    await session.openOverHome(routeOf(DRUG_LIST))
    await search('片')
    // The field now says "胶囊" while the rows belong to "片". Asking page 2 of the new text would
    // mix the rows of two searches.
    await searchField().setValue('胶囊')
    await reachBottom(screen())
    expect(asked().at(-1)).toEqual(['片', 2])
    expect(names()).toEqual(drugNames('片'))
  })

  it('shows "暂无数据" while no row is there: while the page of a search is on its way, and when it finds none', async () => {
    await session.openOverHome(routeOf(DRUG_LIST))
    expect(screen().find('.qelmvalue').exists()).toBe(false)
    const release = standin().hold(LIST_PATH)
    await searchField().setValue('片')
    await screen().get('form').trigger('submit')
    // The reply is held, so flushing promises lets the screen redraw with the old rows gone and
    // the new ones not yet there.
    await flushPromises()
    expect(screen().get('.qelmvalue').text()).toBe('暂无数据')
    release()
    await vi.waitFor(() => expect(names()).toHaveLength(10))
    expect(screen().find('.qelmvalue').exists()).toBe(false)

    await search('没有这种药')
    expect(screen().findAll('.catalogue-row')).toHaveLength(0)
    expect(screen().get('.qelmvalue').text()).toBe('暂无数据')
  })
})

describe('pull-down refresh', () => {
  it('shows page 1 once, in place of the pages shown', async () => {
    await session.openOverHome(routeOf(DRUG_LIST))
    await reachBottom(screen())
    const complete = await pullDown(screen())
    await settle()
    // The pull-down starts again at page 1 and the 20 rows shown shrink to 10, so the new page
    // replaces the rows and is not added to them.
    expect(asked()).toEqual([['', 1], ['', 2], ['', 1]])
    expect(names()).toEqual(drugNames().slice(0, 10))
    expect(complete).toHaveBeenCalledOnce()
  })

  /** The next list request fails so; the ones after it are answered again. */
  const failures = {
    refusal: () =>
      standin().scenario({ path: `/qarv/q3-health-insurance/ybDownloadOrder${LIST_PATH}`, kind: 'refusal', message: '系统繁忙', times: 1 }),
    transport: async () => {
      // The flag lives in this call, so each test that uses the failure gets exactly one failed
      // request of its own.
      let failed = false
      standin().answer(LIST_PATH, (standinAnswer) => {
        if (failed) return standinAnswer()
        failed = true
        throw new TypeError('Failed to fetch')
      })
    },
  }

  it.each([
    ['a refusal, after its toast', failures.refusal, ['系统繁忙']],
    ['no answer, without a toast', failures.transport, []],
  ])('ends with %s; the next bottom reach asks page 1 again', async (_outcome, fail, shownToasts) => {
    await session.openOverHome(routeOf(TREAT_LIST))
    await fail()
    const complete = await pullDown(screen())
    await settle()
    expect(complete).toHaveBeenCalledOnce()
    expect(toasts).toEqual(shownToasts)
    expect(screen().find('.qelmvalue').exists()).toBe(true)

    await reachBottom(screen())
    // The three requests are the opening, the failed pull-down and the bottom reach. A failed page
    // 1 does not count as loaded, so the next reach asks for it again and not for page 2.
    expect(asked()).toEqual([['', 1], ['', 1], ['', 1]])
    expect(names()).toHaveLength(6)
  })
})

describe('a row', () => {
  it.each([
    [DRUG_LIST, DRUG_DETAIL, 1, 'YP1002'],
    [TREAT_LIST, TREAT_DETAIL, 4, 'ZL2005'],
  ])('of %s opens %s with the entry id, once for two quick taps', async (list, detail, index, id) => {
    await session.openOverHome(routeOf(list))
    const row = screen().findAll('.catalogue-row')[index]
    // Both clicks are dispatched before either is awaited, so the second lands while the first is
    // still opening the detail.
    await Promise.all([row.trigger('click'), row.trigger('click')])
    await settle()
    // Home, the list and one detail make three; a second detail would make four.
    expect(nav.navState.stack).toHaveLength(3)
    expect(nav.currentScreen()).toMatchObject({ route: routeOf(detail), query: { detailID: id } })
  })
})

describe('reading a page', () => {
  it.each([
    ['rows with numbers as digits, odd entries left out', { rows: [{ id: 7, ybChScientificName: '甲' }, null, 'x'] }, [{ id: '7', ybChScientificName: '甲', ybDrugSpec: '', ybManufacture: '' }]],
    ['no rows', {}, []],
    ['rows that are no list', { rows: { id: '1' } }, []],
    ['no responseData', undefined, []],
  ])('%s', (_what, responseData, rows) => {
    // rowOf turns null and 'x' into undefined and they drop out, while the number 7 becomes the
    // text '7' and the fields not sent become empty texts.
    expect(catalogueRowsOf({ code: '200', responseData })).toEqual(rows)
  })
})
