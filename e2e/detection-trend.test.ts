/*
 * Compares the lung function trend with demo records that are made anew here instead of being read
 * from the services. records() builds them, inMonth picks those of one month, and expectMonth
 * checks the month field, the chart's points and the history against that pick. The tests reach
 * the trend through the indicator hub, once for a member with records and once for one without.
 * Nothing compares a time of day, because the two sets of records are made some seconds apart.
 */
import type { Locator, Page } from '@playwright/test'
import { createDetections, type DetectionEntry } from '../standin/demo/detections'
import { DEMO_MEMBERS } from '../standin/demo/people'
import { expect, test, toastGone, toastMessage, topScreen } from './fixtures'
import { HUB, openIndicatorHub } from './indicator-hub'

const TREND = 'pages/varnholmyibao/personcenter/equipment/equipment'
const LIST = 'pages/qelm-patient-add/pages/jzr-list/jzr-list'
const [SELF, FATHER] = DEMO_MEMBERS

// The demo records move with today, as the stand-ins make them at each reset: this month has the
// latest, and the record of 31 days ago lies in an earlier month. Made again here some seconds
// later, they agree with the stand-ins' to the day, which is all the road compares.
const records = (): DetectionEntry[] => createDetections(SELF, new Date()).get('D30001')!.records
/**
 * Cuts the text instead of parsing a date, so no time zone can move a record into another month:
 * the first 7 characters are year and month, the first 10 the full day.
 */
const monthOf = (record: DetectionEntry) => record.createDate.slice(0, 7)
const dayOf = (record: DetectionEntry) => record.createDate.slice(0, 10)
/**
 * Has to have the same form as monthOf, or inMonth finds nothing: getMonth() counts from 0, so
 * March gives 2 + 1, padded to "03".
 */
const thisMonth = () => {
  const now = new Date()
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
}
const inMonth = (month: string) => records().filter((record) => monthOf(record) === month)

/** The chart's points as its canvas holds them: the head row, then one row per record. */
const points = (trend: Locator) => trend.locator('.line-chart-points tr')

/**
 * Holds for a month without records too: the chart then has its head row alone, the list of
 * expected rows is empty and the check of the newest one is skipped. The reading picks two fields
 * of a record, such as fev1 and fev1Percent.
 */
async function expectMonth(trend: Locator, month: string, reading: 'pef' | 'fev1' | 'fvc' = 'pef') {
  const shown = inMonth(month)
  await expect(trend.locator('.month-picker-month')).toHaveText(month)
  await expect(points(trend)).toHaveCount(shown.length + 1)
  // A table row's text has no gaps between its cells: a reading of 420 with 84 percent on
  // month-day MM-DD is expected as "MM-DD42084".
  const rows = shown.map((record) => `${record.createDate.slice(5, 10)}${String(record[reading])}${String(record[`${reading}Percent`])}`)
  await expect(trend.locator('.line-chart-points tbody tr')).toHaveText(rows)
  // The history lists the newest first.
  await expect(trend.locator('.trend-history-row')).toHaveCount(shown.length)
  // The records run from oldest to newest, as the chart draws them, so the last of the month has
  // to be the first row of the history.
  if (shown.length > 0) await expect(trend.locator('.trend-history-row').first()).toContainText(dayOf(shown[shown.length - 1]))
}

/**
 * Sets the value on the ion-datetime element itself instead of turning its wheels; the month
 * counts once "确定" is tapped. The wait for the dialog to close keeps it from covering the next
 * tap.
 */
async function pickMonth(page: Page, trend: Locator, month: string) {
  await trend.locator('.month-picker-field').tap()
  const wheel = page.locator('.month-picker-dialog ion-datetime')
  await expect(wheel).toBeVisible()
  await wheel.evaluate((el, value) => {
    ;(el as HTMLElement & { value?: string }).value = value
  }, month)
  await wheel.getByRole('button', { name: '确定' }).tap()
  await expect(wheel).toBeHidden()
}

const card = (hub: Locator, title: string) => hub.locator('.hub-card').filter({ hasText: title })

test("the hub's lung function opens this month's trend; another month and each reading redraw it", async ({ page }) => {
  const hub = await openIndicatorHub(page)
  const all = records()
  await expect(hub.locator('.hub-member-name')).toHaveText(SELF.jiuzhenrenName)
  // The card names the day of the newest record, which is the last one in the list.
  await expect(card(hub, '肺功能检测')).toContainText(`上次检测${dayOf(all[all.length - 1])}`)

  await card(hub, '血压检测').getByRole('button', { name: '监测数据' }).tap()
  await expect(toastMessage(page)).toHaveText('功能暂未开放！')
  // The toast lies over the cards until it goes.
  await toastGone(page)

  await card(hub, '肺功能检测').getByRole('button', { name: '监测数据' }).tap()
  const trend = topScreen(page)
  await expect(trend).toHaveAttribute('data-route', TREND)
  await expect(trend.getByText('检测趋势')).toBeVisible()
  await expect(trend.locator('canvas.line-chart-canvas')).toBeVisible()
  await expectMonth(trend, thisMonth())

  // This record has to lie in another month than the current one, or picking its month would
  // redraw nothing.
  const earlier = monthOf(all[1])
  await pickMonth(page, trend, earlier)
  await expectMonth(trend, earlier)

  await trend.getByRole('tab', { name: 'FEV1' }).tap()
  await expect(trend.getByRole('tab', { selected: true })).toHaveText('FEV1')
  // The first row of the points is the head, which names the reading on show; it is checked before
  // the values so that the tab's change has arrived.
  await expect(points(trend).first()).toHaveText('FEV1FEV1%')
  // The month picked earlier has to outlast the change of reading, so the same month is expected
  // with other columns.
  await expectMonth(trend, earlier, 'fev1')
  await trend.getByRole('tab', { name: 'FVC' }).tap()
  await expect(points(trend).first()).toHaveText('FVCFVC%')
  await expectMonth(trend, earlier, 'fvc')

  await expect(trend.getByRole('button', { name: '设备检测' })).toBeVisible()
  await expect(trend.getByRole('button', { name: '手动添加' })).toBeVisible()
})

test('a member without records: the hub and the trend screen both say there is no data', async ({ page }) => {
  const hub = await openIndicatorHub(page)
  await hub.getByRole('button', { name: '更换就诊人' }).tap()
  const list = topScreen(page)
  await expect(list).toHaveAttribute('data-route', LIST)
  await list.locator('.jzr-row').filter({ hasText: FATHER.jiuzhenrenName }).tap()

  await expect(topScreen(page)).toHaveAttribute('data-route', HUB)
  // The hub has to show the new member before its card is read, or the first member's records
  // could still stand there.
  await expect(hub.locator('.hub-member-name')).toHaveText(FATHER.jiuzhenrenName)
  await expect(card(hub, '肺功能检测')).toContainText('暂无检测数据')

  await card(hub, '肺功能检测').getByRole('button', { name: '监测数据' }).tap()
  const trend = topScreen(page)
  await expect(trend).toHaveAttribute('data-route', TREND)
  await expect(trend.getByText('暂无检测数据')).toBeVisible()
  // Without records the chart's heading is absent too, while the two buttons for adding a reading
  // stay.
  await expect(trend.getByText('检测趋势')).toHaveCount(0)
  await expect(trend.getByRole('button', { name: '设备检测' })).toBeVisible()
  await expect(trend.getByRole('button', { name: '手动添加' })).toBeVisible()
})
