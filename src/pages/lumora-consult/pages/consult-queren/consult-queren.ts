// The consultation confirmation: its conversation and fee sequence as a pure transition function,
// and the runner that performs what it asks for on the screen's behalf.
//
//   提交:    1 settings → 2 conversation lookup → found conversation: 8 (7 first for an order this
//           screen knows paid but unmarked); found order: 5; paid doctor: 3 order → 4 H5_WEIXIN →
//           the hidden WeChat page (awaiting return); free doctor: 6 with no order.
//   return:  a show with the check armed asks the gateway once (5), then 6 open → 7 updatechangeConversationOrder →
//           8 description check → the description or the chat in the confirmation's place.
//
// `next(state, reply)` reads the reply of the step the state waits for and answers the next state
// with one effect: a call, a toast, the payment page's load, a replace, or a silent stop. Replies
// come with the time they arrived, so the order's payDate is the time of its marking step.
//
// One sequence at a time: until it ends at its toast, stop, replace or the payment's hand-over,
// "提交", "更换" and "咨询须知" are ignored and a show starts no check (the check stays armed). A
// sequence takes the doctor, the member and the fee as they are at its start; once the screen has
// closed it calls and opens nothing more.
import { accepted, isRecord, num, record, sameCode, SERVICE_ERROR_TEXT, text } from '@/common/decode'
import { gatewayOrder, gatewayQuery, isNewOrderAnswer, type GatewayOrder, type GatewayQuery } from '@/common/m-request-util/payment'
import type { ServiceResponse } from '@/common/qelm-request-util'
import { formatDateTime } from '@/common/qelm-util'
import type { PlatformName } from '@/platform/device'
import type { PagePath, PageQuery, QueryInput } from '@/platform/nav'
import { payPageReferer, type HiddenView, type PayReferers } from '@/platform/webview'
import { IM_CHAT } from '@/pages/qelm-chat/routes'
import { MEMBER_LIST } from '@/pages/qelm-patient-add/routes'
import { membersOf } from '@/pages/qelm-patient-add/utils/m-request-util'
import { CONSULT_MIAOSHU, CONSULT_README } from '../../routes'
import { conversationInfoOf, doctorOf, doctorSettingOf, payloadOf, type DoctorRecord } from '../../utils/consult-records'
import type { ConsultOrderBody, ConversationOpening } from '../../utils/m-request-util'
import { announcedMember, preselectedMember, type ConsultMember } from './consult-member'

/** The hidden view the consultation's WeChat page loads in. */
export const PAY_VIEW = 'webWeiXinpay1'
export const PAY_TITLE = '咨询支付'
/** formatDateTime's "hh" is the hour of the day (00-23). */
export const PAY_DATE_PATTERN = 'yyyy-MM-dd hh:mm:ss'
export const NO_MEMBER_TEXT = '请选择就诊人'
export const NOT_CONSULTING_TEXT = '当前医生不允许咨询'
export const BLACKLISTED_TEXT = '您在当前医生的黑名单中,暂时无法发起咨询'
export const PAY_FAILED_TEXT = '支付失败,请重新提交尝试'

/** idle; steps 1-8 waiting for their reply; the payment handed over to WeChat. */
export type Step =
  | 'idle'
  | 'settings'
  | 'lookup'
  | 'order'
  | 'pay'
  | 'query'
  | 'open'
  | 'mark'
  | 'check'
  | 'awaiting-return'

/** What started the payment query: "提交" pays an order still being paid again, a return does not. */
export type Origin = 'submit' | 'show'

/** What the screen knows between sequences. */
export interface Knowledge {
  /** The conversation and order of this doctor and member as far as known. */
  conversationId: string
  orderId: string
  /** Orders paid, their conversation opened, whose marking has not been accepted: the next "提交" marks them. */
  unmarked: readonly string[]
  /** The settings' chargeFee when it is a number ≥ 0, else the doctor record's: paid or free, both prices. */
  fee: number | string
}

