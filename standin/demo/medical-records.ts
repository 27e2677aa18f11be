// Past visits with their records, and laboratory reports, as the HIS holds them per ID-card number.
import { standinSetting } from '../settings'
import { daysBefore } from './calendar'
import { DEMO_MEMBERS } from './people'

export interface MedicalVisitSummary {
  /**
   * The visit's id is kept only here; MedicalRecordInfo has no field for it, so a record taken out
   * of its MedicalVisit can no longer be matched to a registration.
   */
  RegisterId: string
  VisitDate: string
  /**
   * One diagnosis as a single text, while the record may list more: R0903 shows 2型糖尿病 here and
   * adds 高脂血症 in its OpdDiagnosises.
   */
  ChDiseaseName: string
  EmployeeName: string
  SectionName: string
  ChiefComplaint: string
}

export interface NamedValue {
  Name: string
  Value: string
}

/**
 * Used both for the visit's own Drugs and for the lines of OutClinicalSheetInfos. Herbal orders
 * have a different shape, with a numeric Tqty in place of the textual Dosage.
 */
export interface DrugOrder {
  ChScientificName: string
  DrugSpec: string
  /**
   * The amount of one dose as text, with its unit in the next field: '0.5' and 'g' against a
   * DrugSpec of 0.25g*24粒 comes to two capsules.
   */
  Dosage: string
  DosageUnitName: string
  UsageName: string
  FreqName: string
}

export interface LisResultRow {
  SUB_LIS_NAME: string
  UNIT_NAME: string
  EXCEPTION_BOUND: string
  RESULT_VALUE: string
  /**
   * '↑' above EXCEPTION_BOUND, '↓' below it, empty within it: 11.2 against 3.5-9.5 has '↑', 16.3
   * against 20-50 has '↓', and 132 against 115-150 has none.
   */
  HIGHLOW_NAME: string
}

/** The Result of GetMedicalRecord. The HIS leaves out the sections a visit has nothing in. */
export interface MedicalRecordInfo {
  /**
   * The one section that is always present; createMedicalVisits fills it from the visit's summary,
   * so the two agree on date, section and doctor.
   */
  OpdVisit: { VisitDate: string; SectionName: string; HospitalName: string; EmployeeName: string }
  Subjectives?: NamedValue[]
  PhysicalExaminations?: NamedValue[]
  OpdDiagnosises?: { ChDiseaseName: string }[]
  Drugs?: DrugOrder[]
  HerbalClinicalSheets?: { OpdMadeOrders: { ChScientificName: string; Tqty: number; DosageUnitName: string }[]; Memo: string }[]
  OutClinicalSheetInfos?: { OutClinicalSheetDetailInfos: DrugOrder[] }[]
  LisReports?: { LISOrder: string; FinalReportTime: string; LISReportDetailResult: LisResultRow[] }[]
}

/**
 * The ID-card number stands beside the summary and the record because neither of them says whose
 * visit it is.
 */
export interface MedicalVisit {
  idCardNo: string
  summary: MedicalVisitSummary
  record: MedicalRecordInfo
}

export interface PatientReportSummary {
  ReportID: string
  HospitalOrderCode: string
  HospitalName: string
  ApplyTime: string
  ReportName: string
  ReportStatusName: string
  AnalysisInTime: string
  /**
   * Empty until the report is confirmed, as is FinalReportConfirmPeopleName: LR3002, still 检验中,
   * has neither.
   */
  FinalReportConfirmTime: string
  CheckInUserName: string
  FinalReportConfirmPeopleName: string
}

/**
 * The rows are an empty list, not absent, while the test is still under way.
 */
export interface LabReport {
  idCardNo: string
  summary: PatientReportSummary
  rows: LisResultRow[]
}

/**
 * All six arguments are strings, so the compiler does not notice two of them swapped; keep the
 * order of MedicalVisitSummary.
 */
const summary = (
  RegisterId: string,
  VisitDate: string,
  ChDiseaseName: string,
  EmployeeName: string,
  SectionName: string,
  ChiefComplaint: string,
): MedicalVisitSummary => ({ RegisterId, VisitDate, ChDiseaseName, EmployeeName, SectionName, ChiefComplaint })

/**
 * The mark is given by the caller and not worked out from value and bound, so whoever changes a
 * value must check its mark too.
 */
const row = (name: string, unit: string, bound: string, value: string, mark = ''): LisResultRow => ({
  SUB_LIS_NAME: name,
  UNIT_NAME: unit,
  EXCEPTION_BOUND: bound,
  RESULT_VALUE: value,
  HIGHLOW_NAME: mark,
})

