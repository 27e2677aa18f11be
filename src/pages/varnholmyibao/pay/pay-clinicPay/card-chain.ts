// The insurance-card balance payment of the clinic payment screen.
//
//   tap:    sign-up (getSignupStatus_v2) → balance (getUnionPayBalance_v2, above zero; not
//           compared with the amount due) → earlier record (getYbPrescriptionByCfh) → the gateway
//           by order id (pay_query) and, for a card order, its state (getPaystatus) → new card
//           order (payUnifiedorder_v2) → settlement of the insured types (yibao_baoxiao) →
//           payment-time save → the insurance page (kajin_pay: getH5Pay → YIBAO_H5).
//           A record still to be paid with a card order skips to the page for that order.
//   return: the card state by the card order id; "2" marks the record paid.
//
// It shares the WeChat chain's guard (one chain at a time), its settlement reading, save and
// marking step, so both paths end alike.
import { num, record, text } from '@/common/decode'
import type { CardHolder } from '@/common/m-request-util/payment'
import type { YbCardOrderLine } from '@/common/m-request-util/payment-records'
import type { PagePath, QueryInput } from '@/platform/nav'
import { PAY_FAIL, YIBAO_H5 } from '../routes'
import { settled, type Amount } from './clinic-records'
import type { ClinicPayState } from './clinic-pay'
import { earlierRecordOf, SAVE_FAILED_TEXT, wholeResponseData, type EarlierRecord, type WeChatChain } from './wechat-chain'

type Call<B> = (body: B) => Promise<unknown>

export interface CardServices {
  getSignupStatus_v2: Call<CardHolder>
  getUnionPayBalance_v2: Call<CardHolder>
  getYbPrescriptionByCfh: Call<{ cfh: string }>
  getPaystatus: Call<{ ybOrderId: string }>
  payUnifiedorder_v2: Call<{ mchOrderid: string; aac147: string; sumFee: string | number; payOrderDetail: YbCardOrderLine[] }>
  getH5Pay: Call<{ outTradeNo: string; ybOrderNo: string }>
}

export interface CardDeps {
  services: CardServices
  toast: (text: string) => void
  push: (route: PagePath, query: QueryInput) => Promise<unknown>
  replace: (route: PagePath, query: QueryInput) => Promise<unknown>
  isOpen: () => boolean
  memberIdCard: () => string
  /** The amount due (getTotal). */
  total: () => Amount | undefined
  /** The WeChat chain, whose guard and steps the card path shares. */
  wechat: WeChatChain
}

export const NOT_SIGNED_UP_TEXT = '账户未签约,请签约后尝试'
export const NO_BALANCE_TEXT = '余额不足,请更换支付方式'
export const BALANCE_FAILED_TEXT = '请求账户余额失败,请稍后再试'
export const RECORD_PAID_TEXT = '已支付成功'
export const FAILED_TEXT = '支付失败'
export const REVOKED_TEXT = '支付已撤销'
export const CARD_PAID_TEXT = '支付成功'
export const NOT_PAID_TEXT = '还未完成支付,请重新支付'
export const INCOMPLETE_TEXT = '订单支付未完成,请重新尝试'

const cardStateOf = (response: unknown): string => text(record(wholeResponseData(response)).payStatus)

