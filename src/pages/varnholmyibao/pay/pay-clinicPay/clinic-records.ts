// What the clinic payment reads of its replies: the bill detail, the pre-settlement, the saved
// prescription record, the extended prescription and its drugstores. A field of the wrong type
// reads as missing, so a later step meets the same "nothing there" as for an absent field.
import { isRecord, listOf, num, record, text } from '@/common/decode'

/** Yuan as the service wrote it: a finite number or decimal text. */
export type Amount = number | string

/** The amount as sent when it is one; anything else is no amount. */
export function amountOf(value: unknown): Amount | undefined {
  return num(value) === undefined ? undefined : (value as Amount)
}

/** A quantity or price kept as sent; anything that is neither number nor text is the empty text. */
export function asSent(value: unknown): Amount {
  return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string' ? value : ''
}

const textOrUndefined = (value: unknown): string | undefined =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : undefined

export interface ChargeLine {
  DrugName: string
  TQTY: Amount
  Price: Amount
  TotalAmount: Amount | undefined
}

export interface ChargeGroup {
  ClinicalSheetId: string
  ClinicalSheetName: string
  /** Undefined for a sheet without a line list. */
  ChargeOrderListInfos: ChargeLine[] | undefined
}

/** The bill as the screen holds it; before the detail arrives only PosOrderId and RegisterId. */
export interface ContentDic {
  PosOrderId?: string
  RegisterId?: string
  PatientName?: string
  VisitDate?: string
  ChDiseaseName?: string
  /** 1 self-pay, 2 insurance, as text so that 2 and "2" are one code. */
  MainIdentityId?: string
  RegAmt?: Amount
  ChargeOrderGroupInfos?: ChargeGroup[]
}

const chargeLine = (entry: unknown): ChargeLine | undefined => {
  if (!isRecord(entry)) return undefined
  return {
    DrugName: text(entry.DrugName),
    TQTY: asSent(entry.TQTY),
    Price: asSent(entry.Price),
    TotalAmount: amountOf(entry.TotalAmount),
  }
}

const chargeGroup = (entry: unknown): ChargeGroup | undefined => {
  if (!isRecord(entry)) return undefined
  return {
    ClinicalSheetId: text(entry.ClinicalSheetId),
    ClinicalSheetName: text(entry.ClinicalSheetName),
    ChargeOrderListInfos: Array.isArray(entry.ChargeOrderListInfos) ? listOf(chargeLine)(entry.ChargeOrderListInfos) : undefined,
  }
}

/** A HIS Result worth reading: a record with something in it. */
function resultOf(reply: unknown): Record<string, unknown> | undefined {
  const result = record(reply).Result
  return isRecord(result) && Object.keys(result).length > 0 ? result : undefined
}

/** The refusal text of a HIS reply, when it gives one. */
export function refusalOf(reply: unknown): string {
  const content = record(reply).ResultContent
  return typeof content === 'string' ? content : ''
}

/** GetOPDVisitChargeInfo's Result, or undefined when the reply carries none. */
export function visitDetailOf(reply: unknown): ContentDic | undefined {
  const result = resultOf(reply)
  if (!result) return undefined
  return {
    PosOrderId: text(result.PosOrderId),
    RegisterId: text(result.RegisterId),
    PatientName: text(result.PatientName),
    VisitDate: text(result.VisitDate),
    ChDiseaseName: text(result.ChDiseaseName),
    MainIdentityId: text(result.MainIdentityId),
    RegAmt: amountOf(result.RegAmt),
    ChargeOrderGroupInfos: listOf(chargeGroup)(result.ChargeOrderGroupInfos),
  }
}

export const YB_AMOUNT_FIELDS = [
  'TotalCost',
  'OverallPaymentAmount',
  'PovertyAlleviationSpecialAssistance',
  'CivilAid',
  'PersonalCashPayment',
  'SubsidyPayment',
  'MajorIllnessInsurancePayment',
  'NationalSupplementaryInsuranceAssistance',
  'IncorporatedIntoThePool',
] as const

export type YbAmountField = (typeof YB_AMOUNT_FIELDS)[number]

/** The pre-settlement's nine amounts (each missing when it is no amount) and its bill id. */
export type YbDic = Partial<Record<YbAmountField, Amount>> & { OpdBillId?: string }

export interface PreSettlement {
  yb_dic: YbDic
  /** The per-item detail, entries as the HIS sent them, for the detail screen. */
  ChargeReceiptYbPayDetailInfos: Record<string, unknown>[]
}

