// The detail of one received order: the record handed over in the query names it, and the
// service's answer, with the prescription lines, is what the screen shows.
import { ref } from 'vue'
import { isRecord, listOf, record, text } from '@/common/decode'
import { getYbPrescriptionDetailOfKzpOrder } from '@/common/m-request-util'
import { useLatest } from '@/platform/latest'
import { deliveryOrderOf, type DeliveryOrder } from '../delivery-order'

export interface OrderLine {
  /** The drug's name. */
  yptym: string
  /** The quantity. */
  sl: string
}

export interface OrderDetail extends DeliveryOrder {
  details: OrderLine[]
}

/** The tag of the visit's payment type; the other types have none. */
export const PRES_TYPE_TAGS: Readonly<Record<string, string>> = {
  '1': '自费',
  '2': '门诊统筹',
  '3': '在线复诊',
  '4': '门诊大病',
  '5': '外延处方',
}

export const PAY_MODEL_NAMES: Readonly<Record<string, string>> = {
  '1': '微信',
  '2': '支付宝',
  '3': '银联',
  '4': '医保卡金',
  '5': '其他',
}

export const presTypeTag = (presType: string): string => (Object.hasOwn(PRES_TYPE_TAGS, presType) ? PRES_TYPE_TAGS[presType] : '')

export const payModelName = (paymodel: string): string => (Object.hasOwn(PAY_MODEL_NAMES, paymodel) ? PAY_MODEL_NAMES[paymodel] : '')

/** The record of the query's item; text that is no JSON record is none. */
export function itemOf(item: string | undefined): DeliveryOrder | undefined {
  try {
    return deliveryOrderOf(JSON.parse(item ?? ''))
  } catch {
    return undefined
  }
}

const lineOf = (entry: unknown): OrderLine | undefined =>
  isRecord(entry) ? { yptym: text(entry.yptym), sl: text(entry.sl) } : undefined

const linesOf = listOf(lineOf)

/** The detail in the answer, or undefined when it holds no record. */
export function orderDetailOf(responseData: unknown): OrderDetail | undefined {
  const order = deliveryOrderOf(responseData)
  return order && { ...order, details: linesOf(record(responseData).details) }
}

export const EMPTY_DETAIL: Readonly<OrderDetail> = Object.freeze({ ...deliveryOrderOf({})!, details: [] })

export function useOrderDetail() {
  const dic = ref<OrderDetail>(EMPTY_DETAIL)
  const latest = useLatest()

  async function load(item: string | undefined): Promise<void> {
    const isNewest = latest.start()
    const presId = itemOf(item)?.presId ?? ''
    // Without the record's id there is no record to ask for.
    if (presId === '') return
    try {
      const response = await getYbPrescriptionDetailOfKzpOrder({ presId })
      const detail = orderDetailOf(record(response.data).responseData)
      if (detail && isNewest()) dic.value = detail
    } catch {
      // A refusal has shown the service's message; the detail stays empty.
    }
  }

  return { dic, load }
}