export function createCardChain(deps: CardDeps, state: ClinicPayState) {
  const { services, toast, isOpen, wechat } = deps

  const holder = (): CardHolder => ({ aac147: deps.memberIdCard(), aac003: state.content_dic.PatientName ?? '' })

  /** The tap's chain, once the amount has been checked. */
  async function pay(): Promise<void> {
    const signup = await settled(services.getSignupStatus_v2(holder()))
    if (signup === undefined || !isOpen()) return
    if (!wholeResponseData(signup)) {
      toast(NOT_SIGNED_UP_TEXT)
      return
    }
    const balanceReply = await settled(services.getUnionPayBalance_v2(holder()))
    if (balanceReply === undefined || !isOpen()) return
    const balance = num(record(wholeResponseData(balanceReply)).balance)
    if (balance === undefined) {
      toast(BALANCE_FAILED_TEXT)
      return
    }
    if (balance <= 0) {
      toast(NO_BALANCE_TEXT)
      return
    }
    const found = await settled(services.getYbPrescriptionByCfh({ cfh: state.content_dic.PosOrderId ?? '' }))
    // Without knowing whether the bill was paid before, nothing is paid now.
    if (found === undefined || !isOpen()) return
    const earlier = earlierRecordOf(found)
    if (earlier && !state.presId) state.presId = earlier.presId
    switch (earlier?.paystatus) {
      case undefined:
        return unlessPaid(earlier, placeOrder)
      case '2':
        if (!earlier.cfid) return unlessPaid(earlier, placeOrder)
        // The card order kept with the record is paid through its page: no new order, settlement or save.
        return unlessPaid(earlier, () => {
          useRecord(earlier)
          return kajin_pay()
        })
      case '1':
        toast(RECORD_PAID_TEXT)
        return wechat.markPaid({ presId: earlier.presId, cfid: earlier.cfid || state.cfid, paymodel: '4' })
      case '0':
        toast(FAILED_TEXT)
        await deps.replace(PAY_FAIL, {})
        return
      case '3':
        toast(REVOKED_TEXT)
        return
      default:
        return
    }
  }

  function useRecord(earlier: EarlierRecord): void {
    state.presId = earlier.presId
    state.cfid = earlier.cfid
    state.ybOrderId = earlier.cfid
  }

  /** Never pay twice: the gateway by order id and the record's card order, before `next`. */
  async function unlessPaid(earlier: EarlierRecord | undefined, next: () => Promise<void>): Promise<void> {
    const gateway = await wechat.gatewayByOrder()
    if (!isOpen()) return
    if (gateway === '3') return wechat.foundPaid(earlier, '1')
    if (earlier?.cfid) {
      const card = await settled(services.getPaystatus({ ybOrderId: earlier.cfid }))
      if (card === undefined || !isOpen()) return
      if (cardStateOf(card) === '2') return wechat.foundPaid(earlier, '4')
    }
    await next()
  }

  async function placeOrder(): Promise<void> {
    const reply = await settled(
      services.payUnifiedorder_v2({
        mchOrderid: state.content_dic.PosOrderId ?? '',
        aac147: deps.memberIdCard(),
        sumFee: deps.total() ?? '',
        payOrderDetail: state.dzCfMxs_yibao,
      }),
    )
    if (reply === undefined || !isOpen()) return
    const ybOrderId = text(record(wholeResponseData(reply)).ybOrderId)
    if (!ybOrderId) {
      toast(SAVE_FAILED_TEXT)
      return
    }
    state.ybOrderId = ybOrderId
    state.cfid = ybOrderId
    await yibao_baoxiao()
  }

  async function yibao_baoxiao(): Promise<void> {
    if (!(await wechat.settle(state.new_OpdReceiptId))) return
    if (await wechat.save('4', state.cfid)) await kajin_pay()
  }

  async function kajin_pay(): Promise<void> {
    const reply = await settled(services.getH5Pay({ outTradeNo: state.content_dic.PosOrderId ?? '', ybOrderNo: state.ybOrderId }))
    if (reply === undefined || !isOpen()) return
    const url = text(wholeResponseData(reply))
    if (!url) return
    await deps.push(YIBAO_H5, { url: encodeURIComponent(url) })
  }

  /** The check when the screen shows again after a card payment's page. */
  async function checkReturn(): Promise<void> {
    const reply = await settled(services.getPaystatus({ ybOrderId: state.cfid }))
    if (reply === undefined || !isOpen()) return
    const status = cardStateOf(reply)
    if (status === '1') toast(NOT_PAID_TEXT)
    else if (status === '0') toast(INCOMPLETE_TEXT)
    else if (status === '2') {
      toast(CARD_PAID_TEXT)
      await wechat.markPaid({ presId: state.presId, cfid: state.cfid, paymodel: '4' })
    } else if (status === '3') {
      toast(FAILED_TEXT)
      await deps.replace(PAY_FAIL, {})
    }
  }

  return {
    pay: () => wechat.exclusive(pay),
    /** The screen's show: once per pay action, never while a chain runs; none without a card order. */
    onShow(): Promise<void> {
      if (!state.isTapH5WeiXinPay || wechat.running()) return Promise.resolve()
      state.isTapH5WeiXinPay = false
      if (!state.cfid) return Promise.resolve()
      return wechat.exclusive(checkReturn)
    },
  }
}
