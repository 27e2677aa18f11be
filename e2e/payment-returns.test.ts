import type { Locator, Page } from '@playwright/test'
import { createHospitalData, findBill } from '../standin/demo/hospital'
import { expect, logInAsDemoUser, openApp, playPlatform, test, topScreen } from './fixtures'
import { gatewayPayments, setInsurancePageOutcome } from './standin-control'

const QUERY_PAY = 'pages/varnholmyibao/pay/pay-queryPay/pay-queryPay'
const CLINIC_PAY = 'pages/varnholmyibao/pay/pay-clinicPay/pay-clinicPay'
const YIBAO_H5 = 'pages/varnholmyibao/pay/pay_yibao_h5/pay_yibao_h5'
const PAYMENT_DETAIL = 'pages/varnholmyibao/pay/pay-paymentDetail/pay-paymentDetail'
const WECHAT_ENTRY = '0'
const CARD_ENTRY = '2'

// The demo user's self-pay bill of today (type "1"), as the stand-ins make it on every reset.
const HOSPITAL = createHospitalData()
const BILL = findBill(HOSPITAL, 'R1001')!
const ORDER_ID = BILL.visit.PosOrderId.replaceAll('-', '')

test.beforeEach(async ({ page }) => {
  await playPlatform(page, 'android')
  await logInAsDemoUser(page)
})

/** The app started on the bill query, then "去支付" of the self-pay bill. */
async function openSelfPayBill(page: Page): Promise<Locator> {
  const query = await openApp(page, QUERY_PAY)
  const row = query.locator('.query-bill').filter({ has: page.locator('.query-date', { hasText: BILL.visit.VisitDate }) })
  await row.getByRole('button', { name: '去支付' }).tap()
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', CLINIC_PAY)
  await expect(screen.locator('.clinic-pay-button')).toBeVisible()
  return screen
}

/** Keeps every toast's message from now on: one toast replaces the other faster than a poll sees. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const shown: string[] = []
    Object.assign(window, { shownToasts: shown })
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') queueMicrotask(() => shown.push(String(Reflect.get(node, 'message'))))
    }).observe(document.body, { childList: true, subtree: true })
  })
  return () => page.evaluate(() => [...(Reflect.get(window, 'shownToasts') as string[])])
}

test('a card payment whose return was missed is found paid by the next WeChat tap and ends at its receipt', async ({ page }) => {
  await setInsurancePageOutcome('pay')
  // The insurance page pays the card order as it loads; its return page never reaches the app.
  await page.route('**/ybpay/return**', (route) => route.abort())
  const returnAsked = page.waitForRequest('**/ybpay/return**')
  const screen = await openSelfPayBill(page)
  await screen.locator('.clinic-method select').selectOption(CARD_ENTRY)
  await screen.locator('.clinic-pay-button').tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', YIBAO_H5, { timeout: 10_000 })
  await returnAsked
  await page.unroute('**/ybpay/return**')

  // The app starts again on the bill query instead of coming back to the payment screen.
  const again = await openSelfPayBill(page)
  const toasts = await recordToasts(page)
  await again.locator('.clinic-method select').selectOption(WECHAT_ENTRY)
  await again.locator('.clinic-pay-button').tap()

  await expect(topScreen(page)).toHaveAttribute('data-route', PAYMENT_DETAIL, { timeout: 10_000 })
  expect(await toasts()).toContain('订单已支付')
  // Paid by card: the WeChat gateway was never asked to take the bill's money.
  expect(await gatewayPayments(ORDER_ID)).toEqual([])
})