export interface Sequence extends Knowledge {
  step: Step
  origin: Origin
  doctor: DoctorRecord
  /** The doctor's JSON text as received. */
  doctorText: string
  patientId: string
  /** The payment page's Referer on this platform; none where no page is loaded. */
  referer: string | undefined
}

export type Start = Omit<Sequence, 'step' | 'origin'>

/** A step's reply: what its call completed with (the body) and when; or a failed call. */
export type Reply = { ok: true; body: unknown; at: number } | { ok: false }

type Pair = { doctorId: string; patientId: string }

export type ConsultCall =
  | { name: 'queryDoctorSettingAndStatus'; body: Pair }
  | { name: 'getConversationIdByDocIdAndPatId'; body: Pair }
  | { name: 'changeConversationOrder'; body: ConsultOrderBody }
  | { name: 'pay_pay'; body: { orderId: string; orderPrice: number | string } }
  | { name: 'pay_query'; body: { orderId: string } }
  | { name: 'changeConversationStatus'; body: ConversationOpening }
  | { name: 'getConditionInformation'; body: { conversationId: string } }

export type Effect =
  | { kind: 'call'; call: ConsultCall }
  | { kind: 'toast'; text: string }
  | { kind: 'load'; url: string; referer: string }
  | { kind: 'replace'; route: PagePath; query: QueryInput }
  | { kind: 'stop' }

export interface Transition {
  state: Sequence
  effect: Effect
}

/** conversationStatus "3" in progress, "0", "2", "4" none yet: the sequence goes on; any other ends it. */
const GOING_ON = new Set(['0', '2', '3', '4'])

/** The settings' fee when it is a number ≥ 0, else the record's. */
export function feeOf(settingsFee: number | string, recordFee: number | string): number | string {
  const fee = num(settingsFee)
  return fee !== undefined && fee >= 0 ? settingsFee : recordFee
}

/** Above 0 the consultation is paid; 0, missing or no number is free. */
export const isPaid = (fee: number | string): boolean => (num(fee) ?? 0) > 0

const pair = (s: Sequence): Pair => ({ doctorId: s.doctor.doctorId, patientId: s.patientId })
const calling = (state: Sequence, step: Step, call: ConsultCall): Transition => ({ state: { ...state, step }, effect: { kind: 'call', call } })
const ending = (state: Sequence, effect: Effect = { kind: 'stop' }): Transition => ({ state: { ...state, step: 'idle' }, effect })
const toast = (state: Sequence, text: string) => ending(state, { kind: 'toast', text })

const settings = (s: Sequence) => calling(s, 'settings', { name: 'queryDoctorSettingAndStatus', body: pair(s) })
const lookup = (s: Sequence) => calling(s, 'lookup', { name: 'getConversationIdByDocIdAndPatId', body: pair(s) })

const orderBody = (s: Sequence, change: Pick<ConsultOrderBody, 'orderPrice' | 'orderId' | 'payStatus' | 'payDate'>): ConsultOrderBody => ({
  ...pair(s),
  mainShopId: s.doctor.hospId,
  mainShopName: s.doctor.hospName,
  ...change,
})

const order = (s: Sequence) =>
  calling(s, 'order', { name: 'changeConversationOrder', body: orderBody(s, { orderPrice: s.fee, orderId: '', payStatus: '' }) })
/** Step 4: the gateway's WeChat H5 order of the fee. */
const H5_WEIXIN = (s: Sequence) => calling(s, 'pay', { name: 'pay_pay', body: { orderId: s.orderId, orderPrice: s.fee } })

/** Step 5: the gateway's state of the order; `origin` decides what an order still being paid means. */
export const query = (s: Sequence, origin: Origin) =>
  calling({ ...s, origin }, 'query', { name: 'pay_query', body: { orderId: s.orderId } })

const open = (s: Sequence) =>
  calling(s, 'open', {
    name: 'changeConversationStatus',
    body: { conversationStatus: '3', doctorId: s.doctor.doctorId, isReturn: '0', patientId: s.patientId, type: '1', orderId: s.orderId },
  })

