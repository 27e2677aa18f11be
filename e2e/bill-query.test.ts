/*
 * Follows the home tab's bill notice to the bill query screen and checks the unpaid bills and
 * receipts of two members. Each test starts logged in as the demo user on a played Android
 * platform, with a fixed browser position. The first test reads the lists of the member shown at
 * the start; the second changes the member through the payment and member screens and expects the
 * lists to change with it.
 */
import type { Locator, Page } from '@playwright/test'
import { DEMO_MEMBERS } from '../standin/demo/people'
import { expect, logInAsDemoUser, openApp, playPlatform, storedTexts, test, topScreen } from './fixtures'

const QUERY_PAY = 'pages/varnholmyibao/pay/pay-queryPay/pay-queryPay'
const PAY_PAY = 'pages/varnholmyibao/pay/pay-pay/pay-pay'
const MEMBER_LIST = 'pages/qelm-patient-add/pages/jzr-list/jzr-list'
/**
 * Relies on the order of the demo data: the first member is the one the query opens with, the
 * second the one picked later.
 */
const [SELF, FATHER] = DEMO_MEMBERS
// The position the browser reports; the drugstores' distances are measured from it.
const POSITION = { longitude: 120.1551, latitude: 30.2741 }

// The position needs the permission beside it; without the grant the browser does not hand it to
// the page.
test.use({ geolocation: POSITION, permissions: ['geolocation'] })

test.beforeEach(async ({ page }) => {
  await playPlatform(page, 'android')
  await logInAsDemoUser(page)
})

async function openBillQuery(page: Page): Promise<Locator> {
  const home = await openApp(page)
  await expect(home.locator('.home-bill-notice')).toHaveText('当前您有新的待缴费账单')
  await home.locator('.home-bill-notice').tap()
  const query = topScreen(page)
  await expect(query).toHaveAttribute('data-route', QUERY_PAY)
  return query
}

const visitTimes = (query: Locator) => query.locator('.query-bill .query-date')

test("the bill notice leads to today's bills with their tags and to today's receipts", async ({ page }) => {
  const query = await openBillQuery(page)
  await expect(query.locator('.query-head')).toContainText(`就诊人:${SELF.jiuzhenrenName}`)
  await expect(query.locator('.query-head')).toContainText('就诊机构:第一门诊部')
  const bills = query.locator('.query-bill')
  await expect(bills).toHaveCount(8)
  // evaluateAll reads the rows as they are and does not wait, so the count of 8 has to be settled
  // first. Each row becomes a list of its tags, such as ['自费', '在线复诊'] for the third, and the
  // comparison fixes the order of the bills as well.
  const tags = await bills.evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll('.query-tag')].map((t) => t.textContent)))
  expect(tags).toEqual([
    ['自费'],
    ['门诊统筹'],
    ['自费', '在线复诊'],
    ['门诊大病'],
    ['自费', '外延处方'],
    ['自费', '在线复诊'],
    ['门诊大病', '在线复诊'],
    ['门诊统筹', '在线复诊'],
  ])
  await expect(bills.first().locator('.query-amount')).toHaveText('费用合计:¥53.90')
  await expect(bills.first().getByRole('button', { name: '去支付' })).toBeVisible()
  // Polled because the position arrives on its own time, apart from the bills. Storage holds JSON
  // text, so the number 120.1551 is compared as the string "120.1551".
  await expect.poll(async () => (await storedTexts(page)).longitude).toBe(JSON.stringify(POSITION.longitude))

  await query.getByRole('tab', { name: '缴费记录' }).tap()
  const receipts = query.locator('.query-receipt')
  await expect(receipts).toHaveCount(1)
  await expect(receipts.locator('.query-amount')).toHaveText('费用合计:¥22.00')
  await expect(receipts.getByRole('button', { name: '缴费详情' })).toBeVisible()
  await expect(query.locator('.query-bill')).toHaveCount(0)
})

test('a member chosen through the member screen and the picker gets their own lists', async ({ page }) => {
  const query = await openBillQuery(page)
  await expect(query.locator('.query-bill')).toHaveCount(8)

  await query.getByRole('button', { name: '更换' }).tap()
  const chooser = topScreen(page)
  await expect(chooser).toHaveAttribute('data-route', PAY_PAY)
  await chooser.getByRole('button', { name: /请选择就诊人/ }).tap()
  const list = topScreen(page)
  await expect(list).toHaveAttribute('data-route', MEMBER_LIST)
  await list.locator('.jzr-row').filter({ hasText: FATHER.jiuzhenrenName }).tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', PAY_PAY)
  await expect(topScreen(page).locator('.pick-member')).toContainText(FATHER.jiuzhenrenName)
  await topScreen(page).getByRole('button', { name: '查询' }).tap()

  const again = topScreen(page)
  await expect(again).toHaveAttribute('data-route', QUERY_PAY)
  await expect(again.locator('.query-head')).toContainText(`就诊人:${FATHER.jiuzhenrenName}`)
  await expect(visitTimes(again)).toHaveCount(2)
  const times = await visitTimes(again).allTextContents()
  expect(times.map((time) => time.slice(11))).toEqual(['08:15:00', '08:45:00'])

  await again.getByRole('tab', { name: '缴费记录' }).tap()
  await expect(again.locator('.qelmvalue')).toHaveText('暂无数据')
  await expect(again.locator('.query-receipt')).toHaveCount(0)
})
