// The current member's delivery orders in two tabs: those on their way, which lead back to the
// payment of their bill, and those received, which open their detail. Each show reloads the tab
// selected, since a payment made meanwhile moves an order from the first tab to the second.
import { ref, type Ref } from 'vue'
import { record } from '@/common/decode'
import { getYbPrescriptionOfKzpOrder } from '@/common/m-request-util'
import { getCurrentJZRCertificateId } from '@/common/qelm-store'
import { CLINIC_PAY } from '@/pages/varnholmyibao/pay/routes'
import { useAction } from '@/platform/action'
import { useLatest } from '@/platform/latest'
import { push, type PagePath, type PageQuery } from '@/platform/nav'
import { deliveryOrdersOf, type DeliveryOrder } from '../delivery-order'
import { ORDER_DETAIL } from '../routes'

export type OrderTab = 'delivering' | 'received'

/** The receiptStatus each tab lists: "1" being delivered, "2" received. */
export const RECEIPT_STATUS = { delivering: '1', received: '2' } as const satisfies Record<OrderTab, string>

/** Extended prescriptions (types 5 and 6) are paid by their prescription id, which is the record's cfh. */
const EXTENDED_TYPES: readonly string[] = ['5', '6']

/** The bill's payment screen, opened for an order still on its way. */
export function clinicPayQuery(order: DeliveryOrder): PageQuery {
  return {
    RegisterId: order.registerId,
    OpdBillId: order.opdBillId,
    OpdReceiptId: order.opdReceiptId,
    presType: order.presType,
    ClinicalSheetId: EXTENDED_TYPES.includes(order.presType) ? order.cfh : '',
    PosOrderId: order.cfh,
  }
}

/** Where "查看" of an order leads, by the tab it stands in. */
export function orderTarget(tab: OrderTab, order: DeliveryOrder): { route: PagePath; query: PageQuery } {
  return tab === 'delivering'
    ? { route: CLINIC_PAY, query: clinicPayQuery(order) }
    : { route: ORDER_DETAIL, query: { item: JSON.stringify(order) } }
}

/** The orders in the answer, or undefined when it holds no list: the tab then keeps what it shows. */
export async function fetchOrders(sfzh: string, tab: OrderTab): Promise<DeliveryOrder[] | undefined> {
  const response = await getYbPrescriptionOfKzpOrder({ sfzh, receiptStatus: RECEIPT_STATUS[tab] })
  const orders = record(response.data).responseData
  return Array.isArray(orders) ? deliveryOrdersOf(orders) : undefined
}

export function useDeliveryOrders() {
  const isChoseTab1 = ref(true)
  const wjf_arr = ref<DeliveryOrder[]>([])
  const jfjl_arr = ref<DeliveryOrder[]>([])
  const lists: Record<OrderTab, Ref<DeliveryOrder[]>> = { delivering: wjf_arr, received: jfjl_arr }
  // A tab keeps the answer of its latest request only: shows and taps may overlap.
  const latest: Record<OrderTab, ReturnType<typeof useLatest>> = { delivering: useLatest(), received: useLatest() }

  const selected = (): OrderTab => (isChoseTab1.value ? 'delivering' : 'received')

  async function reload(): Promise<void> {
    const tab = selected()
    const isNewest = latest[tab].start()
    const sfzh = getCurrentJZRCertificateId()
    // A member without ID-card number has no orders to ask for.
    if (sfzh === '') {
      lists[tab].value = []
      return
    }
    try {
      const orders = await fetchOrders(sfzh, tab)
      if (orders && isNewest()) lists[tab].value = orders
    } catch {
      // A refusal has shown the service's message; the tab keeps what it shows.
    }
  }

  function choose(tab: OrderTab): Promise<void> {
    isChoseTab1.value = tab === 'delivering'
    return reload()
  }

  // One move at a time: a second tap while a screen opens would open a second one.
  const { run: look } = useAction(async (_stillOpen, tab: OrderTab, order: DeliveryOrder) => {
    const { route, query } = orderTarget(tab, order)
    await push(route, query)
  })

  return { isChoseTab1, wjf_arr, jfjl_arr, reload, choose, look }
}