const drug = (name: string, strength: string, dosage: string, unit: string, usage: string, freq: string): DrugOrder => ({
  ChScientificName: name,
  DrugSpec: strength,
  Dosage: dosage,
  DosageUnitName: unit,
  UsageName: usage,
  FreqName: freq,
})

/**
 * Builds new rows on each call: visit R0901 and report LR3001 show the same results but share no
 * objects, so a change to one does not reach the other.
 */
function bloodCountRows(): LisResultRow[] {
  return [
    row('白细胞计数', '10^9/L', '3.5-9.5', '11.2', '↑'),
    row('中性粒细胞百分比', '%', '40-75', '78.5', '↑'),
    row('淋巴细胞百分比', '%', '20-50', '16.3', '↓'),
    row('红细胞计数', '10^12/L', '3.8-5.1', '4.52'),
    row('血红蛋白', 'g/L', '115-150', '132'),
    row('血小板计数', '10^9/L', '125-350', '246'),
  ]
}

/**
 * Builds the visits anew from `now`, grouped by member and not sorted by date: 21 and 60 days back
 * for the first member, then 14 days back and a fixed day in 2019 for the second. Who owns which
 * visit depends on the order of DEMO_MEMBERS.
 */
export function createMedicalVisits(now: Date): MedicalVisit[] {
  const hospital = standinSetting('clinic_name')
  const [daughter, father] = DEMO_MEMBERS
  // Copies date, section and doctor from the summary into OpdVisit. The Omit keeps callers from
  // passing an OpdVisit of their own, which would replace the copied one, since the record is
  // spread last.
  const visit = (idCardNo: string, entry: MedicalVisitSummary, record: Omit<MedicalRecordInfo, 'OpdVisit'>): MedicalVisit => ({
    idCardNo,
    summary: entry,
    record: {
      OpdVisit: { VisitDate: entry.VisitDate, SectionName: entry.SectionName, HospitalName: hospital, EmployeeName: entry.EmployeeName },
      ...record,
    },
  })
  // The same day as report LR3001, whose times follow this one: applied for at 09:12, analysed
  // from 09:40, confirmed at 10:20, which is also the FinalReportTime in this visit's LisReports.
  const bronchitisDay = daysBefore(21, '09:05:00', now)
  // Sections with nothing in them come in both forms, so readers must handle each: R0902 leaves
  // its herbal, outside and laboratory sections out, while R0903 has them as empty lists.
  return [
    visit(
      daughter.certificateId,
      summary('R0901', bronchitisDay, '急性支气管炎', '周明远', '呼吸内科', '咳嗽、咳痰5天，伴低热'),
      {
        Subjectives: [
          { Name: '主诉', Value: '咳嗽、咳痰5天，伴低热' },
          { Name: '现病史', Value: '5天前受凉后出现咳嗽，咳白色黏痰，最高体温37.8℃，无胸痛。' },
          { Name: '既往史', Value: '否认高血压、糖尿病病史，青霉素皮试阴性。' },
        ],
        PhysicalExaminations: [
          { Name: '体温', Value: '37.6℃' },
          { Name: '脉搏', Value: '88次/分' },
          { Name: '血压', Value: '118/76mmHg' },
          { Name: '双肺呼吸音', Value: '粗，可闻及散在干啰音' },
        ],
        OpdDiagnosises: [{ ChDiseaseName: '急性支气管炎' }],
        Drugs: [
          drug('阿莫西林胶囊', '0.25g*24粒', '0.5', 'g', '口服', '每日三次'),
          drug('氨溴索口服溶液', '100ml', '10', 'ml', '口服', '每日三次'),
        ],
        HerbalClinicalSheets: [
          {
            OpdMadeOrders: [
              { ChScientificName: '桔梗', Tqty: 10, DosageUnitName: 'g' },
              { ChScientificName: '杏仁', Tqty: 10, DosageUnitName: 'g' },
              { ChScientificName: '甘草', Tqty: 6, DosageUnitName: 'g' },
            ],
            Memo: '水煎服，每日一剂，分两次温服，共5剂',
          },
        ],
        OutClinicalSheetInfos: [{ OutClinicalSheetDetailInfos: [drug('连花清瘟胶囊', '0.35g*24粒', '1.4', 'g', '口服', '每日三次')] }],
        LisReports: [{ LISOrder: '血常规', FinalReportTime: daysBefore(21, '10:20:00', now), LISReportDetailResult: bloodCountRows() }],
      },
    ),
    visit(
      daughter.certificateId,
      summary('R0902', daysBefore(60, '14:30:00', now), '原发性高血压', '陈慧', '心血管内科', '头晕1周'),
      {
        PhysicalExaminations: [{ Name: '血压', Value: '152/96mmHg' }],
        OpdDiagnosises: [{ ChDiseaseName: '原发性高血压' }],
        Drugs: [drug('苯磺酸氨氯地平片', '5mg*28片', '5', 'mg', '口服', '每日一次')],
      },
    ),
    visit(
      father.certificateId,
      summary('R0903', daysBefore(14, '08:50:00', now), '2型糖尿病', '王立新', '内分泌科', '口干多饮3月'),
      {
        Subjectives: [{ Name: '主诉', Value: '口干多饮3月' }],
        PhysicalExaminations: [
          { Name: '身高', Value: '170cm' },
          { Name: '体重', Value: '76kg' },
        ],
        OpdDiagnosises: [{ ChDiseaseName: '2型糖尿病' }, { ChDiseaseName: '高脂血症' }],
        Drugs: [
          drug('二甲双胍缓释片', '0.5g*30片', '0.5', 'g', '口服', '每日两次'),
          drug('阿托伐他汀钙片', '20mg*7片', '20', 'mg', '口服', '每晚一次'),
        ],
        HerbalClinicalSheets: [],
        OutClinicalSheetInfos: [],
        LisReports: [],
      },
    ),
    // Before 2020-05-31, so the member visit list with its fixed end date has a row.
    visit(
      father.certificateId,
      summary('R0904', '2019-11-20 10:15:00', '慢性胃炎', '李青', '消化内科', '上腹部隐痛2周'),
      {
        OpdDiagnosises: [{ ChDiseaseName: '慢性胃炎' }],
        Drugs: [drug('奥美拉唑肠溶胶囊', '20mg*14粒', '20', 'mg', '口服', '每日一次')],
      },
    ),
  ]
}

