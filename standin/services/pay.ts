import { Hono } from 'hono'
import type { StandinState } from '../data'
import { newId } from '../demo/hospital'
import { standinSetting } from '../settings'
import { JSON_WITH_PUBLIC, JSON_WITHOUT_PUBLIC, pageAddress, type Route, routeTable, text } from './route-table'
import { serviceRefusal } from './replies'
import type { Body } from './request-body'

const MERCHANT_ID = standinSetting('pay_merchant_id')
const WECHAT_H5 = '1c'

/** Why the gateway refuses the merchant and payment kind of a request, if it does. */
function refusedCaller(body: Body): string | undefined {
  if (text(body, 'merchantId') !== MERCHANT_ID) return '商户号不存在'
  if (text(body, 'payType') !== WECHAT_H5) return '不支持的支付方式'
  return undefined
}

/** The payment that answers for an order: a paid one when there is one (a payment WeChat took after a
 *  newer one was started still pays the order), else the latest. */
function orderPayment<T extends { payStatus: string }>(payments: T[]): T | undefined {
  return payments.find((payment) => payment.payStatus === '3') ?? payments.at(-1)
}

/** The payment gateway: WeChat H5 orders of clinic bills and consultations, and their state. */
export function payRoutes(state: StandinState): Hono {
  const hospital = () => state.data.hospital
  const routes: Route[] = [
    {
      path: '/pay/pay',
      body: JSON_WITH_PUBLIC,
      fields: ['merchantId', 'orderId', 'orderPrice', 'payType', 'spbillCreateIp', 'title'],
      answer(body, c) {
        const refused = refusedCaller(body)
        if (refused) return serviceRefusal(refused)
        const [orderId, orderPrice] = [text(body, 'orderId'), text(body, 'orderPrice')]
        if (orderId === '') return serviceRefusal('订单号不能为空')
        if (!(Number(orderPrice) > 0)) return serviceRefusal('订单金额错误')
        const payments = hospital().payments
        if ([...payments.values()].some((p) => p.orderId === orderId && p.payStatus === '3')) return serviceRefusal('订单已支付')
        // A consultation order is paid at its own price ("30", 30 and "30.00" alike), and once.
        const consultation = state.data.consult.orders.find((o) => o.orderId === orderId)
        if (consultation?.payStatus === '3') return serviceRefusal('订单已支付')
        if (consultation && Number(orderPrice) !== Number(consultation.orderPrice)) return serviceRefusal('订单金额与订单不符')
        const payId = newId(hospital(), 'WX')
        payments.set(payId, { payId, orderId, orderPrice, title: text(body, 'title'), payStatus: '2' })
        const url = pageAddress(c, `/paygw/wxh5/${payId}`)
        return { code: 200, message: '下单成功', responseData: { payId, wxH5AndScanCodePayResponse: { url } } }
      },
    },
    {
      path: '/pay/query',
      body: JSON_WITHOUT_PUBLIC,
      fields: ['merchantId', 'payType'],
      answer(body, c) {
        const refused = refusedCaller(body)
        if (refused) return serviceRefusal(refused)
        const [payId, orderId] = [text(body, 'payId'), text(body, 'orderId')]
        const payment = payId
          ? hospital().payments.get(payId)
          : orderPayment([...hospital().payments.values()].filter((p) => orderId !== '' && p.orderId === orderId))
        // The real gateway answers an order it has no payment for with HTTP 500 and this text.
        if (!payment) return c.json({ code: '500', message: '该订单状态为待支付！', responseData: {} }, 500)
        const { payId: id, orderId: order } = payment
        // A payment WeChat took late is still under way for the queries it is owed.
        const late = state.data.paymentPages.lateAnswers.get(id) ?? 0
        if (late > 0) state.data.paymentPages.lateAnswers.set(id, late - 1)
        const payStatus = late > 0 ? '2' : payment.payStatus
        return { code: '200', message: '查询成功', responseData: { payId: id, orderId: order, payStatus } }
      },
    },
  ]
  return routeTable(routes, serviceRefusal)
}
