// The pre-settlement's items, as the clinic payment hands them over in the query: each item's
// amounts exactly as the HIS sent them, and why the patient pays it.
import { isRecord, listOf, text } from '@/common/decode'
import type { ChargeReceiptYbPayDetailInfo } from '@/common/m-request-util'

export const DETAIL_COLUMNS = ['项目', '总费用', '自理比例', '自费费用'] as const

const items = listOf((entry): ChargeReceiptYbPayDetailInfo | undefined =>
  isRecord(entry)
    ? {
        OrderName: text(entry.OrderName),
        TotalAmount: text(entry.TotalAmount),
        YiSelfRatio: text(entry.YiSelfRatio),
        YiSelfAmt: text(entry.YiSelfAmt),
        PaySelfReasonExplain: text(entry.PaySelfReasonExplain),
      }
    : undefined,
)

/** The items of the query's JSON list; none when it is missing or no JSON list. */
export function presettlementItems(query: string | undefined): ChargeReceiptYbPayDetailInfo[] {
  try {
    return items(JSON.parse(query ?? ''))
  } catch {
    return []
  }
}

/** The one data row of an item's table, in the columns' order. */
export const detailCells = (item: ChargeReceiptYbPayDetailInfo): string[] => [
  item.OrderName,
  String(item.TotalAmount),
  String(item.YiSelfRatio),
  String(item.YiSelfAmt),
]

/** Why the item is self-paid; "无" when the HIS gives no reason. */
export const reasonText = (item: ChargeReceiptYbPayDetailInfo): string => item.PaySelfReasonExplain || '无'
