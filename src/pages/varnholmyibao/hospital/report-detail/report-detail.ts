// One report's result table: the report handed over as JSON text in the query, and its rows as
// the HIS answers them.
import { ref } from 'vue'
import { isRecord, record, text } from '@/common/decode'
import { lisRowsOf } from '@/common/lis-results'
import { getPatientReportInfo, type LisResultRow } from '@/common/m-request-util'
import { useLatest } from '@/platform/latest'
import type { ReportParam } from '../inspection-report/inspection-report'

/** Every report's heading, whatever the report. */
export const REPORT_HEADING = '血常规'

const PARAM_FIELDS = [
  'ReportID',
  'HospitalOrderCode',
  'HospitalName',
  'name',
  'AnalysisInTime',
  'FinalReportConfirmTime',
  'CheckInUserName',
  'FinalReportConfirmPeopleName',
] as const satisfies readonly (keyof ReportParam)[]

/** The report of the query's text; undefined for text that is no JSON record. */
export function reportParamFrom(param: string | undefined): ReportParam | undefined {
  let value: unknown
  try {
    value = JSON.parse(param ?? '')
  } catch {
    return undefined
  }
  if (!isRecord(value)) return undefined
  return Object.fromEntries(PARAM_FIELDS.map((key) => [key, text(value[key])])) as Record<(typeof PARAM_FIELDS)[number], string>
}

/** The hint cell's colour: green for "↑", red for anything else, no hint included. */
export const hintColour = (hint: string): string => (hint === '↑' ? '#49A530' : '#E65E43')

export const reportTimeLine = (report: ReportParam): string => `报告时间 ${report.FinalReportConfirmTime}`

export const peopleLine = (report: ReportParam): string =>
  `检验人 ${report.CheckInUserName} \u00a0\u00a0 审核人 ${report.FinalReportConfirmPeopleName}`

/** The rows in an answer's LISReportDetailResult; an answer without a list there holds none. */
export const resultRowsOf = (body: unknown): LisResultRow[] => lisRowsOf(record(body).LISReportDetailResult)

export function useReportDetail() {
  const report = ref<ReportParam>()
  const rows = ref<LisResultRow[]>([])
  const latest = useLatest()

  async function load(param: string | undefined): Promise<void> {
    const isNewest = latest.start()
    const shown = reportParamFrom(param)
    if (!shown) return
    report.value = shown
    try {
      const found = resultRowsOf(await getPatientReportInfo({ ReportID: shown.ReportID, HospitalOrderCode: shown.HospitalOrderCode }))
      if (isNewest()) rows.value = found
    } catch {
      // A refusal has shown the service's message; the table stays without rows.
    }
  }

  return { report, rows, load }
}
