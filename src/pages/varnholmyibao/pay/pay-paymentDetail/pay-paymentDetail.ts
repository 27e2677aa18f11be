// The receipt of one payment as the HIS reports it, with the insurance breakdown. The HIS may
// leave out parts and send odd values: a missing part shows empty, a missing value as empty text.
import { ref } from 'vue'
import { isRecord, listOf, num, record, text } from '@/common/decode'
import { GetChargeReceiptInfo, type ChargeReceiptInfo, type YbPayAmounts } from '@/common/m-request-util'
import { numFilter } from '@/common/num-filter'
import { useLatest } from '@/platform/latest'

type Amount = number | string

/** A breakdown amount: a missing or zero amount shows "0.00". */
export const breakdownText = (value: unknown): string => (num(value) ? numFilter(value) : '0.00')

export interface BreakdownLine {
  label: string
  field: keyof YbPayAmounts
}

/** The insurance breakdown in its two columns, each line a label and its field. */
export const BREAKDOWN: { left: readonly BreakdownLine[]; right: readonly BreakdownLine[] } = {
  left: [
    { label: '费用总额:', field: 'TotalCost' },
    { label: '统筹支付金额:', field: 'OverallPaymentAmount' },
    { label: '补助补贴支付:', field: 'SubsidyPayment' },
    { label: '扶贫特惠支付:', field: 'PovertyAlleviationSpecialAssistance' },
    { label: '全民补助保险救助:', field: 'NationalSupplementaryInsuranceAssistance' },
  ],
  right: [
    { label: '个人现金支付:', field: 'PersonalCashPayment' },
    { label: '大病保险支付:', field: 'MajorIllnessInsurancePayment' },
    { label: '民政救助:', field: 'CivilAid' },
    { label: '纳入统筹额:', field: 'IncorporatedIntoThePool' },
  ],
}

const AMOUNT_FIELDS = [...BREAKDOWN.left, ...BREAKDOWN.right].map((line) => line.field)

// An amount as the HIS sent it, or nothing when it sent no number or text.
const amount = (value: unknown): Amount | undefined => (typeof value === 'number' || typeof value === 'string' ? value : undefined)

const recordsOf = <T>(read: (entry: Record<string, unknown>) => T) => listOf((entry) => (isRecord(entry) ? read(entry) : undefined))

const payInfos = recordsOf((e) => ({ ReceiveMethodName: text(e.ReceiveMethodName) }))

const detailLines = recordsOf((e) => ({ DrugName: text(e.DrugName), TQTY: text(e.TQTY), Price: amount(e.Price) ?? '' }))

const groups = recordsOf((e) => ({ ClinicalSheetName: text(e.ClinicalSheetName), ChargeReceiptDetailInfos: detailLines(e.ChargeReceiptDetailInfos) }))

function ybPayInfo(value: unknown): YbPayAmounts | undefined {
  if (!isRecord(value)) return undefined
  const amounts: YbPayAmounts = {}
  for (const field of AMOUNT_FIELDS) {
    const sent = amount(value[field])
    if (sent !== undefined) amounts[field] = sent
  }
  return amounts
}

/** The receipt in an answer's Result; undefined when there is none (a refusal). */
export function receiptOf(body: unknown): ChargeReceiptInfo | undefined {
  const result = record(body).Result
  if (!isRecord(result)) return undefined
  const breakdown = ybPayInfo(result.ChargeReceiptYbPayInfo)
  return {
    ReceiptCreateTime: text(result.ReceiptCreateTime),
    ReceiveAmt: amount(result.ReceiveAmt) ?? '',
    ChargeReceiptPayInfos: payInfos(result.ChargeReceiptPayInfos),
    MainIdentityName: text(result.MainIdentityName),
    SpeIdentityName: text(result.SpeIdentityName),
    ChargeReceiptGroupInfos: groups(result.ChargeReceiptGroupInfos),
    ...(breakdown ? { ChargeReceiptYbPayInfo: breakdown } : {}),
  }
}

/** The payment method: that of the receipt's first payment, empty without one. */
export const payMethodOf = (receipt: ChargeReceiptInfo | undefined): string => receipt?.ChargeReceiptPayInfos[0]?.ReceiveMethodName ?? ''

export function useReceipt() {
  /** Undefined until an answer has brought a receipt; the screen shows its fixed texts meanwhile. */
  const data = ref<ChargeReceiptInfo>()
  const latest = useLatest()

  async function load(receiptId: string | undefined): Promise<void> {
    if (!receiptId) return
    const isNewest = latest.start()
    let receipt: ChargeReceiptInfo | undefined
    try {
      receipt = receiptOf(await GetChargeReceiptInfo({ ReceiptID: receiptId }))
    } catch {
      // A refusal has shown the service's message; the fixed texts stay with empty values.
      return
    }
    if (isNewest() && receipt) data.value = receipt
  }

  return { data, load }
}
