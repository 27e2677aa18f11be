import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT, type PageContext } from '@/platform/page'
import { Chart, lineChartConfig, type LineSeries } from './line-chart'
import LineChart from './line-chart.vue'

// A 2D context that draws nothing and measures every character 6 px wide: enough for Chart.js to
// lay out its scales where the test DOM has no canvas.
function silentContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  // Holds what is assigned, such as a font, so that it reads back.
  const own: Record<string | symbol, unknown> = { canvas }
  return new Proxy(own, {
    get: (target, key) => {
      if (key in target) return target[key]
      // "100" measures 18 px. This and the line dash need real return values; any other name
      // answers a function that does nothing.
      if (key === 'measureText') return (text: string) => ({ width: String(text).length * 6 })
      if (key === 'getLineDash') return () => []
      return () => undefined
    },
    set: (target, key, value) => {
      target[key] = value
      // A falsy answer would make the assignment throw in strict mode.
      return true
    },
  }) as unknown as CanvasRenderingContext2D
}

function withCanvasContext(): void {
  // A `function`, not an arrow, so that `this` is the canvas asked for its context.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return silentContext(this) as never
  })
}

const charts: Chart<'line', (number | null)[], string>[] = []
// `splice(0)` empties the list as it hands the charts over, so each is destroyed once.
afterEach(() => charts.splice(0).forEach((chart) => chart.destroy()))

/** The value axis of a chart of these series, laid out on a canvas of the chart's size on a 375 px screen. */
function valueAxis(series: LineSeries[]) {
  withCanvasContext()
  const canvas = document.createElement('canvas')
  document.body.append(canvas)
  const config = lineChartConfig(series[0]?.data.map((_, i) => `0${i}`) ?? [], series, 50)
  // Not responsive, so the chart keeps the canvas size set below; without animation no frames are
  // left running.
  config.options = { ...config.options, responsive: false, animation: false }
  canvas.width = 345
  canvas.height = 225
  const chart = new Chart(canvas, config)
  charts.push(chart)
  const y = chart.scales.y
  return { min: y.min, max: y.max, labels: y.ticks.map((tick) => tick.value) }
}

describe('the value axis', () => {
  // Five equal steps from 0: up to 50 they are 10 each, 51 gives steps of 12 up to 60, and 396
  // gives steps of 80 up to 400.
  it.each([
    ['values below the suggested top keep it', [12, null, 30], [0, 10, 20, 30, 40, 50]],
    ['nothing to show keeps the suggested top', [], [0, 10, 20, 30, 40, 50]],
    ['larger values raise the top', [352, 365, 396], [0, 80, 160, 240, 320, 400]],
    ['a value just above the top raises it by a whole step', [51], [0, 12, 24, 36, 48, 60]],
  ])('%s', (_what, values, labels) => {
    expect(valueAxis([{ name: 'PEF', data: values }]).labels).toEqual(labels)
  })

  // Highest readings of every kind the meter gives (litres, percentages, L/min), at and around the steps.
  it.each([0.5, 3.05, 49.9, 50, 50.5, 73, 99, 101, 396, 587, 999, 1234, 1999])(
    'with %d the highest, starts at 0, reaches it, and has five divisions with whole-number labels',
    (highest) => {
      // With 0.5 the second series' 3 is the larger value, but both stay under 50, so the expected
      // bound still holds.
      const axis = valueAxis([
        { name: 'FEV1', data: [highest / 3, null, highest] },
        { name: 'FEV1%', data: [1, 2, 3] },
      ])
      expect(axis.min).toBe(0)
      expect(axis.max).toBeGreaterThanOrEqual(Math.max(50, highest))
      expect(axis.labels).toHaveLength(6)
      expect(axis.labels.every(Number.isInteger)).toBe(true)
    },
  )
})

/**
 * The two sets differ in names, values and number of points, so a switch that misses one of them
 * shows.
 */
const PEF: LineSeries[] = [
  { name: 'PEF', data: [352, null] },
  { name: 'PEF%', data: [78, 81] },
]
const FVC: LineSeries[] = [
  { name: 'FVC', data: [2.86, 2.9, 2.95] },
  { name: 'FVC%', data: [80, 81, 82] },
]

/** The chart on a screen whose closing the test decides. */
function mountOnScreen(categories: Ref<string[]>, series: Ref<LineSeries[]>) {
  // The screen's context is reduced to its `open` flag, provided under the key of the real one.
  const open = ref(true)
  const context = { open } as unknown as PageContext
  const Host = defineComponent({
    setup: () => () => h(LineChart, { categories: categories.value, series: series.value, suggestedMax: 50 }),
  })
  const wrapper = mount(Host, { global: { provide: { [PAGE_CONTEXT as symbol]: context } }, attachTo: document.body })
  // Looked up when called, because the table test has no need of a canvas.
  return { wrapper, open, canvas: () => wrapper.find('canvas').element as HTMLCanvasElement }
}

const tableOf = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('tr').map((row) => row.findAll('th, td').map((cell) => cell.text()))

describe('the chart on its screen', () => {
  it('without a canvas context, shows its points as a table, a missing value as an empty cell, and follows new data', async () => {
    const categories = ref(['11-20', '11-27'])
    const series = ref(PEF)
    const { wrapper } = mountOnScreen(categories, series)
    // The null must read as empty, not as 0 or "null".
    expect(tableOf(wrapper)).toEqual([
      ['', 'PEF', 'PEF%'],
      ['11-20', '352', '78'],
      ['11-27', '', '81'],
    ])

    categories.value = ['12-01', '12-02', '12-05']
    series.value = FVC
    await nextTick()
    expect(tableOf(wrapper)).toEqual([
      ['', 'FVC', 'FVC%'],
      ['12-01', '2.86', '80'],
      ['12-02', '2.9', '81'],
      ['12-05', '2.95', '82'],
    ])
    wrapper.unmount()
  })

  it('draws one chart, updates it in place, and ends it when the screen closes', async () => {
    withCanvasContext()
    const categories = ref(['11-20', '11-27'])
    const series = ref(PEF)
    const { wrapper, open, canvas } = mountOnScreen(categories, series)
    const chart = Chart.getChart(canvas())!
    expect(chart.data.datasets.map((set) => set.label)).toEqual(['PEF', 'PEF%'])

    categories.value = ['12-01', '12-02', '12-05']
    series.value = FVC
    await nextTick()
    // The same instance means that the new data went into the existing chart.
    expect(Chart.getChart(canvas())).toBe(chart)
    expect(chart.data.labels).toEqual(['12-01', '12-02', '12-05'])
    expect(chart.data.datasets.map((set) => [set.label, set.data])).toEqual([
      ['FVC', [2.86, 2.9, 2.95]],
      ['FVC%', [80, 81, 82]],
    ])

    categories.value = []
    series.value = []
    await nextTick()
    // Without series the chart stays alive, only emptied.
    expect(chart.data.datasets).toEqual([])

    open.value = false
    // Read without waiting a tick and before the unmount: closing the screen must itself destroy
    // the chart, at once.
    expect(Chart.getChart(canvas())).toBeUndefined()
    wrapper.unmount()
  })
})
