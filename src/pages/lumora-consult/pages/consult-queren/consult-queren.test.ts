/*
 * Checks the confirmation's sequence on two levels. First `next`, a function from a state and a
 * reply to the following state and one effect, so that a table row covers one transition without
 * services. Then the runner from createConfirmation, which carries out those effects over scripted
 * services while the tests record calls, toasts, moves and loaded pages. The path is settings,
 * lookup, then order and pay for a paid doctor or open for a free one; a return from payment goes
 * through query, open, mark and check. Replies and the runner share one fixed time, so payment
 * dates can be compared exactly.
 */
import { describe, expect, it } from 'vitest'
import { SERVICE_ERROR_TEXT } from '@/common/decode'
import { IM_CHAT } from '@/pages/qelm-chat/routes'
import { CONSULT_MIAOSHU } from '../../routes'
import { doctorOf } from '../../utils/consult-records'
import {
  beginReturnCheck,
  beginSubmit,
  BLACKLISTED_TEXT,
  createConfirmation,
  feeOf,
  next,
  NOT_CONSULTING_TEXT,
  PAY_FAILED_TEXT,
  type ConsultServices,
  type Effect,
  type Reply,
  type Sequence,
  type Step,
} from './consult-queren'

/**
 * doctorOf gives undefined for what is no record, hence the assertion. chargeFee 30 is the
 * listing's fee that the settings may override.
 */
const DOCTOR = doctorOf({
  doctorId: 'D1',
  userName: '周医生',
  headPic: 'https://img.example/d1.png',
  hospId: 'H1',
  hospName: '瓦恩霍姆第一医院',
  deptName: '呼吸内科',
  chargeFee: 30,
})!
/**
 * Differs from DOCTOR on purpose: the description screen must get the text as received, and DOCTOR
 * written out again would not match it.
 */
const DOCTOR_TEXT = '{"doctorId":"D1","memo":"&#%"}'
const REFERER = 'https://wx.android.example'
/**
 * Month 0 is January. The moment is built in local time and PAY_DATE is the same wall-clock time,
 * so the comparison does not depend on the machine's time zone.
 */
const AT = new Date(2027, 0, 1, 15, 4, 5).getTime()
const PAY_DATE = '2027-01-01 15:04:05'
const PAGE = 'https://pay.example/paygw/wxh5/WX1'

/**
 * Defaults describe a paid consultation started by "提交" with no order or conversation yet; a row
 * overrides just what its transition depends on. The origin matters at the gateway query, where
 * '2' is answered differently after a submit and on a return.
 */
const sequence = (step: Step, over: Partial<Sequence> = {}): Sequence => ({
  step,
  origin: 'submit',
  doctor: DOCTOR,
  doctorText: DOCTOR_TEXT,
  patientId: 'P1',
  referer: REFERER,
  conversationId: '',
  orderId: '',
  unmarked: [],
  fee: 30,
  ...over,
})
/**
 * `ok` means that a body arrived, not that the service agreed: the body may still carry a refusing
 * code. FAILED stands for a call without a usable answer.
 */
const ok = (body: unknown): Reply => ({ ok: true, body, at: AT })
const FAILED: Reply = { ok: false }
const data = (responseData: unknown) => ({ code: 200, message: '成功', responseData })
/**
 * The message marks an order the gateway has yet to learn of. The same code '500' with another
 * message counts as a failed payment, so the code alone cannot decide.
 */
const NEW_ORDER = { code: '500', message: '该订单状态为待支付！', responseData: {} }

const STOP: Effect = { kind: 'stop' }
const toast = (text: string): Effect => ({ kind: 'toast', text })
/**
 * With a body, the listed fields must match and further ones are tolerated; without one, the name
 * of the call is compared and its body left open.
 */
const call = (name: string, body?: Record<string, unknown>) => ({
  kind: 'call',
  call: body ? { name, body: expect.objectContaining(body) as unknown } : expect.objectContaining({ name }) as unknown,
})
/**
 * The same service creates an order and marks it paid. Marking sends payStatus '3' and an empty
 * price; creating sends the price and an empty status. payDate comes from the time of the reply
 * that led here.
 */
const orderMarked = (orderId: string) =>
  call('changeConversationOrder', { orderId, payStatus: '3', orderPrice: '', payDate: PAY_DATE, mainShopId: 'H1', mainShopName: '瓦恩霍姆第一医院' })
/**
 * An empty orderId opens a free consultation, a filled one a paid consultation.
 */
const opening = (orderId: string) =>
  call('changeConversationStatus', { conversationStatus: '3', doctorId: 'D1', isReturn: '0', patientId: 'P1', type: '1', orderId })
