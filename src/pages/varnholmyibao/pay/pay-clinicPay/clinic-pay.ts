// The clinic payment screen's state and steps, free of Vue so that tests script the services'
// replies and read the state without a DOM. The screen passes a reactive state record in and
// binds to it; every decision stays here.
//
// Shape (what stands and what is still to come):
//
//   createClinicPay(deps, state = initialState()) → { state, load, getTotal, amountDue, tapToPay,
//                                                    openPreSettlementDetail, pickPayment }
//
//   deps     services  the catalogue calls (src/common/m-request-util), each taking its body and
//                      answering a promise of the raw reply; the readers in clinic-records.ts decode
//            stored    the current member's name, phone, ID-card number, the public IP, the position
//            toast, push  (text without icon; route and query record: records go as JSON text)
//            isOpen    whether the screen still stands; asked after every answer, so a closed screen
//                      stores, calls and opens nothing more
//            replace   the receipt and failure screens; webView the hidden WeChat view by id, loaded
//                      with a Referer, closed at unload; platform the Referer (and the map
//                      addresses); delay src/platform/screen-delay.ts (the receipt 500 ms after
//                      "支付成功!", the gateway's "2" asked again 2 s later); wechat its settings
//   state    the screen's fields under their own names (initialState); the card chain adds
//            ybOrderId, the goods sections wy_orderid, isChoseTab1, isDistance
//
//   load(query)        once, at the screen's load: takes the query over, loads by presType. Types
//                      "1"-"4", "7", "8": the bill (GetOPDVisitChargeInfo), then for "3", "7", "8"
//                      the saved delivery record and for "2", "4", "7", "8" the pre-settlement
//                      (which looks the record up again for "7", "8"). Types "5", "6": the saved
//                      record, which loads the extended prescription and, without a record being
//                      delivered, the drugstores nearest first. The answer resolves when all of it ends.
//   getTotal()         the amount due by type; amountDue() the same only once what it is read from
//                      has loaded and when it is positive: no payment starts without it
//   tapToPay()         the pay chain's entry, bound to "支付" and "确认收货,进行支付":
//                      1. isTapH5WeiXinPay set; 2. for "5"-"8" the receiver fields; 3. by the picked
//                      entry: "支付宝" toasts and ends; "微信" and "医保卡金" need amountDue(), else
//                      "未获取到支付金额,无法进行支付" and no call, then set paymodel "1" / "4" and
//                      WeChat: wechat-chain.ts (one chain at a time: taps are ignored while a
//                      chain or a return check runs; never pay twice: getYbPrescriptionByCfh and
//                      getPaystatus first; pay_query → payment-time save → YBSettlement → pay_pay
//                      → hidden web view; the marking step ClinicalPayment over updateYbPrescription).
//                      Card: card-chain.ts (sign-up, balance, earlier record, pay_query by order id
//                      and the record's card state first, card order, settlement, save, getH5Pay →
//                      YIBAO_H5), ending in the same marking step, under the same guard.
//   onShow()           the return check: when isTapH5WeiXinPay is set and no chain runs, clear it,
//                      then for paymodel "1" ask the gateway by payId, for "4" the card state by
//                      cfid (none without a card order); a show mid-chain leaves the flag for the next.
//   onUnload()         closes the hidden view.
//   openPreSettlementDetail()  PRESETTLEMENT_DETAIL with the detail list as JSON text in the query.
import {
  getcurrentJSRName,
  getcurrentJSRPhone,
  getCurrentJZRCertificateId,
  getIPAdress,
  getlatitude,
  getlongitude,
} from '@/common/qelm-store'
import type { PayModel } from '@/common/m-request-util/payment-records'
import type { PagePath, PageQuery, QueryInput } from '@/platform/nav'
import { num } from '@/common/decode'
import type { PlatformName } from '@/platform/device'
import { PRESETTLEMENT_DETAIL } from '../routes'
import { getCFMX, getCFMX_waiyan, type CardLine, type ClinicLine } from './clinic-lines'
import {
  drugstoresOf,
  kzpPrescriptionOf,
  preSettlementOf,
  refusalOf,
  savedRecordsOf,
  visitDetailOf,
  type Amount,
  type ContentDic,
  type SavedRecord,
  type WyDic,
  type YaoDian,
  type YbDic,
  settled,
} from './clinic-records'
import { createCardChain, type CardServices } from './card-chain'
import { createWeChatChain, type HiddenView, type WeChatServices, type WeChatSettings } from './wechat-chain'

