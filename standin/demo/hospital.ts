// The hospital's visits, bills, receipts and records, and the payments made for them.
import { standinSetting } from '../settings'
import {
  chargeLine,
  chargeLines,
  isInsured,
  preSettlement,
  receiptOf,
  recordPayment,
  yuan,
  type ChargeSheet,
  type HisBill,
  type HisReceipt,
  type IdentityCode,
  type PreSettlement,
} from './billing'
import { daysBefore, earlierToday } from './calendar'
import { createLabReports, createMedicalVisits, type LabReport, type MedicalVisit } from './medical-records'
import { DEMO_MEMBERS } from './people'

/** A WeChat H5 payment at the gateway: "1" unpaid, "2" under way, "3" paid. */
export interface GatewayPayment {
  payId: string
  orderId: string
  orderPrice: string
  title: string
  payStatus: '1' | '2' | '3'
}

export interface CardAccount {
  signedUp: boolean
  balance: number
}

/** An insurance-card order: payStatus "0" incomplete, "1" not yet paid, "2" paid, "3" failed. */
export interface CardOrder {
  ybOrderId: string
  mchOrderid: string
  aac147: string
  sumFee: string
  payOrderDetail: unknown
  payStatus: '0' | '1' | '2' | '3'
  /** Where the insurance payment page leads once paid; given by getH5Pay. */
  returnUrl: string
}

/** A prescription record as the app saved it, with the service's id and times. */
export type PrescriptionRecord = Record<string, unknown> & { presId: string; createDate: string; updateDate: string }

export interface KzpPrescription {
  patientName: string
  hospitalName: string
  effectiveDate: string
  captcha: string
  prescriptionId: string
  drugList: { drugName: string; price: number; amount: number }[]
}

export interface Drugstore {
  drugStoreId: string
  drugStoreName: string
  merchantId: string
  phoneNo: string
  address: string
  latitude: number
  longitude: number
  /** The store's price of a prescription against the hospital's. */
  priceFactor: number
}

export interface HospitalData {
  bills: HisBill[]
  receipts: HisReceipt[]
  visits: MedicalVisit[]
  reports: LabReport[]
  /** Gateway payments by payId. */
  payments: Map<string, GatewayPayment>
  /** Insurance-card accounts by ID-card number (aac147). */
  cardAccounts: Map<string, CardAccount>
  cardOrders: Map<string, CardOrder>
  prescriptions: Map<string, PrescriptionRecord>
  kzpPrescriptions: KzpPrescription[]
  drugstores: Drugstore[]
  /** Drugstore orders by orderId, as submitted. */
  drugstoreOrders: Map<string, Record<string, unknown>>
  /** The last number handed out by newId. */
  sequence: number
}

/** A fresh id of the run: the prefix and a number no other id of this data carries. */
export function newId(data: HospitalData, prefix: string): string {
  data.sequence += 1
  return `${prefix}${data.sequence}`
}

export function findBill(data: HospitalData, registerId: string): HisBill | undefined {
  return data.bills.find((bill) => bill.visit.RegisterId === registerId)
}

/** Pre-settles an insured bill; a bill that came without a bill id gets one here. */
export function preSettleBill(data: HospitalData, bill: HisBill): PreSettlement {
  bill.visit.OpdBillId ??= newId(data, 'OB')
  bill.preSettlement = preSettlement(bill, bill.visit.OpdBillId)
  bill.state = 'presettled'
  return bill.preSettlement
}

/** Closes a bill at `at`: it leaves the open list and files its receipt. */
export function closeBill(data: HospitalData, bill: HisBill, at: string): HisReceipt {
  const receipt = receiptOf(bill, newId(data, 'RC'), at)
  bill.state = 'closed'
  bill.receiptId = receipt.info.ReceiptID
  data.receipts.push(receipt)
  return receipt
}

interface BillPlan {
  member: 0 | 1
  RegisterId: string
  OpdBillId?: string
  PosOrderId: string
  VisitDate: string
  /** MainIdentityId, SpeIdentityId, Memo. */
  identity: [IdentityCode, IdentityCode, string]
  chDiseaseName?: string
  sheets: ChargeSheet[]
  /** The pickup code of an extended prescription, whose id is the first sheet's. */
  captcha?: string
  /** A bill already paid by WeChat at this time. */
  paidAt?: string
  /** A paid bill whose drugs the clinic delivered and the patient has received. */
  delivered?: boolean
  /** An unpaid bill whose delivery by the clinic the patient asked for at this time. */
  deliveryAskedAt?: string
}

