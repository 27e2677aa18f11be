import { createHospitalData } from '../standin/demo/hospital'
import { DEMO_MEMBERS } from '../standin/demo/people'
import { standinSetting } from '../standin/settings'
import { STANDIN_URL } from './addresses'
import { ENTRY_ROUTE, expect, logInAsDemoUser, nav, openApp, playPlatform, test, topScreen } from './fixtures'
import { setInsurancePageOutcome, webViewLoads } from './standin-control'

const PAYMENT_DETAIL = 'pages/varnholmyibao/pay/pay-paymentDetail/pay-paymentDetail'
const PRESETTLEMENT_DETAIL = 'pages/varnholmyibao/pay/pay-yjs-detail/pay-yjs-detail'
const PAY_FAIL = 'pages/varnholmyibao/pay/pay-fail/pay-fail'
const YIBAO_H5 = 'pages/varnholmyibao/pay/pay_yibao_h5/pay_yibao_h5'
const WEIXIN_H5_PAY = 'pages/varnholmyibao/pay/weixin_h5Pay/weixin_h5Pay'
const TIP = '如需发票及结算单，请前往柜台或自助机进行打印。'

// The demo data is made the same way on every reset: its receipts are those the stand-ins hold.
const DEMO_RECEIPTS = createHospitalData().receipts

