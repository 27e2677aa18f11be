// The WeChat H5 payment of the clinic payment screen, and the marking step that ends a payment.
//
//   tap:    earlier record (getYbPrescriptionByCfh; getPaystatus for a record with a card order)
//           → gateway query (pay_query) → new order: payment-time save → settlement of the insured
//           types (YBSettlement) → gateway order (pay_pay) → the hidden web view, which hands over
//           to WeChat. Found paid: "订单已支付", and a record still to be paid is marked.
//   return: the gateway asked by payId, "2" once more 2 s later; "3" marks the record paid.
//   mark:   updateYbPrescription → "支付成功!" → the receipt 500 ms later.
//
// One chain at a time: while a chain or a return check runs, `running()` is true and the screen
// ignores taps; it ends at a toast, a stop, the hand-over or a screen change. A chain whose screen
// has closed calls and opens nothing more.
import { isRecord, record, text } from '@/common/decode'
import { isNewOrderAnswer, type GatewayOrder, type GatewayQuery } from '@/common/m-request-util/payment'
import type { PayModel, YbPrescriptionRecord, YbPrescriptionUpdate } from '@/common/m-request-util/payment-records'
import type { PlatformName } from '@/platform/device'
import type { PagePath, QueryInput } from '@/platform/nav'
import { payPageReferer, type HiddenView } from '@/platform/webview'
import { WEIXIN_PAY_VIEW } from '../weixin_h5Pay/weixin_h5Pay'
import { PAY_FAIL, PAYMENT_DETAIL } from '../routes'
import { settled, type Amount } from './clinic-records'
import type { ClinicPayState } from './clinic-pay'
import { paymentTimeBody } from './delivery'

type Call<B> = (body: B) => Promise<unknown>

export interface WeChatServices {
  getYbPrescriptionByCfh: Call<{ cfh: string }>
  getPaystatus: Call<{ ybOrderId: string }>
  pay_query: Call<GatewayQuery>
  saveYbPrescription: Call<YbPrescriptionRecord>
  YBSettlement: Call<{ RegisterId: string; OpdBillId: string; OpdReceiptId?: string }>
  pay_pay: Call<GatewayOrder>
  updateYbPrescription: Call<YbPrescriptionUpdate>
}

export type { HiddenView } from '@/platform/webview'

export interface WeChatSettings {
  merchantId: string
  /** "0.01" makes every gateway order a test fee of 0.01 yuan. */
  payWxMoney: string
  refererAndroid: string
  refererIos: string
}

export interface WeChatDeps {
  services: WeChatServices
  settings: WeChatSettings
  toast: (text: string) => void
  replace: (route: PagePath, query: QueryInput) => Promise<unknown>
  webView: HiddenView
  platform: () => PlatformName
  /** Runs `run` after `ms` unless the screen has closed by then. */
  delay: (ms: number, run: () => void) => void
  isOpen: () => boolean
  memberIdCard: () => string
  /** The amount due (getTotal). */
  total: () => Amount | undefined
}

export const PAID_ALREADY_TEXT = '订单已支付'
export const PAID_TEXT = '支付成功!'
export const MARKING_FAILED_TEXT = '支付成功,订单状态更新失败'
export const CONFIRMING_TEXT = '支付结果确认中,请稍后查看'
export const SAVE_FAILED_TEXT = '网络请求失败,请稍后再试!'
export { NEW_ORDER_TEXT } from '@/common/m-request-util/payment'
export const ALREADY_SETTLED_TEXT = '账单信息状态不是预结算状态'
export const TEST_FEE = '0.01'
export const RECEIPT_DELAY_MS = 500
export const RECHECK_DELAY_MS = 2000

const WECHAT_H5 = '1c'
const INSURED_TYPES = new Set(['2', '4', '7', '8'])
const DELIVERY_TYPES = new Set(['3', '5', '6', '7', '8'])

/** The first record kept under the bill's prescription number, as far as the chain reads it. */
export interface EarlierRecord {
  presId: string
  cfid: string
  paystatus: string
}

/** What the marking step sends beside the screen's state. */
interface Marking {
  presId: string
  cfid: string
  paymodel: PayModel
}

const responseData = (body: unknown): unknown => record(body).responseData
/** Of a whole ServiceResponse: data.responseData. */
export const wholeResponseData = (response: unknown): unknown => responseData(record(response).data)