function sheet(id: string, name: string, lines: [string, number][]): ChargeSheet {
  return { ClinicalSheetId: id, ClinicalSheetName: name, ChargeOrderListInfos: lines.map(([drug, n]) => chargeLine(drug, n)) }
}

// Today's open bills are one of each payment type for the first member and two for the second,
// with identity codes sent both as numbers and as digit text, and some without a bill id.
function demoBills(now: Date): BillPlan[] {
  const today = (clock: string) => daysBefore(0, clock, now)
  return [
    {
      member: 0, RegisterId: 'R1001', PosOrderId: 'MZ-1001-01', VisitDate: today('08:10:00'), identity: [1, 0, ''],
      sheets: [sheet('CS100101', '诊查费', [['诊查费', 1]]), sheet('CS100102', '西药处方', [['布洛芬缓释胶囊', 2], ['蒙脱石散', 1]])],
    },
    {
      member: 0, RegisterId: 'R1002', OpdBillId: 'B1002', PosOrderId: 'MZ-1002-01', VisitDate: today('08:20:00'), identity: [2, 1, ''],
      sheets: [sheet('CS100201', '西药处方', [['阿莫西林胶囊', 2], ['氨溴索口服溶液', 1]]), sheet('CS100202', '检验', [['血常规检查', 1]])],
    },
    {
      member: 0, RegisterId: 'R1003', OpdBillId: 'B1003', PosOrderId: 'MZ-1003-01', VisitDate: today('08:30:00'),
      identity: [1, 99, '在线复诊'],
      sheets: [sheet('CS100301', '复诊处方', [['苯磺酸氨氯地平片', 2]])],
    },
    {
      member: 0, RegisterId: 'R1004', OpdBillId: 'B1004', PosOrderId: 'MZ-1004-01', VisitDate: today('08:40:00'), identity: [2, 2, ''],
      chDiseaseName: '高血压',
      sheets: [sheet('CS100401', '慢病处方', [['硝苯地平控释片', 4], ['阿托伐他汀钙片', 1]])],
    },
    {
      member: 0, RegisterId: 'R1005', OpdBillId: 'B1005', PosOrderId: 'MZ-1005-01', VisitDate: today('08:50:00'),
      identity: ['1', '100', ''], captcha: '472913',
      sheets: [sheet('KZP1005', '外延处方', [['连花清瘟胶囊', 2], ['维生素C泡腾片', 1]])],
    },
    {
      member: 0, RegisterId: 'R1006', OpdBillId: 'B1006', PosOrderId: 'MZ-1006-01', VisitDate: today('09:00:00'),
      identity: ['1', '100', '在线复诊'], captcha: '605218',
      sheets: [sheet('KZP1006', '外延处方', [['奥美拉唑肠溶胶囊', 2]])],
    },
    {
      member: 0, RegisterId: 'R1007', OpdBillId: 'B1007', PosOrderId: 'MZ-1007-01', VisitDate: today('09:10:00'),
      identity: ['2', '2', '在线复诊'], chDiseaseName: '高血压',
      sheets: [sheet('CS100701', '复诊处方', [['苯磺酸氨氯地平片', 3]])],
    },
    {
      member: 0, RegisterId: 'R1008', OpdBillId: 'B1008', PosOrderId: 'MZ-1008-01', VisitDate: today('09:20:00'),
      identity: ['2', '1', '在线复诊'],
      sheets: [sheet('CS100801', '复诊处方', [['复方甘草片', 2], ['氨溴索口服溶液', 1]])],
    },
    // Yesterday's bill is still open, but no query of today's lists it.
    {
      member: 0, RegisterId: 'R1009', OpdBillId: 'B1009', PosOrderId: 'MZ-1009-01', VisitDate: daysBefore(1, '16:00:00', now),
      identity: [1, 0, ''],
      sheets: [sheet('CS100901', '诊查费', [['诊查费', 1], ['医用外科口罩', 2]])],
    },
    {
      member: 0, RegisterId: 'R1010', OpdBillId: 'B1010', PosOrderId: 'MZ-1010-01', VisitDate: today('07:30:00'), identity: [1, 0, ''],
      paidAt: earlierToday(now),
      sheets: [sheet('CS101001', '西药处方', [['布洛芬缓释胶囊', 1], ['复方甘草片', 1]])],
    },
    {
      member: 0, RegisterId: 'R1011', OpdBillId: 'B1011', PosOrderId: 'MZ-1011-01', VisitDate: daysBefore(7, '10:00:00', now),
      identity: [2, 1, '在线复诊'], paidAt: daysBefore(7, '10:40:00', now), delivered: true,
      sheets: [sheet('CS101101', '复诊处方', [['阿莫西林胶囊', 2], ['复方甘草片', 1]])],
    },
    {
      member: 1, RegisterId: 'R2001', PosOrderId: 'MZ-2001-01', VisitDate: today('08:15:00'), identity: [2, 2, ''],
      chDiseaseName: '2型糖尿病',
      sheets: [sheet('CS200101', '慢病处方', [['二甲双胍缓释片', 3]]), sheet('CS200102', '检验', [['血常规检查', 1]])],
    },
    {
      member: 1, RegisterId: 'R2002', PosOrderId: 'MZ-2002-01', VisitDate: today('08:45:00'), identity: ['1', '0', ''],
      sheets: [sheet('CS200201', '诊查费', [['诊查费', 1]]), sheet('CS200202', '西药处方', [['复方甘草片', 2]])],
    },
    // Two days old and still open, so no query of today's lists it; its delivery is on its way.
    {
      member: 0, RegisterId: 'R1012', OpdBillId: 'B1012', PosOrderId: 'MZ-1012-01', VisitDate: daysBefore(2, '09:30:00', now),
      identity: [1, 99, '在线复诊'], deliveryAskedAt: daysBefore(2, '09:50:00', now),
      sheets: [sheet('CS101201', '复诊处方', [['苯磺酸氨氯地平片', 1], ['阿托伐他汀钙片', 1]])],
    },
  ]
}

