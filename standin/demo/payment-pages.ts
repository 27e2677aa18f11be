// How the outside payment pages end, as the control API sets them, and what the app loaded.

/** The user at WeChat: pays, pays but the gateway learns it late, cancels, or leaves it unpaid. */
export const WECHAT_OUTCOMES = ['pay', 'late', 'cancel', 'unpaid'] as const
export type WeChatOutcome = (typeof WECHAT_OUTCOMES)[number]

/** The insurance payment's end: paid, not paid, incomplete, failed. */
export const INSURANCE_OUTCOMES = ['pay', 'unpaid', 'incomplete', 'fail'] as const
export type InsuranceOutcome = (typeof INSURANCE_OUTCOMES)[number]

/** A page the app's hidden web view loaded: its view id, the address and the Referer it came with. */
export interface PageLoad {
  id: string
  address: string
  referer: string
}

export interface PaymentPagesData {
  wechat: WeChatOutcome
  insurance: InsuranceOutcome
  loads: PageLoad[]
  /** Payments the gateway still answers "2" for, by payId, and how many times more. */
  lateAnswers: Map<string, number>
}

export function createPaymentPagesData(): PaymentPagesData {
  return { wechat: 'pay', insurance: 'pay', loads: [], lateAnswers: new Map() }
}
