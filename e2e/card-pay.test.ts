import type { Locator, Page } from '@playwright/test'
import { createHospitalData, findBill, preSettleBill } from '../standin/demo/hospital'
import { DEMO_MEMBERS } from '../standin/demo/people'
import { expect, logInAsDemoUser, nav, openApp, playPlatform, test, toastMessage, topScreen } from './fixtures'
import { gatewayPayments, setInsurancePageOutcome } from './standin-control'

const QUERY_PAY = 'pages/varnholmyibao/pay/pay-queryPay/pay-queryPay'
const PAY_PAY = 'pages/varnholmyibao/pay/pay-pay/pay-pay'
const MEMBER_LIST = 'pages/qelm-patient-add/pages/jzr-list/jzr-list'
const CLINIC_PAY = 'pages/varnholmyibao/pay/pay-clinicPay/pay-clinicPay'
const YIBAO_H5 = 'pages/varnholmyibao/pay/pay_yibao_h5/pay_yibao_h5'
const PAYMENT_DETAIL = 'pages/varnholmyibao/pay/pay-paymentDetail/pay-paymentDetail'
const CARD_ENTRY = '2'
const FATHER = DEMO_MEMBERS[1]

// The demo user's bill of a chronic illness (type "4") of today, as the stand-ins make it on every reset.
const HOSPITAL = createHospitalData()
const BILL = findBill(HOSPITAL, 'R1004')!
const PERSONAL_SHARE = String(preSettleBill(HOSPITAL, BILL).PersonalCashPayment)

test.beforeEach(async ({ page }) => {
  await playPlatform(page, 'android')
  await logInAsDemoUser(page)
})

async function openBillQuery(page: Page): Promise<Locator> {
  const home = await openApp(page)
  await home.locator('.home-bill-notice').tap()
  const query = topScreen(page)
  await expect(query).toHaveAttribute('data-route', QUERY_PAY)
  return query
}

/** "去支付" of the bill row, then the card entry picked on the payment screen. */
async function payByCard(page: Page, row: Locator): Promise<Locator> {
  await row.getByRole('button', { name: '去支付' }).tap()
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', CLINIC_PAY)
  await expect(screen.locator('.clinic-insurance')).toContainText('个人支付：')
  await screen.locator('.clinic-method select').selectOption(CARD_ENTRY)
  await screen.locator('.clinic-pay-button').tap()
  return screen
}

test('a chronic-illness bill paid from the insurance card opens its receipt in place of the payment screen', async ({ page }) => {
  await setInsurancePageOutcome('pay')
  const query = await openBillQuery(page)
  // The bill tagged only "门诊大病": type "4".
  const row = query.locator('.query-bill').filter({ hasText: '门诊大病' }).filter({ hasNotText: '在线复诊' })
  const screen = await payByCard(page, row)
  await expect(screen.locator('.clinic-insurance')).toContainText(`个人支付：${PERSONAL_SHARE}`)

  // The insurance page comes in front and, once it has ended, hands back to the payment screen.
  await expect(topScreen(page)).toHaveAttribute('data-route', YIBAO_H5, { timeout: 10_000 })
  await expect(toastMessage(page)).toHaveText('支付成功!', { timeout: 10_000 })
  await expect(topScreen(page)).toHaveAttribute('data-route', PAYMENT_DETAIL, { timeout: 10_000 })
  await expect(topScreen(page).locator('.receipt-state')).toHaveText('结算成功')
  await nav(page, 'back')
  await expect(topScreen(page)).toHaveAttribute('data-route', QUERY_PAY)
  // Paid by card only: the WeChat gateway saw no payment of the bill.
  expect(await gatewayPayments(BILL.visit.PosOrderId.replaceAll('-', ''))).toEqual([])
})

test('a member whose card is not signed up is told so and stays on the payment screen', async ({ page }) => {
  const query = await openBillQuery(page)
  await query.getByRole('button', { name: '更换' }).tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', PAY_PAY)
  await topScreen(page).getByRole('button', { name: /请选择就诊人/ }).tap()
  const list = topScreen(page)
  await expect(list).toHaveAttribute('data-route', MEMBER_LIST)
  await list.locator('.jzr-row').filter({ hasText: FATHER.jiuzhenrenName }).tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', PAY_PAY)
  await topScreen(page).getByRole('button', { name: '查询' }).tap()
  const again = topScreen(page)
  await expect(again.locator('.query-head')).toContainText(`就诊人:${FATHER.jiuzhenrenName}`)

  // The father's insured bill of today (R2001) is listed first.
  await payByCard(page, again.locator('.query-bill').first())
  await expect(toastMessage(page)).toHaveText('账户未签约,请签约后尝试', { timeout: 10_000 })
  await expect(topScreen(page)).toHaveAttribute('data-route', CLINIC_PAY)
})
