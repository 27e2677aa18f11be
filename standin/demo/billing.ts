// The hospital's outpatient bills as the HIS sends them, its price list, and its billing rules:
// the insurance pre-settlement of a bill and the receipt that a closed bill leaves.

/** Identity codes come as numbers from some HIS tables and as digit text from others. */
export type IdentityCode = number | string

export interface ChargeLine {
  DrugName: string
  TQTY: number
  Price: number
  TotalAmount: number
}

export interface ChargeSheet {
  ClinicalSheetId: string
  ClinicalSheetName: string
  ChargeOrderListInfos: ChargeLine[]
}

/** One open outpatient visit, exactly as GetOPDVisitChargeList lists it. */
export interface OpdVisitCharge {
  RegisterId: string
  OpdBillId?: string
  OpdReceiptId?: string
  PosOrderId: string
  VisitDate: string
  MainIdentityId: IdentityCode
  SpeIdentityId: IdentityCode
  Memo: string
  RegAmt: number
  ChargeOrderGroupInfos: ChargeSheet[]
}

export const YB_AMOUNT_FIELDS = [
  'TotalCost',
  'OverallPaymentAmount',
  'SubsidyPayment',
  'PovertyAlleviationSpecialAssistance',
  'NationalSupplementaryInsuranceAssistance',
  'PersonalCashPayment',
  'MajorIllnessInsurancePayment',
  'CivilAid',
  'IncorporatedIntoThePool',
] as const

/** The nine insurance amounts of a bill; the HIS writes them as decimal text. */
export type YbPayAmounts = Record<(typeof YB_AMOUNT_FIELDS)[number], string>

export interface YbPayDetail {
  OrderName: string
  TotalAmount: number
  YiSelfRatio: string
  YiSelfAmt: number
  PaySelfReasonExplain?: string
}

export interface PreSettlement extends YbPayAmounts {
  OpdBillId: string
  ChargeReceiptYbPayDetailInfos: YbPayDetail[]
}

export interface HisBill {
  visit: OpdVisitCharge
  idCardNo: string
  patientName: string
  /** The disease of a chronic-disease bill. */
  chDiseaseName?: string
  /** open → presettled (insured bills only) → closed, when it has left a receipt. */
  state: 'open' | 'presettled' | 'closed'
  preSettlement?: PreSettlement
  receiptId?: string
}

export interface ReceiptPayment {
  ReceiveMethodName: string
  ReceiveAmt: number | string
}

/** ChargeReceiptInfo as GetChargeReceiptInfo answers it, with its id. */
export interface ChargeReceiptInfo {
  ReceiptID: string
  ReceiptCreateTime: string
  ReceiveAmt: number
  ChargeReceiptPayInfos: ReceiptPayment[]
  MainIdentityName: string
  SpeIdentityName?: string
  ChargeReceiptGroupInfos: { ClinicalSheetName: string; ChargeReceiptDetailInfos: Omit<ChargeLine, 'TotalAmount'>[] }[]
  ChargeReceiptYbPayInfo?: YbPayAmounts
}

export interface HisReceipt {
  idCardNo: string
  /** The sheets as the receipt list names them. */
  sheetNames: string[]
  info: ChargeReceiptInfo
}

type InsuranceClass = 'A' | 'B' | 'none'

interface PriceEntry {
  price: number
  insurance: InsuranceClass
}

/** The price list: unit price in yuan and insurance class (A fully covered, B 10 % self-paid, none). */
export const PRICE_LIST: Readonly<Record<string, PriceEntry>> = Object.freeze({
  诊查费: { price: 10, insurance: 'A' },
  血常规检查: { price: 25, insurance: 'A' },
  胸部CT平扫: { price: 180, insurance: 'B' },
  阿莫西林胶囊: { price: 18.6, insurance: 'A' },
  复方甘草片: { price: 6.8, insurance: 'A' },
  布洛芬缓释胶囊: { price: 15.2, insurance: 'A' },
  蒙脱石散: { price: 13.5, insurance: 'A' },
  氨溴索口服溶液: { price: 32.5, insurance: 'B' },
  连花清瘟胶囊: { price: 24.8, insurance: 'B' },
  奥美拉唑肠溶胶囊: { price: 21.6, insurance: 'B' },
  苯磺酸氨氯地平片: { price: 29.9, insurance: 'A' },
  硝苯地平控释片: { price: 33.2, insurance: 'A' },
  阿托伐他汀钙片: { price: 35.7, insurance: 'B' },
  二甲双胍缓释片: { price: 26.4, insurance: 'A' },
  维生素C泡腾片: { price: 22, insurance: 'none' },
  医用外科口罩: { price: 9.9, insurance: 'none' },
})

const SELF_SHARE: Record<InsuranceClass, { ratio: number; reason?: string }> = {
  A: { ratio: 0 },
  B: { ratio: 0.1, reason: '乙类项目，个人先行自付10%' },
  none: { ratio: 1, reason: '医保目录外项目，个人全额自付' },
}