const paying = (orderId: string, orderPrice: number | string) => call('pay_pay', { orderId, orderPrice })

// A found conversation wins over a found order: C1 with O1 goes to the description check. If O1 is
// among the unmarked orders, it is marked first, since its payment is not yet recorded with the
// consultation.
describe('the confirmation sequence', () => {
  // Columns: rule, state, reply, following step, effect. Numbers and text count alike in the
  // replies, so conversationStatus 3 acts as "3" and payStatus 1 as unpaid. Failures end in
  // 'idle', some with a toast and some silently, and the effect column keeps the two apart. For a
  // marking, '1', 1, true or a record is acceptance; '', false or no responseData is refusal.
  it.each<[string, Sequence, Reply, Step, unknown]>([
    // step 1: the doctor's settings towards the member
    ['1: not consulting', sequence('settings'), ok(data({ isCommunicate: '0', conversationStatus: '0' })), 'idle', toast(NOT_CONSULTING_TEXT)],
    ['1: blacklisted', sequence('settings'), ok(data({ isCommunicate: '1', isInBlacklist: '1', conversationStatus: '0' })), 'idle', toast(BLACKLISTED_TEXT)],
    ['1: in progress ("3")', sequence('settings'), ok(data({ isCommunicate: '1', conversationStatus: 3 })), 'lookup', call('getConversationIdByDocIdAndPatId', { doctorId: 'D1', patientId: 'P1' })],
    ['1: none yet ("0")', sequence('settings'), ok(data({ conversationStatus: '0' })), 'lookup', call('getConversationIdByDocIdAndPatId')],
    ['1: none yet ("2")', sequence('settings'), ok(data({ conversationStatus: '2' })), 'lookup', call('getConversationIdByDocIdAndPatId')],
    ['1: none yet ("4")', sequence('settings'), ok(data({ conversationStatus: '4' })), 'lookup', call('getConversationIdByDocIdAndPatId')],
    ['1: "1" ends silently', sequence('settings'), ok(data({ conversationStatus: '1' })), 'idle', STOP],
    ['1: no settings', sequence('settings'), ok(data(null)), 'idle', STOP],
    ['1: a failed call', sequence('settings'), FAILED, 'idle', STOP],
    // step 2: the conversation lookup
    ['2: a found conversation', sequence('lookup'), ok(data({ conversationId: 'C1', orderId: 'O1' })), 'check', call('getConditionInformation', { conversationId: 'C1' })],
    ['2: a found conversation whose order is not marked yet', sequence('lookup', { unmarked: ['O1'] }), ok(data({ conversationId: 'C1', orderId: 'O1' })), 'mark', orderMarked('O1')],
    ['2: a found order', sequence('lookup'), ok(data({ conversationId: '', orderId: 'O1' })), 'query', call('pay_query', { orderId: 'O1' })],
    ['2: nothing, a paid doctor', sequence('lookup'), ok(data({})), 'order', call('changeConversationOrder', { orderPrice: 30, orderId: '', payStatus: '', mainShopId: 'H1' })],
    ['2: nothing, a free doctor', sequence('lookup', { fee: 0 }), ok(data({ orderId: '' })), 'open', opening('')],
    ['2: no answer record', sequence('lookup'), ok(data('')), 'idle', STOP],
    // step 3: the order
    ['3: the new order is paid', sequence('order'), ok(data('O9')), 'pay', paying('O9', 30)],
    ['3: no order id', sequence('order'), ok(data('')), 'idle', STOP],
    // step 4: the gateway's order
    ['4: the page loads with the Referer', sequence('pay', { orderId: 'O9' }), ok(data({ wxH5AndScanCodePayResponse: { url: PAGE } })), 'awaiting-return', { kind: 'load', url: PAGE, referer: REFERER }],
    ['4: no page address ends silently', sequence('pay', { orderId: 'O9' }), ok(data({ payId: 'WX1' })), 'idle', STOP],
    ['4: in a browser nothing loads', sequence('pay', { orderId: 'O9', referer: undefined }), ok(data({ wxH5AndScanCodePayResponse: { url: PAGE } })), 'idle', STOP],
    // step 5: the gateway's state, by what started the query
    ['5: paid', sequence('query', { orderId: 'O1' }), ok(data({ payStatus: '3' })), 'open', opening('O1')],
    ['5: unpaid', sequence('query', { orderId: 'O1', origin: 'show' }), ok(data({ payStatus: 1 })), 'pay', paying('O1', 30)],
    ['5: no state', sequence('query', { orderId: 'O1', origin: 'show' }), ok(data({ payStatus: '' })), 'pay', paying('O1', 30)],
    ['5: being paid, after "提交"', sequence('query', { orderId: 'O1', origin: 'submit' }), ok(data({ payStatus: '2' })), 'pay', paying('O1', 30)],
    ['5: being paid, on a return', sequence('query', { orderId: 'O1', origin: 'show' }), ok(data({ payStatus: '2' })), 'idle', toast(PAY_FAILED_TEXT)],
    ['5: another state', sequence('query', { orderId: 'O1' }), ok(data({ payStatus: '4' })), 'idle', toast(PAY_FAILED_TEXT)],
    ['5: an order unknown to the gateway', sequence('query', { orderId: 'O1' }), ok(NEW_ORDER), 'pay', paying('O1', 30)],
    ['5: another code', sequence('query', { orderId: 'O1' }), ok({ code: '500', message: '系统繁忙', responseData: {} }), 'idle', toast(PAY_FAILED_TEXT)],
    ['5: code 200 without responseData', sequence('query', { orderId: 'O1' }), ok({ code: 200 }), 'idle', toast(PAY_FAILED_TEXT)],
    ['5: no answer', sequence('query', { orderId: 'O1' }), FAILED, 'idle', STOP],
    // step 6: the conversation opened
    ['6: paid order: marked next', sequence('open', { orderId: 'O1' }), ok(data({ conversationId: 'C1' })), 'mark', orderMarked('O1')],
    ['6: paid order, no conversation: still marked', sequence('open', { orderId: 'O1' }), ok(data({ conversationId: '' })), 'mark', orderMarked('O1')],
    ['6: free', sequence('open'), ok(data({ conversationId: 'C1' })), 'check', call('getConditionInformation', { conversationId: 'C1' })],
    ['6: free, no conversation', sequence('open'), ok(data({})), 'idle', toast(SERVICE_ERROR_TEXT)],
    ['6: no answer record', sequence('open', { orderId: 'O1' }), ok(data(null)), 'idle', STOP],
    // step 7: the order marked paid
    ['7: marked', sequence('mark', { orderId: 'O1', conversationId: 'C1', unmarked: ['O1'] }), ok(data('1')), 'check', call('getConditionInformation', { conversationId: 'C1' })],
    ['7: marked, answered a number', sequence('mark', { orderId: 'O1', conversationId: 'C1', unmarked: ['O1'] }), ok(data(1)), 'check', call('getConditionInformation', { conversationId: 'C1' })],
    ['7: marked, answered true', sequence('mark', { orderId: 'O1', conversationId: 'C1', unmarked: ['O1'] }), ok(data(true)), 'check', call('getConditionInformation', { conversationId: 'C1' })],
    ['7: marked, answered the order', sequence('mark', { orderId: 'O1', conversationId: 'C1', unmarked: ['O1'] }), ok(data({ orderId: 'O1' })), 'check', call('getConditionInformation', { conversationId: 'C1' })],
    ['7: marked, no conversation', sequence('mark', { orderId: 'O1', unmarked: ['O1'] }), ok(data('1')), 'idle', toast(SERVICE_ERROR_TEXT)],
    ['7: refused', sequence('mark', { orderId: 'O1', conversationId: 'C1', unmarked: ['O1'] }), ok(data('')), 'idle', STOP],
    ['7: answered false', sequence('mark', { orderId: 'O1', conversationId: 'C1', unmarked: ['O1'] }), ok(data(false)), 'idle', STOP],
    ['7: answered nothing', sequence('mark', { orderId: 'O1', conversationId: 'C1', unmarked: ['O1'] }), ok({ code: 200 }), 'idle', STOP],
    ['7: failed', sequence('mark', { orderId: 'O1', conversationId: 'C1', unmarked: ['O1'] }), FAILED, 'idle', STOP],
    // step 8: the description check
    ['8: a refusal ends', sequence('check', { conversationId: 'C1' }), FAILED, 'idle', STOP],
    // no call is out
    ['awaiting return', sequence('awaiting-return'), ok(data({})), 'idle', STOP],
  ])('%s', (_rule, state, reply, step, effect) => {
    // One reply gives one transition; `next` calls nothing itself, so the effect is compared as
    // plain data.
    const { state: after, effect: done } = next(state, reply)
    expect(after.step).toBe(step)
    expect(done).toEqual(effect)
  })

  // Code '50002' is an expected answer here, not an error: it says that no description exists yet
  // and leads to the description screen. A 200 leads to the chat.
  it.each([
    ['"50002": the description, then the chat', { code: '50002', message: '暂无病情描述' }, CONSULT_MIAOSHU, { conversationId: 'C1', doctor_model_str: DOCTOR_TEXT, jiuzhenrenId: 'P1' }],
    ['200: the chat', data({ infomation: '咳嗽' }), IM_CHAT, { doctorId: 'D1', doctorName: '周医生', jiuzhenrenId: 'P1', toUserHead: 'https://img.example/d1.png' }],
  ])('8: %s, in the confirmation\'s place, the query in its order', (_rule, body, route, query) => {
    const { state, effect } = next(sequence('check', { conversationId: 'C1' }), ok(body))
    expect(state.step).toBe('idle')
    expect(effect).toEqual({ kind: 'replace', route, query })
    // The test on `kind` narrows the type for the compiler. For another effect the left side would
    // be false and fail against the list of keys, which toEqual alone does not compare by order.
    expect(effect.kind === 'replace' && Object.keys(effect.query)).toEqual(Object.keys(query))
  })

  describe('what the screen learns', () => {
    it('keeps the conversation and order the lookup found', () => {
      // An id sent as the number 7 is kept as the text '7'.
      expect(next(sequence('lookup'), ok(data({ conversationId: 7, orderId: 'O1' }))).state).toMatchObject({ conversationId: '7', orderId: 'O1' })
    })

    it('keeps an opened, paid order unmarked until its marking is accepted', () => {
      // `opened` already stands at the 'mark' step, so the two replies below are answers to the
      // marking: the failure keeps O1 in the list, '1' empties it.
      const opened = next(sequence('open', { orderId: 'O1' }), ok(data({ conversationId: 'C1' }))).state
      expect(opened).toMatchObject({ conversationId: 'C1', unmarked: ['O1'] })
      expect(next(opened, FAILED).state.unmarked).toEqual(['O1'])
      expect(next(opened, ok(data('1'))).state.unmarked).toEqual([])
    })

    it('gives the new order its id and the free consultation none', () => {
      expect(next(sequence('order'), ok(data('O9'))).state.orderId).toBe('O9')
      // The text '0' counts as free too. The old id must go, because an opened conversation with
      // an orderId moves on to marking that order as paid.
      expect(next(sequence('lookup', { fee: '0', orderId: 'O-old' }), ok(data({}))).state.orderId).toBe('')
    })
  })

  describe('the fee', () => {
    it.each([
      ['the settings\' 35 over the listing\'s 30', 35, 35],
      ['the settings\' 0: free', 0, 0],
      ['the settings\' "35" as text', '35', '35'],
      ['no settings fee: the listing\'s', '', 30],
      ['a negative one: the listing\'s', -5, 30],
      ['no number: the listing\'s', '三十', 30],
    ])('%s', (_rule, settingsFee, fee) => {
      expect(feeOf(settingsFee, 30)).toBe(fee)
      // Asks the same through the settings step. Of a usable settings fee the type is kept as
      // well: '35' stays text, while '', -5 and '三十' fall back to 30.
      expect(next(sequence('settings', { fee: 30 }), ok(data({ conversationStatus: '0', chargeFee: settingsFee }))).state.fee).toBe(fee)
    })

    it.each([
      ['35: the order and the gateway at 35', 35, 'order', 35],
      ['0: no order, the conversation opens', 0, 'open', undefined],
    ])('decides paid or free: %s', (_rule, settingsFee, step, price) => {
      // Feeds each state into the next call: the settings answer fixes the fee, the empty lookup
      // then chooses between an order and a free conversation. With 35, order and gateway both
      // carry 35; with 0, the step is 'open' and there is no price to compare.
      const known = next(sequence('settings'), ok(data({ conversationStatus: '0', chargeFee: settingsFee }))).state
      const found = next(known, ok(data({})))
      expect(found.state.step).toBe(step)
      if (price === undefined) return
      expect(found.effect).toEqual(call('changeConversationOrder', { orderPrice: price }))
      expect(next(found.state, ok(data('O9'))).effect).toEqual(paying('O9', price))
    })
  })

  it('starts "提交" at the settings and a return at the gateway, on the order known', () => {
    // An order is already known, yet "提交" starts again at the settings, while a return asks the
    // gateway about O1 directly.
    const start = { ...sequence('idle', { orderId: 'O1' }) }
    expect(beginSubmit(start)).toMatchObject({ state: { step: 'settings', origin: 'submit' }, effect: call('queryDoctorSettingAndStatus', { doctorId: 'D1', patientId: 'P1' }) })
    expect(beginReturnCheck(start)).toMatchObject({ state: { step: 'query', origin: 'show' }, effect: call('pay_query', { orderId: 'O1' }) })
  })
})

