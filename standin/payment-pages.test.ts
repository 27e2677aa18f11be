// @vitest-environment node
// The outside payment pages, ended as the control API says, and the loads it lists.
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandinApp, type Standin } from './app'
import { DEMO_MEMBERS } from './demo/people'
import { standinSetting } from './settings'

const ORIGIN = 'http://127.0.0.1:8790'
const PUBLIC = { __ajax: 'json', corpCode_: '', corpName_: '' }
const YB = '/qarv/q3-health-insurance/ybPay'
const [DAUGHTER] = DEMO_MEMBERS
const MERCHANT_ID = standinSetting('pay_merchant_id')
const ANDROID_REFERER = standinSetting('pay_refer_anzhuo')

let standin: Standin

// A new app also brings back the default outcome of both pages, so an outcome set in one test does
// not reach the next.
beforeEach(() => {
  standin = createStandinApp()
})

function post(path: string, body: unknown) {
  return standin.app.request(`${ORIGIN}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
}

const setOutcome = (which: 'wechat-page' | 'insurance-page', outcome: string) => post(`/__standin/${which}`, { outcome })

/**
 * For calls that must succeed: it checks the code and unwraps responseData. Calls expected to be
 * refused have to use `post` directly.
 */
async function serviceData(path: string, body: Record<string, unknown>) {
  const reply = await (await post(path, body)).json()
  expect(reply.code).toBe('200')
  return reply.responseData
}

describe("WeChat's payment page", () => {
  // Starts a payment but does not load its page, so that each test chooses the Referer and the
  // view itself.
  async function wechatOrder() {
    const order = { merchantId: MERCHANT_ID, orderId: 'MZ100101', orderPrice: '40.40', payType: '1c', spbillCreateIp: '', title: '诊间支付' }
    const { payId, wxH5AndScanCodePayResponse } = (await (await post('/paygw/gateway/pay/pay', { ...order, ...PUBLIC })).json()).responseData
    return { payId: payId as string, url: wxH5AndScanCodePayResponse.url as string }
  }

  /** The page loaded as the local build's hidden web view loads it. */
  function load(url: string, referer: string | undefined, view = 'webWeiXinpay') {
    // The view and the Referer travel as extra query parameters of the page's address. The list of
    // loads shows the address without them.
    const address = new URL(url)
    address.searchParams.set('__view', view)
    // Leaving the parameter out stands for a load without a Referer, which is a case of its own
    // beside a wrong one.
    if (referer !== undefined) address.searchParams.set('__referer', referer)
    return standin.app.request(address.href)
  }

  // Asking can matter: after the outcome "late" the first answer is still '2' and the second is
  // '3', so the number of calls is part of a test.
  async function gatewayStatus(payId: string): Promise<string> {
    const reply = await (await post('/paygw/gateway/pay/query', { merchantId: MERCHANT_ID, payId, payType: '1c' })).json()
    return reply.responseData.payStatus
  }

  it.each([
    ['pay', ['3', '3']],
    ['late', ['2', '3', '3']],
    ['cancel', ['2', '2']],
    ['unpaid', ['1', '1']],
  ])('ends "%s" as the gateway then answers %j, and tells the app it has ended', async (outcome, answers) => {
    // Set before the page is loaded, because loading is what ends the payment.
    expect((await setOutcome('wechat-page', outcome)).status).toBe(200)
    const { payId, url } = await wechatOrder()
    const page = await load(url, ANDROID_REFERER)
    expect(page.status).toBe(200)
    // The message is posted for unpaid outcomes as well. It says only that the page has ended;
    // whether money was taken has to be asked of the gateway.
    expect(await page.text()).toContain('postMessage')
    const seen = []
    // One query after the other, each awaited, as the answers are compared in order: "late" must
    // give '2', '3', '3'.
    for (let i = 0; i < answers.length; i += 1) seen.push(await gatewayStatus(payId))
    expect(seen).toEqual(answers)
  })

  it("takes either platform's form of the registered domain", async () => {
    const { payId, url } = await wechatOrder()
    expect((await load(url, standinSetting('pay_refer_ios'))).status).toBe(200)
    expect(await gatewayStatus(payId)).toBe('3')
  })

  it.each([
    ['a wrong Referer', 'http://127.0.0.1:5180/'],
    ['no Referer', undefined],
  ])('refuses %s, leaving the payment under way, and still ends', async (_what, referer) => {
    const { payId, url } = await wechatOrder()
    const page = await load(url, referer)
    expect(page.status).toBe(403)
    const text = await page.text()
    expect(text).toContain('商家参数格式有误')
    // The refusal page posts the message too, so an app waiting for the end is not left hanging.
    expect(text).toContain('postMessage')
    // The state a payment has before its page is loaded: the refused load changed nothing.
    expect(await gatewayStatus(payId)).toBe('2')
  })

  it('lists each load with its view, the address as the app loaded it and the Referer', async () => {
    const { url } = await wechatOrder()
    await load(url, ANDROID_REFERER)
    // Refused for its Referer, but listed all the same, so the list shows wrong loads too.
    await load(url, 'wrong', 'another')
    const loads = await (await standin.app.request(`${ORIGIN}/__standin/webview-loads`)).json()
    expect(loads).toEqual([
      { id: 'webWeiXinpay', address: url, referer: ANDROID_REFERER },
      { id: 'another', address: url, referer: 'wrong' },
    ])
    standin.reset()
    expect(await (await standin.app.request(`${ORIGIN}/__standin/webview-loads`)).json()).toEqual([])
  })

  it("lists an order's gateway payments with their state", async () => {
    const first = await wechatOrder()
    await load(first.url, ANDROID_REFERER)
    // Asks by order, not by payment, and so answers a list.
    const payments = async (orderId: string) =>
      (await standin.app.request(`${ORIGIN}/__standin/gateway-payments?orderId=${orderId}`)).json()
    // With no outcome set the page pays, hence '3' after one load. The price stays the text
    // '40.40' that was sent.
    expect(await payments('MZ100101')).toEqual([
      { payId: first.payId, orderId: 'MZ100101', orderPrice: '40.40', title: '诊间支付', payStatus: '3' },
    ])
    // An order without payments gives an empty list, not an error.
    expect(await payments('MZ999')).toEqual([])
  })
})

describe('the insurance payment page', () => {
  const returnUrl = standinSetting('yb_pay_return_url')

  // Two steps in a fixed order: the card order gives the ybOrderId that the page's address is then
  // asked with. The lines come to 33.2 × 4 = 132.8 and sumFee is 30.12, so the order is accepted
  // without the two being equal.
  async function cardOrder() {
    const { ybOrderId } = await serviceData(`${YB}/payUnifiedorder`, {
      mchOrderid: 'MZ100401',
      aac147: DAUGHTER.certificateId,
      sumFee: '30.12',
      payOrderDetail: [{ medName: '硝苯地平控释片', medSpec: '', medPri: 33.2, medNum: 4 }],
    })
    const address = await serviceData(`${YB}/getH5Pay`, { outTradeNo: 'MZ100401', returnUrl, ybOrderNo: ybOrderId })
    return { ybOrderId: ybOrderId as string, address: address as string }
  }

  it.each([
    ['pay', '2'],
    ['unpaid', '1'],
    ['incomplete', '0'],
    ['fail', '3'],
  ])('ends "%s" with the card order at %s, then leads to the return page', async (outcome, payStatus) => {
    expect((await setOutcome('insurance-page', outcome)).status).toBe(200)
    const { ybOrderId, address } = await cardOrder()
    // Loading the page settles the order, so this has to come before the status is asked. The page
    // leads to the return address even after "fail", so arriving there proves no payment.
    expect(await (await standin.app.request(address)).text()).toContain(`url=${returnUrl}`)
    expect(await serviceData(`${YB}/getPaystatus`, { ybOrderId })).toEqual({ payStatus })
  })

  it('pays by default, and its return page posts the message', async () => {
    const { ybOrderId, address } = await cardOrder()
    await standin.app.request(address)
    expect(await serviceData(`${YB}/getPaystatus`, { ybOrderId })).toEqual({ payStatus: '2' })
    // The message comes from the return page, so the app learns of the end only after the redirect
    // has been followed.
    expect(await (await standin.app.request(returnUrl)).text()).toContain('postMessage')
  })
})

describe("the payment pages' switches", () => {
  // "late" is known to the WeChat page only, upper case is not accepted, and neither is a number.
  it.each([
    ['wechat-page', 'never'],
    ['insurance-page', 'late'],
    ['insurance-page', 'PAY'],
    ['wechat-page', 3],
  ] as const)('refuse what %s does not know: %j', async (which, outcome) => {
    const response = await post(`/__standin/${which}`, { outcome })
    expect(response.status).toBe(400)
    // Only the start of the text is fixed, as the outcomes that follow "pay" differ between the
    // two pages.
    expect((await response.json()).error).toMatch(/^expected \{outcome: "pay"/)
  })
})
