// The records the hospital's HIS answers. Values arrive as the HIS sends them: amounts in yuan
// as numbers or numeric text, identity codes as numbers or digit text.

type Amount = number | string
type Code = number | string

/** The body of every "/WeChat/" answer; success at this layer is HTTP 200 alone. */
export interface HisReply<T = unknown> {
  Result?: T
  /** The service's reason for a refusal, e.g. "账单信息状态不是预结算状态". */
  ResultContent?: string
  /** The laboratory report detail's payload, in place of Result. */
  LISReportDetailResult?: LisResultRow[]
}

export interface ChargeOrderLine {
  DrugName: string
  TQTY: Amount
  Price: Amount
  TotalAmount: Amount
}

export interface ChargeOrderGroupInfo {
  ClinicalSheetId: string
  ClinicalSheetName: string
  ChargeOrderListInfos: ChargeOrderLine[]
}

/** An outpatient visit with open charges. */
export interface OPDVisitCharge {
  RegisterId: string
  OpdBillId?: string
  OpdReceiptId?: string
  /** May contain hyphens; without them it is the order id at the gateway and the prescription number. */
  PosOrderId: string
  VisitDate: string
  /** 1 self-pay, 2 medical insurance. */
  MainIdentityId: Code
  /** Under 1: 99 online follow-up, 100 extended prescription; under 2: 1 pooling, 2 chronic disease. */
  SpeIdentityId: Code
  /** "在线复诊" marks an online follow-up visit. */
  Memo?: string
  RegAmt: Amount
  ChargeOrderGroupInfos: ChargeOrderGroupInfo[]
}

export interface VisitChargeDetail
  extends Pick<OPDVisitCharge, 'RegisterId' | 'PosOrderId' | 'VisitDate' | 'MainIdentityId' | 'RegAmt' | 'ChargeOrderGroupInfos'> {
  PatientName: string
  ChDiseaseName?: string
}

/** The nine insurance amounts of a bill. */
export interface YbPayAmounts {
  TotalCost?: Amount
  OverallPaymentAmount?: Amount
  SubsidyPayment?: Amount
  PovertyAlleviationSpecialAssistance?: Amount
  NationalSupplementaryInsuranceAssistance?: Amount
  /** The patient's own share: what is then paid by WeChat or from the insurance card. */
  PersonalCashPayment?: Amount
  MajorIllnessInsurancePayment?: Amount
  CivilAid?: Amount
  IncorporatedIntoThePool?: Amount
}

export interface ChargeReceiptYbPayDetailInfo {
  OrderName: string
  TotalAmount: Amount
  YiSelfRatio: Amount
  YiSelfAmt: Amount
  PaySelfReasonExplain?: string
}

export interface YBPreSettlementResult extends YbPayAmounts {
  OpdBillId: string
  ChargeReceiptYbPayDetailInfos: ChargeReceiptYbPayDetailInfo[]
}

export interface SettlementResult {
  OpdReceiptId: string
}

export interface ChargeReceiptSummary {
  ReceiptID: string
  ReceiptCreateTime: string
  ReceiveAmt: Amount
  ChargeOrderGroupInfos: Pick<ChargeOrderGroupInfo, 'ClinicalSheetName'>[]
}

export interface ChargeReceiptInfo {
  ReceiptCreateTime: string
  ReceiveAmt: Amount
  ChargeReceiptPayInfos: { ReceiveMethodName: string }[]
  MainIdentityName: string
  SpeIdentityName?: string
  ChargeReceiptGroupInfos: {
    ClinicalSheetName: string
    ChargeReceiptDetailInfos: Pick<ChargeOrderLine, 'DrugName' | 'TQTY' | 'Price'>[]
  }[]
  ChargeReceiptYbPayInfo?: YbPayAmounts
}

export interface MedicalVisitSummary {
  RegisterId: string
  VisitDate: string
  ChDiseaseName: string
  EmployeeName: string
  SectionName: string
  ChiefComplaint: string
}

export interface PrescriptionDrugLine {
  ChScientificName: string
  DrugSpec: string
  Dosage: Amount
  DosageUnitName: string
  UsageName: string
  FreqName: string
}

export interface NamedValue {
  Name: string
  Value: string
}

export interface LisResultRow {
  SUB_LIS_NAME: string
  UNIT_NAME: string
  EXCEPTION_BOUND: string
  RESULT_VALUE: string
  /** e.g. "↑". */
  HIGHLOW_NAME: string
}

export interface MedicalRecordInfo {
  OpdVisit: { VisitDate: string; SectionName: string; HospitalName: string; EmployeeName: string }
  Subjectives: NamedValue[]
  PhysicalExaminations: NamedValue[]
  OpdDiagnosises: { ChDiseaseName: string }[]
  Drugs: PrescriptionDrugLine[]
  HerbalClinicalSheets: { OpdMadeOrders: { ChScientificName: string; Tqty: Amount; DosageUnitName: string }[]; Memo: string }[]
  OutClinicalSheetInfos: { OutClinicalSheetDetailInfos: PrescriptionDrugLine[] }[]
  LisReports: { LISOrder: string; FinalReportTime: string; LISReportDetailResult: LisResultRow[] }[]
}

export interface PatientReportSummary {
  ReportID: string
  HospitalOrderCode: string
  HospitalName: string
  ApplyTime: string
  ReportName: string
  /** "已报告": the report is final. */
  ReportStatusName: string
  AnalysisInTime: string
  FinalReportConfirmTime: string
  CheckInUserName: string
  FinalReportConfirmPeopleName: string
}
