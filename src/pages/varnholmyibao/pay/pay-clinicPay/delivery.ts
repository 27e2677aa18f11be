// The goods of a bill: the receiver's submits of the clinic's delivery (types "3", "7", "8") and
// of a drugstore's (types "5", "6"), the drugstore list's sort and choice, and the bodies of the
// prescription record saves, each in the record's field order. A value the screen does not hold is
// left out of a body rather than sent empty.
import type { kzpSubmitOrder } from '@/common/m-request-util/payment'
import { settings } from '@/config'
import { record, text } from '@/common/decode'
import { settled, type Amount } from './clinic-records'
import { RECEIVER_MISSING_TEXT, type ClinicPayState } from './clinic-pay'

type Call<B> = (body: B) => Promise<unknown>

export type SaveBody = Record<string, unknown>

/** The drugstore order's body, as the service takes it. */
export type KzpOrderBody = Parameters<typeof kzpSubmitOrder>[0]

export interface DeliveryDeps {
  services: {
    saveYbPrescription: Call<SaveBody>
    kzpSubmitOrder: Call<KzpOrderBody>
    kzpGetCanTakeDrugDrugstoreList: Call<{
      prescriptionId: string
      sortOrder: '1' | '2'
      longitude: number | string
      latitude: number | string
    }>
  }
  stored: { memberPhone: () => string; memberIdCard: () => string }
  toast: (text: string) => void
  isOpen: () => boolean
  /** The amount due (the clinic payment's getTotal). */
  getTotal: () => Amount | undefined
  /** The drugstores again, in the service's order by the sort asked for. */
  loadDrugstores: (sortOrder: '1' | '2') => Promise<void>
}

export const SAVE_FAILED_TEXT = '网络请求失败,请稍后再试!'

/** The state the goods sections read and write, with the drugstore order of this screen. */

/** The body with its entries in order, leaving out those whose value is not held. */
function body(entries: readonly (readonly [string, unknown])[]): SaveBody {
  return Object.fromEntries(entries.filter(([, value]) => value !== undefined))
}

export type ReceiverField = 'sh_name' | 'sh_phone' | 'sh_address'

const receiverComplete = (state: ClinicPayState) => Boolean(state.sh_name && state.sh_address && state.sh_phone)

/** The record of the clinic's delivery at its submit: type "3" or types "7", "8". */
export function clinicDeliveryBody(state: ClinicPayState, sfzh: string, total: Amount | undefined): SaveBody {
  const insured = state.presType !== '3'
  return body([
    ['registerId', state.RegisterId],
    ['cfh', state.content_dic.PosOrderId ?? ''],
    ['cfid', ''],
    ['receiptStatus', '1'],
    ['paymodel', ''],
    ['receiverPostcode', ''],
    ['receiverAddr', state.sh_address],
    ['receiverPhone', state.sh_phone],
    ['receiver', state.sh_name],
    ['yybm', settings.clinic_org_code],
    ['yymc', settings.clinic_name],
    ['ydbm', settings.clinic_org_code],
    ['ydmc', settings.clinic_name],
    ['zje', total],
    ['kzpcfh', state.ClinicalSheetId],
    ['pickupCode', ''],
    ['referencePrice', insured ? total : ''],
    ['sender', settings.clinic_name],
    ['senderPhone', insured ? settings.clinic_sender_phone : ''],
    ['senderAddr', insured ? settings.clinic_name : ''],
    ['senderPostcode', ''],
    ['deliveryOrderId', ''],
    ['sfzh', sfzh],
    ['xm', state.content_dic.PatientName ?? ''],
    ['zffs', '1'],
    ['kh', ''],
    ['paytime', ''],
    ['paystatus', '2'],
    ['dzCfMxs', state.dzCfMxs],
    ['presType', state.presType],
    ...(insured
      ? ([
          ['OpdBillId', state.new_OpdBillId],
          ['OpdReceiptId', state.new_OpdReceiptId],
        ] as const)
      : []),
  ])
}

