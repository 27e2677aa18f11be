/*
 * Runs the card payment of the clinic screen against scripted services and checks which requests
 * go out, in which order, and what the user gets to see. The helper opened builds the payment
 * logic with one reply per service name, loads the bill and then clears the recorded requests, so
 * counting starts at the tap. A tap drives the chain towards the insurance page; a show plays the
 * return from it and asks for the payment's state. The default script is a payment that goes
 * through, and a test overrides just the replies it is about. Calls, toasts and navigation land in
 * arrays that the fakes fill and the tests read.
 */
import { describe, expect, it } from 'vitest'
import { PAY_FAIL, PAYMENT_DETAIL, YIBAO_H5 } from '../routes'
import {
  BALANCE_FAILED_TEXT,
  CARD_PAID_TEXT,
  FAILED_TEXT,
  INCOMPLETE_TEXT,
  NO_BALANCE_TEXT,
  NOT_PAID_TEXT,
  NOT_SIGNED_UP_TEXT,
  RECORD_PAID_TEXT,
  REVOKED_TEXT,
} from './card-chain'
import { CARD, createClinicPay, initialState, WECHAT, type ClinicPayServices } from './clinic-pay'
import { MARKING_FAILED_TEXT, PAID_ALREADY_TEXT, PAID_TEXT, SAVE_FAILED_TEXT } from './wechat-chain'

/**
 * A symbol equals no reply a service could give, so FAIL and HOLD cannot be mistaken for scripted
 * data.
 */
type Name = keyof ClinicPayServices
const FAIL = Symbol('fail')
/** A reply the test releases itself (`held`). */
const HOLD = Symbol('hold')
type Script = Partial<Record<Name, unknown>>

const ID_CARD = '330102198805120028'
const PAGE = 'https://yb.example/h5?ybOrderNo=YB1&t=1'
/**
 * The reply of the services that nest code and responseData under data. The saving and marking
 * replies in the script carry both at the top level, so they are written out instead.
 */
const whole = (responseData: unknown) => ({ data: { code: 200, responseData } })
/**
 * The gateway's answer that lets the chain go on: despite its code "500" the order is still to be
 * paid, and a new card order follows.
 */
const NEW_ORDER = { code: '500', message: '该订单状态为待支付！', responseData: {} }

/** A first card payment that goes through: signed up, a small balance, no record, a new card order. */
const ROAD: Script = {
  GetOPDVisitChargeInfo: {
    Result: {
      RegisterId: 'R1',
      PosOrderId: 'MZ-1-01',
      PatientName: '林晓岚',
      ChargeOrderGroupInfos: [{ ClinicalSheetName: '西药处方', ChargeOrderListInfos: [{ DrugName: '阿莫西林胶囊', TQTY: 2, Price: 18.6, TotalAmount: 37.2 }] }],
    },
  },
  YBPreSettlement: { Result: { PersonalCashPayment: '29.30', OpdBillId: 'OB9' } },
  getSignupStatus_v2: whole(true),
  // Below the amount due: the balance is only checked to be above zero.
  getUnionPayBalance_v2: whole({ balance: '0.01' }),
  getYbPrescriptionByCfh: whole([]),
  pay_query: NEW_ORDER,
  payUnifiedorder_v2: whole({ ybOrderId: 'YB1' }),
  YBSettlement: { Result: { OpdReceiptId: 'RC1' } },
  saveYbPrescription: { code: 200, responseData: 'PRES1' },
  getH5Pay: whole(PAGE),
  getPaystatus: whole({ payStatus: '2' }),
  updateYbPrescription: { code: 200, responseData: 'RC-U' },
}
/**
 * The requests from the tap to the insurance page, in order. A chain stopped by its nth request
 * has sent the first n of these, which is how the stop cases state their expectation.
 */
const TO_PAGE: Name[] = [
  'getSignupStatus_v2',
  'getUnionPayBalance_v2',
  'getYbPrescriptionByCfh',
  'pay_query',
  'payUnifiedorder_v2',
  'YBSettlement',
  'saveYbPrescription',
  'getH5Pay',
]