/**
 * These reports are kept apart from the LisReports inside the visits, and neither is derived from
 * the other: the second member's LR3003 falls on the day of visit R0903, whose own LisReports is
 * empty.
 */
export function createLabReports(now: Date): LabReport[] {
  const hospital = standinSetting('clinic_name')
  const [daughter, father] = DEMO_MEMBERS
  // Adds the hospital's name, the same for each report; the Omit makes the compiler refuse it
  // among the fields.
  const report = (
    idCardNo: string,
    fields: Omit<PatientReportSummary, 'HospitalName'>,
    rows: LisResultRow[],
  ): LabReport => ({ idCardNo, summary: { ...fields, HospitalName: hospital }, rows })
  return [
    report(
      daughter.certificateId,
      {
        ReportID: 'LR3001',
        HospitalOrderCode: 'HO0901',
        ApplyTime: daysBefore(21, '09:12:00', now),
        ReportName: '血常规',
        ReportStatusName: '已报告',
        AnalysisInTime: daysBefore(21, '09:40:00', now),
        FinalReportConfirmTime: daysBefore(21, '10:20:00', now),
        CheckInUserName: '吴婷',
        FinalReportConfirmPeopleName: '沈国华',
      },
      bloodCountRows(),
    ),
    report(
      daughter.certificateId,
      {
        ReportID: 'LR3002',
        HospitalOrderCode: 'HO1002',
        ApplyTime: daysBefore(0, '08:35:00', now),
        ReportName: '尿常规',
        ReportStatusName: '检验中',
        AnalysisInTime: daysBefore(0, '08:50:00', now),
        FinalReportConfirmTime: '',
        CheckInUserName: '吴婷',
        FinalReportConfirmPeopleName: '',
      },
      [],
    ),
    report(
      father.certificateId,
      {
        ReportID: 'LR3003',
        HospitalOrderCode: 'HO0903',
        ApplyTime: daysBefore(14, '09:02:00', now),
        ReportName: '糖化血红蛋白',
        ReportStatusName: '已报告',
        AnalysisInTime: daysBefore(14, '09:30:00', now),
        FinalReportConfirmTime: daysBefore(14, '11:05:00', now),
        CheckInUserName: '吴婷',
        FinalReportConfirmPeopleName: '沈国华',
      },
      [
        row('糖化血红蛋白', '%', '4.0-6.0', '7.4', '↑'),
        row('空腹血糖', 'mmol/L', '3.9-6.1', '8.2', '↑'),
        row('甘油三酯', 'mmol/L', '0.56-1.70', '1.52'),
      ],
    ),
  ]
}