/** What a service of the stand-ins answers in responseData, as the road arranges its case. */
async function serviceData<T>(path: string, body: Record<string, unknown>): Promise<T> {
  const response = await fetch(`${STANDIN_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  const reply = (await response.json()) as { code?: unknown; responseData?: T }
  // The services report failure by the code in the body. String() accepts 200 as a number or as
  // text, and a reply without a code throws as well.
  if (String(reply.code) !== '200') throw new Error(`POST ${path} answered code ${String(reply.code)}`)
  // Only a cast: nothing checks the shape, so a wrong T shows up where the value is used.
  return reply.responseData as T
}

/** A card order of the demo user's chronic-disease bill, and its insurance payment page. */
async function insurancePage(): Promise<{ ybOrderId: string; address: string }> {
  const YB = '/qarv/q3-health-insurance/ybPay'
  // The order must come first: getH5Pay needs its ybOrderId, and both calls name the same bill,
  // MZ100401.
  const { ybOrderId } = await serviceData<{ ybOrderId: string }>(`${YB}/payUnifiedorder`, {
    mchOrderid: 'MZ100401',
    aac147: DEMO_MEMBERS[0].certificateId,
    sumFee: '30.12',
    payOrderDetail: [{ medName: '硝苯地平控释片', medSpec: '', medPri: 33.2, medNum: 4 }],
  })
  const address = await serviceData<string>(`${YB}/getH5Pay`, {
    outTradeNo: 'MZ100401',
    returnUrl: standinSetting('yb_pay_return_url'),
    ybOrderNo: ybOrderId,
  })
  return { ybOrderId, address }
}

async function cardPayStatus(ybOrderId: string): Promise<string> {
  return (await serviceData<{ payStatus: string }>('/qarv/q3-health-insurance/ybPay/getPaystatus', { ybOrderId })).payStatus
}

test.beforeEach(async ({ page }) => {
  await logInAsDemoUser(page)
})

test('the receipt of an insured payment, with its insurance breakdown', async ({ page }) => {
  // Takes the first receipt with an insurance part, whichever it is. If the demo data held none,
  // the destructuring below would throw.
  const receipt = DEMO_RECEIPTS.find((r) => r.info.ChargeReceiptYbPayInfo)!
  const { info } = receipt
  const yb = info.ChargeReceiptYbPayInfo!
  const screen = await openApp(page, `${PAYMENT_DETAIL}?ReceiptID=${info.ReceiptID}`)

  await expect(screen.locator('.receipt-state')).toHaveText('结算成功')
  await expect(screen.locator('.receipt-time')).toHaveText(info.ReceiptCreateTime)
  // The array fixes the number and order of the lines as well as their text, so an extra line
  // fails too.
  await expect(screen.locator('.receipt-line span')).toHaveText([
    `费用合计：￥${Number(info.ReceiveAmt).toFixed(2)}`,
    '支付方式：微信',
    '结算类别：医保',
    '结算方式：门诊统筹',
  ])
  await expect(screen.locator('.receipt-heading')).toHaveText(info.ChargeReceiptGroupInfos.map((g) => g.ClinicalSheetName))
  await expect(screen.locator('.receipt-drug').first()).toContainText('阿莫西林胶囊')
  // Values read from yb are compared as the record writes them, without rounding; the 0.00 entries
  // are the lines for which this receipt has no amount to show.
  await expect(screen.locator('.receipt-left .receipt-amount')).toHaveText([
    `费用总额:${yb.TotalCost}`,
    `统筹支付金额:${yb.OverallPaymentAmount}`,
    '补助补贴支付:0.00',
    '扶贫特惠支付:0.00',
    '全民补助保险救助:0.00',
  ])
  await expect(screen.locator('.receipt-right .receipt-amount')).toHaveText([
    `个人现金支付:${yb.PersonalCashPayment}`,
    '大病保险支付:0.00',
    '民政救助:0.00',
    `纳入统筹额:${yb.IncorporatedIntoThePool}`,
  ])
  await expect(screen.locator('.receipt-tip')).toHaveText(TIP)
})

test('the pre-settlement detail lists the items of its query, amounts as sent', async ({ page }) => {
  await openApp(page)
  // The two items mix numbers and text on purpose of the check: 25.6 must not become 25.60, and
  // "18.50" must keep its last zero. Only the second gives a reason, so the first shows 无.
  const items = [
    { OrderName: '阿莫西林胶囊', TotalAmount: 25.6, YiSelfRatio: '0%', YiSelfAmt: 0 },
    { OrderName: '维生素C泡腾片', TotalAmount: '18.50', YiSelfRatio: '100%', YiSelfAmt: '18.5', PaySelfReasonExplain: '非医保目录内药品' },
  ]
  // The list travels as JSON text inside the query, so the app is opened first and the screen is
  // pushed with it.
  await nav(page, 'push', `/${PRESETTLEMENT_DETAIL}`, { ChargeReceiptYbPayDetailInfos: JSON.stringify(items) })
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', PRESETTLEMENT_DETAIL)
  const blocks = screen.locator('.yjs-item')
  await expect(blocks).toHaveCount(2)
  await expect(blocks.first().locator('th')).toHaveText(['项目', '总费用', '自理比例', '自费费用'])
  await expect(blocks.nth(0).locator('td')).toHaveText(['阿莫西林胶囊', '25.6', '0%', '0'])
  await expect(blocks.nth(1).locator('td')).toHaveText(['维生素C泡腾片', '18.50', '100%', '18.5'])
  await expect(screen.locator('.yjs-reason')).toHaveText(['无', '非医保目录内药品'])
})

test('the failure page tells a failed settlement', async ({ page }) => {
  // Opened without a query, so each amount falls back to 0.00 and the serial number's label stands
  // alone.
  const screen = await openApp(page, PAY_FAIL)
  await expect(screen.locator('.fail-state')).toHaveText('结算失败')
  await expect(screen.locator('.fail-serial')).toHaveText('中心交易流水号：')
  await expect(screen.locator('.fail-pair span')).toHaveText([
    '医疗费总额：￥0.00',
    '个人支付：￥0.00',
    '统筹支付额：￥0.00',
    '本次纳入统筹额：￥0.00',
    '起付线：￥0.00',
    '救助金：￥0.00',
  ])
})

test('the insurance payment page, decoded on iOS too, ends as the stand-in is told and goes back once its return page posts', async ({ page }) => {
  await playPlatform(page, 'ios')
  // Set before the payment page is loaded, since that page acts on the outcome as it opens.
  await setInsurancePageOutcome('incomplete')
  const { ybOrderId, address } = await insurancePage()
  // Any screen would do underneath; this one gives a known route to find again after the payment
  // screen goes back.
  await openApp(page, PAY_FAIL)
  // The address has a query of its own and is sent encoded. The iframe check below proves it is
  // decoded exactly once.
  await nav(page, 'push', `/${YIBAO_H5}`, { url: encodeURIComponent(address) })
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', YIBAO_H5)
  await expect(screen.locator('iframe')).toHaveAttribute('src', address)

  // The page leads to its return page at once, which posts; a second later the screen goes back.
  await expect(topScreen(page)).toHaveAttribute('data-route', PAY_FAIL, { timeout: 5000 })
  // Going back says nothing about payment: the order is still at "0", as the incomplete outcome
  // left it.
  expect(await cardPayStatus(ybOrderId)).toBe('0')
})

test('the insurance payment screen refuses a page outside the payment hosts', async ({ page }) => {
  await openApp(page)
  // The path resembles a payment page's, so a test on the path alone would let it through; the
  // host is what must be refused.
  await nav(page, 'push', `/${YIBAO_H5}`, { url: encodeURIComponent('https://pay.evil.example/ybpay/h5?ybOrderNo=YB1') })
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', YIBAO_H5)
  // The pattern matches any src with at least one character, so its negation accepts an absent src
  // or an empty one.
  await expect(screen.locator('iframe')).not.toHaveAttribute('src', /./)
  // Longer than the one second after which the screen goes back in the test above, so a wrongly
  // triggered return would have shown by now.
  await page.waitForTimeout(1500)
  await expect(topScreen(page)).toHaveAttribute('data-route', YIBAO_H5)
})

test('the WeChat payment screen loads the page in the hidden view with the Android Referer', async ({ page }) => {
  const order = {
    merchantId: standinSetting('pay_merchant_id'),
    orderId: 'MZ100101',
    orderPrice: '40.40',
    payType: '1c',
    spbillCreateIp: '',
    title: '诊间支付',
    __ajax: 'json',
    corpCode_: '',
    corpName_: '',
  }
  type Created = { payId: string; wxH5AndScanCodePayResponse: { url: string } }
  const created = await serviceData<Created>('/paygw/gateway/pay/pay', order)
  // Handed over as the gateway gave it, unlike the insurance address, which is pushed encoded.
  const { url } = created.wxH5AndScanCodePayResponse
  await openApp(page, ENTRY_ROUTE)
  await nav(page, 'push', `/${WEIXIN_H5_PAY}`, { url })
  await expect(topScreen(page)).toHaveAttribute('data-route', WEIXIN_H5_PAY)

  // The stand-in's WeChat comes in front (it records the load it was asked for) and ends by itself,
  // so quickly that the road only sees it gone.
  await expect.poll(webViewLoads).toHaveLength(1)
  await expect(page.locator('iframe.standin-hidden-page')).toHaveCount(0, { timeout: 5000 })
  // Compares the whole list: one load, in the expected view, of the unchanged address, with the
  // Referer from the settings.
  expect(await webViewLoads()).toEqual([{ id: 'webWeiXinpay', address: url, referer: standinSetting('pay_refer_anzhuo') }])
  // Asks the gateway itself, with the payId it gave out when the order was created.
  const query = await serviceData<{ payStatus: string }>('/paygw/gateway/pay/query', {
    merchantId: order.merchantId,
    payId: created.payId,
    payType: '1c',
  })
  expect(query.payStatus).toBe('3')
})
