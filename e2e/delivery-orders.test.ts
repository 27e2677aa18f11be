import { DEMO_MEMBERS } from '../standin/demo/people'
import { standinSetting } from '../standin/settings'
import { expect, logInAsDemoUser, openApp, test, topScreen } from './fixtures'
import type { Page } from '@playwright/test'

const PERSONAL_CENTRE = 'pages/varnholmyibao/personcenter/personcenter-main/personcenter-main'
const ORDERS = 'pages/varnholmyibao/personcenter/myorder/myorder'
const DETAIL = 'pages/varnholmyibao/personcenter/myorder_detail/myorder_detail'
const CLINIC_PAY = 'pages/varnholmyibao/pay/pay-clinicPay/pay-clinicPay'
const NAV_MODULE = '/src/platform/nav.ts'
const [SELF] = DEMO_MEMBERS

/** The query of the screen the user sees, as the page stack handed it over. */
async function shownQuery(page: Page): Promise<Record<string, string> | undefined> {
  // The callback runs in the browser, where this module's constants do not exist, so the address
  // is passed as an argument. Browsers keep one instance of a module per address: importing the
  // one the app has loaded gives its live page stack, not a fresh copy.
  return page.evaluate(async (url) => {
    const nav = (await import(url)) as typeof import('../src/platform/nav')
    return nav.currentScreen()?.query
  }, NAV_MODULE)
}

test("the demo member's delivery orders: one on its way leads to its bill's payment, a received one to its detail", async ({ page }) => {
  await logInAsDemoUser(page)
  const centre = await openApp(page, PERSONAL_CENTRE)
  await centre.getByRole('button', { name: '我的订单' }).tap()
  const orders = topScreen(page)
  await expect(orders).toHaveAttribute('data-route', ORDERS)
  await expect(orders.locator('ion-title')).toHaveText('配送订单')

  const delivering = orders.getByRole('button', { name: '配送中' })
  const received = orders.getByRole('button', { name: '已收货' })
  // The list opens on "配送中" without a tap, so the first row checked below belongs to that tab.
  await expect(delivering).toHaveAttribute('aria-pressed', 'true')
  const rows = orders.locator('.order-row')
  await expect(rows).toHaveCount(1)
  await expect(rows.locator('.order-receiver')).toHaveText(SELF.jiuzhenrenName)
  await expect(rows.locator('.order-clinic')).toHaveText(standinSetting('clinic_name'))
  // The pattern has no end anchor, so a time may follow the date; the total below is anchored and
  // needs exactly two decimals.
  await expect(rows.locator('.order-date')).toHaveText(/^就诊日期: \d{4}-\d{2}-\d{2}/)
  await expect(rows.locator('.order-total')).toHaveText(/^费用合计:¥\d+\.\d{2}$/)

  await rows.getByRole('button', { name: '查看' }).tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', CLINIC_PAY)
  // toEqual covers the full query, so the ids that are empty for this bill have to be handed over
  // as empty strings and not left out.
  expect(await shownQuery(page)).toEqual({
    RegisterId: 'R1012',
    OpdBillId: '',
    OpdReceiptId: '',
    presType: '3',
    ClinicalSheetId: '',
    PosOrderId: 'MZ101201',
  })
  await topScreen(page).getByRole('button', { name: '返回' }).tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', ORDERS)

  await received.tap()
  // Either tab shows one row with the same receiver, so the rows alone cannot tell whether the
  // list has changed. The pressed states of both buttons show it.
  await expect(received).toHaveAttribute('aria-pressed', 'true')
  await expect(delivering).toHaveAttribute('aria-pressed', 'false')
  await expect(rows).toHaveCount(1)
  await expect(rows.locator('.order-receiver')).toHaveText(SELF.jiuzhenrenName)
  await rows.getByRole('button', { name: '查看' }).tap()

  const detail = topScreen(page)
  await expect(detail).toHaveAttribute('data-route', DETAIL)
  await expect(detail.locator('ion-title')).toHaveText('订单详情')
  // An array asks for exactly these three paragraphs in this order; strings match the full text,
  // the pattern only the start of the date line.
  await expect(detail.locator('.detail-head p')).toHaveText([
    `就诊人:${SELF.jiuzhenrenName}`,
    `就诊机构:${standinSetting('clinic_name')}`,
    /^就诊日期:\d{4}-\d{2}-\d{2}/,
  ])
  await expect(detail.locator('.detail-tag')).toHaveCount(0)
  // A line's text is compared as one string, so the name and the figure after it run together:
  // "阿莫西林胶囊" and "2" give "阿莫西林胶囊2".
  await expect(detail.locator('.detail-line')).toHaveText(['阿莫西林胶囊2', '复方甘草片1'])
  // The detail writes the full-width "￥" without a colon, the list "¥" after one, so the two
  // patterns cannot be shared.
  await expect(detail.locator('.detail-total')).toHaveText(/^费用合计￥\d+\.\d{2}$/)
  await expect(detail.getByText(`发货方:${standinSetting('clinic_name')}`)).toBeVisible()
  await expect(detail.getByText(`收货人:${SELF.jiuzhenrenName}`)).toBeVisible()
  await expect(detail.getByText('支付方式:微信')).toBeVisible()

  await detail.getByRole('button', { name: '返回' }).tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', ORDERS)
  // The list keeps the chosen tab while the detail lies over it; falling back to "配送中" would also
  // show one row, so the button is checked first.
  await expect(received).toHaveAttribute('aria-pressed', 'true')
  await expect(rows).toHaveCount(1)
})

