// The line chart's drawing on Chart.js: only the parts a line chart needs are registered (the
// whole library, as chart.js/auto, would weigh several times as much), and the chart's look is
// set once here. The screens hand it categories and series only.
import { CategoryScale, Chart, Legend, LineController, LineElement, LinearScale, PointElement, type ChartConfiguration, type ChartData } from 'chart.js'

Chart.register(LineController, LineElement, PointElement, CategoryScale, LinearScale, Legend)

export interface LineSeries {
  name: string
  /** One value per category; null where there is none, which the line leaves as a gap. */
  data: readonly (number | null)[]
}

export type LineChartData = ChartData<'line', (number | null)[], string>

const COLOURS = ['#1890FF', '#91CB74']
const GRID_COLOUR = '#CCCCCC'
const FONT = { size: 11 }
/** Five divisions: six labels from 0 to the top of the axis. */
const VALUE_LABELS = 6

/**
 * Writes the categories and series into the chart's data, keeping each dataset object that stays,
 * so that an update moves the points already drawn instead of drawing new lines.
 */
export function applySeries(data: LineChartData, categories: readonly string[], series: readonly LineSeries[]): void {
  data.labels = [...categories]
  data.datasets.length = Math.min(data.datasets.length, series.length)
  series.forEach((one, i) => {
    const colour = COLOURS[i % COLOURS.length]
    const dataset = (data.datasets[i] ??= { data: [], borderColor: colour, backgroundColor: colour })
    dataset.label = one.name
    dataset.data = [...one.data]
  })
}

/**
 * Straight segments of width 1 with their points marked, the legend at the top right, a value
 * axis from 0 whose top is only suggested, so that larger values grow it, with whole-number labels
 * on a dashed grid, and a category axis without grid lines. Drawn at pixel ratio 1.
 */
export function lineChartConfig(categories: readonly string[], series: readonly LineSeries[], suggestedMax: number): ChartConfiguration<'line', (number | null)[], string> {
  const data: LineChartData = { labels: [], datasets: [] }
  applySeries(data, categories, series)
  return {
    type: 'line',
    data,
    options: {
      responsive: true,
      maintainAspectRatio: false,
      devicePixelRatio: 1,
      elements: {
        line: { borderWidth: 1, tension: 0 },
        point: { radius: 3, hoverRadius: 4 },
      },
      plugins: {
        legend: { display: true, position: 'top', align: 'end', labels: { font: FONT, boxWidth: 12 } },
      },
      scales: {
        x: { grid: { display: false }, ticks: { font: FONT } },
        y: {
          min: 0,
          suggestedMax,
          grid: { color: GRID_COLOUR },
          border: { display: false, dash: [8, 8] },
          ticks: { count: VALUE_LABELS, precision: 0, font: FONT },
        },
      },
    },
  }
}

export { Chart }