/** Step 7: the order marked paid, at the time of this step. */
const updatechangeConversationOrder = (s: Sequence, at: number) =>
  calling(s, 'mark', {
    name: 'changeConversationOrder',
    body: orderBody(s, { orderPrice: '', orderId: s.orderId, payStatus: '3', payDate: formatDateTime(at, PAY_DATE_PATTERN) }),
  })

/** Step 8, never without a conversation: the service would open the chat of none. */
const check = (s: Sequence) =>
  s.conversationId
    ? calling(s, 'check', { name: 'getConditionInformation', body: { conversationId: s.conversationId } })
    : toast(s, SERVICE_ERROR_TEXT)

/** The sequence of "提交". */
export const beginSubmit = (start: Start): Transition => settings({ ...start, step: 'idle', origin: 'submit' })

/** The check of a return from the payment page. */
export const beginReturnCheck = (start: Start): Transition => query({ ...start, step: 'idle', origin: 'show' }, 'show')

function afterSettings(s: Sequence, body: unknown): Transition {
  const found = doctorSettingOf(payloadOf(body))
  if (!found) return ending(s)
  const known = { ...s, fee: feeOf(found.chargeFee, s.doctor.chargeFee) }
  if (found.isCommunicate === '0') return toast(known, NOT_CONSULTING_TEXT)
  if (found.isInBlacklist === '1') return toast(known, BLACKLISTED_TEXT)
  return GOING_ON.has(found.conversationStatus) ? lookup(known) : ending(known)
}

function afterLookup(s: Sequence, body: unknown, at: number): Transition {
  const found = conversationInfoOf(payloadOf(body))
  if (!found) return ending(s)
  const known = { ...s, conversationId: found.conversationId, orderId: found.orderId }
  if (known.conversationId) return known.orderId && known.unmarked.includes(known.orderId) ? updatechangeConversationOrder(known, at) : check(known)
  if (known.orderId) return query(known, known.origin)
  return isPaid(known.fee) ? order(known) : open({ ...known, orderId: '' })
}

function afterOrder(s: Sequence, body: unknown): Transition {
  const orderId = text(payloadOf(body))
  return orderId ? H5_WEIXIN({ ...s, orderId }) : ending(s)
}

function afterPay(s: Sequence, body: unknown): Transition {
  const url = text(record(record(payloadOf(body)).wxH5AndScanCodePayResponse).url)
  if (!url || s.referer === undefined) return ending(s)
  return { state: { ...s, step: 'awaiting-return' }, effect: { kind: 'load', url, referer: s.referer } }
}

function afterQuery(s: Sequence, body: unknown): Transition {
  // The gateway's word for an order it has no payment for yet: it is paid now.
  if (isNewOrderAnswer(body)) return H5_WEIXIN(s)
  const answer = record(body)
  if (accepted(answer) && isRecord(answer.responseData)) {
    const status = text(answer.responseData.payStatus)
    if (status === '3') return open(s)
    if (status === '' || status === '1' || (status === '2' && s.origin === 'submit')) return H5_WEIXIN(s)
  }
  return toast(s, PAY_FAILED_TEXT)
}

function afterOpen(s: Sequence, body: unknown, at: number): Transition {
  const opened = payloadOf(body)
  if (!isRecord(opened)) return ending(s)
  const known = { ...s, conversationId: text(opened.conversationId) }
  // A paid order is marked even when no conversation came back.
  if (known.orderId) {
    return updatechangeConversationOrder({ ...known, unmarked: [...known.unmarked.filter((id) => id !== known.orderId), known.orderId] }, at)
  }
  return check(known)
}

/**
 * The marking is accepted with any value but an empty one: the service has answered the order id,
 * true, a number or a record for it. Read as text alone, true would leave a paid order unmarked
 * at every "提交".
 */
function filled(value: unknown): boolean {
  if (typeof value === 'string') return value !== ''
  if (typeof value === 'number' || value === true) return true
  if (Array.isArray(value)) return value.length > 0
  return isRecord(value) && Object.keys(value).length > 0
}

function afterMark(s: Sequence, body: unknown): Transition {
  if (!filled(payloadOf(body))) return ending(s)
  return check({ ...s, unmarked: s.unmarked.filter((id) => id !== s.orderId) })
}