// ---- the runner, over scripted calls ----

type Name = keyof ConsultServices
/** A body per call (the whole-response calls get it as data), FAIL, or a list answered call after call. */
type Script = Partial<Record<Name, unknown>>
/**
 * A unique symbol cannot be mistaken for a scripted body.
 */
const FAIL = Symbol('fail')
/**
 * These services resolve to the whole response with the body under `data`; the others resolve to
 * the body itself. A name in the wrong group would hand the runner the wrong shape.
 */
const WHOLE = new Set<Name>(['patientRelInfo_info', 'queryDoctorSettingAndStatus', 'changeConversationOrder', 'pay_query', 'getConditionInformation'])
/**
 * The one member is "本人", so P1 is preselected and a submit can start without a pick.
 */
const MEMBERS = data([{ jiuzhenrenId: 'P1', jiuzhenrenName: '林晓岚', defaultFlag: '本人', certificateId: '330102198805120028' }])

/**
 * Each turn is a real timer, before which pending promise callbacks run, so a chain of scripted
 * calls gets through in twenty turns. A held call stays pending throughout.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * Builds a runner whose surroundings are recorded in arrays: calls in order, toasts, moves, pages
 * loaded and pages closed. The state is fresh per call, so tests share nothing.
 */
function setUp(script: Script, options: { platform?: 'android' | 'ios' | 'web'; doctorText?: string } = {}) {
  const calls: [Name, Record<string, unknown>][] = []
  const toasts: string[] = []
  const moves: [string, string, unknown][] = []
  const loads: unknown[][] = []
  const closed: string[] = []
  const asked = new Map<Name, number>()
  const held = new Map<Name, () => void>()
  let open = true
  const answer = (name: Name) => async (body: Record<string, unknown> = {}) => {
    // Recorded before any waiting, so a held call already shows up in names().
    calls.push([name, body])
    const gate = held.get(name)
    // Puts the promise's resolver in place of the placeholder. Releasing it also deletes the gate,
    // so later calls of that name pass straight through.
    if (gate) await new Promise<void>((resolve) => held.set(name, () => (held.delete(name), resolve())))
    const scripted = script[name]
    const turn = asked.get(name) ?? 0
    asked.set(name, turn + 1)
    // A list is answered in turn and its last entry repeats: [paid('1'), paid('3')] gives '1',
    // then '3' from there on. A single reply is given each time.
    const reply = Array.isArray(scripted) ? scripted[Math.min(turn, scripted.length - 1)] : scripted
    if (reply === FAIL) throw new Error('refused')
    return WHOLE.has(name) ? { statusCode: 200, data: reply, header: {} } : reply
  }
  // Answers to whatever service name is asked for. A name without a script resolves with an
  // undefined body, or a whole response around one.
  const services = new Proxy({}, { get: (_t, name) => answer(name as Name) }) as ConsultServices
  const confirmation = createConfirmation({
    services,
    toast: (text) => void toasts.push(text),
    push: async (route, query) => void moves.push(['push', route, query]),
    // A replaced screen is gone, so isOpen() turns false from here on; a push leaves the
    // confirmation open below.
    replace: async (route, query) => {
      moves.push(['replace', route, query])
      open = false
    },
    webView: {
      load: async (...args) => {
        loads.push(args)
        return true
      },
      close: (id) => void closed.push(id),
    },
    platform: () => options.platform ?? 'android',
    referers: { android: REFERER, ios: 'https://wx.ios.example' },
    clock: () => AT,
    isOpen: () => open,
  })
  return {
    confirmation,
    view: confirmation.view,
    toasts,
    moves,
    loads,
    closed,
    // The member list is left out, so positions such as slice(4) count from the first call of the
    // sequence.
    names: () => calls.map(([name]) => name).filter((name) => name !== 'patientRelInfo_info'),
    bodies: (name: Name) => calls.filter(([n]) => n === name).map(([, body]) => body),
    /** Holds the next call of `name` until released. */
    hold(name: Name) {
      // The placeholder only marks the name as held. Releasing before the call has gone out runs
      // this placeholder and leaves the gate shut, so the call must be out first.
      held.set(name, () => undefined)
      return () => held.get(name)?.()
    },
    close: () => void (open = false),
    async load() {
      await confirmation.load({ model_str: options.doctorText ?? JSON.stringify({ ...DOCTOR, chargeFee: 30 }) })
    },
    async submit() {
      // Not awaited, since a held call would keep the submit pending and the test could not go on
      // to release it.
      void confirmation.submit()
      await flush()
    },
    async show() {
      void confirmation.onShow()
      await flush()
    },
  }
}