function billOf(plan: BillPlan): HisBill {
  const member = DEMO_MEMBERS[plan.member]
  const [MainIdentityId, SpeIdentityId, Memo] = plan.identity
  const RegAmt = yuan(plan.sheets.flatMap((s) => s.ChargeOrderListInfos).reduce((sum, line) => sum + line.TotalAmount, 0))
  return {
    visit: {
      RegisterId: plan.RegisterId,
      ...(plan.OpdBillId ? { OpdBillId: plan.OpdBillId } : {}),
      PosOrderId: plan.PosOrderId,
      VisitDate: plan.VisitDate,
      MainIdentityId,
      SpeIdentityId,
      Memo,
      RegAmt,
      ChargeOrderGroupInfos: plan.sheets,
    },
    idCardNo: member.certificateId,
    patientName: member.jiuzhenrenName,
    ...(plan.chDiseaseName ? { chDiseaseName: plan.chDiseaseName } : {}),
    state: 'open',
  }
}

function kzpPrescriptionOf(bill: HisBill, captcha: string): KzpPrescription {
  const [first] = bill.visit.ChargeOrderGroupInfos
  return {
    patientName: bill.patientName,
    hospitalName: standinSetting('clinic_name'),
    effectiveDate: bill.visit.VisitDate.slice(0, 10),
    captcha,
    prescriptionId: first.ClinicalSheetId,
    drugList: first.ChargeOrderListInfos.map((line) => ({ drugName: line.DrugName, price: line.TotalAmount, amount: line.TQTY })),
  }
}

/** A bill's lines as the app saves them with its prescription record. */
function recordLines(bill: HisBill): Record<string, unknown>[] {
  return chargeLines(bill).map((line) => ({
    yptym: line.DrugName,
    ypspm: line.DrugName,
    dj: line.Price,
    sl: line.TQTY,
    je: line.TotalAmount.toFixed(2),
  }))
}

// A week-old delivery of the clinic that has arrived, so the delivery orders have a received entry.
function deliveredRecord(bill: HisBill, receipt: HisReceipt, presId: string, at: string): PrescriptionRecord {
  const clinic = standinSetting('clinic_name')
  const member = DEMO_MEMBERS[0]
  const zje = bill.preSettlement?.PersonalCashPayment ?? bill.visit.RegAmt.toFixed(2)
  return {
    presId,
    registerId: bill.visit.RegisterId,
    cfh: bill.visit.PosOrderId.replaceAll('-', ''),
    kzpcfh: '',
    cfid: '',
    sfzh: bill.idCardNo,
    xm: bill.patientName,
    yybm: standinSetting('clinic_org_code'),
    yymc: clinic,
    ydbm: standinSetting('clinic_org_code'),
    ydmc: clinic,
    zje,
    zffs: '1',
    kh: '',
    paymodel: '1',
    paytime: '',
    paystatus: '1',
    dzCfMxs: recordLines(bill),
    receiver: member.jiuzhenrenName,
    receiverPhone: member.phoneNo,
    receiverAddr: member.address,
    receiverPostcode: '',
    presType: '8',
    receiptStatus: '2',
    pickupCode: '',
    referencePrice: zje,
    sender: clinic,
    senderPhone: standinSetting('clinic_sender_phone'),
    senderAddr: clinic,
    senderPostcode: '',
    deliveryOrderId: '',
    opdBillId: bill.visit.OpdBillId ?? '',
    opdReceiptId: receipt.info.ReceiptID,
    createDate: at,
    updateDate: at,
  }
}

