// The failure page's fixed texts: a failed settlement has no amounts to tell, so every line
// reads nought.

/** The six lines of the insurance settlement, in pairs side by side. */
export const SETTLEMENT_LINES: readonly (readonly [string, string])[] = [
  ['医疗费总额：￥0.00', '个人支付：￥0.00'],
  ['统筹支付额：￥0.00', '本次纳入统筹额：￥0.00'],
  ['起付线：￥0.00', '救助金：￥0.00'],
]