/** Share of the pooled amount that the fund pays, by settlement kind (1 门诊统筹, 2 门诊大病). */
const FUND_SHARE: Record<string, number> = { '1': 0.6, '2': 0.75 }

export const yuan = (amount: number) => Math.round(amount * 100) / 100
const decimal = (amount: number) => yuan(amount).toFixed(2)

export function chargeLine(drugName: string, quantity: number): ChargeLine {
  const { price } = PRICE_LIST[drugName]
  return { DrugName: drugName, TQTY: quantity, Price: price, TotalAmount: yuan(price * quantity) }
}

export function chargeLines(bill: HisBill): ChargeLine[] {
  return bill.visit.ChargeOrderGroupInfos.flatMap((sheet) => sheet.ChargeOrderListInfos)
}

export function isInsured(bill: HisBill): boolean {
  return String(bill.visit.MainIdentityId) === '2'
}

export function preSettlement(bill: HisBill, opdBillId: string): PreSettlement {
  const details = chargeLines(bill).map((line): YbPayDetail => {
    const share = SELF_SHARE[PRICE_LIST[line.DrugName]?.insurance ?? 'none']
    return {
      OrderName: line.DrugName,
      TotalAmount: line.TotalAmount,
      YiSelfRatio: `${share.ratio * 100}%`,
      YiSelfAmt: yuan(line.TotalAmount * share.ratio),
      ...(share.reason ? { PaySelfReasonExplain: share.reason } : {}),
    }
  })
  const total = bill.visit.RegAmt
  const pooled = yuan(total - details.reduce((sum, item) => sum + item.YiSelfAmt, 0))
  const fund = yuan(pooled * (FUND_SHARE[String(bill.visit.SpeIdentityId)] ?? 0))
  return {
    TotalCost: decimal(total),
    OverallPaymentAmount: decimal(fund),
    SubsidyPayment: decimal(0),
    PovertyAlleviationSpecialAssistance: decimal(0),
    NationalSupplementaryInsuranceAssistance: decimal(0),
    PersonalCashPayment: decimal(total - fund),
    MajorIllnessInsurancePayment: decimal(0),
    CivilAid: decimal(0),
    IncorporatedIntoThePool: decimal(pooled),
    OpdBillId: opdBillId,
    ChargeReceiptYbPayDetailInfos: details,
  }
}

function identityNames(visit: OpdVisitCharge): { MainIdentityName: string; SpeIdentityName?: string } {
  const kind = `${visit.MainIdentityId}/${visit.SpeIdentityId}`
  const speNames: Record<string, string> = {
    '1/99': '在线复诊',
    '1/100': '外延处方',
    '2/1': '门诊统筹',
    '2/2': '门诊大病',
  }
  const MainIdentityName = String(visit.MainIdentityId) === '2' ? '医保' : '自费'
  return speNames[kind] ? { MainIdentityName, SpeIdentityName: speNames[kind] } : { MainIdentityName }
}

/** The receipt of a bill closed at `at`; an insured bill's fund share stands as its first payment. */
export function receiptOf(bill: HisBill, receiptId: string, at: string): HisReceipt {
  const { visit, preSettlement: settled } = bill
  return {
    idCardNo: bill.idCardNo,
    sheetNames: visit.ChargeOrderGroupInfos.map((sheet) => sheet.ClinicalSheetName),
    info: {
      ReceiptID: receiptId,
      ReceiptCreateTime: at,
      ReceiveAmt: visit.RegAmt,
      ChargeReceiptPayInfos: settled ? [{ ReceiveMethodName: '医保统筹', ReceiveAmt: settled.OverallPaymentAmount }] : [],
      ...identityNames(visit),
      ChargeReceiptGroupInfos: visit.ChargeOrderGroupInfos.map((sheet) => ({
        ClinicalSheetName: sheet.ClinicalSheetName,
        ChargeReceiptDetailInfos: sheet.ChargeOrderListInfos.map(({ DrugName, TQTY, Price }) => ({ DrugName, TQTY, Price })),
      })),
      ...(settled ? { ChargeReceiptYbPayInfo: Object.fromEntries(YB_AMOUNT_FIELDS.map((f) => [f, settled[f]])) as YbPayAmounts } : {}),
    },
  }
}

const PAY_METHOD_NAMES: Record<string, string> = { '1': '微信', '2': '支付宝', '3': '银联', '4': '医保卡金', '5': '其他' }

/** The patient's own payment, by the record's paymodel code, becomes the receipt's first payment. */
export function recordPayment(receipt: HisReceipt, paymodel: string, amount: number | string): void {
  receipt.info.ChargeReceiptPayInfos.unshift({ ReceiveMethodName: PAY_METHOD_NAMES[paymodel] ?? '其他', ReceiveAmt: amount })
}
