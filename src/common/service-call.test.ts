/*
 * Runs one endpoint of each success test against the same stubbed HTTP answers and compares how
 * the promise settles with what the user sees. The stubbed fetch supplies the answer, and the
 * replaced UI module records indicator and toast calls in uiEvents, in order. That list is shared
 * by all tests here, so it is emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { uiEvents } from '@/testing'
import { TransportError } from '@/platform/http'
import { archivesList, gatewayQuery, GetChargeReceiptInfo, getFaceId, passwordLogin, pay_query, postCid } from './m-request-util'
import { setUserId } from './qelm-store'

// Vitest hoists this call above the imports, so the factory loads the testing module itself
// instead of using an imported name.
vi.mock('@/platform/ui', async () => (await import('@/testing')).eventUi)

type Answer = () => Response | Promise<Response>

/**
 * Takes a function rather than a finished Response, so each request gets a fresh one; a Response
 * body can be read only once.
 */
function answerWith(answer: Answer): void {
  vi.stubGlobal('fetch', vi.fn(async () => answer()))
}

const json = (body: unknown, status = 200) => () => Response.json(body, { status })

beforeEach(() => {
  // Emptied in place, since an imported binding cannot be reassigned.
  uiEvents.length = 0
  setUserId('P10001')
})

// One endpoint of each success test: body code and status (archivesList), status alone
// (passwordLogin, and the signed HIS calls), every answer (pay_query).
const endpoints = {
  'status-and-code': () => archivesList(),
  status: () => passwordLogin({ phoneNo: '13912340001', userPwd: 'secret' }),
  his: () => GetChargeReceiptInfo({ ReceiptID: 'R1' }),
  any: () => pay_query(gatewayQuery({ orderId: 'O1' })),
} as const

type Outcome = 'completes' | 'fails'

/**
 * Each row holds a name, the answer, the outcome per success test and the toast expected where a
 * call fails. With HTTP 200 and body code 500 only status-and-code fails; with HTTP 500 all but
 * any do. The toast rows fix the order of texts: message, then msg when message is empty, then
 * 服务异常.
 */
const outcomes: [string, Answer, Record<keyof typeof endpoints, Outcome>, string | null][] = [
  ['code 200', json({ code: 200, responseData: [] }), { 'status-and-code': 'completes', status: 'completes', his: 'completes', any: 'completes' }, null],
  ['code "200"', json({ code: '200', responseData: [] }), { 'status-and-code': 'completes', status: 'completes', his: 'completes', any: 'completes' }, null],
  ['refusal with message', json({ code: '500', message: '账号不存在', msg: '别的' }), { 'status-and-code': 'fails', status: 'completes', his: 'completes', any: 'completes' }, '账号不存在'],
  ['refusal with msg only', json({ code: 500, message: '', msg: '参数错误' }), { 'status-and-code': 'fails', status: 'completes', his: 'completes', any: 'completes' }, '参数错误'],
  ['refusal without a text', json({ code: 500 }), { 'status-and-code': 'fails', status: 'completes', his: 'completes', any: 'completes' }, '服务异常'],
  ['HTTP 500 with a message', json({ code: '500', message: '该订单状态为待支付！' }, 500), { 'status-and-code': 'fails', status: 'fails', his: 'fails', any: 'completes' }, '该订单状态为待支付！'],
  ['HTTP 502 with a text body', () => new Response('<html>bad gateway</html>', { status: 502 }), { 'status-and-code': 'fails', status: 'fails', his: 'fails', any: 'completes' }, '服务异常'],
]

describe('the call template', () => {
  describe.each(Object.keys(endpoints) as (keyof typeof endpoints)[])('success test %s', (kind) => {
    it.each(outcomes)('%s', async (_name, answer, expected, toast) => {
      answerWith(answer)
      // Both ways of settling become a plain value, so the same checks on the recorded events run
      // after success and failure.
      const settled = await endpoints[kind]().then(
        (result) => ({ outcome: 'completes', result }),
        (error: unknown) => ({ outcome: 'fails', error }),
      )
      expect(settled.outcome).toBe(expected[kind])
      const toasts = uiEvents.filter((e) => e.startsWith('toast:'))
      expect(toasts).toEqual(expected[kind] === 'fails' ? [`toast:${toast}`] : [])
      // A failed call rejects with the answer, so its caller can still read status and data.
      if ('error' in settled) expect(settled.error).toMatchObject({ statusCode: expect.any(Number), data: expect.anything() })
      // The indicator is hidden before the toast shows.
      expect(uiEvents.slice(0, 2)).toEqual(['show:正在加载...', 'hide'])
    })

    // Comparing the whole list proves that no toast follows, unlike a refusal, which did bring an
    // answer.
    it('a transport failure fails with the error, hides the indicator and shows nothing', async () => {
      vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('fetch failed'))))
      await expect(endpoints[kind]()).rejects.toBeInstanceOf(TransportError)
      expect(uiEvents).toEqual(['show:正在加载...', 'hide'])
    })
  })

  // The same reply goes to all three calls, so the results differ only in how much of it each
  // endpoint hands on.
  it.each([
    ['the body', () => archivesList(), (reply: object) => reply],
    ['the payload', () => getFaceId({ name: '林晓岚', idNo: 'X' }), (reply: { responseData: unknown }) => reply.responseData],
    ['the whole response', () => postCid({ userId: 'P10001', cId: 'cid-1' }), (reply: object) => ({ statusCode: 200, data: reply, header: expect.any(Object) })],
  ])('completes with %s as the endpoint names it', async (_name, call, expected) => {
    const reply = { code: '200', message: '成功', responseData: { faceId: 'F1' } }
    answerWith(json(reply))
    await expect(call()).resolves.toEqual(expected(reply as never))
  })
})
