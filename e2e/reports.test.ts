/*
 * Walks from the hospital tab into the report screens, once logged out and once as the demo user.
 * Both tests enter through one helper that ends right after the tap, so each states for itself
 * which screen came up. After a tap that changes the screen, the top screen is taken again and its
 * route checked before anything inside it.
 */
import { DEMO_MEMBERS } from '../standin/demo/people'
import type { Page } from '@playwright/test'
import { expect, logInAsDemoUser, openApp, tabBar, test, topScreen } from './fixtures'

const HOSPITAL_TAB = 'pages/varnholmyibao/hospital/hospital/hospital'
const REPORT_LIST = 'pages/varnholmyibao/hospital/report-list/report-list'
const REPORTS = 'pages/varnholmyibao/hospital/inspection-report/inspection-report'
const DETAIL = 'pages/varnholmyibao/hospital/report-detail/report-detail'
const LOG_IN = 'pages/qelm-patient-manage/pages/yibao-login/yibao-login'

/** The app started on the home tab, the "互联网诊疗" tab chosen, and its "检验报告" tapped. */
async function openReports(page: Page): Promise<void> {
  await openApp(page)
  await tabBar(page).getByRole('tab', { name: '互联网诊疗' }).tap()
  const tab = topScreen(page)
  // This waits for the tab switch to finish, so the next tap lands on the hospital tab's button
  // and not on the home screen.
  await expect(tab).toHaveAttribute('data-route', HOSPITAL_TAB)
  await tab.getByRole('button', { name: '检验报告', exact: true }).tap()
}

test('检验报告 logged out opens the log-in; back from it the privacy text stands', async ({ page }) => {
  await openReports(page)
  const login = topScreen(page)
  await expect(login).toHaveAttribute('data-route', LOG_IN)

  await login.getByRole('button', { name: '返回' }).tap()
  const members = topScreen(page)
  await expect(members).toHaveAttribute('data-route', REPORT_LIST)
  await expect(members.locator('.report-privacy-text')).toHaveText(['就诊档案是私密信息', '请按引导验证身份后再调阅'])
  // A count of zero also holds on a screen still being drawn, so the privacy text is awaited
  // first.
  await expect(members.locator('.report-member-row')).toHaveCount(0)
})

test("检验报告 logged in: a member's reports and a report's result table headed 血常规", async ({ page }) => {
  await logInAsDemoUser(page)
  await openReports(page)
  const members = topScreen(page)
  await expect(members).toHaveAttribute('data-route', REPORT_LIST)
  const rows = members.locator('.report-member-row')
  await expect(rows.locator('.report-member-name')).toHaveText(DEMO_MEMBERS.map((member) => member.jiuzhenrenName))

  // The names above matched in order, so the first row is DEMO_MEMBERS[0], whose name the next two
  // screens must show.
  await rows.first().tap()
  const reports = topScreen(page)
  await expect(reports).toHaveAttribute('data-route', REPORTS)
  await expect(reports.locator('.report-member-name')).toHaveText(DEMO_MEMBERS[0].jiuzhenrenName)
  await expect(reports.locator('.report-name')).toHaveText(['血常规', '尿常规'])
  await expect(reports.locator('.report-status-finished')).toHaveText('已报告')
  await expect(reports.locator('.report-status-pending')).toHaveText('检验中')

  await reports.locator('.report-row').first().tap()
  const detail = topScreen(page)
  await expect(detail).toHaveAttribute('data-route', DETAIL)
  await expect(detail.locator('.report-detail-heading')).toHaveText('血常规')
  await expect(detail.locator('.report-detail-name')).toHaveText(DEMO_MEMBERS[0].jiuzhenrenName)
  await expect(detail.locator('th')).toHaveText(['项目', '单位', '参考值', '结果值', '提示'])
  const first = detail.locator('tbody tr').first()
  // 11.2 lies above the upper limit of 3.5-9.5, hence the upward arrow.
  await expect(first.locator('td')).toHaveText(['白细胞计数', '10^9/L', '3.5-9.5', '11.2', '↑'])
  await expect(first.locator('.report-detail-hint')).toHaveCSS('color', 'rgb(73, 165, 48)')
  // nth counts from zero, so this is the third row; its hint must differ in colour from the first
  // row's.
  await expect(detail.locator('tbody tr').nth(2).locator('.report-detail-hint')).toHaveCSS('color', 'rgb(230, 94, 67)')
})