type Call<B> = (body: B) => Promise<unknown>

export interface BillBody {
  OpdBillId: string
  OpdReceiptId: string
  RegisterId: string
}

export interface ClinicPayServices extends WeChatServices, CardServices {
  GetOPDVisitChargeInfo: Call<BillBody>
  YBPreSettlement: Call<BillBody>
  getYbPrescriptionOfKzpOrder: Call<{ cfh: string; sfzh: string; receiptStatus: string; registerId: string }>
  kzpGetPrescriptionDetail: Call<{ prescriptionId: string }>
  kzpGetCanTakeDrugDrugstoreList: Call<{
    prescriptionId: string
    sortOrder: '1' | '2'
    longitude: number | string
    latitude: number | string
  }>
}

export interface StoredReaders {
  memberName: () => string
  memberPhone: () => string
  memberIdCard: () => string
  ip: () => string
  position: () => { longitude: number | ''; latitude: number | '' }
}

export interface ClinicPayDeps {
  services: ClinicPayServices
  stored: StoredReaders
  toast: (text: string) => void
  push: (route: PagePath, query: QueryInput) => Promise<unknown>
  replace: (route: PagePath, query: QueryInput) => Promise<unknown>
  webView: HiddenView
  platform: () => PlatformName
  delay: (ms: number, run: () => void) => void
  isOpen: () => boolean
  wechat: WeChatSettings
}

export const PAYMENT_ARRAY = ['微信', '支付宝', '医保卡金'] as const
export const WECHAT = 0
export const ALIPAY = 1
export const CARD = 2

export const NO_AMOUNT_TEXT = '未获取到支付金额,无法进行支付'
export const RECEIVER_MISSING_TEXT = '请填写完整收货信息'
export const NO_ALIPAY_TEXT = '暂不支持支付宝支付'
export const PRESETTLEMENT_REFUSED_SUFFIX = ',无法进行支付'
/** A refusal that gives no reason. */
export const PRESETTLEMENT_REFUSED_TEXT = '无法进行支付'

const HIS_TYPES = new Set(['1', '2', '3', '4', '7', '8'])
const EXTENDED_TYPES = new Set(['5', '6'])
const INSURED_TYPES = new Set(['2', '4', '7', '8'])
const CLINIC_DELIVERY_TYPES = new Set(['3', '7', '8'])
const RECEIVER_TYPES = new Set(['5', '6', '7', '8'])

export interface ClinicPayState {
  /** This screen's own drugstore order, once placed. */
  wy_orderid: string
  isChoseTab1: boolean
  isDistance: boolean
  presType: string
  RegisterId: string
  new_OpdBillId: string
  new_OpdReceiptId: string
  content_dic: ContentDic
  /** Whether `content_dic` holds the HIS detail rather than the query's two ids. */
  billLoaded: boolean
  yb_dic: YbDic
  /** Whether the pre-settlement has answered with its amounts. */
  preSettled: boolean
  OpdBillId: string
  ChargeReceiptYbPayDetailInfos: Record<string, unknown>[]
  dzCfMxs: ClinicLine[]
  dzCfMxs_yibao: CardLine[]
  payment_index: number
  paymodel: PayModel
  isTapH5WeiXinPay: boolean
  /** The gateway's id of this screen's last WeChat order; later queries ask by it. */
  payId: string
  /** The HIS receipt of this screen's settlement: the receipt that opens at the end. */
  OpdReceiptId: string
  /** The card order id. */
  cfid: string
  /** The card order id the insurance page pays. */
  ybOrderId: string
  presId: string
  cip: string
  ClinicalSheetId: string
  wy_dic: WyDic | undefined
  outClinicalSheetIds: string
  yy_list: YaoDian[]
  current: number
  currentYaoDian: YaoDian
  getYbPrescriptionOfKzpOrder_dic: SavedRecord | undefined
  isZXFZ_submit: boolean
  isyb_dbtch_zxfz: boolean
  isWY_submit: boolean
  sh_name: string
  sh_phone: string
  sh_address: string
  longitude: number | ''
  latitude: number | ''
}