/**
 * The defaults let the sequence through to the lookup at the listing's fee; a test overrides the
 * one field it is about.
 */
const SETTINGS = (over: Record<string, unknown> = {}) => data({ isCommunicate: '1', isInBlacklist: '0', conversationStatus: '0', chargeFee: 30, ...over })
const ORDERED = data({ payId: 'WX1', wxH5AndScanCodePayResponse: { url: PAGE } })
const paid = (payStatus: string) => data({ payStatus })
/**
 * An empty description still comes with code 200, and that is enough for the chat to open.
 */
const CHAT_ROAD: Script = {
  changeConversationStatus: data({ conversationId: 'C1' }),
  getConditionInformation: data({ infomation: '' }),
}
/** A paying doctor without conversation or order: the order O1 is created and its page loaded. */
const NEW_PAID: Script = {
  patientRelInfo_info: MEMBERS,
  queryDoctorSettingAndStatus: SETTINGS(),
  getConversationIdByDocIdAndPatId: data({ conversationId: '', orderId: '' }),
  changeConversationOrder: [data('O1'), data('1')],
  pay_pay: ORDERED,
  ...CHAT_ROAD,
}

describe('the confirmation runner', () => {
  // The order list answers 'O1' to the creation and '1' to the marking. The gateway says unpaid on
  // the first return and paid on the second.
  it('pays a new order, queries once per return, pays again when unpaid and opens the chat once paid', async () => {
    const run = setUp({ ...NEW_PAID, pay_query: [paid('1'), paid('3')] })
    await run.load()
    await run.submit()
    expect(run.names()).toEqual(['queryDoctorSettingAndStatus', 'getConversationIdByDocIdAndPatId', 'changeConversationOrder', 'pay_pay'])
    expect(run.loads).toEqual([['webWeiXinpay1', PAGE, REFERER]])
    expect(run.bodies('pay_pay')).toMatchObject([{ orderId: 'O1', orderPrice: 30, payType: '1c', title: '咨询支付' }])

    await run.show()
    expect(run.names().slice(4)).toEqual(['pay_query', 'pay_pay'])
    expect(run.loads).toHaveLength(2)
    // Two pages were loaded and one closed: the first page goes when the return is checked, before
    // the second is loaded under the same id.
    expect(run.closed).toEqual(['webWeiXinpay1'])

    await run.show()
    expect(run.names().slice(6)).toEqual(['pay_query', 'changeConversationStatus', 'changeConversationOrder', 'getConditionInformation'])
    expect(run.bodies('changeConversationOrder')[1]).toMatchObject({ orderId: 'O1', payStatus: '3', payDate: PAY_DATE, orderPrice: '' })
    // A single replace, after the marking and the description check have both been answered.
    expect(run.moves).toEqual([['replace', IM_CHAT, { doctorId: 'D1', doctorName: '周医生', jiuzhenrenId: 'P1', toUserHead: 'https://img.example/d1.png' }]])
  })

  it('ignores a second "提交", "更换" and "咨询须知" while a sequence runs', async () => {
    const run = setUp(NEW_PAID)
    await run.load()
    const release = run.hold('getConversationIdByDocIdAndPatId')
    // The first submit stops at the held lookup; this second one finds the sequence running and
    // must add no call.
    await run.submit()
    await run.submit()
    void run.confirmation.change_patient()
    void run.confirmation.openNotice()
    await flush()
    expect(run.names()).toEqual(['queryDoctorSettingAndStatus', 'getConversationIdByDocIdAndPatId'])
    expect(run.moves).toEqual([])
    release()
    await flush()
    // After the release the first submit alone runs on, so there is one order and one payment.
    expect(run.bodies('changeConversationOrder')).toHaveLength(1)
    expect(run.bodies('pay_pay')).toHaveLength(1)
  })

  it('ignores "提交", "更换" and "咨询须知" while a return check runs: the unpaid order is paid once', async () => {
    // The lookup finds O1, so the submit makes four calls: settings, lookup, query, pay. What
    // follows from slice(4) belongs to the return check.
    const run = setUp({ ...NEW_PAID, getConversationIdByDocIdAndPatId: data({ conversationId: '', orderId: 'O1' }), pay_query: paid('1') })
    await run.load()
    await run.submit()
    const release = run.hold('pay_query')
    await run.show()
    await run.submit()
    void run.confirmation.change_patient()
    void run.confirmation.openNotice()
    await flush()
    expect(run.names().slice(4)).toEqual(['pay_query'])
    expect(run.moves).toEqual([])
    release()
    await flush()
    expect(run.names().slice(4)).toEqual(['pay_query', 'pay_pay'])
    // An accepted "更换" would have forgotten the order, so the id still being there shows that the
    // tap was ignored.
    expect(run.view.orderId).toBe('O1')
  })

  it('starts no check on a show mid-sequence and leaves it armed for the next show', async () => {
    const run = setUp({
      patientRelInfo_info: MEMBERS,
      queryDoctorSettingAndStatus: SETTINGS(),
      getConversationIdByDocIdAndPatId: data({ conversationId: '', orderId: 'O1' }),
      pay_query: [paid('4'), paid('2')],
    })
    await run.load()
    const release = run.hold('pay_query')
    await run.submit()
    // The submit's own query is still out, so this show must neither ask again nor use up the
    // pending return check.
    await run.show()
    expect(run.bodies('pay_query')).toHaveLength(1)
    release()
    await flush()
    expect(run.toasts).toEqual([PAY_FAILED_TEXT])

    // The return check: "2" on a return tells the failure and pays nothing; a second show asks nothing.
    await run.show()
    await run.show()
    // One query from the submit and one from the first free show. The second show adds none, as a
    // check is spent once it has run.
    expect(run.names().filter((name) => name === 'pay_query')).toHaveLength(2)
    expect(run.toasts).toEqual([PAY_FAILED_TEXT, PAY_FAILED_TEXT])
    expect(run.bodies('pay_pay')).toEqual([])
  })

  // The counterpart of the return check above: the same '2' that ends in a toast on a return leads
  // to a payment here, because the origin is 'submit'.
  it('pays again on "2" after "提交"', async () => {
    const run = setUp({ ...NEW_PAID, getConversationIdByDocIdAndPatId: data({ conversationId: '', orderId: 'O1' }), pay_query: paid('2') })
    await run.load()
    await run.submit()
    expect(run.names().slice(2)).toEqual(['pay_query', 'pay_pay'])
    expect(run.loads).toHaveLength(1)
  })

  it('calls and opens nothing once its screen has closed', async () => {
    const run = setUp({ ...NEW_PAID, getConversationIdByDocIdAndPatId: data({ conversationId: 'C1', orderId: '' }) })
    await run.load()
    const release = run.hold('getConversationIdByDocIdAndPatId')
    await run.submit()
    // The screen closes while the lookup is out. Its answer holds C1, which would otherwise go on
    // to the description check.
    run.close()
    release()
    await flush()
    expect(run.names()).toEqual(['queryDoctorSettingAndStatus', 'getConversationIdByDocIdAndPatId'])
    expect(run.moves).toEqual([])
    // A submit on a closed screen makes no call either.
    await run.submit()
    expect(run.names()).toHaveLength(2)
  })

  it('a return check whose screen closed meanwhile opens and marks nothing', async () => {
    const run = setUp({ ...NEW_PAID, pay_query: paid('3') })
    await run.load()
    await run.submit()
    const release = run.hold('pay_query')
    await run.show()
    // Even the answer "paid" is dropped once the screen has closed, so no conversation is opened
    // and no order marked; a later show asks nothing.
    run.close()
    release()
    await flush()
    expect(run.names().slice(4)).toEqual(['pay_query'])
    expect(run.moves).toEqual([])
    await run.show()
    expect(run.names().slice(4)).toEqual(['pay_query'])
  })

  it('preselects no member once its screen closed before the list answered', async () => {
    const run = setUp(NEW_PAID)
    const release = run.hold('patientRelInfo_info')
    // Not awaited, so the screen can close while the list is held; the call is already out when
    // the release runs.
    const loading = run.load()
    run.close()
    release()
    await loading
    expect(run.view.member).toBeUndefined()
  })

  // The lookup finds O1, so no order is created and both scripted answers go to the marking: the
  // first fails, the second is accepted.
  it('marks a paid order whose marking failed at the next "提交", before the description check', async () => {
    const run = setUp({
      ...NEW_PAID,
      getConversationIdByDocIdAndPatId: [data({ conversationId: '', orderId: 'O1' }), data({ conversationId: 'C1', orderId: 'O1' })],
      pay_query: paid('3'),
      changeConversationOrder: [FAIL, data('1')],
    })
    await run.load()
    await run.submit()
    expect(run.names()).toEqual(['queryDoctorSettingAndStatus', 'getConversationIdByDocIdAndPatId', 'pay_query', 'changeConversationStatus', 'changeConversationOrder'])
    // The failed marking is remembered in the view, which is how the next submit knows to repeat
    // it.
    expect(run.view.unmarked).toEqual(['O1'])
    expect(run.moves).toEqual([])

    await run.submit()
    // The second lookup gives C1 with the unmarked O1, so the order is marked without asking the
    // gateway again, and the description check follows.
    expect(run.names().slice(5)).toEqual(['queryDoctorSettingAndStatus', 'getConversationIdByDocIdAndPatId', 'changeConversationOrder', 'getConditionInformation'])
    expect(run.bodies('changeConversationOrder')[1]).toMatchObject({ orderId: 'O1', payStatus: '3', payDate: PAY_DATE })
    expect(run.view.unmarked).toEqual([])
    expect(run.moves.map(([, route]) => route)).toEqual([IM_CHAT])
  })

  it('marks a paid order even without a conversation, then tells "服务异常"', async () => {
    const run = setUp({
      ...NEW_PAID,
      getConversationIdByDocIdAndPatId: data({ conversationId: '', orderId: 'O1' }),
      pay_query: paid('3'),
      changeConversationStatus: data({ conversationId: '' }),
      changeConversationOrder: data('1'),
    })
    await run.load()
    await run.submit()
    // The payment is recorded although no conversation came back; the error is told after the
    // marking was accepted, not before it.
    expect(run.names().slice(-2)).toEqual(['changeConversationStatus', 'changeConversationOrder'])
    expect(run.toasts).toEqual([SERVICE_ERROR_TEXT])
    expect(run.moves).toEqual([])
  })

  it('forgets the order on "更换": the show back from the picker asks nothing', async () => {
    const run = setUp({ ...NEW_PAID, pay_query: paid('3') })
    await run.load()
    await run.submit()
    // Another member means another order: forgetting O1 keeps the show after the picker from
    // asking about the former member's payment.
    await run.confirmation.change_patient()
    expect(run.moves).toEqual([['push', '/pages/qelm-patient-add/pages/jzr-list/jzr-list', { need_edit: '0' }]])
    await run.show()
    expect(run.names()).not.toContain('pay_query')
  })

  it.each([
    ['the web platform ends silently after the order', 'web' as const, 0],
    ['iOS loads with its own Referer', 'ios' as const, 1],
  ])('%s', async (_rule, platform, loaded) => {
    const run = setUp(NEW_PAID, { platform })
    await run.load()
    await run.submit()
    expect(run.bodies('pay_pay')).toHaveLength(1)
    // `referers` has no entry for the web, so the answered payment page is not loaded there and
    // nothing is told; on iOS the page gets the iOS address instead of the Android one.
    expect(run.loads).toEqual(loaded ? [['webWeiXinpay1', PAGE, 'https://wx.ios.example']] : [])
    expect(run.toasts).toEqual([])
  })

  // The broken doctor text ends in silence, the empty member list in a toast; neither lets a
  // service call out.
  it.each([
    ['without a doctor "提交" does nothing', { doctorText: '{"doctorId":' }, MEMBERS, []],
    ['without a member it asks for one', {}, data([]), ['请选择就诊人']],
  ])('%s', async (_rule, options, members, toasts) => {
    const run = setUp({ ...NEW_PAID, patientRelInfo_info: members }, options)
    await run.load()
    await run.submit()
    expect(run.names()).toEqual([])
    expect(run.toasts).toEqual(toasts)
  })

  it('shows the listing\'s fee until a settings answer gives another, and pays that one', async () => {
    const run = setUp({ ...NEW_PAID, queryDoctorSettingAndStatus: SETTINGS({ chargeFee: 35 }) })
    await run.load()
    expect(run.view.fee).toBe(30)
    await run.submit()
    // The settings answer changes the fee in the view, and the order and the gateway then use that
    // same value instead of the listing's 30.
    expect(run.view.fee).toBe(35)
    expect(run.bodies('changeConversationOrder')[0]).toMatchObject({ orderPrice: 35 })
    expect(run.bodies('pay_pay')[0]).toMatchObject({ orderPrice: 35 })
  })

  it('keeps a member picked before the list answered, and closes the payment page at unload', async () => {
    const run = setUp(NEW_PAID)
    const release = run.hold('patientRelInfo_info')
    const loading = run.load()
    // P7 is picked while the list is held. The late list would preselect P1 but must not replace a
    // choice already made, and the broken payload must not clear it.
    run.confirmation.selectMember(JSON.stringify({ jiuzhenrenId: 'P7', jiuzhenrenName: '林建国' }))
    run.confirmation.selectMember('{broken')
    release()
    await loading
    expect(run.view.member?.jiuzhenrenId).toBe('P7')
    // No page was loaded in this test, yet leaving closes the payment page by its id all the same.
    run.confirmation.onUnload()
    expect(run.closed).toEqual(['webWeiXinpay1'])
  })
})