/** The record of a drugstore's delivery (types "5", "6"), saved once its order is placed. */
export function drugstoreDeliveryBody(state: ClinicPayState, sfzh: string): SaveBody {
  const store = state.currentYaoDian
  return body([
    ['registerId', state.RegisterId],
    ['cfh', state.content_dic.PosOrderId ?? ''],
    ['sfzh', sfzh],
    ['xm', state.content_dic.PatientName ?? ''],
    ['yybm', settings.clinic_org_code],
    ['yymc', state.wy_dic?.hospitalName || settings.clinic_name],
    ['ydbm', settings.clinic_org_code],
    ['ydmc', settings.clinic_name],
    ['zje', store.price],
    ['zffs', '1'],
    ['cfid', ''],
    ['kh', ''],
    ['paymodel', ''],
    ['paytime', ''],
    ['paystatus', '2'],
    ['dzCfMxs', state.dzCfMxs],
    ['receiverPostcode', ''],
    ['receiverAddr', state.sh_address],
    ['receiverPhone', state.sh_phone],
    ['receiver', state.sh_name],
    ['presType', state.presType],
    ['receiptStatus', '1'],
    ['pickupCode', state.wy_dic?.captcha],
    ['referencePrice', store.price],
    ['sender', store.drugStoreName],
    ['senderPhone', store.phoneNo],
    ['senderAddr', store.address],
    ['senderPostcode', ''],
    // The record names its drugstore order, so the delivery orders can follow it.
    ['deliveryOrderId', state.wy_orderid || undefined],
    ['OpdBillId', state.new_OpdBillId],
    ['OpdReceiptId', state.new_OpdReceiptId],
  ])
}

export interface PaymentTimeSave {
  /** "1" WeChat, "4" the insurance card. */
  paymodel: '1' | '4'
  /** The card order id; empty on the WeChat path. */
  cfid: string
  /** The receipt id of the pre-settlement's bill, used when the query brought none. */
  OpdReceiptId: string
}

const INSURED = new Set(['2', '4', '7', '8'])
const EXTENDED = new Set(['5', '6'])

/** The record saved as a payment starts, for every type; it has no registerId. */
export function paymentTimeBody(state: ClinicPayState, sfzh: string, save: PaymentTimeSave): SaveBody {
  const store = state.currentYaoDian
  const type = state.presType
  const delivered = type === '7' || type === '8' || EXTENDED.has(type)
  const zje = INSURED.has(type) ? state.yb_dic.PersonalCashPayment : EXTENDED.has(type) ? store.price : state.content_dic.RegAmt
  // The clinic's own delivery ("3") stays a delivery with the clinic as its sender.
  const receiptStatus = delivered || type === '3' ? '1' : ''
  const sender = delivered ? store.drugStoreName : type === '3' ? settings.clinic_name : ''
  return body([
    ['cfh', state.content_dic.PosOrderId ?? ''],
    ['sfzh', sfzh],
    ['xm', state.content_dic.PatientName ?? ''],
    ['yybm', settings.clinic_org_code],
    ['yymc', EXTENDED.has(type) ? state.wy_dic?.hospitalName || settings.clinic_name : settings.clinic_name],
    ['ydbm', settings.clinic_org_code],
    ['ydmc', settings.clinic_name],
    ['zje', zje],
    ['zffs', '1'],
    ['cfid', save.cfid],
    ['kh', ''],
    ['paymodel', save.paymodel],
    ['paytime', ''],
    ['paystatus', '2'],
    ['dzCfMxs', state.dzCfMxs],
    ['receiverPostcode', ''],
    ['receiverAddr', state.sh_address],
    ['receiverPhone', state.sh_phone],
    ['receiver', state.sh_name],
    ['presType', type],
    ['receiptStatus', receiptStatus],
    ['pickupCode', EXTENDED.has(type) ? state.wy_dic?.captcha : ''],
    ['referencePrice', delivered ? store.price : ''],
    ['sender', sender],
    ['senderPhone', delivered ? store.phoneNo : ''],
    ['senderAddr', delivered ? store.address : ''],
    ['senderPostcode', ''],
    // Only this screen's own drugstore order is known; a reopened screen holds none.
    ['deliveryOrderId', state.wy_orderid || undefined],
    ['presId', state.presId],
    ['opdBillId', state.new_OpdBillId || state.OpdBillId],
    ['opdReceiptId', state.new_OpdReceiptId || save.OpdReceiptId],
  ])
}

/** The presId a save answered, or undefined when its answer holds none. */
export function savedPresId(reply: unknown): string | undefined {
  const data = record(reply).responseData
  return typeof data === 'string' || typeof data === 'number' ? text(data) || undefined : undefined
}

function orderIdOf(response: unknown): string | undefined {
  const data = record(record(response).data).responseData
  if (data === undefined || data === null) return undefined
  const id = record(data).orderId
  return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
}

