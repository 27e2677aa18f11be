// The member's laboratory reports, as the HIS holds them under the member's ID-card number, and
// the record a report hands its detail.
import { ref } from 'vue'
import { isRecord, listOf, record, text } from '@/common/decode'
import { getPatientReportList, type PatientReportSummary } from '@/common/m-request-util'
import { settings } from '@/config'
import { useAction } from '@/platform/action'
import { useLatest } from '@/platform/latest'
import { push, type PageQuery } from '@/platform/nav'
import { REPORT_DETAIL } from '../routes'

/** The status of a final report; any other is still pending. */
export const FINISHED_STATUS = '已报告'

const SUMMARY_FIELDS = [
  'ReportID',
  'HospitalOrderCode',
  'HospitalName',
  'ApplyTime',
  'ReportName',
  'ReportStatusName',
  'AnalysisInTime',
  'FinalReportConfirmTime',
  'CheckInUserName',
  'FinalReportConfirmPeopleName',
] as const

const reportList = listOf((entry): PatientReportSummary | undefined =>
  isRecord(entry) ? (Object.fromEntries(SUMMARY_FIELDS.map((key) => [key, text(entry[key])])) as Record<(typeof SUMMARY_FIELDS)[number], string>) : undefined,
)

/** The reports in an answer's Result; an answer without a list there holds none. */
export const reportsOf = (body: unknown): PatientReportSummary[] => reportList(record(body).Result)

/** What the detail is handed of a report, fields in this order. */
export interface ReportParam {
  ReportID: string
  HospitalOrderCode: string
  HospitalName: string
  /** The member's name. */
  name: string
  AnalysisInTime: string
  FinalReportConfirmTime: string
  CheckInUserName: string
  FinalReportConfirmPeopleName: string
}

export function reportParamOf(report: PatientReportSummary, name: string): ReportParam {
  return {
    ReportID: report.ReportID,
    HospitalOrderCode: report.HospitalOrderCode,
    HospitalName: report.HospitalName,
    name,
    AnalysisInTime: report.AnalysisInTime,
    FinalReportConfirmTime: report.FinalReportConfirmTime,
    CheckInUserName: report.CheckInUserName,
    FinalReportConfirmPeopleName: report.FinalReportConfirmPeopleName,
  }
}

export const isFinished = (report: PatientReportSummary): boolean => report.ReportStatusName === FINISHED_STATUS

/** The clinic picker's one entry. */
export const CLINICS: readonly string[] = [settings.clinic_short_name]

export function useMemberReports() {
  const person = ref({ idCardNo: '', sex: '', name: '', age: '' })
  const reports = ref<PatientReportSummary[]>([])
  const clinicIndex = ref(0)
  const latest = useLatest()

  async function load(query: PageQuery): Promise<void> {
    const isNewest = latest.start()
    const idCardNo = query.idCardNo ?? ''
    if (idCardNo === '') return
    person.value = { idCardNo, sex: query.sex ?? '', name: query.name ?? '', age: query.age ?? '' }
    try {
      const found = reportsOf(await getPatientReportList({ IDCardNo: idCardNo }))
      if (isNewest()) reports.value = found
    } catch {
      // A refusal has shown the service's message; no row shows.
    }
  }

  // A second tap while the detail opens would open it twice.
  const { run: toReportDatail } = useAction((_stillOpen, report: PatientReportSummary) =>
    push(REPORT_DETAIL, { param: JSON.stringify(reportParamOf(report, person.value.name)) }),
  )

  return { person, reports, clinicIndex, load, toReportDatail }
}
