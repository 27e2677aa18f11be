/*
 * Most answers look up the state's hospital data by fields of the request body and return either
 * the found data or a hisRefusal with a Chinese text. A bill stays in the visit list until it is
 * closed, and settling it takes two calls in order: YBPreSettlement prepares it, then YBSettlement
 * closes it and refuses a bill in any state but presettled. The finished table goes to routeTable
 * with one refusal shape and one signature guard for all its entries.
 */
import { Hono } from 'hono'
import type { StandinState } from '../data'
import { isInsured } from '../demo/billing'
import { timeText, withinDays } from '../demo/calendar'
import { closeBill, findBill, preSettleBill } from '../demo/hospital'
import { DEMO_MEMBERS } from '../demo/people'
import { isSigned } from './his-signature'
import { type Guard, JSON_WITH_PUBLIC, JSON_WITHOUT_PUBLIC, type Route, routeTable, text } from './route-table'
import { hisRefusal } from './replies'
import type { Body } from './request-body'

const SIGNATURE_REFUSED = '签名校验失败'
const NOT_PRESETTLED = '账单信息状态不是预结算状态'
const NO_VISIT = '未找到就诊记录'

// The app reads `message` of any answer that is not HTTP 200; ResultContent is the HIS's own field.
const signatureGuard: Guard = (body, c) =>
  isSigned(body, new Date()) ? undefined : c.json({ ResultContent: SIGNATURE_REFUSED, message: SIGNATURE_REFUSED }, 403)

/** The two "yyyy-MM-dd" bounds of a date-range query, or undefined when either is no date. */
function dateRange(body: Body, beginField: string, endField: string): [string, string] | undefined {
  const [begin, end] = [text(body, beginField), text(body, endField)]
  // The anchors refuse a text with a time of day: "2027-01-05 08:00:00" gives undefined, and the
  // calling answer then refuses the whole query.
  return /^\d{4}-\d{2}-\d{2}$/.test(begin) && /^\d{4}-\d{2}-\d{2}$/.test(end) ? [begin, end] : undefined
}