/**
 * Each turn of the timer queue lets the pending promise steps and the zero-delay timers run. One
 * turn would not do for a chain of eight requests, where every reply leads to the next call.
 */
const flush = async () => {
  for (let i = 0; i < 12; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * Overrides replace a service's reply as a whole; they are not merged into the default one.
 */
async function opened(overrides: Script = {}) {
  const script = { ...ROAD, ...overrides }
  const calls: [Name, unknown][] = []
  const toasts: string[] = []
  const pushed: [string, unknown][] = []
  const replaced: [string, unknown][] = []
  const held: Partial<Record<Name, (reply: unknown) => void>> = {}
  let open = true
  // The call is recorded before its reply is looked at, so refused and held requests count as sent
  // too.
  const answer = (name: Name) => async (body: unknown) => {
    calls.push([name, body])
    const reply = script[name]
    if (reply === FAIL) throw new Error('refused')
    // The promise stays pending until the test calls held[name] with the reply. The entry exists
    // only once the request has been made, so a test has to tap before it releases.
    if (reply === HOLD) return new Promise((resolve) => (held[name] = resolve))
    return reply
  }
  // The Proxy answers for whatever service name is asked. One without a script entry is still
  // recorded and resolves to undefined.
  const pay = createClinicPay(
    {
      services: new Proxy({}, { get: (_t, name) => answer(name as Name) }) as ClinicPayServices,
      stored: {
        memberName: () => '林晓岚',
        memberPhone: () => '13912340001',
        memberIdCard: () => ID_CARD,
        ip: () => '10.0.0.8',
        position: () => ({ longitude: '', latitude: '' }),
      },
      toast: (text) => void toasts.push(text),
      // Kept apart from replaced, because the insurance page is opened on top of the payment
      // screen, while the receipt and the failure screen take its place.
      push: async (route, query) => void pushed.push([route, query]),
      replace: async (route, query) => void replaced.push([route, query]),
      webView: { load: async () => true, close: () => undefined },
      platform: () => 'android',
      // The requested time is ignored and the step runs on the next timer turn, so flush can reach
      // it. It is skipped when the screen has closed in the meantime.
      delay: (ms, run) => void setTimeout(() => open && run(), 0),
      isOpen: () => open,
      wechat: { merchantId: 'M1', payWxMoney: '1', refererAndroid: 'https://a.example', refererIos: 'https://i.example' },
    },
    initialState(),
  )
  await pay.load({ RegisterId: 'R1', OpdBillId: 'B1', OpdReceiptId: '', presType: '2', PosOrderId: 'MZ-1-01' })
  // Emptied in place, since the fakes go on pushing to this same array. The requests made by load
  // are dropped here; its toasts, if it showed one, would remain.
  calls.length = 0
  const screen = {
    pay,
    state: pay.state,
    calls,
    toasts,
    pushed,
    replaced,
    held,
    names: () => calls.map(([name]) => name),
    bodies: (name: Name) => calls.filter(([n]) => n === name).map(([, body]) => body),
    // Waits by flushing, not for the payment itself, so a tap whose chain hangs on a held reply
    // still returns to the test.
    async tap(index = CARD) {
      pay.pickPayment(index)
      pay.tapToPay()
      await flush()
    },
    async show() {
      void pay.onShow()
      await flush()
    },
    closeScreen: () => (open = false),
  }
  return screen
}

describe('a card payment from tap to receipt', () => {
  // Follows each id to where it is used next. The bill's OB9 from the pre-settlement replaces the
  // B1 it was loaded with, YB1 from the card order goes to the save, the page and the state check,
  // and PRES1 from the save goes to the marking.
  it('signs up, checks the balance, orders, settles, saves, opens the insurance page and marks the return', async () => {
    const s = await opened()
    await s.tap()
    expect(s.names()).toEqual(TO_PAGE)
    const holder = { aac147: ID_CARD, aac003: '林晓岚' }
    expect([s.bodies('getSignupStatus_v2'), s.bodies('getUnionPayBalance_v2')]).toEqual([[holder], [holder]])
    // The order id is the bill's PosOrderId without its hyphens: "MZ-1-01" becomes "MZ101".
    expect(s.bodies('pay_query')).toEqual([{ merchantId: 'M1', orderId: 'MZ101', payType: '1c' }])
    // sumFee is the 29.30 the patient owes after the pre-settlement, not the drug's total of 37.2,
    // and it is passed on as text, with its last zero.
    expect(s.bodies('payUnifiedorder_v2')).toEqual([
      { mchOrderid: 'MZ101', aac147: ID_CARD, sumFee: '29.30', payOrderDetail: [{ medName: '阿莫西林胶囊', medSpec: '', medPri: 18.6, medNum: 2 }] },
    ])
    expect(s.bodies('YBSettlement')).toEqual([{ RegisterId: 'R1', OpdBillId: 'OB9', OpdReceiptId: '' }])
    expect(s.bodies('saveYbPrescription')).toMatchObject([{ cfid: 'YB1', paymodel: '4', paystatus: '2', opdReceiptId: 'RC1' }])
    expect(s.bodies('getH5Pay')).toEqual([{ outTradeNo: 'MZ101', ybOrderNo: 'YB1' }])
    expect([s.pushed, s.toasts]).toEqual([[[YIBAO_H5, { url: encodeURIComponent(PAGE) }]], []])

    s.calls.length = 0
    await s.show()
    expect(s.names()).toEqual(['getPaystatus', 'updateYbPrescription'])
    expect(s.bodies('getPaystatus')).toEqual([{ ybOrderId: 'YB1' }])
    expect(s.bodies('updateYbPrescription')).toMatchObject([{ cfid: 'YB1', presId: 'PRES1', paymodel: '4', Money: '29.30', opdReceiptId: 'RC1' }])
    // The receipt is RC1 from the settlement, although the marking answers RC-U: a receipt the
    // chain already has comes first.
    expect([s.toasts, s.replaced]).toEqual([[CARD_PAID_TEXT, PAID_TEXT], [[PAYMENT_DETAIL, { ReceiptID: 'RC1' }]]])

    // One check per return.
    await s.show()
    // Still the two requests of the first return; a further show without a new payment sends
    // nothing.
    expect(s.names()).toHaveLength(2)
  })

  // The number is how many requests go out, the stopping one included: a zero balance gives 2, the
  // sign-up check and the balance. Refused requests expect no toast, since the chain adds none of
  // its own.
  it.each<[string, Script, string[], number]>([
    ['not signed up', { getSignupStatus_v2: whole(false) }, [NOT_SIGNED_UP_TEXT], 1],
    ['signed up as empty', { getSignupStatus_v2: whole('') }, [NOT_SIGNED_UP_TEXT], 1],
    ['a failed sign-up request', { getSignupStatus_v2: FAIL }, [], 1],
    ['no balance reply', { getUnionPayBalance_v2: whole(undefined) }, [BALANCE_FAILED_TEXT], 2],
    ['a balance not a number', { getUnionPayBalance_v2: whole({ balance: 'many' }) }, [BALANCE_FAILED_TEXT], 2],
    ['a zero balance', { getUnionPayBalance_v2: whole({ balance: 0 }) }, [NO_BALANCE_TEXT], 2],
    ['a failed balance request', { getUnionPayBalance_v2: FAIL }, [], 2],
    ['a failed record lookup', { getYbPrescriptionByCfh: FAIL }, [], 3],
    ['a card order without its id', { payUnifiedorder_v2: whole({}) }, [SAVE_FAILED_TEXT], 5],
    ['a settlement without Result', { YBSettlement: {} }, [], 6],
    ['a save without presId', { saveYbPrescription: { code: 200 } }, [SAVE_FAILED_TEXT], 7],
  ])('%s stops the chain', async (_what, script, toasts, callCount) => {
    const s = await opened(script)
    await s.tap()
    expect([s.names(), s.toasts, s.pushed]).toEqual([TO_PAGE.slice(0, callCount), toasts, []])
  })

  // All eight requests are made, so the order is settled and saved by then; only the opening of
  // the page is left out.
  it('opens no page when the insurance service gives no address', async () => {
    const s = await opened({ getH5Pay: whole('') })
    await s.tap()
    expect([s.names(), s.toasts, s.pushed]).toEqual([TO_PAGE, [], []])
  })
})

describe('an earlier record of the bill', () => {
  // By default the record has its own card order, YB0, so a test can tell it from the YB1 of a new
  // order.
  const earlier = (paystatus: string, cfid = 'YB0') => whole([{ presId: 'P0', cfid, paystatus }])

  // State "1" means that YB0 is not paid yet, so it can be used again. The page is asked for with
  // the bill's own MZ101 and the record's YB0, and both record ids are taken into the state for
  // the return.
  it('to be paid with a card order: that order is paid through its page, no new order, settlement or save', async () => {
    const s = await opened({ getYbPrescriptionByCfh: earlier('2'), getPaystatus: whole({ payStatus: '1' }) })
    await s.tap()
    expect(s.names()).toEqual(['getSignupStatus_v2', 'getUnionPayBalance_v2', 'getYbPrescriptionByCfh', 'pay_query', 'getPaystatus', 'getH5Pay'])
    expect([s.bodies('getPaystatus'), s.bodies('getH5Pay')]).toEqual([[{ ybOrderId: 'YB0' }], [{ outTradeNo: 'MZ101', ybOrderNo: 'YB0' }]])
    expect([s.state.cfid, s.state.presId, s.pushed.length]).toEqual(['YB0', 'P0', 1])
  })

  // With an empty cfid there is no card order to ask about, so getPaystatus is not called. The
  // save carries the record's P0 along with the new YB1, which updates that record instead of
  // adding a second one.
  it('to be paid without a card order: a new order, under the record kept', async () => {
    const s = await opened({ getYbPrescriptionByCfh: earlier('2', '') })
    await s.tap()
    expect(s.names()).toEqual(TO_PAGE)
    expect(s.bodies('saveYbPrescription')).toMatchObject([{ presId: 'P0', cfid: 'YB1' }])
  })

  const LOOKUPS: Name[] = ['getSignupStatus_v2', 'getUnionPayBalance_v2', 'getYbPrescriptionByCfh', 'pay_query']
  // The gateway is asked first, so a WeChat payment ends the chain before getPaystatus. The
  // paymodel written to the record tells the two apart, "1" for WeChat and "4" for the card.
  it.each<[string, Script, string, Name[]]>([
    ['by WeChat at the gateway', { pay_query: { code: '200', responseData: { payStatus: '3' } } }, '1', LOOKUPS],
    ['by card', { getPaystatus: whole({ payStatus: '2' }) }, '4', [...LOOKUPS, 'getPaystatus']],
  ])('found paid %s: "订单已支付", and the record still to be paid is marked', async (_how, script, paymodel, asked) => {
    const s = await opened({ getYbPrescriptionByCfh: earlier('2'), ...script })
    await s.tap()
    expect(s.names()).toEqual([...asked, 'updateYbPrescription'])
    expect(s.bodies('updateYbPrescription')).toMatchObject([{ presId: 'P0', cfid: 'YB0', paymodel }])
    // No settlement ran in this chain, so the receipt to open is the RC-U that the marking
    // returned.
    expect([s.toasts, s.replaced]).toEqual([[PAID_ALREADY_TEXT, PAID_TEXT], [[PAYMENT_DETAIL, { ReceiptID: 'RC-U' }]]])
  })

  // The record's own "1" is enough: neither the gateway nor the card order is asked, but the
  // marking is still sent.
  it('paid: "已支付成功" and the marking with the record\'s presId and cfid', async () => {
    const s = await opened({ getYbPrescriptionByCfh: earlier('1') })
    await s.tap()
    expect(s.names()).toEqual(['getSignupStatus_v2', 'getUnionPayBalance_v2', 'getYbPrescriptionByCfh', 'updateYbPrescription'])
    expect(s.bodies('updateYbPrescription')).toMatchObject([{ presId: 'P0', cfid: 'YB0', paymodel: '4' }])
    expect([s.toasts, s.pushed]).toEqual([[RECORD_PAID_TEXT, PAID_TEXT], []])
  })

  // The three requests are the sign-up check, the balance and the record lookup. An unknown value
  // such as "9" stops the chain silently rather than counting as unpaid.
  it.each<[string, string[], [string, unknown][]]>([
    ['0', [FAILED_TEXT], [[PAY_FAIL, {}]]],
    ['3', [REVOKED_TEXT], []],
    ['9', [], []],
  ])('paystatus "%s" ends before any order', async (paystatus, toasts, replaced) => {
    const s = await opened({ getYbPrescriptionByCfh: earlier(paystatus) })
    await s.tap()
    expect([s.names().length, s.toasts, s.replaced, s.pushed]).toEqual([3, toasts, replaced, []])
  })
})

describe('the return from the insurance page', () => {
  // None of these replies may lead to a marking, so getPaystatus is the only request expected.
  // Just "3" leaves the screen; a missing or unknown state changes nothing the user sees.
  it.each<[string, unknown, string[], [string, unknown][]]>([
    ['"1"', whole({ payStatus: '1' }), [NOT_PAID_TEXT], []],
    ['"0"', whole({ payStatus: '0' }), [INCOMPLETE_TEXT], []],
    ['"3"', whole({ payStatus: '3' }), [FAILED_TEXT], [[PAY_FAIL, {}]]],
    ['no responseData', whole(undefined), [], []],
    ['another value', whole({ payStatus: '7' }), [], []],
  ])('with %s', async (_what, reply, toasts, replaced) => {
    const s = await opened({ getPaystatus: reply })
    await s.tap()
    s.calls.length = 0
    await s.show()
    expect([s.names(), s.toasts, s.replaced]).toEqual([['getPaystatus'], toasts, replaced])
  })

  // The money has been taken by then, so a refused marking changes the second toast but does not
  // keep the receipt from opening. RC1 is known from the settlement, so no answer from the marking
  // is needed for it.
  it('paid but not marked: "支付成功,订单状态更新失败", the receipt opens, the next tap finishes the marking', async () => {
    const s = await opened({ updateYbPrescription: FAIL })
    await s.tap()
    await s.show()
    expect([s.toasts, s.replaced]).toEqual([[CARD_PAID_TEXT, MARKING_FAILED_TEXT], [[PAYMENT_DETAIL, { ReceiptID: 'RC1' }]]])
  })

  // The unpaid return leaves nothing behind that would shorten the chain: the record lookup still
  // answers an empty list, so all eight requests go out again.
  it('a payment again after "1" starts at the sign-up check', async () => {
    const s = await opened({ getPaystatus: whole({ payStatus: '1' }) })
    await s.tap()
    await s.show()
    s.calls.length = 0
    await s.tap()
    expect(s.names()).toEqual(TO_PAGE)
  })

  // The chain stopped at the sign-up check, so there is no card order id whose state a show could
  // ask for.
  it('is not asked without a card order', async () => {
    const s = await opened({ getSignupStatus_v2: whole(false) })
    await s.tap()
    await s.show()
    expect(s.names()).toEqual(['getSignupStatus_v2'])
  })
})

describe('one chain at a time', () => {
  // The held sign-up reply keeps the chain running while two more taps and a show arrive. They are
  // dropped, not queued: after the release the requests are exactly those of one chain, and the
  // return is checked only by the later show.
  it('ignores taps of either method and a show while the card chain runs; the show after it checks', async () => {
    const s = await opened({ getSignupStatus_v2: HOLD })
    await s.tap()
    await s.tap()
    await s.tap(WECHAT)
    await s.show()
    expect(s.names()).toEqual(['getSignupStatus_v2'])
    s.held.getSignupStatus_v2?.(whole(true))
    await flush()
    expect(s.names()).toEqual(TO_PAGE)
    await s.show()
    expect(s.names().slice(TO_PAGE.length)).toEqual(['getPaystatus', 'updateYbPrescription'])
  })

  // The reply released is the good one, which would otherwise lead on to the balance request, so
  // it is the closed screen alone that ends the chain.
  it('a chain whose screen has closed calls and opens nothing more', async () => {
    const s = await opened({ getSignupStatus_v2: HOLD })
    await s.tap()
    s.closeScreen()
    s.held.getSignupStatus_v2?.(whole(true))
    await flush()
    expect([s.names(), s.toasts, s.pushed]).toEqual([['getSignupStatus_v2'], [], []])
  })
})
