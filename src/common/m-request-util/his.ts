// The hospital's HIS: visits with open charges, pre-settlement and settlement, receipts, visit
// records and laboratory reports. Every body is signed; an HTTP 200 is a success whatever Result
// holds, and the callers judge Result and ResultContent themselves.
import { callService, his, noPublicParams, onStatus, type Endpoint } from '../service-call'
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

/**
 * GetOPDVisitChargeInfo and YBPreSettlement are the two entries that add noPublicParams.
 * getPatientInfoHis differs from its path's name on purpose of uniqueness: the index re-exports
 * this module and the form back end with "export *", and a second getPatientInfo would clash
 * there.
 */
const endpoints = {
  GetOPDVisitChargeList: his('/WeChat/GetOPDVisitChargeList', onStatus),
  GetOPDVisitChargeInfo: his('/WeChat/GetOPDVisitChargeInfo', { ...noPublicParams, ...onStatus }),
  YBPreSettlement: his('/WeChat/YBPreSettlement', { ...noPublicParams, ...onStatus }),
  YBSettlement: his('/WeChat/YBSettlement', onStatus),
  GetChargeReceiptList: his('/WeChat/GetChargeReceiptList', onStatus),
  GetChargeReceiptInfo: his('/WeChat/GetChargeReceiptInfo', onStatus),
  getPatientReportList: his('/WeChat/GetPatientReportList', onStatus),
  getPatientReportInfo: his('/WeChat/GetPatientReportInfo', onStatus),
  GetMedicalList: his('/WeChat/GetMedicalList', onStatus),
  getMedicalRecord: his('/WeChat/GetMedicalRecord', onStatus),
  getPatientInfoHis: his('/WeChat/GetPatientInfo', onStatus),
  ClinicalPayment: his('/WeChat/ClinicalPayment', onStatus),
  getRegisterRemindInfo: his('/WeChat/GetRegisterRemindInfo', onStatus),
} satisfies Record<string, Endpoint>

/**
 * Signing happens inside the call, so each request gets its own createtime and a key that matches
 * it; a signed body should not be kept for reuse. The caller's record is left unchanged. T is a
 * promise to the compiler and nothing here checks the answer against it.
 */
const signed = <T>(endpoint: Endpoint, body: Body): Promise<HisReply<T>> => callService(endpoint, signHisBody(body))

/** Today's range as "yyyy-MM-dd" for both ends, as the callers ask. */
export interface VisitDateRange {
  /**
   * The ID-card number selects the patient; the stored user id plays no part in these calls.
   */
  IDCardNo: string
  BeginVisitDate: string
  EndVisitDate: string
}

/**
 * The type requires all three ids, while a listed visit may lack OpdBillId and OpdReceiptId, so a
 * caller must settle those two before asking.
 */
export interface BillKey {
  OpdBillId: string
  OpdReceiptId: string
  RegisterId: string
}

/**
 * Fields are copied by name, so extra properties on the caller's object never reach the signed
 * body.
 */
const rangeBody = (arg: VisitDateRange) => ({
  IDCardNo: arg.IDCardNo,
  BeginVisitDate: arg.BeginVisitDate,
  EndVisitDate: arg.EndVisitDate,
})
const billBody = (arg: BillKey) => ({ OpdBillId: arg.OpdBillId, OpdReceiptId: arg.OpdReceiptId, RegisterId: arg.RegisterId })

/**
 * Result is optional in HisReply, so a caller must allow for a missing list as well as an empty
 * one.
 */
export function GetOPDVisitChargeList(arg: VisitDateRange): Promise<HisReply<OPDVisitCharge[]>> {
  return signed(endpoints.GetOPDVisitChargeList, rangeBody(arg))
}

export function GetOPDVisitChargeInfo(arg: BillKey): Promise<HisReply<VisitChargeDetail>> {
  return signed(endpoints.GetOPDVisitChargeInfo, billBody(arg))
}

/**
 * Takes the same key as the charge detail; its Result holds the insurance amounts and an
 * OpdBillId, a field YBSettlement also needs.
 */
export function YBPreSettlement(arg: BillKey): Promise<HisReply<YBPreSettlementResult>> {
  return signed(endpoints.YBPreSettlement, billBody(arg))
}

/** The insurance-card payment adds OpdReceiptId. */
export function YBSettlement(arg: { RegisterId: string; OpdBillId: string; OpdReceiptId?: string }): Promise<
  HisReply<SettlementResult>
> {
  // The key is left out only for undefined. An OpdReceiptId of "" is still sent, so a caller
  // without a receipt must omit the field.
  return signed(endpoints.YBSettlement, {
    RegisterId: arg.RegisterId,
    OpdBillId: arg.OpdBillId,
    ...(arg.OpdReceiptId === undefined ? {} : { OpdReceiptId: arg.OpdReceiptId }),
  })
}

export function GetChargeReceiptList(arg: VisitDateRange): Promise<HisReply<ChargeReceiptSummary[]>> {
  return signed(endpoints.GetChargeReceiptList, rangeBody(arg))
}

/**
 * ReceiptID is the one a row of GetChargeReceiptList carries.
 */
export function GetChargeReceiptInfo(arg: { ReceiptID: string }): Promise<HisReply<ChargeReceiptInfo>> {
  return signed(endpoints.GetChargeReceiptInfo, { ReceiptID: arg.ReceiptID })
}

/**
 * No date range is sent. Each row holds the ReportID and HospitalOrderCode that
 * getPatientReportInfo asks for.
 */
export function getPatientReportList(arg: { IDCardNo: string }): Promise<HisReply<PatientReportSummary[]>> {
  return signed(endpoints.getPatientReportList, { IDCardNo: arg.IDCardNo })
}

/** The rows come in LISReportDetailResult. */
export function getPatientReportInfo(arg: { ReportID: string; HospitalOrderCode: string }): Promise<HisReply> {
  return signed(endpoints.getPatientReportInfo, { ReportID: arg.ReportID, HospitalOrderCode: arg.HospitalOrderCode })
}

/** This service spells these fields in lower camel case. */
export function GetMedicalList(arg: { beginVisitDate: string; endVisitDate: string; idCardNo: string }): Promise<
  HisReply<MedicalVisitSummary[]>
> {
  // Built by hand because rangeBody writes the capitalised names, such as IDCardNo.
  return signed(endpoints.GetMedicalList, {
    beginVisitDate: arg.beginVisitDate,
    endVisitDate: arg.endVisitDate,
    idCardNo: arg.idCardNo,
  })
}

/**
 * registerId takes the RegisterId of a GetMedicalList row, in lower camel case again.
 */
export function getMedicalRecord(arg: { registerId: string }): Promise<HisReply<MedicalRecordInfo>> {
  return signed(endpoints.getMedicalRecord, { registerId: arg.registerId })
}

export function getPatientInfoHis(arg: { jiuzhenrenId: string }): Promise<HisReply> {
  return signed(endpoints.getPatientInfoHis, { jiuzhenrenId: arg.jiuzhenrenId })
}

/**
 * The record goes through as given, apart from the four signing names: a caller's own key or
 * createtime is replaced.
 */
export function ClinicalPayment(record: Body): Promise<HisReply> {
  return signed(endpoints.ClinicalPayment, record)
}

/**
 * Passes the caller's fields on under the same rule as ClinicalPayment.
 */
export function getRegisterRemindInfo(record: Body): Promise<HisReply> {
  return signed(endpoints.getRegisterRemindInfo, record)
}
