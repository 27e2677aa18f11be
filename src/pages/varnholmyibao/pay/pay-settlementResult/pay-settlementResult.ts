// A settlement result page that no screen opens: it keeps the result handed over in the query
// and shows fixed sample amounts, whatever the result says.
import { shallowRef } from 'vue'

/** The six lines, in pairs as they stand side by side. */
export const SETTLEMENT_LINES: readonly (readonly [string, string])[] = [
  ['医疗费总额：￥20.00', '个人支付：￥20.00'],
  ['统筹支付额：￥20.00', '本次纳入统筹额：￥20.00'],
  ['起付线：￥20.00', '救助金：￥20.00'],
]

/** The query's res as JSON; text that does not parse counts as no result. */
export function settlementResOf(res: string | undefined): unknown {
  if (res === undefined) return undefined
  try {
    return JSON.parse(res) as unknown
  } catch {
    return undefined
  }
}

export function useSettlementResult() {
  const res = shallowRef<unknown>()

  function load(text: string | undefined): void {
    res.value = settlementResOf(text)
  }

  return { res, load }
}