export function earlierRecordOf(response: unknown): EarlierRecord | undefined {
  const list = wholeResponseData(response)
  const first: unknown = Array.isArray(list) ? list[0] : undefined
  if (!isRecord(first)) return undefined
  return { presId: text(first.presId), cfid: text(first.cfid), paystatus: text(first.paystatus) }
}

/** The gateway's state of the order: "1", "2", "3", another code, "new" for an order it has no payment for. */
function gatewayStateOf(body: unknown): string | undefined {
  const reply = record(body)
  const status = text(record(reply.responseData).payStatus)
  if (status !== '') return status
  // The gateway's answer for an order without payment, with or without a responseData.
  return isNewOrderAnswer(reply) ? 'new' : undefined
}

export function createWeChatChain(deps: WeChatDeps, state: ClinicPayState) {
  const { services, toast, isOpen } = deps
  let busy = false

  const wait = (ms: number) => new Promise<void>((resolve) => deps.delay(ms, resolve))

  /** Runs one chain; taps and shows are ignored until it ends. */
  async function exclusive(chain: () => Promise<void>): Promise<void> {
    if (busy) return
    busy = true
    try {
      await chain()
    } finally {
      busy = false
    }
  }

  /** The gateway by this screen's payment id, or by the bill's order id (`byOrder`, or before any payment). */
  const askGateway = (byOrder = false) =>
    settled(
      services.pay_query(
        state.payId && !byOrder
          ? { merchantId: deps.settings.merchantId, payId: state.payId, payType: WECHAT_H5 }
          : { merchantId: deps.settings.merchantId, orderId: state.content_dic.PosOrderId ?? '', payType: WECHAT_H5 },
      ),
    )

  /** The tap's chain, once the amount and receiver have been checked. */
  async function pay(): Promise<void> {
    const found = await settled(services.getYbPrescriptionByCfh({ cfh: state.content_dic.PosOrderId ?? '' }))
    // Without knowing whether the bill was paid before, nothing is paid now.
    if (found === undefined || !isOpen()) return
    const earlier = earlierRecordOf(found)
    // A later save and the marking address the record already kept for the bill.
    if (earlier && !state.presId) state.presId = earlier.presId
    if (earlier?.cfid) {
      const card = await settled(services.getPaystatus({ ybOrderId: earlier.cfid }))
      if (card === undefined || !isOpen()) return
      if (text(record(wholeResponseData(card)).payStatus) === '2') return foundPaid(earlier, '4')
    }
    const gateway = gatewayStateOf(await askGateway())
    if (!isOpen()) return
    if (gateway === '3') return foundPaid(earlier, '1')
    if (gateway === '2') return H5_weixinpay()
    if (gateway === 'new') return saveThenPay()
    if (gateway !== undefined) await deps.replace(PAY_FAIL, {})
  }

  async function foundPaid(earlier: EarlierRecord | undefined, paymodel: PayModel): Promise<void> {
    toast(PAID_ALREADY_TEXT)
    // Paid, but the return that would have marked the record was missed: finish it now.
    if (earlier?.paystatus === '2') await markPaid({ presId: earlier.presId, cfid: earlier.cfid, paymodel })
  }

  async function saveThenPay(): Promise<void> {
    if (await save('1', '')) await H5_weixinpay()
  }

  /** The payment-time save; true, with the record's presId kept, when the chain goes on. */
  async function save(paymodel: '1' | '4', cfid: string): Promise<boolean> {
    const body = paymentTimeBody(state, deps.memberIdCard(), { paymodel, cfid, OpdReceiptId: state.OpdReceiptId })
    const reply = await settled(services.saveYbPrescription(body))
    if (reply === undefined || !isOpen()) return false
    const presId = text(responseData(reply))
    if (!presId) {
      toast(SAVE_FAILED_TEXT)
      return false
    }
    state.presId = presId
    return true
  }

  async function H5_weixinpay(): Promise<void> {
    if (await settle()) await nav_toweixin()
  }

  /** YBSettlement of the insured types; true when the chain goes on. */
  async function settle(OpdReceiptId?: string): Promise<boolean> {
    if (!INSURED_TYPES.has(state.presType)) return true
    const reply = await settled(
      services.YBSettlement({
        RegisterId: state.content_dic.RegisterId ?? '',
        OpdBillId: state.OpdBillId,
        ...(OpdReceiptId === undefined ? {} : { OpdReceiptId }),
      }),
    )
    if (reply === undefined || !isOpen()) return false
    const result = record(reply).Result
    const refusal = text(record(reply).ResultContent)
    if (isRecord(result)) {
      state.OpdReceiptId = text(result.OpdReceiptId) || state.OpdReceiptId
      return true
    }
    if (refusal === ALREADY_SETTLED_TEXT && (state.presType === '2' || state.presType === '4')) {
      // Settled before: by this screen (its own receipt id stands) or before it opened.
      state.OpdReceiptId ||= state.new_OpdReceiptId
      return true
    }
    if (refusal) toast(refusal)
    return false
  }

  async function nav_toweixin(): Promise<void> {
    const orderPrice = deps.settings.payWxMoney === TEST_FEE ? TEST_FEE : (deps.total() ?? '')
    const reply = await settled(
      services.pay_pay({
        merchantId: deps.settings.merchantId,
        orderId: state.content_dic.PosOrderId ?? '',
        orderPrice,
        payType: WECHAT_H5,
        spbillCreateIp: state.cip,
        title: '诊间支付',
      }),
    )
    if (reply === undefined || !isOpen()) return
    const answer = record(responseData(reply))
    const url = text(record(answer.wxH5AndScanCodePayResponse).url)
    const payId = text(answer.payId)
    // Without its payment id the payment could not be asked after the return.
    if (!url || !payId) return
    state.payId = payId
    const referer = payPageReferer(deps.platform(), { android: deps.settings.refererAndroid, ios: deps.settings.refererIos })
    if (referer === undefined) return
    // The chain ends at the hand-over: the return may come before the view reports its load.
    void deps.webView.load(WEIXIN_PAY_VIEW, url, referer)
  }

  /** The check when the screen shows again after a WeChat payment was handed over. */
  async function checkReturn(): Promise<void> {
    let status = gatewayStateOf(await askGateway())
    if (!isOpen()) return
    if (status === '2') {
      // WeChat tells the gateway a moment after the user is back.
      await wait(RECHECK_DELAY_MS)
      status = gatewayStateOf(await askGateway())
      if (!isOpen()) return
      if (status === '2') {
        toast(CONFIRMING_TEXT)
        return
      }
    }
    if (status === '3') await markPaid({ presId: state.presId, cfid: state.cfid, paymodel: '1' })
    else if (status !== undefined && status !== 'new') await deps.replace(PAY_FAIL, {})
  }

  /** ClinicalPayment: the record marked paid, then the receipt. */
  async function markPaid(marking: Marking): Promise<void> {
    state.presId = marking.presId
    const delivery = DELIVERY_TYPES.has(state.presType)
    const extended = state.presType === '5' || state.presType === '6'
    const reply = await settled(
      services.updateYbPrescription({
        registerId: state.content_dic.RegisterId ?? '',
        cfid: marking.cfid,
        PaymentType: '5',
        Money: deps.total() ?? '',
        presId: marking.presId,
        paystatus: '1',
        paymodel: marking.paymodel,
        paytime: '',
        opdReceiptId: state.OpdReceiptId,
        outClinicalSheetIds: extended ? state.outClinicalSheetIds : '',
        receiptStatus: delivery ? '2' : '',
      }),
    )
    if (!isOpen()) return
    const answered = text(responseData(reply))
    // The money is taken whatever the record says: never "支付失败!" here. The next tap finds
    // the record still to be paid and marks it again.
    toast(answered ? PAID_TEXT : MARKING_FAILED_TEXT)
    const receipt = state.OpdReceiptId || answered
    if (!receipt) return
    await wait(RECEIPT_DELAY_MS)
    await deps.replace(PAYMENT_DETAIL, { ReceiptID: receipt })
  }

  return {
    running: () => busy,
    pay: () => exclusive(pay),
    // The steps the card chain shares: its guard, the gateway by order id, the settlement, the
    // payment-time save and the ends of a found or finished payment.
    exclusive,
    gatewayByOrder: async () => gatewayStateOf(await askGateway(true)),
    settle,
    save,
    foundPaid,
    markPaid,
    /** The screen's show: once per pay action, never while a chain runs (that show leaves the flag). */
    onShow(): Promise<void> {
      if (!state.isTapH5WeiXinPay || busy) return Promise.resolve()
      state.isTapH5WeiXinPay = false
      if (state.paymodel !== '1' || !state.payId) return Promise.resolve()
      return exclusive(checkReturn)
    },
    /** At unload: the hidden view goes with the screen. */
    close: () => deps.webView.close(WEIXIN_PAY_VIEW),
  }
}

export type WeChatChain = ReturnType<typeof createWeChatChain>