function afterCheck(s: Sequence, body: unknown): Transition {
  const { doctor } = s
  if (sameCode(record(body).code, '50002')) {
    return ending(s, {
      kind: 'replace',
      route: CONSULT_MIAOSHU,
      query: { conversationId: s.conversationId, doctor_model_str: s.doctorText, jiuzhenrenId: s.patientId },
    })
  }
  return ending(s, {
    kind: 'replace',
    route: IM_CHAT,
    query: { doctorId: doctor.doctorId, doctorName: doctor.userName, jiuzhenrenId: s.patientId, toUserHead: doctor.headPic },
  })
}

/** The next state and its one effect, given the reply of the step `state` waits for. A failed call ends silently. */
export function next(state: Sequence, reply: Reply): Transition {
  if (!reply.ok) return ending(state)
  const { body, at } = reply
  switch (state.step) {
    case 'settings':
      return afterSettings(state, body)
    case 'lookup':
      return afterLookup(state, body, at)
    case 'order':
      return afterOrder(state, body)
    case 'pay':
      return afterPay(state, body)
    case 'query':
      return afterQuery(state, body)
    case 'open':
      return afterOpen(state, body, at)
    case 'mark':
      return afterMark(state, body)
    case 'check':
      return afterCheck(state, body)
    default:
      // idle and awaiting-return wait for no reply.
      return ending(state)
  }
}

// ---- the runner ----

type Call<B, R> = (body: B) => Promise<R>

/** The calls of src/pages/lumora-consult/utils/m-request-util.ts, as they complete. */
export interface ConsultServices {
  patientRelInfo_info: () => Promise<ServiceResponse>
  queryDoctorSettingAndStatus: Call<Pair, ServiceResponse>
  getConversationIdByDocIdAndPatId: Call<Pair, unknown>
  changeConversationOrder: Call<ConsultOrderBody, ServiceResponse>
  pay_pay: Call<GatewayOrder, unknown>
  pay_query: Call<GatewayQuery, ServiceResponse>
  changeConversationStatus: Call<ConversationOpening, unknown>
  getConditionInformation: Call<{ conversationId: string }, ServiceResponse>
}

export interface ConfirmDeps {
  services: ConsultServices
  toast: (text: string) => void
  push: (route: PagePath, query: QueryInput) => Promise<unknown>
  replace: (route: PagePath, query: QueryInput) => Promise<unknown>
  webView: HiddenView
  platform: () => PlatformName
  referers: PayReferers
  /** Now, in ms since the epoch. */
  clock: () => number
  isOpen: () => boolean
}

/** What the screen shows and knows; the screen passes it in reactive. */
export interface ConfirmView extends Knowledge {
  doctor: DoctorRecord | undefined
  doctorText: string
  member: ConsultMember | undefined
  /** Set by "提交" and by every payment page loaded: the next show asks the gateway once. */
  armed: boolean
}

export function initialView(): ConfirmView {
  return { doctor: undefined, doctorText: '', member: undefined, armed: false, conversationId: '', orderId: '', unmarked: [], fee: '' }
}

/** The doctor's JSON text; text that is no doctor record is none. */
export function doctorFromText(model: string): DoctorRecord | undefined {
  try {
    return doctorOf(JSON.parse(model))
  } catch {
    return undefined
  }
}

const whole = (response: unknown): unknown => record(response).data