export function initialState(): ClinicPayState {
  return {
    wy_orderid: '',
    isChoseTab1: true,
    isDistance: true,
    presType: '',
    RegisterId: '',
    new_OpdBillId: '',
    new_OpdReceiptId: '',
    content_dic: {},
    billLoaded: false,
    yb_dic: {},
    preSettled: false,
    OpdBillId: '',
    ChargeReceiptYbPayDetailInfos: [],
    dzCfMxs: [],
    dzCfMxs_yibao: [],
    payment_index: WECHAT,
    paymodel: '',
    isTapH5WeiXinPay: false,
    payId: '',
    OpdReceiptId: '',
    cfid: '',
    ybOrderId: '',
    presId: '',
    cip: '',
    ClinicalSheetId: '',
    wy_dic: undefined,
    outClinicalSheetIds: '',
    yy_list: [],
    current: 0,
    currentYaoDian: {},
    getYbPrescriptionOfKzpOrder_dic: undefined,
    isZXFZ_submit: false,
    isyb_dbtch_zxfz: false,
    isWY_submit: false,
    sh_name: '',
    sh_phone: '',
    sh_address: '',
    longitude: '',
    latitude: '',
  }
}

/** What the app's store holds for the screen; tests give their own readers. */
export const storeReaders: StoredReaders = {
  memberName: getcurrentJSRName,
  memberPhone: getcurrentJSRPhone,
  memberIdCard: getCurrentJZRCertificateId,
  ip: getIPAdress,
  position: () => ({ longitude: getlongitude(), latitude: getlatitude() }),
}

const withoutDashes = (id: string | undefined) => (id ?? '').replaceAll('-', '')

