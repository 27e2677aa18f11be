// The trend screen of one detection item: the month shown, its records as a chart of the
// selected reading with its percentage, and the history list; from here a measurement starts.
import { computed, ref } from 'vue'
import { isRecord, listOf, num, record, text } from '@/common/decode'
import { getDetectionDetailList } from '@/common/m-request-util/internet-hospital'
import { formatDateTime } from '@/common/qelm-util'
import type { LineSeries } from '@/components/line-chart/line-chart'
import { useAction } from '@/platform/action'
import { useLatest } from '@/platform/latest'
import { push } from '@/platform/nav'
import { ADD_DETECTION } from '../routes'

export const TABS = ['PEF', 'FEV1', 'FVC'] as const
export type Tab = (typeof TABS)[number]

/** The value axis's top unless larger readings raise it. */
export const CHART_TOP = 50

type Reading = 'pef' | 'pefPercent' | 'fev1' | 'fev1Percent' | 'fvc' | 'fvcPercent'

/** A listed record as the chart reads it: each reading a number, null where the record has none. */
export type ChartRow = { createDate: string } & Record<Reading, number | null>

/** A listed record as the history shows it: its texts as they come. */
export interface HistoryRow {
  createDate: string
  type: string
  pef: string
  pefPercent: string
}

const READINGS: readonly Reading[] = ['pef', 'pefPercent', 'fev1', 'fev1Percent', 'fvc', 'fvcPercent']

// Each tab: the reading and its percentage, as the two series.
const TAB_SERIES: Record<Tab, [[string, Reading], [string, Reading]]> = {
  PEF: [['PEF', 'pef'], ['PEF%', 'pefPercent']],
  FEV1: [['FEV1', 'fev1'], ['FEV1%', 'fev1Percent']],
  FVC: [['FVC', 'fvc'], ['FVC%', 'fvcPercent']],
}

const pad = (value: number) => String(value).padStart(2, '0')

/** The month of a moment as year, hyphen and two-digit month. */
export const monthText = (moment: Date): string => formatDateTime(moment, 'yyyy-MM')

/** The month after "yyyy-MM": December gives January of the following year. */
export function getNextMonth(month: string): string {
  const [year, number] = month.split('-').map(Number)
  return number >= 12 ? `${year + 1}-01` : `${year}-${pad(number + 1)}`
}

// Entry by entry: an entry that is no record is dropped; a reading that is missing or no number is a gap.
const chartRowOf = (entry: unknown): ChartRow | undefined =>
  isRecord(entry)
    ? { createDate: text(entry.createDate), ...(Object.fromEntries(READINGS.map((field) => [field, num(entry[field]) ?? null])) as Record<Reading, number | null>) }
    : undefined

const historyRowOf = (entry: unknown): HistoryRow | undefined =>
  isRecord(entry)
    ? { createDate: text(entry.createDate), type: text(entry.type), pef: text(entry.pef), pefPercent: text(entry.pefPercent) }
    : undefined

/** The rows of a list answer; undefined when it has no responseData, which changes nothing. */
function rowsOf<T>(read: (entry: unknown) => T | undefined): (body: unknown) => T[] | undefined {
  const list = listOf(read)
  return (body) => {
    const data = record(body).responseData
    return isRecord(data) ? list(data.rows) : undefined
  }
}

export const chartRowsOf = rowsOf(chartRowOf)
export const historyRowsOf = rowsOf(historyRowOf)

/** Each record's month and day: characters 5 to 9 of its createDate. */
export const categoriesOf = (rows: readonly ChartRow[]): string[] => rows.map((row) => row.createDate.slice(5, 10))

/** The selected tab's two series over the rows; none at all for no rows. */
export function seriesOf(tab: Tab, rows: readonly ChartRow[]): LineSeries[] {
  if (rows.length === 0) return []
  return TAB_SERIES[tab].map(([name, field]) => ({ name, data: rows.map((row) => row[field]) }))
}

export function historyLines(row: HistoryRow): { pef: string; pefPercent: string } {
  return { pef: `PEF ${row.pef}L/min`, pefPercent: `PEF% ${row.pefPercent}%` }
}

export function useDetectionTrend(now: () => Date = () => new Date()) {
  const itemId = ref('')
  const type = ref<Tab>('PEF')
  const searchDate = ref(monthText(now()))
  const endDate = computed(() => getNextMonth(searchDate.value))
  const list = ref<ChartRow[]>([])
  const listHistory = ref<HistoryRow[]>([])
  // True until the chart query has answered: the trend area stays hidden until then.
  const noData = ref(true)
  const chart = computed(() => ({ categories: categoriesOf(list.value), series: seriesOf(type.value, list.value) }))
  // A month picked while another's answers are on their way: only the latest month's count.
  const chartTurn = useLatest()
  const historyTurn = useLatest()

  function detailsOf(sort: '1' | '2') {
    return getDetectionDetailList({ itemId: itemId.value, startDate: searchDate.value, endDate: endDate.value, sort })
  }

  // Sent together; each answer sets only its own list, whichever comes first. A refusal has shown
  // the service's words and a transport failure nothing: the screen stays as it was.
  function query(): void {
    const chartNewest = chartTurn.start()
    detailsOf('1').then((body) => {
      const rows = chartRowsOf(body)
      if (!rows || !chartNewest()) return
      list.value = rows
      noData.value = false
    }, () => undefined)
    const historyNewest = historyTurn.start()
    detailsOf('2').then((body) => {
      const rows = historyRowsOf(body)
      if (rows && historyNewest()) listHistory.value = rows
    }, () => undefined)
  }

  function load(id: string | undefined): void {
    itemId.value = id ?? ''
    // Without an item there is nothing to ask for: the screen shows that there is no data.
    if (itemId.value !== '') query()
  }

  function pickMonth(month: string): void {
    searchDate.value = month
    if (itemId.value !== '') query()
  }

  /** Selects the tab; the chart follows. */
  function changeTab(tab: Tab): void {
    type.value = tab
  }

  // One move at a time: a second tap while the measurement screen opens would open two.
  const { run: oneMove } = useAction((_stillOpen, mode: 1 | 0) => push(ADD_DETECTION, { itemId: itemId.value, type: mode }))
  /** 1: from the meter; 0: typed in. */
  const measure = (mode: 1 | 0) => oneMove(mode)

  return { itemId, type, searchDate, endDate, list, listHistory, noData, chart, load, pickMonth, changeTab, measure }
}