export function createDelivery(deps: DeliveryDeps, state: ClinicPayState) {
  const { services, stored, toast, isOpen } = deps
  let busy = false
  /** Whether this screen's drugstore order has been placed (its id may have come back empty). */
  let ordered = false

  /** Runs one submit at a time: a second tap while one runs is ignored. */
  async function once(step: () => Promise<void>): Promise<void> {
    if (busy) return
    busy = true
    try {
      await step()
    } finally {
      busy = false
    }
  }

  async function save(saveBody: SaveBody): Promise<boolean> {
    const reply = await settled(services.saveYbPrescription(saveBody))
    if (reply === undefined || !isOpen()) return false
    const presId = savedPresId(reply)
    if (presId === undefined) {
      toast(SAVE_FAILED_TEXT)
      return false
    }
    state.presId = presId
    return true
  }

  /** "提交订单" of the clinic's delivery; type "3" checks its receiver here only. */
  const submitClinic = (markSent: () => void) =>
    once(async () => {
      if (!receiverComplete(state)) {
        toast(RECEIVER_MISSING_TEXT)
        return
      }
      if (await save(clinicDeliveryBody(state, stored.memberIdCard(), deps.getTotal()))) markSent()
    })

  /** Type "3": a self-pay bill the clinic sends. */
  const zxfz_zifei_submit = () =>
    submitClinic(() => {
      state.isZXFZ_submit = true
    })

  /** Types "7" and "8": an insured bill the clinic sends. */
  const yb_dbtch_zxfz_submit = () =>
    submitClinic(() => {
      state.isyb_dbtch_zxfz = true
    })

  /**
   * "提交订单" of a drugstore's delivery: the drugstore order, then its record; the sent view
   * waits for the record. An order placed whose record failed is not placed again: the next tap
   * saves the record alone.
   */
  const wy_submit = () =>
    once(async () => {
      if (!receiverComplete(state)) {
        toast(RECEIVER_MISSING_TEXT)
        return
      }
      const store = state.yy_list[state.current]
      // No drugstore listed, or one without a price to order at: nothing is sent.
      if (!store || store.price === undefined) return
      if (!ordered) {
        const response = await settled(
          services.kzpSubmitOrder({
            billId: state.ClinicalSheetId,
            phoneNo: stored.memberPhone(),
            merchantId: store.merchantId ?? '',
            drugstoreId: store.drugStoreId ?? '',
            patientName: state.sh_name,
            // The drugstore service takes the address under receiverName: its own format.
            receiverName: state.sh_address,
            receiverPhoneNo: state.sh_phone,
            orderPrice: store.price,
          }),
        )
        if (response === undefined || !isOpen()) return
        const orderId = orderIdOf(response)
        if (orderId === undefined) return
        ordered = true
        state.wy_orderid = orderId
        state.currentYaoDian = store
      }
      if (await saveYbPrescription_wy()) state.isWY_submit = true
    })

  /** The drugstore delivery's record, under the prescription's own patient name. */
  function saveYbPrescription_wy(): Promise<boolean> {
    if (state.wy_dic) state.content_dic.PatientName = state.wy_dic.patientName
    return save(drugstoreDeliveryBody(state, stored.memberIdCard()))
  }

  /**
   * The sort buttons: the list again in the new order; the chosen position stays. Once an order
   * is placed the list stays as it was: a new order would put another drugstore, and its price,
   * at the chosen position, under the order already placed.
   */
  async function sortBy(byDistance: boolean): Promise<void> {
    if (ordered) return
    state.isDistance = byDistance
    await deps.loadDrugstores(byDistance ? '1' : '2')
  }

  /** A drugstore chosen on the delivery tab, while no order has been placed. */
  function chooseDrugstore(index: number): void {
    if (ordered || index < 0 || index >= state.yy_list.length) return
    state.current = index
    state.currentYaoDian = state.yy_list[index]
  }

  function chooseTab(pickUp: boolean): void {
    state.isChoseTab1 = pickUp
  }

  /** An input of the receiver form, at every change. */
  function setReceiver(field: ReceiverField, value: string): void {
    state[field] = value
  }

  return { zxfz_zifei_submit, yb_dbtch_zxfz_submit, wy_submit, sortBy, chooseDrugstore, chooseTab, setReceiver }
}

export type Delivery = ReturnType<typeof createDelivery>
