import { Hono } from 'hono'
import type { StandinState } from '../data'
import {
  INSURANCE_OUTCOMES,
  WECHAT_OUTCOMES,
  type InsuranceOutcome,
  type WeChatOutcome,
} from '../demo/payment-pages'
import { standinSetting } from '../settings'

// The pages that payments pass through outside the app: WeChat's H5 payment page, the insurance
// H5 payment page, and the page the insurance payment returns to. Loading a payment page stands
// for the user paying there; the control API says how that ends.

export const escapeHtml = (value: string) =>
  value.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] ?? ch)

export function page(title: string, body: string, head = ''): string {
  const meta = `<meta charset="utf-8"><title>${title}</title>${head}`
  return `<!doctype html><html lang="zh-CN"><head>${meta}</head><body>${body}</body></html>`
}

// The app's hidden web view sends a Referer header on a phone. In a browser its page is a frame,
// which sends the app's own address instead, so the local build puts the Referer and the view's
// id in the query; the page drops them from the address it records.
const REFERER_PARAM = '__referer'
const VIEW_PARAM = '__view'

/** WeChat takes the H5 page only from the merchant's registered domain, in either platform's form. */
const REGISTERED_REFERERS = [standinSetting('pay_refer_anzhuo'), standinSetting('pay_refer_ios')]

// As WeChat does when the Referer is not the registered domain.
const WRONG_REFERER = '商家参数格式有误，请联系商家解决'

const END_DELAY_MS = 500

/** The user leaving WeChat: the page in front of the app tells it that it has ended. */
const ENDS = `<script>setTimeout(() => { if (window.parent !== window) window.parent.postMessage({ type: "wxpay-end" }, "*") }, ${END_DELAY_MS})</script>`

const WECHAT_PAY_STATUS: Record<WeChatOutcome, '1' | '2' | '3'> = { pay: '3', late: '3', cancel: '2', unpaid: '1' }
const WECHAT_TEXT: Record<WeChatOutcome, string> = { pay: '支付成功', late: '支付成功', cancel: '已取消支付', unpaid: '未支付' }

const INSURANCE_PAY_STATUS: Record<InsuranceOutcome, '0' | '1' | '2' | '3'> = { pay: '2', unpaid: '1', incomplete: '0', fail: '3' }
const INSURANCE_TEXT: Record<InsuranceOutcome, string> = {
  pay: '医保支付成功',
  unpaid: '医保支付未完成',
  incomplete: '医保支付处理中',
  fail: '医保支付失败',
}

export function paymentPageRoutes(state: StandinState): Hono {
  const app = new Hono()
  const hospital = () => state.data.hospital
  const pages = () => state.data.paymentPages

  app.get('/paygw/wxh5/:payId', (c) => {
    const url = new URL(c.req.url)
    const referer = url.searchParams.get(REFERER_PARAM) ?? c.req.header('Referer') ?? ''
    const id = url.searchParams.get(VIEW_PARAM) ?? ''
    url.searchParams.delete(REFERER_PARAM)
    url.searchParams.delete(VIEW_PARAM)
    pages().loads.push({ id, address: url.href, referer })
    if (!REGISTERED_REFERERS.includes(referer)) return c.html(page('微信支付', `<p>${WRONG_REFERER}</p>${ENDS}`), 403)
    const payment = hospital().payments.get(c.req.param('payId'))
    if (!payment) return c.html(page('微信支付', `<p>订单不存在</p>${ENDS}`), 404)
    const outcome = pages().wechat
    payment.payStatus = WECHAT_PAY_STATUS[outcome]
    if (outcome === 'late') pages().lateAnswers.set(payment.payId, 1)
    const body = `<p>${WECHAT_TEXT[outcome]}</p><p>￥${escapeHtml(payment.orderPrice)}</p>${ENDS}`
    return c.html(page('微信支付', body))
  })

  app.get('/ybpay/h5', (c) => {
    const order = hospital().cardOrders.get(c.req.query('ybOrderNo') ?? '')
    if (!order || order.mchOrderid !== c.req.query('outTradeNo')) return c.html(page('医保支付', '<p>订单不存在</p>'), 404)
    const outcome = pages().insurance
    order.payStatus = INSURANCE_PAY_STATUS[outcome]
    const next = escapeHtml(order.returnUrl)
    return c.html(
      page('医保支付', `<p>${INSURANCE_TEXT[outcome]}</p><a href="${next}">返回</a>`, `<meta http-equiv="refresh" content="0;url=${next}">`),
    )
  })

  // The app's insurance web view goes back once the page it shows posts any message.
  app.get('/ybpay/return', (c) =>
    c.html(page('支付完成', '<p>支付完成</p><script>window.parent.postMessage({ type: "ybpay-return" }, "*")</script>')),
  )

  return app
}

const OUTCOME_FORMAT = {
  wechat: `expected {outcome: ${WECHAT_OUTCOMES.map((o) => `"${o}"`).join(' | ')}}`,
  insurance: `expected {outcome: ${INSURANCE_OUTCOMES.map((o) => `"${o}"`).join(' | ')}}`,
}

function outcomeOf<T extends string>(body: unknown, outcomes: readonly T[]): T | undefined {
  const outcome = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).outcome : undefined
  return outcomes.find((o) => o === outcome)
}

/**
 * The control API's switches of the payment pages (under its prefix): how the next WeChat and
 * insurance pages end, the pages the app's hidden web view loaded, and the gateway's payments of an order.
 */
export function paymentPageControl(state: StandinState): Hono {
  const app = new Hono()
  const pages = () => state.data.paymentPages
  app.post('/wechat-page', async (c) => {
    const outcome = outcomeOf(await c.req.json().catch(() => undefined), WECHAT_OUTCOMES)
    if (!outcome) return c.json({ error: OUTCOME_FORMAT.wechat }, 400)
    pages().wechat = outcome
    return c.json({ outcome })
  })
  app.post('/insurance-page', async (c) => {
    const outcome = outcomeOf(await c.req.json().catch(() => undefined), INSURANCE_OUTCOMES)
    if (!outcome) return c.json({ error: OUTCOME_FORMAT.insurance }, 400)
    pages().insurance = outcome
    return c.json({ outcome })
  })
  app.get('/webview-loads', (c) => c.json(pages().loads))
  // The gateway's payments of one order, in the order they were made.
  app.get('/gateway-payments', (c) =>
    c.json([...state.data.hospital.payments.values()].filter((p) => p.orderId === c.req.query('orderId'))),
  )
  return app
}
