// @vitest-environment node
// The stand-ins are a Node server; these tests talk to the app in process as the app's fetch would.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandinApp, type Standin } from './app'
import { timeText } from './demo/calendar'
import { DEMO_MEMBERS } from './demo/people'
import { hisKey } from './services/his-signature'

const ORIGIN = 'http://127.0.0.1:8790'
const HIS = '/qarv/cloudhis/WeChat'
const PUBLIC = { __ajax: 'json', corpCode_: '', corpName_: '' }
const [DAUGHTER, FATHER] = DEMO_MEMBERS
const MERCHANT_ID = '100000000001'

/**
 * The price may be text or a number, because a bill's RegAmt is a number and is passed on as it
 * is.
 */
function gatewayOrder(orderId: string, orderPrice: string | number) {
  return { merchantId: MERCHANT_ID, orderId, orderPrice, payType: '1c', spbillCreateIp: '', title: '诊间支付' }
}

/**
 * Only the bill fields that these tests read. The two identity ids are `unknown` because they are
 * compared as text, whichever type they come in.
 */
interface OpenBill {
  RegisterId: string
  MainIdentityId: unknown
  SpeIdentityId: unknown
  Memo: string
  RegAmt: number
  PosOrderId: string
}

let standin: Standin

function post(path: string, body: Record<string, unknown>) {
  return standin.app.request(`${ORIGIN}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
}

/** The WeChat page's address as the local build's hidden web view loads it, with the merchant's Referer. */
function withReferer(address: string) {
  const url = new URL(address)
  url.searchParams.set('__referer', 'http://pay.standin.test')
  return url.href
}

/**
 * Keeps only the digits, which gives the 14-digit form of a createtime, such as 20240305210705.
 */
function createtimeOf(moment: Date) {
  return timeText(moment).replace(/\D/g, '')
}

/**
 * The key is made from createtime alone, so a body may be changed after signing without spoiling
 * the key. The moment is a parameter because an old createtime is refused even with its own key.
 */
function signed(body: Record<string, unknown>, moment = new Date()) {
  const createtime = createtimeOf(moment)
  return { ...body, methodtype: 'json', key: hisKey(createtime), hospitalid: '1001', createtime }
}

/**
 * Pass false for publicParams with YBPreSettlement and GetOPDVisitChargeInfo, which are called
 * without the public parameters here. The status must be 200 even for a refusal by the HIS, which
 * shows only in the body.
 */
async function his(path: string, body: Record<string, unknown>, publicParams = true) {
  const res = await post(`${HIS}/${path}`, { ...signed(body), ...(publicParams ? PUBLIC : {}) })
  expect(res.status).toBe(200)
  return res.json()
}

function today() {
  return timeText(new Date()).slice(0, 10)
}

async function openBills(idCardNo: string) {
  const reply = await his('GetOPDVisitChargeList', { IDCardNo: idCardNo, BeginVisitDate: today(), EndVisitDate: today() })
  return reply.Result as OpenBill[]
}

/**
 * Keeps the order of the reply, which the settlement test uses to see a new receipt added at the
 * end.
 */
async function receiptIds(idCardNo: string) {
  const reply = await his('GetChargeReceiptList', { IDCardNo: idCardNo, BeginVisitDate: today(), EndVisitDate: today() })
  return (reply.Result as { ReceiptID: string }[]).map((r) => r.ReceiptID)
}

beforeEach(() => {
  standin = createStandinApp()
})

// Runs after a failed test too, so a faked date cannot leak into the tests that sign with the
// present time.
afterEach(() => {
  vi.useRealTimers()
})

describe('HIS signature', () => {
  it.each([
    ['20240305090705', 'C01A3624DF4F32E1'],
    ['20240305210705', 'A11B72BB05500C43'],
  ])('the key of createtime %s is %s', (createtime, key) => {
    expect(hisKey(createtime)).toBe(key)
  })

  // At 21:07:05 a 12-hour createtime reads 09:07:05, twelve hours off.
  it.each([
    ['the 24-hour createtime with its key', '20240305210705', 'A11B72BB05500C43', 200],
    ['a 12-hour createtime with its own key', '20240305090705', 'C01A3624DF4F32E1', 403],
    ['the createtime with the key of another', '20240305210705', 'C01A3624DF4F32E1', 403],
    ['a lower-case key', '20240305210705', 'a11b72bb05500c43', 403],
  ])('at 2024-03-05 21:07:05 answers %s with %i', async (_, createtime, key, status) => {
    // Only Date is faked; timers go on running, so nothing in the request waits for a clock that
    // stands still. The month counts from 0, so 2 is March.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 21, 7, 5), toFake: ['Date'] })
    // Replaces the app from beforeEach, which was made under the real date, so that what an app
    // reads from the clock when it is made agrees with the faked day.
    standin = createStandinApp()
    // Built by hand instead of with `signed`, since the cases need a createtime and a key that do
    // not belong together.
    const body = { IDCardNo: DAUGHTER.certificateId, methodtype: 'json', key, hospitalid: '1001', createtime, ...PUBLIC }
    const res = await post(`${HIS}/GetPatientReportList`, body)
    expect(res.status).toBe(status)
    // One answer for each ground of refusal: a wrong key and a wrong time cannot be told apart by
    // the caller.
    if (status === 403) expect(await res.json()).toEqual({ ResultContent: '签名校验失败', message: '签名校验失败' })
  })

  // Each function gets a correctly signed body and spoils one thing. The two createtime cases
  // carry the key that belongs to their createtime, so the key cannot be the ground of the
  // refusal. 30 February needs its own case because a JavaScript Date would roll it over to 1
  // March instead of failing.
  it.each([
    ['no key', ({ key: _, ...body }: Record<string, unknown>) => body],
    ['another hospital id', (body: Record<string, unknown>) => ({ ...body, hospitalid: '1002' })],
    ['a methodtype other than json', (body: Record<string, unknown>) => ({ ...body, methodtype: 'form' })],
    ['a createtime eleven minutes old', () => signed({ IDCardNo: '' }, new Date(Date.now() - 11 * 60_000))],
    [
      'a createtime that is no moment',
      (body: Record<string, unknown>) => ({ ...body, createtime: '20240230090705', key: hisKey('20240230090705') }),
    ],
  ])('refuses a request with %s', async (_, spoil) => {
    const res = await post(`${HIS}/GetPatientReportList`, { ...spoil(signed({ IDCardNo: '' })), ...PUBLIC })
    expect(res.status).toBe(403)
    expect(await res.json()).toEqual({ ResultContent: '签名校验失败', message: '签名校验失败' })
  })
})

describe('HIS bills', () => {
  // presType by MainIdentityId, SpeIdentityId and whether Memo is "在线复诊".
  function presType(bill: { MainIdentityId: unknown; SpeIdentityId: unknown; Memo: string }) {
    const online = bill.Memo === '在线复诊'
    // Joined into one text so that ids given as numbers or as strings compare alike: 1 and 99 give
    // '1/99' either way.
    const kind = `${bill.MainIdentityId}/${bill.SpeIdentityId}`
    // The pairs with a main identity of 1 are tested before the general case at the end, which
    // would otherwise answer '1' for them too. Memo plays no part for this pair, while '1/100'
    // gives '6' for an online follow-up and '5' otherwise.
    if (kind === '1/99') return '3'
    if (kind === '1/100') return online ? '6' : '5'
    if (kind === '2/1') return online ? '8' : '2'
    if (kind === '2/2') return online ? '7' : '4'
    // A combination not covered gives an empty text, which then stands out in the compared list.
    return String(bill.MainIdentityId) === '1' ? '1' : ''
  }

  it("lists today's open bills: one of each payment type for the first member, two for the second", async () => {
    // The order is compared as well; the tests below pick the first bill as self-pay and the
    // second as insured by their place in this list.
    expect((await openBills(DAUGHTER.certificateId)).map(presType)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8'])
    expect((await openBills(FATHER.certificateId)).map(presType)).toEqual(['4', '1'])
    expect(await openBills('')).toEqual([])
  })

  it('pre-settles an insured bill, settles it, and the bill becomes a receipt', async () => {
    // Skips the self-pay bill and takes the second one, of type '2'.
    const [, bill] = await openBills(DAUGHTER.certificateId)
    const ids = { OpdBillId: 'B1002', OpdReceiptId: '', RegisterId: bill.RegisterId }
    // Settling without a pre-settlement is refused, and the attempt must leave the bill open for
    // the steps that follow.
    expect(await his('YBSettlement', { RegisterId: bill.RegisterId, OpdBillId: 'B1002' })).toEqual({
      ResultContent: '账单信息状态不是预结算状态',
    })

    const { Result: pre } = await his('YBPreSettlement', ids, false)
    expect(Number(pre.TotalCost)).toBe(bill.RegAmt)
    // The insurance's share and the patient's share must add up to the whole bill. The sum of
    // decimal fractions may be off by a tiny amount, so it is compared to within half a cent.
    expect(Number(pre.OverallPaymentAmount) + Number(pre.PersonalCashPayment)).toBeCloseTo(bill.RegAmt, 2)
    expect(pre.ChargeReceiptYbPayDetailInfos.map((item: { OrderName: string }) => item.OrderName)).toEqual([
      '阿莫西林胶囊',
      '氨溴索口服溶液',
      '血常规检查',
    ])

    // Read before settling, so the comparison below shows that exactly one receipt was added and
    // the earlier ones stayed.
    const before = await receiptIds(DAUGHTER.certificateId)
    // Takes the bill id from the pre-settlement's answer; its success depends on the state that
    // call left behind.
    const { Result: settled } = await his('YBSettlement', { RegisterId: bill.RegisterId, OpdBillId: pre.OpdBillId })
    expect((await openBills(DAUGHTER.certificateId)).map((b) => b.RegisterId)).not.toContain(bill.RegisterId)
    expect(await receiptIds(DAUGHTER.certificateId)).toEqual([...before, settled.OpdReceiptId])
    const { Result: receipt } = await his('GetChargeReceiptInfo', { ReceiptID: settled.OpdReceiptId })
    // The receipt carries the cash share that was announced in the pre-settlement, so the patient
    // is charged what was shown.
    expect(receipt).toMatchObject({
      ReceiveAmt: bill.RegAmt,
      ChargeReceiptYbPayInfo: { PersonalCashPayment: pre.PersonalCashPayment },
    })

    // Settling uses up the pre-settled state, so the same call a second time makes no second
    // receipt.
    expect(await his('YBSettlement', { RegisterId: bill.RegisterId, OpdBillId: pre.OpdBillId })).toEqual({
      ResultContent: '账单信息状态不是预结算状态',
    })
  })

  it('refuses to pre-settle a self-pay bill, inside an HTTP 200', async () => {
    const [selfPay] = await openBills(DAUGHTER.certificateId)
    // `his` has already checked for HTTP 200, so the refusal shows only in the missing Result and
    // the text in ResultContent.
    const reply = await his('YBPreSettlement', { OpdBillId: '', OpdReceiptId: '', RegisterId: selfPay.RegisterId }, false)
    expect(reply.Result).toBeUndefined()
    expect(reply.ResultContent).toBeTruthy()
  })

  it('answers HTTP 400 to public parameters where the HIS takes none, and to a missing field', async () => {
    const ids = { OpdBillId: '', OpdReceiptId: '', RegisterId: 'R1002' }
    // The signature is valid, so the answer is 400 for the extra fields and not the 403 of a
    // failed signature.
    const extra = await post(`${HIS}/YBPreSettlement`, { ...signed(ids), ...PUBLIC })
    expect(extra.status).toBe(400)
    // IdCardNo differs from the IDCardNo that openBills sends by the case of one letter, and both
    // visit dates are left out.
    const missing = await post(`${HIS}/GetOPDVisitChargeList`, { ...signed({ IdCardNo: DAUGHTER.certificateId }), ...PUBLIC })
    expect(missing.status).toBe(400)
  })
})

describe('payment gateway', () => {
  const GATEWAY = '/paygw/gateway'
  const order = gatewayOrder('MZ100101', '40.40')

  // Hands back the status with the body and checks neither, because a query for a pending order is
  // answered with HTTP 500 and that is a normal result here.
  async function query(by: { payId?: string; orderId?: string }) {
    const res = await post(`${GATEWAY}/pay/query`, { merchantId: MERCHANT_ID, ...by, payType: '1c' })
    return { status: res.status, body: await res.json() }
  }

  it('answers an order it has no payment for with HTTP 500 and exactly the pending text', async () => {
    // An order not yet started and a payId that does not exist get the same answer, so the text
    // does not tell one from the other.
    for (const by of [{ orderId: 'MZ100101' }, { payId: 'WX404' }]) {
      // An exact comparison of the message, since HTTP 500 and code '500' by themselves would not
      // tell a pending order from a server error.
      expect(await query(by)).toEqual({ status: 500, body: { code: '500', message: '该订单状态为待支付！', responseData: {} } })
    }
  })

  it('takes the payment when its WeChat page loads, then reports the order paid', async () => {
    const created = await (await post(`${GATEWAY}/pay/pay`, { ...order, ...PUBLIC })).json()
    // A number here, while the query answers the text '200' and refusals carry text codes as well.
    // Code that compares strictly with one of the two forms misses the other.
    expect(created.code).toBe(200)
    const { payId, wxH5AndScanCodePayResponse } = created.responseData
    // Creating the payment takes no money: it stays at '2' until the page is loaded.
    expect((await query({ payId })).body.responseData.payStatus).toBe('2')

    const page = await standin.app.request(withReferer(wxH5AndScanCodePayResponse.url))
    expect(page.headers.get('content-type')).toMatch(/^text\/html/)
    for (const by of [{ payId }, { orderId: order.orderId }]) {
      expect(await query(by)).toMatchObject({ status: 200, body: { code: '200', responseData: { payStatus: '3' } } })
    }
  })

  it('reports the order paid when an earlier payment of it is taken after a later one was started', async () => {
    const first = (await (await post(`${GATEWAY}/pay/pay`, { ...order, ...PUBLIC })).json()).responseData
    const second = (await (await post(`${GATEWAY}/pay/pay`, { ...order, ...PUBLIC })).json()).responseData
    // Pays the first of the two payments and leaves the second one open.
    await standin.app.request(withReferer(first.wxH5AndScanCodePayResponse.url))
    // Asked by payId the gateway speaks of that payment alone, so the second still reads '2'
    // although the order is paid.
    expect((await query({ payId: second.payId })).body.responseData.payStatus).toBe('2')
    // Asked by orderId the taken payment wins over the newer open one. Were the latest payment
    // reported instead, a paid order would look open and could be paid twice.
    expect((await query({ orderId: order.orderId })).body.responseData).toMatchObject({ payId: first.payId, payStatus: '3' })
  })

  it.each([
    ['another merchant', { ...order, merchantId: '999', ...PUBLIC }, 200],
    ['another payment kind', { ...order, payType: '1a', ...PUBLIC }, 200],
    ['no amount', { ...order, orderPrice: '', ...PUBLIC }, 200],
    ['no public parameters', order, 400],
  ])('refuses an order with %s', async (_, body, status) => {
    const res = await post(`${GATEWAY}/pay/pay`, body)
    expect(res.status).toBe(status)
    // A refused order comes as HTTP 200 with code '500' in the body; only the missing public
    // parameters give HTTP 400 with code '400'. Checking the status alone would miss the first
    // kind.
    expect((await res.json()).code).toBe(String(status === 200 ? 500 : 400))
  })
})

describe('payment records and the insurance card', () => {
  const YB = '/qarv/q3-health-insurance/ybPay'
  const RECORDS = '/qarv/q3-health-insurance/ybPlatformPrescription'
  const identity = { aac147: DAUGHTER.certificateId, aac003: DAUGHTER.jiuzhenrenName }

  // For calls that must succeed; the refused update below therefore goes through `post` directly.
  async function serviceData(path: string, body: Record<string, unknown>) {
    const reply = await (await post(path, body)).json()
    expect(reply.code).toBe('200')
    return reply.responseData
  }

  it('marks a self-pay bill paid only once its WeChat payment is taken, and answers the receipt it left', async () => {
    const [bill] = await openBills(DAUGHTER.certificateId)
    // The HIS writes the number with hyphens, the record and the gateway without: 'MZ-1012-01'
    // becomes 'MZ101201'. The same cfh is used as the gateway's orderId, which ties the record to
    // its payment.
    const cfh = bill.PosOrderId.replaceAll('-', '')
    const presId = await serviceData(`${RECORDS}/saveYbPrescription`, {
      cfh,
      sfzh: DAUGHTER.certificateId,
      xm: DAUGHTER.jiuzhenrenName,
      zje: bill.RegAmt,
      paymodel: '1',
      paystatus: '2',
      dzCfMxs: [],
      presId: '',
    })
    // Asks for paystatus '1' on the record just saved with '2'. The same body is sent twice,
    // before and after the payment, so only the gateway's state can make the difference.
    const update = {
      registerId: bill.RegisterId,
      cfid: '',
      PaymentType: '5',
      Money: bill.RegAmt,
      presId,
      paystatus: '1',
      paymodel: '1',
      paytime: '',
      opdReceiptId: '',
      outClinicalSheetIds: '',
      receiptStatus: '',
    }
    // The caller's word is not enough: without a taken payment the update is refused.
    expect(await (await post(`${RECORDS}/updateYbPrescription`, update)).json()).toMatchObject({ code: '500' })

    const { responseData: created } = await (await post('/paygw/gateway/pay/pay', { ...gatewayOrder(cfh, bill.RegAmt), ...PUBLIC })).json()
    // Loading the page takes the payment; creating the order in the line before would not do.
    await standin.app.request(withReferer(created.wxH5AndScanCodePayResponse.url))
    // On success the answer is the id of the receipt, which the HIS then lists and opens like one
    // of its own.
    const receiptId = await serviceData(`${RECORDS}/updateYbPrescription`, update)

    expect(await receiptIds(DAUGHTER.certificateId)).toContain(receiptId)
    const { Result: receipt } = await his('GetChargeReceiptInfo', { ReceiptID: receiptId })
    // The receipt holds the amount as text, while the bill's RegAmt is a number.
    expect(receipt.ChargeReceiptPayInfos[0]).toEqual({ ReceiveMethodName: '微信', ReceiveAmt: String(bill.RegAmt) })
    expect((await serviceData(`${RECORDS}/getYbPrescriptionByCfh`, { cfh }))[0]).toMatchObject({ presId, paystatus: '1' })
  })

  it('knows who is signed up, and pays a card order through its page, which leads to the return address', async () => {
    expect(await serviceData(`${YB}/getSignupStatus`, identity)).toBe(true)
    // Not being signed up is a normal answer, false under code '200', and not a refusal.
    expect(await serviceData(`${YB}/getSignupStatus`, { aac147: FATHER.certificateId, aac003: FATHER.jiuzhenrenName })).toBe(false)
    const balance = { ...identity, miCardNo: '', myMerchantId: '', operatorCode: '', platformSeqId: '', termId: '' }
    expect((await serviceData(`${YB}/getUnionPayBalance`, balance)).balance).toBeGreaterThan(0)

    const { ybOrderId } = await serviceData(`${YB}/payUnifiedorder`, {
      mchOrderid: 'MZ100401',
      aac147: identity.aac147,
      sumFee: '30.12',
      payOrderDetail: [{ medName: '硝苯地平控释片', medSpec: '', medPri: 33.2, medNum: 4 }],
    })
    // The card order has its own scale of states: '1' before the page is loaded and '2' once paid,
    // where the WeChat gateway reports '2' and '3'.
    expect(await serviceData(`${YB}/getPaystatus`, { ybOrderId })).toEqual({ payStatus: '1' })
    const returnUrl = 'http://127.0.0.1:8790/ybpay/return'
    const address = await serviceData(`${YB}/getH5Pay`, { outTradeNo: 'MZ100401', returnUrl, ybOrderNo: ybOrderId })

    // This load is what pays the order, besides answering the page that leads on to the return
    // address.
    const page = await (await standin.app.request(address)).text()
    expect(page).toContain('url=http://127.0.0.1:8790/ybpay/return')
    expect(await serviceData(`${YB}/getPaystatus`, { ybOrderId })).toEqual({ payStatus: '2' })
    expect(await (await standin.app.request(`${ORIGIN}/ybpay/return`)).text()).toContain('postMessage')
  })

  it('finds delivery records by member and delivery state; none is a normal answer', async () => {
    const received = await serviceData(`${RECORDS}/getYbPrescriptionOfKzpOrder`, { sfzh: DAUGHTER.certificateId, receiptStatus: '2' })
    expect(received.map((r: { presType: string }) => r.presType)).toEqual(['8'])
    const detail = await serviceData(`${RECORDS}/getYbPrescriptionDetailOfKzpOrder`, { presId: received[0].presId })
    // The lines are compared in order, and the presId found by the search is the key to them.
    expect(detail.details.map((line: { yptym: string }) => line.yptym)).toEqual(['阿莫西林胶囊', '复方甘草片'])
    const query = { cfh: '', sfzh: DAUGHTER.certificateId, receiptStatus: '1', registerId: 'R1007' }
    // No match gives an empty list under code '200', so a caller must not treat it as a failure.
    expect(await serviceData(`${RECORDS}/getYbPrescriptionOfKzpOrder`, query)).toEqual([])
  })

  it('holds one delivery on its way: a self-paid follow-up bill, unpaid, without HIS bill id, whose bill is still open', async () => {
    const onItsWay = await serviceData(`${RECORDS}/getYbPrescriptionOfKzpOrder`, { sfzh: DAUGHTER.certificateId, receiptStatus: '1' })
    // The array has to hold exactly one record, of which only the named fields are compared.
    expect(onItsWay).toEqual([expect.objectContaining({ registerId: 'R1012', cfh: 'MZ101201', presType: '3', paystatus: '2' })])
    // The field must be missing altogether; one that is present with an empty value would fail
    // here.
    expect(onItsWay[0]).not.toHaveProperty('opdBillId')
    // Without a bill id in the record, the bill is looked up by its RegisterId.
    const { Result: bill } = await his('GetOPDVisitChargeInfo', { OpdBillId: '', OpdReceiptId: '', RegisterId: 'R1012' }, false)
    // The bill has the hyphens that the record's cfh lacks, and its amount must equal the record's
    // zje.
    expect(bill).toMatchObject({ PosOrderId: 'MZ-1012-01', RegAmt: onItsWay[0].zje })
    // The bill can be opened by its RegisterId, yet today's list leaves it out. If it were listed,
    // the first member would have nine bills and the test of the eight payment types would fail.
    expect(await openBills(DAUGHTER.certificateId)).not.toContainEqual(expect.objectContaining({ RegisterId: 'R1012' }))
    expect(await serviceData(`${RECORDS}/getYbPrescriptionOfKzpOrder`, { sfzh: FATHER.certificateId, receiptStatus: '1' })).toEqual([])
  })
})

describe('extended prescriptions', () => {
  const KZP = '/qarv/q3-health-insurance/kzpExtendedPrescription'
  const LAKE_SHORE = { longitude: '120.168', latitude: '30.258' }

  // The first and third cases differ in position only and give opposite lists, so order '1'
  // depends on where the patient is. The second keeps the position of the first and changes the
  // order to '2'.
  it.each([
    ['1', LAKE_SHORE, ['DS01', 'DS02', 'DS03']],
    ['2', LAKE_SHORE, ['DS03', 'DS02', 'DS01']],
    ['1', { longitude: '120.100', latitude: '30.280' }, ['DS03', 'DS02', 'DS01']],
  ])('sorts the drugstores by order %s from %o', async (sortOrder, position, stores) => {
    const query = { prescriptionId: 'KZP1005', sortOrder, ...position }
    const reply = await (await post(`${KZP}/kzpGetCanTakeDrugDrugstoreList`, query)).json()
    // Only the ids are compared, in sequence, since the sorting is what is tested.
    expect(reply.responseData.map((s: { drugStoreId: string }) => s.drugStoreId)).toEqual(stores)
  })
})