// A clinic delivery of a self-paid follow-up bill as its submit saves it: on its way, not paid,
// without the HIS bill id that only the insured submits send.
function askedDeliveryRecord(bill: HisBill, presId: string, at: string): PrescriptionRecord {
  const clinic = standinSetting('clinic_name')
  const member = DEMO_MEMBERS[0]
  return {
    presId,
    registerId: bill.visit.RegisterId,
    cfh: bill.visit.PosOrderId.replaceAll('-', ''),
    cfid: '',
    receiptStatus: '1',
    paymodel: '',
    receiverPostcode: '',
    receiverAddr: member.address,
    receiverPhone: member.phoneNo,
    receiver: member.jiuzhenrenName,
    yybm: standinSetting('clinic_org_code'),
    yymc: clinic,
    ydbm: standinSetting('clinic_org_code'),
    ydmc: clinic,
    zje: bill.visit.RegAmt,
    kzpcfh: '',
    pickupCode: '',
    referencePrice: '',
    sender: clinic,
    senderPhone: '',
    senderAddr: '',
    senderPostcode: '',
    deliveryOrderId: '',
    sfzh: bill.idCardNo,
    xm: bill.patientName,
    zffs: '1',
    kh: '',
    paytime: '',
    paystatus: '2',
    dzCfMxs: recordLines(bill),
    presType: '3',
    createDate: at,
    updateDate: at,
  }
}

// Nearest first from the lake shore is DS01, DS02, DS03; cheapest first is the other way round.
const DRUGSTORES: readonly Readonly<Drugstore>[] = [
  {
    drugStoreId: 'DS01', drugStoreName: '瓦恩霍姆大药房(湖滨店)', merchantId: 'M20001', phoneNo: '057187000001',
    address: '瓦恩霍姆市湖滨路56号', latitude: 30.259, longitude: 120.165, priceFactor: 1,
  },
  {
    drugStoreId: 'DS02', drugStoreName: '康宁药房(武林店)', merchantId: 'M20002', phoneNo: '057187000002',
    address: '瓦恩霍姆市武林路120号', latitude: 30.2735, longitude: 120.164, priceFactor: 0.96,
  },
  {
    drugStoreId: 'DS03', drugStoreName: '仁心堂药店(西溪店)', merchantId: 'M20003', phoneNo: '057187000003',
    address: '瓦恩霍姆市文二西路8号', latitude: 30.279, longitude: 120.112, priceFactor: 0.92,
  },
]

export function createHospitalData(now = new Date()): HospitalData {
  const [daughter, father] = DEMO_MEMBERS
  const plans = demoBills(now)
  const data: HospitalData = {
    bills: plans.map(billOf),
    receipts: [],
    visits: createMedicalVisits(now),
    reports: createLabReports(now),
    payments: new Map(),
    cardAccounts: new Map([
      [daughter.certificateId, { signedUp: true, balance: 1286.4 }],
      [father.certificateId, { signedUp: false, balance: 0 }],
    ]),
    cardOrders: new Map(),
    prescriptions: new Map(),
    kzpPrescriptions: [],
    drugstores: DRUGSTORES.map((store) => ({ ...store })),
    drugstoreOrders: new Map(),
    sequence: 1000,
  }
  plans.forEach((plan, index) => {
    const bill = data.bills[index]
    if (plan.captcha) data.kzpPrescriptions.push(kzpPrescriptionOf(bill, plan.captcha))
    if (plan.deliveryAskedAt) {
      const record = askedDeliveryRecord(bill, newId(data, 'PRES'), plan.deliveryAskedAt)
      data.prescriptions.set(record.presId, record)
    }
    if (!plan.paidAt) return
    const paid = isInsured(bill) ? preSettleBill(data, bill).PersonalCashPayment : bill.visit.RegAmt
    const receipt = closeBill(data, bill, plan.paidAt)
    recordPayment(receipt, '1', paid)
    if (plan.delivered) {
      const record = deliveredRecord(bill, receipt, newId(data, 'PRES'), plan.paidAt)
      data.prescriptions.set(record.presId, record)
    }
  })
  return data
}
