import { Hono } from 'hono'
import type { StandinState } from '../data'

// The pages that payments pass through outside the app: WeChat's H5 payment page, the insurance
// H5 payment page, and the page the insurance payment returns to. Loading a payment page stands
// for the user paying there.

export const escapeHtml = (value: string) =>
  value.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch)

export function page(title: string, body: string, head = ''): string {
  const meta = `<meta charset="utf-8"><title>${title}</title>${head}`
  return `<!doctype html><html lang="zh-CN"><head>${meta}</head><body>${body}</body></html>`
}

export function paymentPageRoutes(state: StandinState): Hono {
  const app = new Hono()
  const hospital = () => state.data.hospital

  app.get('/paygw/wxh5/:payId', (c) => {
    const payment = hospital().payments.get(c.req.param('payId'))
    if (!payment) return c.html(page('微信支付', '<p>订单不存在</p>'), 404)
    payment.payStatus = '3'
    return c.html(page('微信支付', `<p>支付成功</p><p>￥${escapeHtml(payment.orderPrice)}</p>`))
  })

  app.get('/ybpay/h5', (c) => {
    const order = hospital().cardOrders.get(c.req.query('ybOrderNo') ?? '')
    if (!order || order.mchOrderid !== c.req.query('outTradeNo')) return c.html(page('医保支付', '<p>订单不存在</p>'), 404)
    order.payStatus = '2'
    const next = escapeHtml(order.returnUrl)
    return c.html(
      page('医保支付', `<p>医保支付成功</p><a href="${next}">返回</a>`, `<meta http-equiv="refresh" content="0;url=${next}">`),
    )
  })

  // The app's insurance web view goes back once the page it shows posts any message.
  app.get('/ybpay/return', (c) =>
    c.html(page('支付完成', '<p>支付完成</p><script>window.parent.postMessage({ type: "ybpay-return" }, "*")</script>')),
  )

  return app
}