/** The hospital-information service: the thirteen signed "/WeChat/" calls. */
export function hisRoutes(state: StandinState): Hono {
  // A function and not a stored value, because state.data can be replaced by a reset while these
  // routes live on; a reference taken once would keep answering from the old data.
  const hospital = () => state.data.hospital
  // The last two entries look at no data and answer with a constant.
  const routes: Route[] = [
    {
      path: '/WeChat/GetOPDVisitChargeList',
      body: JSON_WITH_PUBLIC,
      fields: ['IDCardNo', 'BeginVisitDate', 'EndVisitDate'],
      answer(body) {
        const range = dateRange(body, 'BeginVisitDate', 'EndVisitDate')
        if (!range) return hisRefusal('就诊日期格式错误')
        // A pre-settled bill is still listed, as only the closed state takes it out; a payment
        // broken off between the two settlement calls can therefore be found again.
        const bills = hospital().bills.filter(
          (bill) =>
            bill.state !== 'closed' && bill.idCardNo === text(body, 'IDCardNo') && withinDays(bill.visit.VisitDate, ...range),
        )
        return { Result: bills.map((bill) => bill.visit) }
      },
    },
    {
      path: '/WeChat/GetOPDVisitChargeInfo',
      body: JSON_WITHOUT_PUBLIC,
      fields: ['OpdBillId', 'OpdReceiptId', 'RegisterId'],
      answer(body) {
        // The visit is found by RegisterId alone; the bill and receipt ids take no part in the
        // answer.
        const bill = findBill(hospital(), text(body, 'RegisterId'))
        if (!bill) return hisRefusal(NO_VISIT)
        // Without a disease name the key is left out of the result instead of being sent empty.
        const disease = bill.chDiseaseName ? { ChDiseaseName: bill.chDiseaseName } : {}
        return { Result: { ...bill.visit, PatientName: bill.patientName, ...disease } }
      },
    },
    {
      path: '/WeChat/YBPreSettlement',
      body: JSON_WITHOUT_PUBLIC,
      fields: ['OpdBillId', 'OpdReceiptId', 'RegisterId'],
      answer(body) {
        const bill = findBill(hospital(), text(body, 'RegisterId'))
        if (!bill) return hisRefusal(NO_VISIT)
        // Comes before the state check, so a self-paid bill gets this text even when it is closed.
        if (!isInsured(bill)) return hisRefusal('自费账单无需医保预结算')
        // Only closed is refused: a bill that is already pre-settled passes and is pre-settled
        // again.
        if (bill.state === 'closed') return hisRefusal('账单已结算')
        return { Result: preSettleBill(hospital(), bill) }
      },
    },
    {
      path: '/WeChat/YBSettlement',
      body: JSON_WITH_PUBLIC,
      fields: ['RegisterId', 'OpdBillId'],
      answer(body) {
        const bill = findBill(hospital(), text(body, 'RegisterId'))
        if (!bill) return hisRefusal(NO_VISIT)
        // An open bill and a closed one both end here with the same text, so a repeated settlement
        // of a closed bill makes no second receipt. Testing preSettlement too lets the next line
        // read its OpdBillId.
        if (bill.state !== 'presettled' || !bill.preSettlement) return hisRefusal(NOT_PRESETTLED)
        // The caller must send back the OpdBillId held in the bill's pre-settlement; nothing is
        // closed when the two differ.
        if (text(body, 'OpdBillId') !== bill.preSettlement.OpdBillId) return hisRefusal('账单号与预结算不符')
        return { Result: { OpdReceiptId: closeBill(hospital(), bill, timeText(new Date())).info.ReceiptID } }
      },
    },
    {
      path: '/WeChat/GetChargeReceiptList',
      body: JSON_WITH_PUBLIC,
      fields: ['IDCardNo', 'BeginVisitDate', 'EndVisitDate'],
      answer(body) {
        const range = dateRange(body, 'BeginVisitDate', 'EndVisitDate')
        if (!range) return hisRefusal('就诊日期格式错误')
        // The range is held against the receipt's creation time, although the request fields are
        // named after the visit date.
        const receipts = hospital().receipts.filter(
          (receipt) => receipt.idCardNo === text(body, 'IDCardNo') && withinDays(receipt.info.ReceiptCreateTime, ...range),
        )
        // The list carries three fields of each receipt and wraps each sheet name in an object of
        // its own; GetChargeReceiptInfo returns the whole info.
        return {
          Result: receipts.map(({ info, sheetNames }) => ({
            ReceiptID: info.ReceiptID,
            ReceiptCreateTime: info.ReceiptCreateTime,
            ReceiveAmt: info.ReceiveAmt,
            ChargeOrderGroupInfos: sheetNames.map((name) => ({ ClinicalSheetName: name })),
          })),
        }
      },
    },
    {
      path: '/WeChat/GetChargeReceiptInfo',
      body: JSON_WITH_PUBLIC,
      fields: ['ReceiptID'],
      answer(body) {
        const receipt = hospital().receipts.find((r) => r.info.ReceiptID === text(body, 'ReceiptID'))
        return receipt ? { Result: receipt.info } : hisRefusal('未找到收费记录')
      },
    },
    {
      path: '/WeChat/GetPatientReportList',
      body: JSON_WITH_PUBLIC,
      fields: ['IDCardNo'],
      // No match is no refusal here: an ID card without reports gets an empty Result.
      answer: (body) => ({
        Result: hospital()
          .reports.filter((report) => report.idCardNo === text(body, 'IDCardNo'))
          .map((report) => report.summary),
      }),
    },
    {
      path: '/WeChat/GetPatientReportInfo',
      body: JSON_WITH_PUBLIC,
      fields: ['ReportID', 'HospitalOrderCode'],
      answer(body) {
        // Both ids must belong to the same report; a known ReportID with another report's order
        // code is refused.
        const report = hospital().reports.find(
          ({ summary }) =>
            summary.ReportID === text(body, 'ReportID') && summary.HospitalOrderCode === text(body, 'HospitalOrderCode'),
        )
        return report ? { LISReportDetailResult: report.rows } : hisRefusal('未找到检验报告')
      },
    },
    {
      path: '/WeChat/GetMedicalList',
      body: JSON_WITH_PUBLIC,
      fields: ['beginVisitDate', 'endVisitDate', 'idCardNo'],
      answer(body) {
        // These field names begin in lower case, unlike those of the charge lists, and body keys
        // are case-sensitive.
        const range = dateRange(body, 'beginVisitDate', 'endVisitDate')
        if (!range) return hisRefusal('就诊日期格式错误')
        const visits = hospital().visits.filter(
          (visit) => visit.idCardNo === text(body, 'idCardNo') && withinDays(visit.summary.VisitDate, ...range),
        )
        return { Result: visits.map((visit) => visit.summary) }
      },
    },
    {
      path: '/WeChat/GetMedicalRecord',
      body: JSON_WITH_PUBLIC,
      fields: ['registerId'],
      answer(body) {
        const visit = hospital().visits.find((v) => v.summary.RegisterId === text(body, 'registerId'))
        return visit ? { Result: visit.record } : hisRefusal(NO_VISIT)
      },
    },
    {
      path: '/WeChat/GetPatientInfo',
      body: JSON_WITH_PUBLIC,
      fields: ['jiuzhenrenId'],
      answer(body) {
        // Members come from the constant demo list, not from state, so replacing the state's data
        // does not change this answer.
        const member = DEMO_MEMBERS.find((m) => m.jiuzhenrenId === text(body, 'jiuzhenrenId'))
        if (!member) return hisRefusal('未找到患者信息')
        const { jiuzhenrenId, jiuzhenrenName, sex, age } = member
        return { Result: { JiuzhenrenId: jiuzhenrenId, PatientName: jiuzhenrenName, Sex: sex, Age: age } }
      },
    },
    { path: '/WeChat/ClinicalPayment', body: JSON_WITH_PUBLIC, answer: () => ({ Result: '成功' }) },
    { path: '/WeChat/GetRegisterRemindInfo', body: JSON_WITH_PUBLIC, answer: () => ({ Result: [] }) },
  ]
  return routeTable(routes, hisRefusal, signatureGuard)
}