export function createConfirmation(deps: ConfirmDeps, view: ConfirmView = initialView()) {
  const { services, isOpen } = deps
  let busy = false

  /** Runs `work` unless a sequence or a move runs; everything else is ignored meanwhile. */
  async function exclusive(work: () => Promise<void>): Promise<void> {
    if (busy || !isOpen()) return
    busy = true
    try {
      await work()
    } finally {
      busy = false
    }
  }

  function perform(call: ConsultCall): Promise<unknown> {
    switch (call.name) {
      case 'queryDoctorSettingAndStatus':
        return services.queryDoctorSettingAndStatus(call.body).then(whole)
      case 'getConversationIdByDocIdAndPatId':
        return services.getConversationIdByDocIdAndPatId(call.body)
      case 'changeConversationOrder':
        return services.changeConversationOrder(call.body).then(whole)
      case 'pay_pay':
        return services.pay_pay(gatewayOrder({ ...call.body, title: PAY_TITLE }))
      case 'pay_query':
        return services.pay_query(gatewayQuery({ orderId: call.body.orderId })).then(whole)
      case 'changeConversationStatus':
        return services.changeConversationStatus(call.body)
      case 'getConditionInformation':
        return services.getConditionInformation(call.body).then(whole)
    }
  }

  function keep(state: Sequence): void {
    view.conversationId = state.conversationId
    view.orderId = state.orderId
    view.unmarked = state.unmarked
    view.fee = state.fee
  }

  async function finish(effect: Exclude<Effect, { kind: 'call' }>): Promise<void> {
    if (effect.kind === 'toast') deps.toast(effect.text)
    else if (effect.kind === 'replace') await deps.replace(effect.route, effect.query)
    else if (effect.kind === 'load') {
      view.armed = true
      // The sequence ends at the hand-over: the return may come before the view reports its load.
      void deps.webView.load(PAY_VIEW, effect.url, effect.referer)
    }
  }

  async function run(first: Transition): Promise<void> {
    let step = first
    while (step.effect.kind === 'call') {
      const call = step.effect.call
      const reply: Reply = await perform(call).then(
        (body) => ({ ok: true as const, body, at: deps.clock() }),
        () => ({ ok: false as const }),
      )
      if (!isOpen()) return
      step = next(step.state, reply)
      keep(step.state)
    }
    await finish(step.effect)
  }

  /** The sequence's fixed start: undefined without a doctor or a member. */
  function start(): Start | undefined {
    const { doctor, member } = view
    if (!doctor || !member?.jiuzhenrenId) return undefined
    return {
      doctor,
      doctorText: view.doctorText,
      patientId: member.jiuzhenrenId,
      referer: payPageReferer(deps.platform(), deps.referers),
      conversationId: view.conversationId,
      orderId: view.orderId,
      unmarked: view.unmarked,
      fee: view.fee,
    }
  }

  return {
    view,
    running: () => busy,

    /** At load: the doctor of the query, then the member preselected from the user's list. */
    async load(query: PageQuery): Promise<void> {
      view.doctorText = query.model_str ?? ''
      view.doctor = view.doctorText ? doctorFromText(view.doctorText) : undefined
      view.fee = view.doctor?.chargeFee ?? ''
      const listed = await services.patientRelInfo_info().then(membersOf, () => [])
      // A member picked meanwhile stands.
      if (isOpen() && !view.member) view.member = preselectedMember(listed)
    },

    /** "selectPatient": a payload that is no member changes nothing. */
    selectMember(payload: string | undefined): void {
      const member = announcedMember(payload)
      if (member) view.member = member
    },

    submit: () =>
      exclusive(async () => {
        if (!view.doctor) return
        const begun = start()
        if (!begun) return deps.toast(NO_MEMBER_TEXT)
        view.armed = true
        await run(beginSubmit(begun))
      }),

    /** "更换": the order and conversation known so far belong to the member left. */
    change_patient: () =>
      exclusive(async () => {
        view.orderId = ''
        view.conversationId = ''
        await deps.push(MEMBER_LIST, { need_edit: '0' })
      }),

    openNotice: () => exclusive(async () => void (await deps.push(CONSULT_README, { needBack: '1' }))),

    /** A show after "提交" or a payment page loaded, with an order known: the gateway is asked once. */
    onShow(): Promise<void> {
      if (busy || !view.armed || !view.orderId) return Promise.resolve()
      const begun = start()
      if (!begun) return Promise.resolve()
      view.armed = false
      deps.webView.close(PAY_VIEW)
      return exclusive(() => run(beginReturnCheck(begun)))
    },

    /** At unload: the payment page goes with the screen. */
    onUnload: () => deps.webView.close(PAY_VIEW),
  }
}

export type Confirmation = ReturnType<typeof createConfirmation>
