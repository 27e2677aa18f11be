// The result rows of a laboratory report as the HIS sends them, in the visit record and in the
// report detail alike, and the table's columns and cells that both screens draw of them.
import { isRecord, listOf, text } from './decode'
import type { LisResultRow } from './m-request-util'

/** The rows of a list; entries that are no record are dropped, missing values read as "". */
export const lisRowsOf = listOf(
  (e): LisResultRow | undefined =>
    isRecord(e)
      ? {
          SUB_LIS_NAME: text(e.SUB_LIS_NAME),
          UNIT_NAME: text(e.UNIT_NAME),
          EXCEPTION_BOUND: text(e.EXCEPTION_BOUND),
          RESULT_VALUE: text(e.RESULT_VALUE),
          HIGHLOW_NAME: text(e.HIGHLOW_NAME),
        }
      : undefined,
)

export const REPORT_COLUMNS = ['项目', '单位', '参考值', '结果值', '提示'] as const

export const reportCells = (row: LisResultRow): string[] => [
  row.SUB_LIS_NAME,
  row.UNIT_NAME,
  row.EXCEPTION_BOUND,
  row.RESULT_VALUE,
  row.HIGHLOW_NAME,
]
