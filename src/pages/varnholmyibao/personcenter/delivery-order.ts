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