/** YBPreSettlement's Result, or undefined when the reply carries none. */
export function preSettlementOf(reply: unknown): PreSettlement | undefined {
  const result = resultOf(reply)
  if (!result) return undefined
  const yb_dic: YbDic = { OpdBillId: text(result.OpdBillId) }
  for (const field of YB_AMOUNT_FIELDS) {
    const amount = amountOf(result[field])
    if (amount !== undefined) yb_dic[field] = amount
  }
  return { yb_dic, ChargeReceiptYbPayDetailInfos: listOf((entry) => (isRecord(entry) ? entry : undefined))(result.ChargeReceiptYbPayDetailInfos) }
}

/** The fields of a saved prescription record that fill the screen again. */
export interface SavedRecord {
  presId?: string
  xm?: string
  receiver?: string
  receiverPhone?: string
  receiverAddr?: string
  sender?: string
  senderPhone?: string
  zje?: Amount
  referencePrice?: Amount
}

const savedRecord = (entry: unknown): SavedRecord | undefined => {
  if (!isRecord(entry)) return undefined
  return {
    presId: textOrUndefined(entry.presId),
    xm: textOrUndefined(entry.xm),
    receiver: textOrUndefined(entry.receiver),
    receiverPhone: textOrUndefined(entry.receiverPhone),
    receiverAddr: textOrUndefined(entry.receiverAddr),
    sender: textOrUndefined(entry.sender),
    senderPhone: textOrUndefined(entry.senderPhone),
    zje: amountOf(entry.zje),
    referencePrice: amountOf(entry.referencePrice),
  }
}

/** The response's data.responseData, decoded by `read`, or undefined when absent. */
function responseDataOf<T>(response: unknown, read: (data: unknown) => T | undefined): T | undefined {
  const data = record(record(response).data).responseData
  return data === undefined || data === null ? undefined : read(data)
}

/** The records of a lookup; undefined when the answer holds no list. */
export function savedRecordsOf(response: unknown): SavedRecord[] | undefined {
  return responseDataOf(response, (data) => (Array.isArray(data) ? listOf(savedRecord)(data) : undefined))
}

export interface KzpDrug {
  drugName: string
  price: Amount | undefined
  amount: Amount
}

export interface WyDic {
  patientName: string
  hospitalName: string
  effectiveDate: string
  captcha: string
  prescriptionId: string
  drugList: KzpDrug[]
}

const kzpDrug = (entry: unknown): KzpDrug | undefined =>
  isRecord(entry) ? { drugName: text(entry.drugName), price: amountOf(entry.price), amount: asSent(entry.amount) } : undefined

/** kzpGetPrescriptionDetail's prescription; undefined when the answer holds none. */
export function kzpPrescriptionOf(response: unknown): WyDic | undefined {
  return responseDataOf(response, (data) =>
    isRecord(data)
      ? {
          patientName: text(data.patientName),
          hospitalName: text(data.hospitalName),
          effectiveDate: text(data.effectiveDate),
          captcha: text(data.captcha),
          prescriptionId: text(data.prescriptionId),
          drugList: listOf(kzpDrug)(data.drugList),
        }
      : undefined,
  )
}

/** A drugstore, or the sender of a saved record (which carries only some of these). */
export interface YaoDian {
  drugStoreId?: string
  drugStoreName?: string
  merchantId?: string
  phoneNo?: string
  address?: string
  price?: Amount
  latitude?: number
  longitude?: number
}

const drugstore = (entry: unknown): YaoDian | undefined => {
  if (!isRecord(entry)) return undefined
  return {
    drugStoreId: text(entry.drugStoreId),
    drugStoreName: text(entry.drugStoreName),
    merchantId: text(entry.merchantId),
    phoneNo: text(entry.phoneNo),
    address: text(entry.address),
    price: amountOf(entry.price),
    latitude: num(entry.latitude),
    longitude: num(entry.longitude),
  }
}

/** The drugstores in the service's order; undefined when the answer holds no list. */
export function drugstoresOf(response: unknown): YaoDian[] | undefined {
  return responseDataOf(response, (data) => (Array.isArray(data) ? listOf(drugstore)(data) : undefined))
}

/** A call's answer, or undefined when it failed: its refusal has shown its toast, no answer shows nothing. */
export const settled = <T>(call: Promise<T>): Promise<T | undefined> => call.catch(() => undefined)