export function createClinicPay(deps: ClinicPayDeps, state: ClinicPayState = initialState()) {
  const { services, stored, toast, isOpen } = deps
  const wechat = createWeChatChain(
    {
      services,
      settings: deps.wechat,
      toast,
      replace: deps.replace,
      webView: deps.webView,
      platform: deps.platform,
      delay: deps.delay,
      isOpen,
      memberIdCard: stored.memberIdCard,
      total: () => getTotal(),
    },
    state,
  )
  const card = createCardChain(
    {
      services,
      toast,
      push: deps.push,
      replace: deps.replace,
      isOpen,
      memberIdCard: stored.memberIdCard,
      total: () => getTotal(),
      wechat,
    },
    state,
  )

  function load(query: PageQuery): Promise<void> {
    if (!query.presType) return Promise.resolve()
    state.presType = query.presType
    state.content_dic = { PosOrderId: query.PosOrderId ?? '', RegisterId: query.RegisterId ?? '' }
    state.RegisterId = query.RegisterId ?? ''
    state.new_OpdBillId = query.OpdBillId ?? ''
    state.new_OpdReceiptId = query.OpdReceiptId ?? ''
    let loading: Promise<void> = Promise.resolve()
    if (HIS_TYPES.has(state.presType)) {
      if (state.RegisterId) loading = loadBill()
    } else if (EXTENDED_TYPES.has(state.presType)) {
      state.ClinicalSheetId = query.ClinicalSheetId ?? ''
      state.content_dic.PosOrderId = state.ClinicalSheetId
      loading = lookUpSavedRecord()
    }
    state.sh_name = stored.memberName()
    state.sh_phone = stored.memberPhone()
    state.cip = stored.ip()
    getLocation()
    return loading
  }

  /** The position the bill query stored; this screen asks for none of its own. */
  function getLocation(): void {
    const { longitude, latitude } = stored.position()
    state.longitude = longitude
    state.latitude = latitude
  }

  const billBody = (RegisterId: string): BillBody => ({
    OpdBillId: state.new_OpdBillId,
    OpdReceiptId: state.new_OpdReceiptId,
    RegisterId,
  })

  async function loadBill(): Promise<void> {
    const reply = await settled(services.GetOPDVisitChargeInfo(billBody(state.RegisterId)))
    const detail = visitDetailOf(reply)
    if (!detail || !isOpen()) return
    state.content_dic = detail
    state.billLoaded = true
    const following: Promise<void>[] = []
    if (CLINIC_DELIVERY_TYPES.has(state.presType)) following.push(lookUpSavedRecord())
    if (INSURED_TYPES.has(state.presType)) following.push(preSettle())
    state.content_dic.PosOrderId = withoutDashes(detail.PosOrderId)
    state.sh_name = detail.PatientName ?? ''
    const lines = getCFMX(detail.ChargeOrderGroupInfos ?? [])
    state.dzCfMxs = lines.dzCfMxs
    state.dzCfMxs_yibao = lines.dzCfMxs_yibao
    await Promise.all(following)
  }

  async function preSettle(): Promise<void> {
    const reply = await settled(services.YBPreSettlement(billBody(state.content_dic.RegisterId ?? '')))
    if (reply === undefined || !isOpen()) return
    const result = preSettlementOf(reply)
    if (!result) {
      const reason = refusalOf(reply)
      toast(reason ? `${reason}${PRESETTLEMENT_REFUSED_SUFFIX}` : PRESETTLEMENT_REFUSED_TEXT)
      return
    }
    state.yb_dic = result.yb_dic
    state.preSettled = true
    state.OpdBillId = result.yb_dic.OpdBillId ?? ''
    state.ChargeReceiptYbPayDetailInfos = result.ChargeReceiptYbPayDetailInfos
    if (state.presType === '7' || state.presType === '8') await lookUpSavedRecord()
  }

  /** The bill's record still being delivered; it fills the sent view of the goods sections. */
  async function lookUpSavedRecord(): Promise<void> {
    state.content_dic.PosOrderId = withoutDashes(state.content_dic.PosOrderId)
    const sfzh = stored.memberIdCard()
    // Records are found by the member's ID-card number: without one there is nothing to look up.
    if (!sfzh) return
    const response = await settled(
      services.getYbPrescriptionOfKzpOrder({
        cfh: CLINIC_DELIVERY_TYPES.has(state.presType) ? '' : state.content_dic.PosOrderId,
        sfzh,
        receiptStatus: '1',
        registerId: state.RegisterId,
      }),
    )
    if (response === undefined || !isOpen()) return
    const records = savedRecordsOf(response)
    const first = records?.[0]
    if (state.presType === '3') {
      state.isZXFZ_submit = first !== undefined
      return
    }
    if (!EXTENDED_TYPES.has(state.presType)) {
      state.isyb_dbtch_zxfz = first !== undefined
      if (first) takeOver(first, first.zje)
      return
    }
    await loadPrescription()
    if (!isOpen()) return
    state.isWY_submit = first !== undefined
    if (first) takeOver(first, first.referencePrice)
    else await loadDrugstores('1')
  }

  function takeOver(saved: SavedRecord, price: Amount | undefined): void {
    state.getYbPrescriptionOfKzpOrder_dic = saved
    state.sh_address = saved.receiverAddr ?? ''
    state.sh_name = saved.receiver ?? ''
    state.sh_phone = saved.receiverPhone ?? ''
    state.currentYaoDian = { price, phoneNo: saved.senderPhone, drugStoreName: saved.sender }
    state.content_dic.PatientName = saved.xm ?? ''
    state.presId = saved.presId ?? ''
  }

  async function loadPrescription(): Promise<void> {
    const response = await settled(services.kzpGetPrescriptionDetail({ prescriptionId: state.ClinicalSheetId }))
    const prescription = kzpPrescriptionOf(response)
    if (!prescription || !isOpen()) return
    state.wy_dic = prescription
    state.outClinicalSheetIds = prescription.prescriptionId
    const lines = getCFMX_waiyan(prescription.drugList)
    state.dzCfMxs.push(...lines.dzCfMxs)
    state.dzCfMxs_yibao.push(...lines.dzCfMxs_yibao)
  }

  async function loadDrugstores(sortOrder: '1' | '2'): Promise<void> {
    const response = await settled(
      services.kzpGetCanTakeDrugDrugstoreList({
        prescriptionId: state.ClinicalSheetId,
        sortOrder,
        longitude: state.longitude,
        latitude: state.latitude,
      }),
    )
    const list = drugstoresOf(response)
    if (!list || !isOpen()) return
    state.yy_list = list
    state.currentYaoDian = list[state.current] ?? {}
  }

  /** The amount due: the personal share, the drugstore's price, or the whole bill. */
  function getTotal(): Amount | undefined {
    if (INSURED_TYPES.has(state.presType)) return state.yb_dic.PersonalCashPayment
    if (EXTENDED_TYPES.has(state.presType)) return state.currentYaoDian.price ?? state.getYbPrescriptionOfKzpOrder_dic?.referencePrice
    return state.content_dic.RegAmt
  }

  /** getTotal once what it is read from has loaded, and only when positive. */
  function amountDue(): Amount | undefined {
    const loaded = INSURED_TYPES.has(state.presType)
      ? state.billLoaded && state.preSettled
      : EXTENDED_TYPES.has(state.presType)
        ? state.wy_dic !== undefined
        : state.billLoaded
    const total = getTotal()
    return loaded && (num(total) ?? 0) > 0 ? total : undefined
  }

  function pickPayment(index: number): void {
    if (index >= 0 && index < PAYMENT_ARRAY.length) state.payment_index = index
  }

  function tapToPay(): void {
    // One chain at a time: a tap while one runs is no new pay action.
    if (wechat.running()) return
    state.isTapH5WeiXinPay = true
    if (RECEIVER_TYPES.has(state.presType) && (!state.sh_name || !state.sh_address || !state.sh_phone)) {
      toast(RECEIVER_MISSING_TEXT)
      return
    }
    if (state.payment_index === ALIPAY) {
      state.paymodel = '2'
      toast(NO_ALIPAY_TEXT)
      return
    }
    if (amountDue() === undefined) {
      toast(NO_AMOUNT_TEXT)
      return
    }
    if (state.payment_index === CARD) {
      state.paymodel = '4'
      void card.pay()
      return
    }
    state.paymodel = '1'
    void wechat.pay()
  }

  function openPreSettlementDetail(): Promise<unknown> {
    return deps.push(PRESETTLEMENT_DETAIL, {
      ChargeReceiptYbPayDetailInfos: JSON.stringify(state.ChargeReceiptYbPayDetailInfos),
    })
  }

  return {
    state,
    load,
    getTotal,
    amountDue,
    pickPayment,
    tapToPay,
    openPreSettlementDetail,
    loadDrugstores,
    onShow: () => (state.paymodel === '4' ? card.onShow() : wechat.onShow()),
    onUnload: wechat.close,
  }
}

export type ClinicPay = ReturnType<typeof createClinicPay>
