/*
 * Runs the payment logic behind the clinic payment screen without mounting it, from the tap
 * through the hand-over to WeChat, the return check and the marking of the record. `opened` builds
 * the logic on scripted service replies and loads a bill; `tap` and `show` then start a chain and
 * let it run until it ends or meets a held reply. Calls, toasts, page changes, view loads and
 * delays are logged in arrays, which the tests compare. Many tests start from `ROAD`, a payment
 * that goes through, and override single replies to reach a stop or a detour.
 */
import { describe, expect, it, vi } from 'vitest'
import { settings } from '@/config'
import { PAY_FAIL, PAYMENT_DETAIL } from '../routes'
import { WEIXIN_PAY_VIEW } from '../weixin_h5Pay/weixin_h5Pay'
import { createClinicPay, initialState, type ClinicPayServices } from './clinic-pay'
import {
  CONFIRMING_TEXT,
  MARKING_FAILED_TEXT,
  PAID_ALREADY_TEXT,
  PAID_TEXT,
  RECEIPT_DELAY_MS,
  RECHECK_DELAY_MS,
  SAVE_FAILED_TEXT,
} from './wechat-chain'

type Name = keyof ClinicPayServices
/**
 * A symbol equals nothing but itself, so no reply body can be taken for a failure.
 */
const FAIL = Symbol('fail')
/** A reply: a value, FAIL (the call fails), or a list of those answered one call after another. */
type Script = Partial<Record<Name, unknown>>

const ANDROID_REFERER = 'https://wx.android.example'
const IOS_REFERER = 'https://wx.ios.example'
const PAGE = 'https://pay.example/wxh5/WX1'

/**
 * RegAmt 59.3, the line total 37.2 and the pre-settled 29.30 all differ, so an expected amount
 * shows which source was used. The order id MZ-1-01 reaches the services as MZ101.
 */
const bill = {
  Result: {
    RegisterId: 'R1',
    PosOrderId: 'MZ-1-01',
    PatientName: '林晓岚',
    MainIdentityId: 2,
    RegAmt: 59.3,
    ChargeOrderGroupInfos: [{ ClinicalSheetName: '西药处方', ChargeOrderListInfos: [{ DrugName: '阿莫西林胶囊', TQTY: 2, Price: 18.6, TotalAmount: 37.2 }] }],
  },
}
/**
 * The record lookup and the card state are read from data.responseData, one level deeper than the
 * gateway, save and update replies.
 */
const whole = (responseData: unknown) => ({ data: { code: 200, responseData } })
/**
 * `payStatus` is left open because the chain reads it as text: 3 and "3" both mean paid.
 */
const gateway = (payStatus: unknown) => ({ code: '200', responseData: { payStatus } })
/**
 * Has no payStatus, so the chain knows it by code and message together and goes on to save and
 * order.
 */
const NEW_ORDER = { code: '500', message: '该订单状态为待支付！', responseData: {} }
/**
 * The payment id and the page url are both needed; if either is absent the chain stops before the
 * hand-over.
 */
const ORDER = { code: 200, responseData: { payId: 'WX1', wxH5AndScanCodePayResponse: { url: PAGE } } }

/** Replies of a first payment that goes through: no record, a new order, settled, ordered, marked. */
const ROAD: Script = {
  GetOPDVisitChargeInfo: bill,
  YBPreSettlement: { Result: { PersonalCashPayment: '29.30', OpdBillId: 'OB9' } },
  getYbPrescriptionByCfh: whole([]),
  pay_query: [NEW_ORDER, gateway('3')],
  saveYbPrescription: { code: 200, responseData: 'PRES1' },
  YBSettlement: { Result: { OpdReceiptId: 'RC1' } },
  pay_pay: ORDER,
  updateYbPrescription: { code: 200, responseData: 'RC-U' },
}

/** A reply the test gives when it chooses. */
function held() {
  // The promise executor runs at once, so the empty function is already replaced when `held`
  // returns.
  let release: (value: unknown) => void = () => undefined
  const reply = new Promise((resolve) => (release = resolve))
  return { reply, release: (value: unknown) => release(value) }
}

/**
 * The fake delays are 0 ms timers, and a return check can need two in a row (recheck, then
 * receipt). Twelve timer rounds let a chain get through them with its promise steps in between.
 */
