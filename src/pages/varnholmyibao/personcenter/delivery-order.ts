// The prescription records of home deliveries as the delivery orders read them, and the way their
// amounts are written. A field that is missing or of the wrong type reads as empty: codes and ids
// come as text or as numbers, an amount as a number or as decimal text.
import { isRecord, listOf, num, text } from '@/common/decode'

/** The fields of a prescription record that the delivery orders show or hand on, all as text. */
export interface DeliveryOrder {
  presId: string
  registerId: string
  /** The bill's order number without dashes (the prescription id for extended prescriptions). */
  cfh: string
  presType: string
  receiptStatus: string
  opdBillId: string
  opdReceiptId: string
  /** Patient name. */
  xm: string
  /** Prescribing institution. */
  yymc: string
  /** Total in yuan, exactly as the service wrote it. */
  zje: string
  paymodel: string
  receiver: string
  receiverPhone: string
  receiverAddr: string
  sender: string
  senderPhone: string
  /** Shown as the visit date. */
  createDate: string
  /** Shown as the time of receipt. */
  updateDate: string
}

const TEXT_FIELDS = [
  'presId',
  'registerId',
  'cfh',
  'presType',
  'receiptStatus',
  'opdBillId',
  'opdReceiptId',
  'xm',
  'yymc',
  'paymodel',
  'receiver',
  'receiverPhone',
  'receiverAddr',
  'sender',
  'senderPhone',
  'createDate',
  'updateDate',
] as const satisfies readonly Exclude<keyof DeliveryOrder, 'zje'>[]

/** An amount as written when it is one (a number or decimal text), else empty. */
const amountAsWritten = (value: unknown): string => (num(value) === undefined ? '' : text(value))

/** A record read as a delivery order; anything but a record is none. */
export function deliveryOrderOf(value: unknown): DeliveryOrder | undefined {
  if (!isRecord(value)) return undefined
  const order = { zje: amountAsWritten(value.zje) } as DeliveryOrder
  for (const field of TEXT_FIELDS) order[field] = text(value[field])
  return order
}

/** A list of records; the entries that are no record are dropped. */
export const deliveryOrdersOf = listOf(deliveryOrderOf)

const DECIMAL_TEXT = /^(-?)(\d+)(?:\.(\d+))?$/

/**
 * An amount as the payment screens write it: rounded to three decimals, the last digit then
 * dropped (12.3456 shows 12.34, 0.9996 shows 1.00, 5 shows 5.00). The rounding works on the
 * digits as written, so "0.0095" shows 0.01 where binary rounding would give 0.00. A missing or
 * non-numeric value shows nothing.
 */
export function amountText(value: unknown): string {
  const amount = num(value)
  if (amount === undefined) return ''
  const written = typeof value === 'string' ? value : String(amount)
  // A number so large or small that it is written with an exponent has no digits worth keeping.
  const parts = DECIMAL_TEXT.exec(written) ?? DECIMAL_TEXT.exec(amount.toFixed(3))
  if (!parts) return ''
  const [, sign, whole, fraction = ''] = parts
  const digits = fraction.padEnd(4, '0')
  const thousandths = BigInt(whole + digits.slice(0, 3)) + (digits[3] >= '5' ? 1n : 0n)
  const padded = thousandths.toString().padStart(4, '0')
  return `${sign && thousandths !== 0n ? '-' : ''}${padded.slice(0, -3)}.${padded.slice(-3, -1)}`
}
