/*
 * Tests the trend screen from the inside out: first the month arithmetic, then the reading of
 * answers into chart and history rows, then the whole screen opened over the home screen against a
 * simulated service. The screen tests fix the clock and the item's records before opening, act by
 * tapping buttons or dispatching the wheel's event, and then compare the rendered chart table, the
 * history rows, the requests sent and the toasts recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DetectionEntry } from '@standin/demo/detections'
import { flushPromises } from '@vue/test-utils'
import * as nav from '@/platform/nav'
import { pageStackSession, settle, toasts } from '@/testing'
import { chartRowsOf, getNextMonth, historyRowsOf, monthText, seriesOf, type ChartRow } from './equipment'

// vitest hoists this call above the imports, so the factory loads its replacement with a dynamic
// import instead of naming an imported binding.
vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)

const TREND = 'pages/varnholmyibao/personcenter/equipment/equipment'
const ADD_TEST = 'pages/varnholmyibao/personcenter/add-test/add-test'
const DETAILS = '/device/getDetectionDetailList'
const ITEM = 'D30001'

describe('the month window', () => {
  // December takes the branch that raises the year. Otherwise one is added and padded to two
  // digits: 1 gives "02", 9 gives "10".
  it.each([
    ['2024-12', '2025-01'],
    ['2025-01', '2025-02'],
    ['2025-09', '2025-10'],
    ['2025-11', '2025-12'],
  ])('after %s comes %s', (month, next) => {
    expect(getNextMonth(month)).toBe(next)
  })

  // Date counts months from 0, so 11 is December. The moments sit at the edges of their months,
  // where reading them in another time zone could give the neighbouring month.
  it.each([
    [new Date(2025, 0, 31, 23, 59), '2025-01'],
    [new Date(2024, 11, 1, 0, 0), '2024-12'],
  ])('the month of %s is %s', (moment, month) => {
    expect(monthText(moment)).toBe(month)
  })
})

describe('reading the listed records', () => {
  const answer = (rows: unknown) => ({ code: 200, responseData: { rows } })

  it('reads each entry alone: a reading that is missing or no number is a gap, an entry that is no record is dropped', () => {
    const rows = chartRowsOf(
      answer([
        { createDate: '2024-12-02 08:00:00', pef: 352, pefPercent: '78', fev1: 2.05, fev1Percent: 74, fvc: '2.86', fvcPercent: 80 },
        'no record',
        { createDate: '2024-12-05 08:00:00', pef: '', pefPercent: null, fev1: 'abc', fev1Percent: 77 },
      ]),
    )
    // A gap is null and the row stays, so the second record keeps its place on the axis although
    // only its fev1Percent can be drawn.
    expect(rows).toEqual([
      { createDate: '2024-12-02 08:00:00', pef: 352, pefPercent: 78, fev1: 2.05, fev1Percent: 74, fvc: 2.86, fvcPercent: 80 },
      { createDate: '2024-12-05 08:00:00', pef: null, pefPercent: null, fev1: null, fev1Percent: 77, fvc: null, fvcPercent: null },
    ])
  })

  // The two outcomes differ for the screen: undefined leaves what is shown as it was, while an
  // empty list replaces it.
  it.each([
    ['no responseData', { code: 200 }, undefined],
    ['a responseData that is no record', { code: 200, responseData: 'none' }, undefined],
    ['a responseData without rows', { code: 200, responseData: {} }, []],
    ['rows that are no list', answer({ createDate: '2024-12-02' }), []],
  ])('an answer with %s gives %j', (_what, body, rows) => {
    expect(chartRowsOf(body)).toEqual(rows)
    expect(historyRowsOf(body)).toEqual(rows)
  })

  it('keeps the history texts as they come', () => {
    // The history keeps "371.0" with its decimal, where the chart rows turn readings into numbers;
    // the numbers 1 and 82 become text.
    expect(historyRowsOf(answer([{ createDate: '2024-12-05 08:00:00', type: 1, pef: '371.0', pefPercent: 82 }]))).toEqual([
      { createDate: '2024-12-05 08:00:00', type: '1', pef: '371.0', pefPercent: '82' },
    ])
  })

  const rows: ChartRow[] = [
    { createDate: '2024-12-02 08:00:00', pef: 352, pefPercent: 78, fev1: 2.05, fev1Percent: 74, fvc: 2.86, fvcPercent: 80 },
    { createDate: '2024-12-05 08:00:00', pef: 371, pefPercent: null, fev1: 2.18, fev1Percent: 79, fvc: 2.95, fvcPercent: 82 },
  ]
  it.each([
    ['PEF', [['PEF', [352, 371]], ['PEF%', [78, null]]]],
    ['FEV1', [['FEV1', [2.05, 2.18]], ['FEV1%', [74, 79]]]],
    ['FVC', [['FVC', [2.86, 2.95]], ['FVC%', [80, 82]]]],
  ] as const)('the %s tab draws the reading and its percentage', (tab, series) => {
    expect(seriesOf(tab, rows).map(({ name, data }) => [name, data])).toEqual(series)
  })

  it('draws no series for no rows', () => {
    // Without the early return the tab would still give two named series with empty data, and the
    // chart of an empty month would keep its headings.
    expect(seriesOf('FEV1', [])).toEqual([])
  })
})

describe('the trend screen', () => {
  const session = pageStackSession([TREND])
  const screen = () => session.screen()

  // December 2024, whose following month is in the following year.
  const record = (createDate: string, pef: number, pefPercent: number): DetectionEntry => ({
    createDate,
    type: '1',
    pef,
    pefPercent,
    fev1: pef / 200,
    fev1Percent: pefPercent - 4,
    fvc: pef / 150,
    fvcPercent: pefPercent + 2,
  })
  const NOVEMBER = [record('2024-11-08 09:00:00', 352, 78), record('2024-11-15 09:00:00', 365, 81), record('2024-11-29 09:00:00', 360, 80)]
  const DECEMBER = [record('2024-12-02 09:00:00', 371, 82), record('2024-12-09 09:00:00', 388, 86)]

  beforeEach(() => {
    // The screen takes its first month from the clock once, when it is set up, so the time must be
    // set before a test opens it.
    vi.setSystemTime(new Date(2024, 11, 10, 12))
    session.standin().data.accounts.detections.get(ITEM)!.records = [...NOVEMBER, ...DECEMBER]
  })

  const open = (query: Record<string, string> = { itemId: ITEM }) => session.openOverHome(TREND, query)
  const points = () => screen().findAll('.line-chart-points tr').map((row) => row.findAll('th, td').map((cell) => cell.text()))
  const history = () => screen().findAll('.trend-history-row').map((row) => row.text())
  const month = () => screen().find('.month-picker-month').text()

  // Answers and re-renders run their course; timers do not, so that no request meets its time-out.
  async function pick(value: string) {
    screen().find('ion-datetime').element.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }))
    await flushPromises()
  }

  async function tap(text: string) {
    const button = screen().findAll('button').find((el) => el.text() === text)
    if (!button) throw new Error(`no button reads "${text}"`)
    await button.trigger('click')
    await settle()
  }

  it("asks for this month's chart and history of the item, and shows both", async () => {
    await open()
    // Sort "1" is the chart's query and "2" the history's. Both carry the same window, whose end
    // is the month after the one shown.
    expect(session.standin().sentTo(DETAILS).map(({ itemId, startDate, endDate, sort }) => ({ itemId, startDate, endDate, sort }))).toEqual([
      { itemId: ITEM, startDate: '2024-12', endDate: '2025-01', sort: '1' },
      { itemId: ITEM, startDate: '2024-12', endDate: '2025-01', sort: '2' },
    ])
    expect(month()).toBe('2024-12')
    expect(points()).toEqual([
      ['', 'PEF', 'PEF%'],
      ['12-02', '371', '82'],
      ['12-09', '388', '86'],
    ])
    // A row's text runs together without spaces: the date ends in 09:00:00, the next 1 is the
    // record's type, then come the two readings. The history runs newest first, the chart oldest
    // first.
    expect(history()).toEqual(['2024-12-09 09:00:001PEF 388L/minPEF% 86%', '2024-12-02 09:00:001PEF 371L/minPEF% 82%'])
    expect(screen().text()).not.toContain('暂无检测数据')
  })

  it('a tab draws its reading and its percentage, and the mark moves to it', async () => {
    await open()
    await tap('FEV1')
    expect(points()[0]).toEqual(['', 'FEV1', 'FEV1%'])
    // Worked from the record helper: 371 / 200 is 1.855, and 82 - 4 is 78.
    expect(points()[1]).toEqual(['12-02', '1.855', '78'])
    expect(screen().find('[aria-selected="true"]').text()).toBe('FEV1')
    await tap('FVC')
    expect(points()[0]).toEqual(['', 'FVC', 'FVC%'])
  })

  it('a picked month replaces the chart and the history; a month without records leaves both empty and the area shown', async () => {
    await open()
    await pick('2024-11')
    // The first two requests belong to opening the screen, so they are skipped.
    expect(session.standin().sentTo(DETAILS).slice(2).map(({ startDate, endDate }) => [startDate, endDate])).toEqual([
      ['2024-11', '2024-12'],
      ['2024-11', '2024-12'],
    ])
    expect(month()).toBe('2024-11')
    expect(points().slice(1).map(([category]) => category)).toEqual(['11-08', '11-15', '11-29'])
    expect(history()).toHaveLength(3)

    await pick('2024-12-01T08:30')
    expect(points().slice(1).map(([category]) => category)).toEqual(['12-02', '12-09'])

    await pick('2024-10')
    await tap('FVC')
    // Only the empty corner cell of the heading is left. The trend area stays because the first
    // chart answer cleared noData and nothing sets it again.
    expect(points()).toEqual([['']])
    expect(history()).toEqual([])
    expect(screen().find('.trend-title').text()).toBe('检测趋势')
  })

  it("only the latest month's answers count: an earlier month's that come later are dropped", async () => {
    await open()
    // Holds the release of a waiting answer under its month and sort, such as "2024-11 1", so the
    // test decides the order of arrival. The handler is installed after opening, so the first two
    // answers are not held.
    const gates = new Map<string, () => void>()
    session.standin().answer(DETAILS, async (standinAnswer, request) => {
      const { startDate, sort } = (await request.json()) as { startDate: string; sort: string }
      await new Promise<void>((done) => gates.set(`${startDate} ${sort}`, done))
      return standinAnswer()
    })
    await pick('2024-11')
    await pick('2024-10')
    // October, picked last, is answered first. November's answers then arrive late and would fill
    // the emptied lists with three records if their turns still counted.
    for (const key of ['2024-10 1', '2024-10 2', '2024-11 2', '2024-11 1']) {
      gates.get(key)!()
      await flushPromises()
    }
    expect(month()).toBe('2024-10')
    expect(points()).toEqual([['']])
    expect(history()).toEqual([])
  })

  it('without an item shows that there is no data and asks for nothing', async () => {
    await open({})
    expect(screen().find('.qelmvalue').text()).toBe('暂无检测数据')
    expect(screen().find('.trend-block').exists()).toBe(false)
    // An empty item id stops load before it queries, so noData keeps its starting value and the
    // trend block stays hidden.
    expect(session.standin().sentTo(DETAILS)).toEqual([])
  })

  it.each([
    ['a refusal shows the service message', { kind: 'refusal', message: '系统繁忙' } as const, ['系统繁忙', '系统繁忙']],
    ['a failed transport shows nothing', undefined, []],
  ])('%s and leaves the screen without data', async (_what, scenario, shown) => {
    if (scenario) await session.standin().scenario({ path: `/qarv/q3-health-insurance${DETAILS}`, ...scenario })
    else
      session.standin().answer(DETAILS, () => {
        // fetch rejects with a TypeError when the network fails, which is the case imitated here.
        throw new TypeError('Failed to fetch')
      })
    await open()
    expect(toasts).toEqual(shown)
    expect(screen().find('.qelmvalue').exists()).toBe(true)
  })

  it('an answer without responseData changes nothing', async () => {
    // The rows read as undefined, so the chart's handler returns before it clears noData.
    session.standin().answer(DETAILS, () => Response.json({ code: 200 }))
    await open()
    expect(screen().find('.qelmvalue').exists()).toBe(true)
    expect(toasts).toEqual([])
  })

  // The mode is pushed as the number 1 or 0 and arrives in the query as text, which is what
  // isDeviceMode compares with. Without an item the id is still passed, as empty text.
  it.each([
    ['设备检测', { itemId: ITEM }, { itemId: ITEM, type: '1' }],
    ['手动添加', { itemId: ITEM }, { itemId: ITEM, type: '0' }],
    ['设备检测', {}, { itemId: '', type: '1' }],
  ])('"%s" on %j opens the measurement screen with %j', async (text, query, expected) => {
    await open(query)
    await tap(text)
    expect(nav.currentScreen()).toMatchObject({ route: ADD_TEST, query: expected })
  })
})