const flush = async () => {
  for (let i = 0; i < 12; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

function setUp(script: Script, options: { platform?: 'android' | 'ios' | 'web'; payWxMoney?: string } = {}) {
  const calls: [Name, unknown][] = []
  const toasts: string[] = []
  const replaced: [string, unknown][] = []
  const loads: unknown[][] = []
  const delays: number[] = []
  const asked = new Map<Name, number>()
  let open = true
  // Records the call before replying, so a failed or held call still counts. A list gives its
  // entries in turn and then repeats the last: with [NEW_ORDER, gateway('3')] a third query is
  // answered as paid again. A held reply is a promise, which the async function passes on to
  // whoever awaits it.
  const answer = (name: Name) => async (body: unknown) => {
    calls.push([name, body])
    const scripted = script[name]
    const turn = asked.get(name) ?? 0
    asked.set(name, turn + 1)
    const reply = Array.isArray(scripted) ? scripted[Math.min(turn, scripted.length - 1)] : scripted
    if (reply === FAIL) throw new Error('refused')
    return reply
  }
  // Answers under whatever service name is asked for; a name the script lacks resolves to
  // undefined.
  const services = new Proxy({}, { get: (_t, name) => answer(name as Name) }) as ClinicPayServices
  const close = vi.fn()
  const pay = createClinicPay(
    {
      services,
      stored: {
        memberName: () => '林晓岚',
        memberPhone: () => '13912340001',
        memberIdCard: () => '330102198805120028',
        ip: () => '10.0.0.8',
        position: () => ({ longitude: '', latitude: '' }),
      },
      toast: (text) => void toasts.push(text),
      push: async () => true,
      replace: async (route, query) => void replaced.push([route, query]),
      webView: {
        load: async (...args) => {
          loads.push(args)
          return true
        },
        close,
      },
      platform: () => options.platform ?? 'android',
      // Notes the requested time but waits 0 ms. `open` is read when the timer fires, so a screen
      // closed during the wait does not get its callback.
      delay: (ms, run) => {
        delays.push(ms)
        setTimeout(() => open && run(), 0)
      },
      isOpen: () => open,
      wechat: { merchantId: 'M1', payWxMoney: options.payWxMoney ?? '1', refererAndroid: ANDROID_REFERER, refererIos: IOS_REFERER },
    },
    initialState(),
  )
  // Leaves out the two requests of loading the bill, so the expected lists start at the tap.
  const names = () => calls.map(([name]) => name).filter((name) => name !== 'GetOPDVisitChargeInfo' && name !== 'YBPreSettlement')
  const bodies = (name: Name) => calls.filter(([n]) => n === name).map(([, body]) => body)
  /** Loads the bill, taps "支付" with WeChat picked and lets the chain run. */
  async function tap(): Promise<void> {
    pay.tapToPay()
    await flush()
  }
  // `onShow` is not awaited here, since a held reply would keep its promise pending.
  async function show(): Promise<void> {
    void pay.onShow()
    await flush()
  }
  return { pay, state: pay.state, calls, names, bodies, toasts, replaced, loads, delays, close, tap, show, closeScreen: () => (open = false) }
}

/**
 * The bill is loaded here, before the first tap. `query` overrides the route values, for instance
 * to open the bill with a receipt id.
 */
async function opened(presType: string, script: Script = ROAD, options?: Parameters<typeof setUp>[1], query: Record<string, string> = {}) {
  const screen = setUp(script, options)
  await screen.pay.load({ RegisterId: 'R1', OpdBillId: 'B1', OpdReceiptId: '', presType, PosOrderId: 'MZ-1-01', ...query })
  return screen
}

/**
 * Type "1" is not insured and skips YBSettlement; otherwise the steps are the same.
 */
const TAP_CALLS: Record<string, Name[]> = {
  '1': ['getYbPrescriptionByCfh', 'pay_query', 'saveYbPrescription', 'pay_pay'],
  '2': ['getYbPrescriptionByCfh', 'pay_query', 'saveYbPrescription', 'YBSettlement', 'pay_pay'],
}
TAP_CALLS['4'] = TAP_CALLS['2']

describe('a WeChat payment from tap to receipt', () => {
  // The receipt id from the settlement wins over the one the update returns, so types "2" and "4"
  // open RC1. Type "1" has no settlement: it marks with an empty opdReceiptId and opens the RC-U
  // of the update.
  it.each([
    ['1', 59.3, 'RC-U', ''],
    ['2', '29.30', 'RC1', 'RC1'],
    ['4', '29.30', 'RC1', 'RC1'],
  ])('type "%s" pays %j and opens receipt %s', async (presType, amount, receipt, opdReceiptId) => {
    const s = await opened(presType)
    await s.tap()
    expect(s.names()).toEqual(TAP_CALLS[presType])
    // No payment id exists yet, so the first query goes by order id; the one after the return goes
    // by the order's payId.
    expect(s.bodies('pay_query')).toEqual([{ merchantId: 'M1', orderId: 'MZ101', payType: '1c' }])
    expect(s.bodies('pay_pay')).toEqual([
      { merchantId: 'M1', orderId: 'MZ101', orderPrice: amount, payType: '1c', spbillCreateIp: '10.0.0.8', title: '诊间支付' },
    ])
    expect(s.loads).toEqual([[WEIXIN_PAY_VIEW, PAGE, ANDROID_REFERER]])
    expect([s.toasts, s.replaced]).toEqual([[], []])

    await s.show()
    expect(s.bodies('pay_query')[1]).toEqual({ merchantId: 'M1', payId: 'WX1', payType: '1c' })
    const [update] = s.bodies('updateYbPrescription')
    // Compared as entries, because this also pins the order of the keys.
    expect(Object.entries(update as object)).toEqual([
      ['registerId', 'R1'],
      ['cfid', ''],
      ['PaymentType', '5'],
      ['Money', amount],
      ['presId', 'PRES1'],
      ['paystatus', '1'],
      ['paymodel', '1'],
      ['paytime', ''],
      ['opdReceiptId', opdReceiptId],
      ['outClinicalSheetIds', ''],
      ['receiptStatus', ''],
    ])
    expect([s.toasts, s.delays, s.replaced]).toEqual([[PAID_TEXT], [RECEIPT_DELAY_MS], [[PAYMENT_DETAIL, { ReceiptID: receipt }]]])
  })

  it('saves the record at payment time with the bill, its lines and no registerId, keys in order', async () => {
    const s = await opened('2')
    await s.tap()
    const [record] = s.bodies('saveYbPrescription') as Record<string, unknown>[]
    expect(Object.keys(record)).toEqual([
      'cfh', 'sfzh', 'xm', 'yybm', 'yymc', 'ydbm', 'ydmc', 'zje', 'zffs', 'cfid', 'kh', 'paymodel', 'paytime', 'paystatus',
      'dzCfMxs', 'receiverPostcode', 'receiverAddr', 'receiverPhone', 'receiver', 'presType', 'receiptStatus', 'pickupCode',
      'referencePrice', 'sender', 'senderPhone', 'senderAddr', 'senderPostcode', 'presId', 'opdBillId',
      'opdReceiptId',
    ])
    // presId is empty because the lookup listed no record. The saved bill id is the B1 the screen
    // was opened with, while the settlement below sends the OB9 returned by the pre-settlement.
    expect(record).toMatchObject({
      cfh: 'MZ101',
      zje: '29.30',
      cfid: '',
      paymodel: '1',
      paystatus: '2',
      dzCfMxs: [{ yptym: '阿莫西林胶囊', sl: 2 }],
      presType: '2',
      presId: '',
      opdBillId: 'B1',
      opdReceiptId: '',
    })
    expect(s.bodies('YBSettlement')).toEqual([{ RegisterId: 'R1', OpdBillId: 'OB9' }])
  })

  // Types "3" and "8" save receiptStatus "1" and are marked with "2"; type "1" has no delivery and
  // keeps it empty. Type "8" is insured as well, so its amount is the pre-settled 29.30 rather
  // than 59.3.
  it.each([
    ['1', { receiptStatus: '', sender: '' }, 59.3, ''],
    ['3', { receiptStatus: '1', sender: settings.clinic_name }, 59.3, '2'],
    ['8', { receiptStatus: '1', pickupCode: '' }, '29.30', '2'],
  ])('type "%s" saves the goods state %j and marks %j with receiptStatus "%s"', async (presType, goods, money, receiptStatus) => {
    const s = await opened(presType)
    s.state.sh_address = '湖滨路1号'
    await s.tap()
    await s.show()
    expect(s.bodies('saveYbPrescription')).toMatchObject([goods])
    expect(s.bodies('updateYbPrescription')).toMatchObject([{ Money: money, receiptStatus, outClinicalSheetIds: '' }])
  })

  // On the web there is no referer to open the pay page with, so the order is made but nothing
  // loads.
  it.each([
    ['ios', [[WEIXIN_PAY_VIEW, PAGE, IOS_REFERER]]],
    ['web', []],
  ] as const)('on %s loads %j', async (platform, loads) => {
    const s = await opened('1', ROAD, { platform })
    await s.tap()
    expect(s.loads).toEqual(loads)
  })

  // The test fee replaces just the price of the gateway order; the record update still carries the
  // amount due.
  it.each(['1', '2'])('with the test fee "0.01" orders 0.01 for type "%s" and marks the amount due', async (presType) => {
    const s = await opened(presType, ROAD, { payWxMoney: '0.01' })
    await s.tap()
    await s.show()
    expect(s.bodies('pay_pay')).toMatchObject([{ orderPrice: '0.01' }])
    expect(s.bodies('updateYbPrescription')).toMatchObject([{ Money: presType === '1' ? 59.3 : '29.30' }])
  })

  it('closes the hidden view at unload', async () => {
    const s = await opened('1')
    s.pay.onUnload()
    expect(s.close).toHaveBeenCalledWith(WEIXIN_PAY_VIEW)
  })
})

describe('never paying twice', () => {
  // A found record still to be paid (paystatus "2") and without a card order, unless `fields` says
  // otherwise.
  const record = (fields: Record<string, unknown>) => whole([{ presId: 'PRES0', cfid: '', paystatus: '2', ...fields }])
  // Each row gives the changed replies, the expected calls, the toasts and the update bodies. A
  // paid card order ends the chain before the gateway is asked. A record is marked only while its
  // paystatus is "2", with paymodel "4" for the card and "1" for the gateway.
  it.each<[string, Script, Name[], string[], unknown[]]>([
    ['paid at the gateway, record to be paid', { getYbPrescriptionByCfh: record({}), pay_query: gateway('3') },
      ['getYbPrescriptionByCfh', 'pay_query', 'updateYbPrescription'], [PAID_ALREADY_TEXT, PAID_TEXT], [{ presId: 'PRES0', cfid: '', paymodel: '1' }]],
    ['paid at the gateway, record marked', { getYbPrescriptionByCfh: record({ paystatus: '1' }), pay_query: gateway(3) },
      ['getYbPrescriptionByCfh', 'pay_query'], [PAID_ALREADY_TEXT], []],
    ['paid at the gateway, no record', { pay_query: gateway('3') }, ['getYbPrescriptionByCfh', 'pay_query'], [PAID_ALREADY_TEXT], []],
    ['paid by card, record to be paid', { getYbPrescriptionByCfh: record({ cfid: 'YB1' }), getPaystatus: whole({ payStatus: '2' }) },
      ['getYbPrescriptionByCfh', 'getPaystatus', 'updateYbPrescription'], [PAID_ALREADY_TEXT, PAID_TEXT], [{ presId: 'PRES0', cfid: 'YB1', paymodel: '4' }]],
  ])('%s: "订单已支付", no save, settlement or order', async (_what, script, calls, toasts, updates) => {
    const s = await opened('2', { ...ROAD, ...script })
    await s.tap()
    expect([s.names(), s.toasts, s.loads]).toEqual([calls, toasts, []])
    expect(s.bodies('updateYbPrescription')).toMatchObject(updates)
    // A missed return ends at the receipt the record update names.
    expect(s.replaced).toEqual(updates.length ? [[PAYMENT_DETAIL, { ReceiptID: 'RC-U' }]] : [])
  })

  it('pays on with the found record when its card order is not paid', async () => {
    // Card state "1" is not paid, so the chain goes on to the gateway. The found presId stays in
    // the state and goes into the save, which so addresses the record already kept.
    const s = await opened('2', { ...ROAD, getYbPrescriptionByCfh: record({ cfid: 'YB1' }), getPaystatus: whole({ payStatus: '1' }) })
    await s.tap()
    expect(s.names()).toEqual(['getYbPrescriptionByCfh', 'getPaystatus', 'pay_query', 'saveYbPrescription', 'YBSettlement', 'pay_pay'])
    expect(s.bodies('getPaystatus')).toEqual([{ ybOrderId: 'YB1' }])
    expect(s.bodies('saveYbPrescription')).toMatchObject([{ presId: 'PRES0' }])
  })

  it('after a cancelled payment a second tap settles again, keeps its own receipt and orders once more', async () => {
    // The queries in order: new order at the first tap, "2" twice in the return check, "2" at the
    // second tap, "3" after the second return. State "2" at a tap skips the save and goes straight
    // to the settlement, where the already-settled refusal keeps the RC1 of the first settlement,
    // not the RC0 the bill was opened with.
    const s = await opened('2', {
      ...ROAD,
      getYbPrescriptionByCfh: [whole([]), record({ presId: 'PRES1' })],
      pay_query: [NEW_ORDER, gateway('2'), gateway('2'), gateway('2'), gateway('3')],
      YBSettlement: [{ Result: { OpdReceiptId: 'RC1' } }, { ResultContent: '账单信息状态不是预结算状态' }],
      pay_pay: [ORDER, { code: 200, responseData: { payId: 'WX2', wxH5AndScanCodePayResponse: { url: PAGE } } }],
    }, undefined, { OpdReceiptId: 'RC0' })
    await s.tap()
    await s.show()
    expect(s.toasts).toEqual([CONFIRMING_TEXT])
    await s.tap()
    expect(s.names().slice(-4)).toEqual(['getYbPrescriptionByCfh', 'pay_query', 'YBSettlement', 'pay_pay'])
    await s.show()
    // The second order's payment id has replaced WX1, so the return check asks about the newer
    // payment.
    expect(s.bodies('pay_query').at(-1)).toEqual({ merchantId: 'M1', payId: 'WX2', payType: '1c' })
    expect(s.bodies('updateYbPrescription')).toMatchObject([{ opdReceiptId: 'RC1', presId: 'PRES1' }])
    expect(s.replaced).toEqual([[PAYMENT_DETAIL, { ReceiptID: 'RC1' }]])
  })
})

describe('a marking that fails after the money is taken', () => {
  // In each row no receipt id can be read from the reply, which counts as a failed marking. The
  // settlement's RC1 is still there to open.
  it.each([
    ['a refusal', FAIL],
    ['no responseData', { code: 200 }],
    ['a responseData that is no id', { code: 200, responseData: { id: 1 } }],
  ])('with %s says "支付成功,订单状态更新失败" and opens the receipt it knows', async (_what, update) => {
    const s = await opened('2', { ...ROAD, updateYbPrescription: update })
    await s.tap()
    await s.show()
    expect([s.toasts, s.replaced]).toEqual([[MARKING_FAILED_TEXT], [[PAYMENT_DETAIL, { ReceiptID: 'RC1' }]]])
  })

  it('without a known receipt stays, and the next tap finishes the marking', async () => {
    // Type "1" has no settlement receipt, so the failed update leaves no page to open. At the
    // second tap the last gateway reply repeats as paid and the record is still "2", so the chain
    // marks it again without a new order.
    const s = await opened('1', {
      ...ROAD,
      getYbPrescriptionByCfh: [whole([]), whole([{ presId: 'PRES1', cfid: '', paystatus: '2' }])],
      updateYbPrescription: [FAIL, { code: 200, responseData: 'RC-U' }],
    })
    await s.tap()
    await s.show()
    expect([s.toasts, s.replaced]).toEqual([[MARKING_FAILED_TEXT], []])
    await s.tap()
    expect(s.names().slice(-3)).toEqual(['getYbPrescriptionByCfh', 'pay_query', 'updateYbPrescription'])
    expect(s.toasts.slice(1)).toEqual([PAID_ALREADY_TEXT, PAID_TEXT])
    expect(s.replaced).toEqual([[PAYMENT_DETAIL, { ReceiptID: 'RC-U' }]])
  })
})

describe('the return check', () => {
  // Each row lists the gateway answers after the tap's own query, then toasts, delays and page
  // changes. "2" is asked again once, after 2000 ms; a second "2" ends with a toast. Without a
  // readable state nothing opens, not even the failure page, since the result is unknown.
  it.each<[string, unknown[], string[], number[], unknown[]]>([
    ['paid', [gateway('3')], [PAID_TEXT], [RECEIPT_DELAY_MS], [[PAYMENT_DETAIL, { ReceiptID: 'RC1' }]]],
    ['under way, then paid', [gateway('2'), gateway('3')], [PAID_TEXT], [RECHECK_DELAY_MS, RECEIPT_DELAY_MS], [[PAYMENT_DETAIL, { ReceiptID: 'RC1' }]]],
    ['still under way', [gateway('2'), gateway('2')], [CONFIRMING_TEXT], [RECHECK_DELAY_MS], []],
    ['unpaid', [gateway('1')], [], [], [[PAY_FAIL, {}]]],
    ['under way, then unpaid', [gateway('2'), gateway('1')], [], [RECHECK_DELAY_MS], [[PAY_FAIL, {}]]],
    ['without an answer', [FAIL], [], [], []],
    ['without a state', [{ code: '200', responseData: {} }], [], [], []],
  ])('%s', async (_what, answers, toasts, delays, replaced) => {
    const s = await opened('2', { ...ROAD, pay_query: [NEW_ORDER, ...answers] })
    await s.tap()
    await s.show()
    await s.show()
    // Once per return: the second show asks nothing.
    expect(s.bodies('pay_query')).toHaveLength(1 + answers.length)
    expect([s.toasts, s.delays, s.replaced]).toEqual([toasts, delays, replaced])
  })

  it('asks nothing after a tap that ordered nothing', async () => {
    // The gateway reports the order paid, so the tap gets no payment id, and the return check does
    // not start without one.
    const s = await opened('2', { ...ROAD, pay_query: gateway('3'), getYbPrescriptionByCfh: whole([]) })
    await s.tap()
    await s.show()
    expect(s.bodies('pay_query')).toHaveLength(1)
  })

  it('sends the failure page for gateway "1" after a tap too', async () => {
    const s = await opened('2', { ...ROAD, pay_query: gateway('1') })
    await s.tap()
    expect([s.names(), s.replaced]).toEqual([['getYbPrescriptionByCfh', 'pay_query'], [[PAY_FAIL, {}]]])
  })
})

describe('one chain at a time', () => {
  it('ignores a second tap while the chain runs, and a tap while the return check runs', async () => {
    // The two held replies stop the chain at its first step and the return check at its query, so
    // each extra tap meets a running chain.
    const lookUp = held()
    const check = held()
    const s = await opened('2', { ...ROAD, getYbPrescriptionByCfh: lookUp.reply, pay_query: [NEW_ORDER, check.reply] })
    s.pay.tapToPay()
    s.pay.tapToPay()
    lookUp.release(whole([]))
    await flush()
    expect([s.bodies('getYbPrescriptionByCfh'), s.bodies('pay_pay')].map((list) => list.length)).toEqual([1, 1])

    void s.pay.onShow()
    await s.tap()
    check.release(gateway('3'))
    await flush()
    // The ignored tap is no pay action: no flag for another return check.
    expect([s.bodies('getYbPrescriptionByCfh').length, s.toasts, s.state.isTapH5WeiXinPay]).toEqual([1, [PAID_TEXT], false])
  })

  it('leaves the flag of a show mid-chain for the next show', async () => {
    // While the order is held there is no payment id to ask by. The show therefore leaves the flag
    // set, and the next show, after the order, does the check.
    const order = held()
    const s = await opened('2', { ...ROAD, pay_pay: order.reply })
    await s.tap()
    await s.show()
    expect([s.bodies('pay_query'), s.state.isTapH5WeiXinPay]).toEqual([[{ merchantId: 'M1', orderId: 'MZ101', payType: '1c' }], true])
    order.release(ORDER)
    await flush()
    await s.show()
    expect(s.toasts).toEqual([PAID_TEXT])
  })

  // Each step is held in turn, the screen closed and a good reply released, so it is the closed
  // screen that stops the chain and not the reply.
  it.each<Name>(['getYbPrescriptionByCfh', 'pay_query', 'saveYbPrescription', 'YBSettlement', 'pay_pay'])(
    'a screen closed while %s is asked calls and opens nothing more',
    async (name) => {
      const reply = held()
      const s = await opened('2', { ...ROAD, [name]: reply.reply })
      await s.tap()
      // Taken while the reply is held; an equal count afterwards means no further service was
      // called.
      const asked = s.calls.length
      s.closeScreen()
      const road = ROAD[name]
      reply.release(Array.isArray(road) ? road[0] : road)
      await flush()
      expect([s.calls.length, s.loads, s.toasts, s.replaced]).toEqual([asked, [], [], []])
    },
  )

  it('a screen closed during the marking opens no receipt', async () => {
    // The update has already been sent when the screen closes; its answer then leads to neither a
    // toast nor the receipt.
    const update = held()
    const s = await opened('2', { ...ROAD, updateYbPrescription: update.reply })
    await s.tap()
    await s.show()
    s.closeScreen()
    update.release({ code: 200, responseData: 'RC-U' })
    await flush()
    expect([s.toasts, s.replaced]).toEqual([[], []])
  })
})

describe('replies the chain cannot use', () => {
  // The first four calls of an insured payment, up to YBSettlement and without the gateway order.
  const UNTIL_SETTLEMENT = TAP_CALLS['2'].slice(0, 4)
  const LOOKUP_AND_QUERY: Name[] = ['getYbPrescriptionByCfh', 'pay_query']
  // A failed lookup stops the payment, because an earlier payment cannot be ruled out; a reply
  // that lists nothing readable counts as no record and goes on. The new-order text is not
  // accepted with code 200, but is with 500 as a string or a number. The last column is the number
  // of pages loaded.
  it.each<[string, Script, Name[], string[], number]>([
    ['a failed record lookup', { getYbPrescriptionByCfh: FAIL }, ['getYbPrescriptionByCfh'], [], 0],
    ['a lookup that lists nothing readable', { getYbPrescriptionByCfh: whole('x') }, TAP_CALLS['2'], [], 1],
    ['a failed card state', { getYbPrescriptionByCfh: whole([{ presId: 'P', cfid: 'YB1', paystatus: '2' }]), getPaystatus: FAIL },
      ['getYbPrescriptionByCfh', 'getPaystatus'], [], 0],
    ['a gateway answer without state', { pay_query: { code: '200' } }, LOOKUP_AND_QUERY, [], 0],
    ['the new-order text under another code', { pay_query: { code: '200', message: '该订单状态为待支付！' } }, LOOKUP_AND_QUERY, [], 0],
    ['a new order without responseData', { pay_query: { code: 500, message: '该订单状态为待支付！' } }, TAP_CALLS['2'], [], 1],
    ['a save without presId', { saveYbPrescription: { code: 200 } }, [...LOOKUP_AND_QUERY, 'saveYbPrescription'], [SAVE_FAILED_TEXT], 0],
    ['a failed save', { saveYbPrescription: FAIL }, [...LOOKUP_AND_QUERY, 'saveYbPrescription'], [], 0],
    ['a settlement refusal', { YBSettlement: { ResultContent: '医保结算失败' } }, UNTIL_SETTLEMENT, ['医保结算失败'], 0],
    ['a settlement with neither', { YBSettlement: {} }, UNTIL_SETTLEMENT, [], 0],
    ['an order without page', { pay_pay: { code: 200, responseData: { payId: 'WX1' } } }, TAP_CALLS['2'], [], 0],
    ['an order without payment id', { pay_pay: { code: 200, responseData: { wxH5AndScanCodePayResponse: { url: PAGE } } } }, TAP_CALLS['2'], [], 0],
  ])('%s', async (_what, script, calls, toasts, loads) => {
    const s = await opened('2', { ...ROAD, ...script })
    await s.tap()
    expect([s.names(), s.toasts, s.loads.length]).toEqual([calls, toasts, loads])
  })

  it('an already settled bill goes on with the receipt id it was opened with; type "8" stops with the text', async () => {
    // The already-settled refusal lets type "2" go on, with RC0 still in place as no new receipt
    // id arrives. For type "8" the same text is a plain refusal: it is shown and no order is made.
    const settledBefore: Script = { ...ROAD, YBSettlement: { ResultContent: '账单信息状态不是预结算状态' } }
    const two = await opened('2', settledBefore, undefined, { OpdReceiptId: 'RC0' })
    await two.tap()
    await two.show()
    expect(two.replaced).toEqual([[PAYMENT_DETAIL, { ReceiptID: 'RC0' }]])

    const eight = await opened('8', settledBefore, undefined, { OpdReceiptId: 'RC0' })
    // Fills in the receiver so that the tap passes the check ahead of the chain and reaches the
    // settlement.
    eight.state.sh_address = '湖滨路1号'
    await eight.tap()
    expect([eight.toasts, eight.bodies('pay_pay')]).toEqual([['账单信息状态不是预结算状态'], []])
  })
})
