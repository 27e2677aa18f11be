import type { Locator, Page } from '@playwright/test'
import { createHospitalData, findBill, preSettleBill } from '../standin/demo/hospital'
import { standinSetting } from '../standin/settings'
import { expect, logInAsDemoUser, nav, openApp, playPlatform, test, toastMessage, topScreen } from './fixtures'
import { gatewayPayments, setWeChatPageOutcome, webViewLoads } from './standin-control'

const QUERY_PAY = 'pages/varnholmyibao/pay/pay-queryPay/pay-queryPay'
const CLINIC_PAY = 'pages/varnholmyibao/pay/pay-clinicPay/pay-clinicPay'
const PAYMENT_DETAIL = 'pages/varnholmyibao/pay/pay-paymentDetail/pay-paymentDetail'

// The demo user's insured bill of today (type "2"), as the stand-ins make it on every reset.
const HOSPITAL = createHospitalData()
const BILL = findBill(HOSPITAL, 'R1002')!
/**
 * The gateway's payments are looked up by the number without dashes, so every dash goes, not just
 * the first.
 */
const ORDER_ID = BILL.visit.PosOrderId.replaceAll('-', '')
// The share the stand-in's pre-settlement gives the patient, as the screen's own pre-settlement will.
const PERSONAL_SHARE = String(preSettleBill(HOSPITAL, BILL).PersonalCashPayment)

test.beforeEach(async ({ page }) => {
  await playPlatform(page, 'android')
  await logInAsDemoUser(page)
})

/** Home → bill notice → bill query → "去支付" of the insured bill, with its pre-settlement shown. */
async function openInsuredBill(page: Page): Promise<Locator> {
  const home = await openApp(page)
  await home.locator('.home-bill-notice').tap()
  const query = topScreen(page)
  await expect(query).toHaveAttribute('data-route', QUERY_PAY)
  // The insured bill is the second in the query's list, so this depends on the order of the demo
  // bills.
  await query.locator('.query-bill').nth(1).getByRole('button', { name: '去支付' }).tap()
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', CLINIC_PAY)
  // The screen is handed back only once the patient's share is shown, so a test's tap on the pay
  // button comes after pre-settlement.
  await expect(screen.locator('.clinic-insurance')).toContainText(`个人支付：${PERSONAL_SHARE}`)
  return screen
}

/** The receipt that replaced the payment screen; back leads to the bill query. */
async function expectReceiptInPlace(page: Page): Promise<void> {
  await expect(topScreen(page)).toHaveAttribute('data-route', PAYMENT_DETAIL, { timeout: 10_000 })
  await expect(topScreen(page).locator('.receipt-state')).toHaveText('结算成功')
  // Back must reach the bill query. Had the receipt been laid over the payment screen, back would
  // uncover that screen instead.
  await nav(page, 'back')
  await expect(topScreen(page)).toHaveAttribute('data-route', QUERY_PAY)
}

/**
 * Asks the gateway afresh on each call and keeps the paid payments alone, so an abandoned attempt
 * does not count.
 */
const paidPayments = async () => (await gatewayPayments(ORDER_ID)).filter((p) => p.payStatus === '3')

test('an insured bill paid by WeChat opens its receipt in place of the payment screen', async ({ page }) => {
  const screen = await openInsuredBill(page)
  await screen.locator('.clinic-pay-button').tap()

  await expect(toastMessage(page)).toHaveText('支付成功!', { timeout: 10_000 })
  await expectReceiptInPlace(page)
  const loads = await webViewLoads()
  expect(loads).toHaveLength(1)
  expect(loads[0]).toMatchObject({ id: 'webWeiXinpay', referer: standinSetting('pay_refer_anzhuo') })
  // Matching against a one-element array also fixes the length: a second payment of any status
  // would fail here.
  expect(await gatewayPayments(ORDER_ID)).toMatchObject([{ orderPrice: PERSONAL_SHARE, title: '诊间支付', payStatus: '3' }])
})

test('a payment WeChat confirms late still ends at the receipt', async ({ page }) => {
  await setWeChatPageOutcome('late')
  const screen = await openInsuredBill(page)
  await screen.locator('.clinic-pay-button').tap()

  // The gateway says "under way" at the return and "paid" when asked again.
  await expect(toastMessage(page)).toHaveText('支付成功!', { timeout: 10_000 })
  await expectReceiptInPlace(page)
  expect(await paidPayments()).toHaveLength(1)
})

test('after a cancelled payment a second tap pays the bill once', async ({ page }) => {
  await setWeChatPageOutcome('cancel')
  const screen = await openInsuredBill(page)
  await screen.locator('.clinic-pay-button').tap()
  await expect(toastMessage(page)).toHaveText('支付结果确认中,请稍后查看', { timeout: 10_000 })
  // The payment screen stays in place after the cancel, so the same locator serves for the second
  // tap.
  await expect(topScreen(page)).toHaveAttribute('data-route', CLINIC_PAY)
  expect(await paidPayments()).toHaveLength(0)

  await setWeChatPageOutcome('pay')
  await screen.locator('.clinic-pay-button').tap()
  await expect(toastMessage(page)).toHaveText('支付成功!', { timeout: 10_000 })
  await expectReceiptInPlace(page)
  // One load for the cancelled attempt and one for the paid one; the count runs since the reset,
  // not since the second tap.
  expect(await webViewLoads()).toHaveLength(2)
  expect(await paidPayments()).toMatchObject([{ orderPrice: PERSONAL_SHARE }])
})