test('the payment screens that no screen opens stand at their routes with their texts', async ({ page }) => {
  // No screen leads to these routes, so they are opened by address. Their content has to be empty:
  // any text added below the title fails the loop.
  for (const [route, title] of [
    ['pages/varnholmyibao/pay/pay-main/pay-main', '缴费'],
    ['pages/varnholmyibao/pay/pay-chosePatient/pay-chosePatient', '选择就诊人'],
    ['pages/varnholmyibao/pay/pay-payDetail/pay-payDetail', '缴费详情'],
  ]) {
    const screen = await openApp(page, route)
    await expect(screen.locator('ion-title')).toHaveText(title)
    await expect(screen.locator('ion-content')).toHaveText('')
  }

  // The handed result says "结算失败", yet the screen is expected to show its fixed texts with "结算成功".
  // The count of 0 below shows that the handed state does not reach the screen. The JSON is
  // encoded because its quotes and braces would not survive in a query as they are.
  const result = JSON.stringify({ state: '结算失败' })
  const settlement = await openApp(page, `pages/varnholmyibao/pay/pay-settlementResult/pay-settlementResult?res=${encodeURIComponent(result)}`)
  await expect(settlement.locator('ion-title')).toHaveText('结算结果')
  for (const text of ['结算成功', '结算信息', '医疗费总额：￥20.00', '个人支付：￥20.00', '统筹支付额：￥20.00', '本次纳入统筹额：￥20.00',
    '起付线：￥20.00', '救助金：￥20.00', '如需发票及结算单，请前往柜台或自助机进行打印。']) {
    await expect(settlement.getByText(text, { exact: true })).toBeVisible()
  }
  await expect(settlement.getByText('结算失败')).toHaveCount(0)

  const pickup = await openApp(page, 'pages/varnholmyibao/pay/pay-wycf/pay-wycf')
  await expect(pickup.getByText(`就诊机构:${standinSetting('clinic_short_name')}`)).toBeVisible()
  await expect(pickup.getByText(/^该处方为外延处方，请选择取药方式。/)).toBeVisible()
  const stores = pickup.locator('.wycf-store')
  await expect(stores).toHaveCount(3)
  await expect(stores.getByText('距离1000m')).toHaveCount(3)
  await expect(stores.getByText('参考价(元):¥ 1000.00')).toHaveCount(3)
  // Any code will do, as long as one without spaces follows the colon.
  await expect(pickup.locator('.wycf-code')).toHaveText(/^取药码:\S+$/)
  await expect(pickup.getByText('前往任一取药药店，凭取药码支付、取药。')).toBeVisible()

  const byPrice = pickup.getByRole('button', { name: '按价格排序' })
  await byPrice.tap()
  await expect(byPrice).toHaveAttribute('aria-pressed', 'true')
  // The three stores show the same distance and price, so their order cannot prove the sorting;
  // the pressed states of the two buttons are what is checked.
  await expect(pickup.getByRole('button', { name: '按距离排序' })).toHaveAttribute('aria-pressed', 'false')
  await expect(stores).toHaveCount(3)
  await pickup.getByRole('button', { name: '送药上门' }).tap()
  // Home delivery takes away both the stores and the pick-up code, since they belong to fetching
  // the medicine oneself.
  await expect(stores).toHaveCount(0)
  await expect(pickup.locator('.wycf-code')).toHaveCount(0)
})
