// The hospital's HIS: visits with open charges, pre-settlement and settlement, receipts, visit
// records and laboratory reports. Every body is signed; an HTTP 200 is a success whatever Result
// holds, and the callers judge Result and ResultContent themselves.
import { config } from '@/config'
import { qelmrequest, qelmrequestNoPublicparam, type RequestOptions, type ServiceResponse } from '../qelm-request-util'
import { callService } from '../service-call'
import type {
  ChargeReceiptInfo,
  ChargeReceiptSummary,
  HisReply,
  MedicalRecordInfo,
  MedicalVisitSummary,
  OPDVisitCharge,
  PatientReportSummary,
  SettlementResult,
  VisitChargeDetail,
  YBPreSettlementResult,
} from './his-records'
import { signHisBody } from './his-sign'

type Body = Record<string, unknown>
type Send = (options: RequestOptions) => Promise<ServiceResponse>

function his<T>(path: string, send: Send, body: Body): Promise<HisReply<T>> {
  return callService({ url: config.HIS_HOST_URL + path, send, test: 'status', result: 'body' }, signHisBody(body))
}

/** Today's range as "yyyy-MM-dd" for both ends, as the callers ask. */
export interface VisitDateRange {
  IDCardNo: string
  BeginVisitDate: string
  EndVisitDate: string
}

export interface BillKey {
  OpdBillId: string
  OpdReceiptId: string
  RegisterId: string
}

const rangeBody = (arg: VisitDateRange) => ({
  IDCardNo: arg.IDCardNo,
  BeginVisitDate: arg.BeginVisitDate,
  EndVisitDate: arg.EndVisitDate,
})
const billBody = (arg: BillKey) => ({ OpdBillId: arg.OpdBillId, OpdReceiptId: arg.OpdReceiptId, RegisterId: arg.RegisterId })

export function GetOPDVisitChargeList(arg: VisitDateRange): Promise<HisReply<OPDVisitCharge[]>> {
  return his('/WeChat/GetOPDVisitChargeList', qelmrequest, rangeBody(arg))
}

export function GetOPDVisitChargeInfo(arg: BillKey): Promise<HisReply<VisitChargeDetail>> {
  return his('/WeChat/GetOPDVisitChargeInfo', qelmrequestNoPublicparam, billBody(arg))
}

export function YBPreSettlement(arg: BillKey): Promise<HisReply<YBPreSettlementResult>> {
  return his('/WeChat/YBPreSettlement', qelmrequestNoPublicparam, billBody(arg))
}

/** The insurance-card payment adds OpdReceiptId. */
export function YBSettlement(arg: { RegisterId: string; OpdBillId: string; OpdReceiptId?: string }): Promise<
  HisReply<SettlementResult>
> {
  return his('/WeChat/YBSettlement', qelmrequest, {
    RegisterId: arg.RegisterId,
    OpdBillId: arg.OpdBillId,
    ...(arg.OpdReceiptId === undefined ? {} : { OpdReceiptId: arg.OpdReceiptId }),
  })
}

export function GetChargeReceiptList(arg: VisitDateRange): Promise<HisReply<ChargeReceiptSummary[]>> {
  return his('/WeChat/GetChargeReceiptList', qelmrequest, rangeBody(arg))
}

export function GetChargeReceiptInfo(arg: { ReceiptID: string }): Promise<HisReply<ChargeReceiptInfo>> {
  return his('/WeChat/GetChargeReceiptInfo', qelmrequest, { ReceiptID: arg.ReceiptID })
}

export function getPatientReportList(arg: { IDCardNo: string }): Promise<HisReply<PatientReportSummary[]>> {
  return his('/WeChat/GetPatientReportList', qelmrequest, { IDCardNo: arg.IDCardNo })
}

/** The rows come in LISReportDetailResult. */
export function getPatientReportInfo(arg: { ReportID: string; HospitalOrderCode: string }): Promise<HisReply> {
  return his('/WeChat/GetPatientReportInfo', qelmrequest, { ReportID: arg.ReportID, HospitalOrderCode: arg.HospitalOrderCode })
}

/** This service spells these fields in lower camel case. */
export function GetMedicalList(arg: { beginVisitDate: string; endVisitDate: string; idCardNo: string }): Promise<
  HisReply<MedicalVisitSummary[]>
> {
  return his('/WeChat/GetMedicalList', qelmrequest, {
    beginVisitDate: arg.beginVisitDate,
    endVisitDate: arg.endVisitDate,
    idCardNo: arg.idCardNo,
  })
}

export function getMedicalRecord(arg: { registerId: string }): Promise<HisReply<MedicalRecordInfo>> {
  return his('/WeChat/GetMedicalRecord', qelmrequest, { registerId: arg.registerId })
}

export function getPatientInfoHis(arg: { jiuzhenrenId: string }): Promise<HisReply> {
  return his('/WeChat/GetPatientInfo', qelmrequest, { jiuzhenrenId: arg.jiuzhenrenId })
}

export function ClinicalPayment(record: Body): Promise<HisReply> {
  return his('/WeChat/ClinicalPayment', qelmrequest, { ...record })
}

export function getRegisterRemindInfo(record: Body): Promise<HisReply> {
  return his('/WeChat/GetRegisterRemindInfo', qelmrequest, { ...record })
}
