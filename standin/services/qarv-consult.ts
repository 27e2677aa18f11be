/*
 * Builds two sets of handlers over the one consultation state in `state.data`: a route table for
 * the app's calls and a small Hono app that changes and shows that state. Calls about a doctor and
 * a family member resolve both through pairOf and answer its refusal unchanged. A paid
 * consultation has an order of steps: changeOrder places the order, a paid payment of it must
 * appear among the hospital payments, openConversation uses the order up, and only then do addMemo
 * and sendMessage find a conversation. The list of chats is computed from the stored conversations
 * and messages at each call.
 */
import type { Context } from 'hono'
import { Hono } from 'hono'
import type { StandinState } from '../data'
import { findMember, type JiuzhenrenRecord } from '../demo/accounts'
import { timeText } from '../demo/calendar'
import {
  DOCTOR_HEAD_PATH,
  DOCTORS,
  FIRST_DEPTS,
  findDoctor,
  nextConsultId,
  padLiveHistory,
  TITLES,
  type ConsultConversation,
  type ConsultData,
  type ConsultDoctor,
  type ConsultMessage,
  type ConsultOrder,
  type DoctorSettings,
} from '../demo/consult'
import { PAGE_REFUSAL, pageOf } from './paging'
import { served, serviceRefusal } from './replies'
import type { Body, BodyExpectation } from './request-body'
import { JSON_WITH_PUBLIC, JSON_WITHOUT_PUBLIC, text, type Route } from './route-table'

// The internet hospital's consultations: the doctor directory, a doctor's settings towards a family
// member, the consultation order and its payment, the conversation, its condition description and
// its messages, and the user's list of consultations. They refuse what the real services refuse:
// an order at another price, a marking without a paid payment, a conversation of a paying doctor
// without a paid order.

/** Where the internet-hospital services are mounted: the doctors' pictures are addresses under it. */
const QARV_PREFIX = '/qarv'

/** The settings, the conversation lookup, the description and the send are also asked by the chat, without public parameters. */
const JSON_EITHER: BodyExpectation = { kind: 'json', publicParams: 'either' }

/**
 * Checks the shape alone: month 13 or hour 25 still matches, and isPayDate rejects those
 * afterwards.
 */
const PAY_DATE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** "yyyy-MM-dd HH:mm:ss" of a moment that exists, 24-hour clock. */
function isPayDate(value: string): boolean {
  // `slice(1)` drops the whole match and leaves the six captured numbers; a text of another shape
  // gives undefined and is refused.
  const parts = PAY_DATE.exec(value)?.slice(1).map(Number)
  if (!parts) return false
  const [year, month, day, hours, minutes, seconds] = parts
  // Date counts months from 0 and rolls impossible values over instead of failing: 2024-02-30
  // becomes 2024-03-01, so its text no longer equals the input and the date is refused.
  const moment = new Date(year, month - 1, day, hours, minutes, seconds)
  return timeText(moment) === value
}

/** The address of a stand-in path of these services on the host the request came to; empty stays empty. */
export function hostAddress(c: Context, path: string): string {
  // The origin comes from the request itself, so the address works under whatever host and port
  // the caller used. An empty path must stay empty, or a doctor without a picture would get the
  // bare prefix as an address.
  return path === '' ? '' : `${new URL(c.req.url).origin}${QARV_PREFIX}${path}`
}

/**
 * Spreads into a new object because the directory entry is shared: writing the address into it
 * would fix one request's host for later ones.
 */
const listed = (doctor: ConsultDoctor, c: Context) => ({ ...doctor, headPic: hostAddress(c, doctor.headPic) })

/**
 * All filters must hold together, and one that is empty excludes nobody. The four id and status
 * filters compare exactly, while the trimmed search text may occur anywhere in the name, hospital,
 * department or memo, case-sensitively.
 */
function matches(doctor: ConsultDoctor, body: Body): boolean {
  const wanted = (field: string, value: string) => text(body, field) === '' || text(body, field) === value
  const search = text(body, 'searchName').trim()
  return (
    wanted('isOnline', doctor.isOnline) &&
    wanted('hospId', doctor.hospId) &&
    wanted('deptId', doctor.deptId) &&
    wanted('titleId', doctor.titleId) &&
    (search === '' || [doctor.userName, doctor.hospName, doctor.deptName, doctor.memo].some((field) => field.includes(search)))
  )
}

/**
 * Checks only that the value is a plain object, since arrays and null are also of type object. The
 * page number and size inside are handed to pageOf unchecked, and callers answer both failures
 * with the same refusal.
 */
function pageInfoOf(body: Body): Body | undefined {
  const { pageInfo } = body
  return typeof pageInfo === 'object' && pageInfo !== null && !Array.isArray(pageInfo) ? (pageInfo as Body) : undefined
}

/** The fee the doctor's settings ask: their chargeFee when it is a number of yuan, else his listing's. */
function settingsFee(doctor: ConsultDoctor, settings: DoctorSettings): number {
  // A chargeFee may be a number or a text here, as the control API stores either.
  const fee = Number(settings.chargeFee)
  // The blank check is needed because Number('') is 0, which would turn an unset fee into a free
  // doctor. So '' , 'abc' and -5 all fall back to the listing's fee, while '0' is kept and means
  // free.
  return String(settings.chargeFee).trim() !== '' && Number.isFinite(fee) && fee >= 0 ? fee : Number(doctor.chargeFee)
}

/** Whether the gateway holds a paid payment of the order. */
function hasPaidPayment(state: StandinState, orderId: string): boolean {
  // Scans the payments at each call, so a payment that arrived after the order was placed counts
  // without the order itself having been touched.
  return [...state.data.hospital.payments.values()].some((p) => p.orderId === orderId && p.payStatus === '3')
}

/** The newest of the entries (the later one of two at the same time). */
function newest<T>(entries: readonly T[], time: (entry: T) => string): T | undefined {
  // `>=` lets a later entry win a tie. Times are compared as text, which gives the right order
  // only while they share the fixed-width form with the year first. No entries give undefined.
  return entries.reduce<T | undefined>((best, entry) => (best === undefined || time(entry) >= time(best) ? entry : best), undefined)
}

/** The doctor and the family member a call names. */
interface Pair {
  doctor: ConsultDoctor
  /**
   * The stored settings object, not a copy: a change made through the control API shows in the
   * next call.
   */
  settings: DoctorSettings
  member: JiuzhenrenRecord
}

/**
 * Tells a pair from a refusal by the `doctor` key alone, so a refusal must never carry a key of
 * that name.
 */
const isPair = (value: object): value is Pair => 'doctor' in value

export function qarvConsultRoutes(state: StandinState): Route[] {
  // Read through a function at each call rather than once, so the handlers follow if `state.data`
  // is replaced after the routes were built.
  const consult = () => state.data.consult
  const member = (body: Body) => findMember(state.data.accounts, text(body, 'patientId'))
  const settingsOf = (doctorId: string) => consult().settings.get(doctorId)
  // Keeps the order of the stored array, where openConversation appends; `at(-1)` of the result is
  // therefore the one added last.
  const ofPair = (doctorId: string, patientId: string) =>
    consult().conversations.filter((c) => c.doctorId === doctorId && c.patientId === patientId)
  // Status '3' marks a conversation in progress. openConversation refuses a second one for the
  // same pair, so taking the first match is enough.
  const liveOf = (doctorId: string, patientId: string) => ofPair(doctorId, patientId).find((c) => c.conversationStatus === '3')
  // An empty id never matches, so a call without a conversationId is refused rather than compared
  // with stored ids.
  const conversation = (conversationId: string) =>
    consult().conversations.find((c) => conversationId !== '' && c.conversationId === conversationId)

  /** The doctor and member a call names, or the refusal of a name the services do not know. */
  function pairOf(body: Body): Pair | object {
    // The doctor is checked before the member, so a call with both unknown is refused for the
    // doctor. A listed doctor who has no settings entry is refused as unknown too, which lets the
    // handlers use the settings without checking.
    const doctor = findDoctor(text(body, 'doctorId'))
    const settings = doctor && settingsOf(doctor.doctorId)
    if (!doctor || !settings) return serviceRefusal('医生不存在')
    const found = member(body)
    return found ? { doctor, settings, member: found } : serviceRefusal('就诊人不存在')
  }

  function doctorSettings(body: Body) {
    const pair = pairOf(body)
    if (!isPair(pair)) return pair
    const { doctor, settings, member: m } = pair
    // A conversation in progress overrides the configured status, so the answer is '3' whenever
    // the pair has one, whatever the control API set. The blacklist holds member ids and is
    // answered as a '1' or '0' flag.
    return served({
      isCommunicate: settings.isCommunicate,
      isInBlacklist: settings.blacklist.includes(m.jiuzhenrenId) ? '1' : '0',
      conversationStatus: liveOf(doctor.doctorId, m.jiuzhenrenId) ? '3' : settings.conversationStatus,
      chargeFee: settings.chargeFee,
    })
  }

  function conversationLookup(body: Body) {
    const pair = pairOf(body)
    if (!isPair(pair)) return pair
    const [doctorId, patientId] = [pair.doctor.doctorId, pair.member.jiuzhenrenId]
    const live = liveOf(doctorId, patientId)
    // Copies four fields out instead of answering the stored conversation, which also holds its
    // status and unread count.
    if (live) {
      const { conversationId, orderId, type, messageCount } = live
      return served({ conversationId, orderId, type, messageCount })
    }
    // With nothing in progress, offers the last order of the pair that no conversation has used
    // yet, paid or not, so that the caller can go on with it. openConversation fills the order's
    // conversationId, which takes the order out of this search.
    const unattached = consult()
      .orders.filter((o) => o.doctorId === doctorId && o.patientId === patientId && o.conversationId === '')
      .at(-1)
    return served({ conversationId: '', orderId: unattached?.orderId ?? '', type: '', messageCount: '' })
  }

  // One call serves two steps. With orderId and payStatus both empty it places an order; with an
  // orderId and payStatus '3' it marks that order paid. Every other mix, such as an orderId with
  // an empty payStatus, is refused.
  function changeOrder(body: Body) {
    const pair = pairOf(body)
    if (!isPair(pair)) return pair
    const { doctor, settings, member: m } = pair
    const [orderId, payStatus] = [text(body, 'orderId'), text(body, 'payStatus')]
    if (orderId === '' && payStatus === '') {
      if (text(body, 'mainShopId') !== doctor.hospId || text(body, 'mainShopName') !== doctor.hospName) {
        return serviceRefusal('参数mainShopId有误')
      }
      const fee = settingsFee(doctor, settings)
      // Written as a negation so that NaN, which a listing's fee that is no number would give, is
      // refused along with 0.
      if (!(fee > 0)) return serviceRefusal('该医生为免费咨询')
      const price = text(body, 'orderPrice').trim()
      // Compares numbers, not texts: for a fee of 30 both '30' and '30.00' pass, and the order
      // then stores '30'.
      if (price === '' || Number(price) !== fee) return serviceRefusal('订单金额与诊费不符')
      const order: ConsultOrder = {
        orderId: nextConsultId(consult(), 'ZX'),
        doctorId: doctor.doctorId,
        patientId: m.jiuzhenrenId,
        mainShopId: doctor.hospId,
        mainShopName: doctor.hospName,
        orderPrice: String(fee),
        payStatus: '',
        payDate: '',
        conversationId: '',
      }
      // The order starts unpaid and unused; its id is what the caller must bring back to mark it
      // and to open the conversation.
      consult().orders.push(order)
      return served(order.orderId)
    }
    if (orderId === '' || payStatus !== '3') return serviceRefusal('参数payStatus有误')
    const order = consult().orders.find((o) => o.orderId === orderId)
    // The order must belong to this very doctor and member; another pair's order is answered as if
    // it did not exist.
    if (!order || order.doctorId !== doctor.doctorId || order.patientId !== m.jiuzhenrenId) return serviceRefusal('订单不存在')
    const payDate = text(body, 'payDate')
    if (!isPayDate(payDate)) return serviceRefusal('参数payDate有误')
    // The caller's word is not enough: the payment must already be recorded as paid. This check
    // comes before the two writes below, so a refused call leaves the order as it was. Marking
    // again is accepted and replaces the date.
    if (!hasPaidPayment(state, orderId)) return serviceRefusal('订单未支付')
    order.payStatus = '3'
    order.payDate = payDate
    return served(order.orderId)
  }

  function openConversation(body: Body) {
    const pair = pairOf(body)
    if (!isPair(pair)) return pair
    const { doctor, settings, member: m } = pair
    // These refusals run from the doctor's general setting to the single member and then the
    // order, so the first that applies decides the message. No state is changed until all have
    // passed.
    if (settings.isCommunicate === '0') return serviceRefusal('当前医生不允许咨询')
    if (settings.blacklist.includes(m.jiuzhenrenId)) return serviceRefusal('您在当前医生的黑名单中')
    if (liveOf(doctor.doctorId, m.jiuzhenrenId)) return serviceRefusal('当前已有进行中的咨询')
    const orderId = text(body, 'orderId')
    const order = consult().orders.find((o) => orderId !== '' && o.orderId === orderId)
    const paying = settingsFee(doctor, settings) > 0
    // A free doctor needs no order, but an order that is named is checked all the same. For a
    // paying doctor an empty orderId finds no order and is refused on the next line.
    if (orderId !== '' || paying) {
      if (!order || order.doctorId !== doctor.doctorId || order.patientId !== m.jiuzhenrenId) return serviceRefusal('订单不存在')
      // One order pays for one conversation: it is used up once it carries a conversationId.
      if (order.conversationId !== '') return serviceRefusal('订单已使用')
      // Either proof will do, the mark set by changeOrder or the payment itself, so the
      // conversation can open even if the marking call never came.
      if (order.payStatus !== '3' && !hasPaidPayment(state, order.orderId)) return serviceRefusal('订单未支付')
    }
    // messageCount is the number of texts the member may still send: 20 with a paying doctor, and
    // -100, meaning no limit, with a free one, even if an order was named.
    const opened: ConsultConversation = {
      conversationId: nextConsultId(consult(), 'CV'),
      doctorId: doctor.doctorId,
      patientId: m.jiuzhenrenId,
      orderId,
      type: text(body, 'type'),
      isReturn: text(body, 'isReturn'),
      messageCount: paying ? 20 : -100,
      conversationStatus: '3',
      openedAt: timeText(new Date()),
      unReadCount: 0,
    }
    consult().conversations.push(opened)
    // Ties the order to the conversation, so a second opening with it is refused and
    // conversationLookup stops offering it.
    if (order) order.conversationId = opened.conversationId
    return served({ conversationId: opened.conversationId })
  }

  function addMemo(body: Body) {
    const found = conversation(text(body, 'conversationId'))
    if (!found) return serviceRefusal('会话不存在')
    const { imgs } = body
    // An empty list passes, so a description may come without pictures; one entry that is not a
    // text refuses the whole call.
    if (!Array.isArray(imgs) || !imgs.every((img) => typeof img === 'string')) return serviceRefusal('参数imgs有误')
    // Keyed by conversation, so sending the description again replaces the earlier one.
    consult().memos.set(found.conversationId, { conversationId: found.conversationId, infomation: text(body, 'infomation'), imgs })
    return served()
  }

  function getMemo(body: Body) {
    const found = conversation(text(body, 'conversationId'))
    if (!found) return serviceRefusal('会话不存在')
    const memo = consult().memos.get(found.conversationId)
    // A known conversation without a description is answered with its own code and null data,
    // apart from the refusal for an unknown conversation.
    return memo ? served(memo) : { code: '50002', message: '暂无病情信息', responseData: null }
  }

  function sendMessage(body: Body) {
    const [from, to] = [text(body, 'from'), text(body, 'to')]
    // The sender is the family member and the receiver the doctor, hence the swapped arguments.
    const pairs = ofPair(to, from)
    // Prefers the conversation in progress and falls back to the pair's last one, so a text sent
    // after the end is still stored, under that conversation and without counting.
    const target = pairs.find((c) => c.conversationStatus === '3') ?? pairs.at(-1)
    if (!target) return serviceRefusal('会话不存在')
    // A limited conversation (-100: no limit) counts the member's texts; pictures are free.
    const limited = target.conversationStatus === '3' && text(body, 'type') === '1' && target.messageCount !== -100
    // With 20 allowed, the twentieth text brings the count to 0 and the next is refused. The count
    // stops at 0, so counting down can never reach -100 and turn into no limit.
    if (limited && target.messageCount <= 0) return serviceRefusal('已超过限制发送条数')
    if (limited) target.messageCount -= 1
    const sent: ConsultMessage = {
      conversationId: target.conversationId,
      from,
      fromRole: text(body, 'fromRole'),
      to,
      toRole: text(body, 'toRole'),
      type: text(body, 'type'),
      content: text(body, 'content'),
      duration: text(body, 'duration'),
      sendTime: timeText(new Date()),
    }
    consult().messages.push(sent)
    return served()
  }

  function chatList(body: Body, c: Context) {
    const pageInfo = pageInfoOf(body)
    if (!pageInfo) return serviceRefusal(PAGE_REFUSAL)
    // Here patientId is the key of a whole family's list, unlike the other calls, where findMember
    // resolves it to one member.
    const members = state.data.accounts.members.get(text(body, 'patientId'))
    if (!members) return serviceRefusal('用户不存在')
    const entries = chatEntries(consult(), members, c)
    const page = pageOf(entries, pageInfo.currentPage, pageInfo.pageSize)
    return page ? served(page) : serviceRefusal(PAGE_REFUSAL)
  }

  function doctorList(body: Body, c: Context) {
    const pageInfo = pageInfoOf(body)
    if (!pageInfo) return serviceRefusal(PAGE_REFUSAL)
    // Filters before paging, so pages count only the doctors that match.
    const page = pageOf(
      DOCTORS.filter((d) => matches(d, body)),
      pageInfo.currentPage,
      pageInfo.pageSize,
    )
    return page ? served(page.map((d) => listed(d, c))) : serviceRefusal(PAGE_REFUSAL)
  }

  return [
    {
      path: '/q3-conversation-api/dept/getFirstDept',
      body: JSON_WITH_PUBLIC,
      fields: ['hospId'],
      answer(body) {
        const depts = FIRST_DEPTS.get(text(body, 'hospId'))
        return depts ? served(depts) : serviceRefusal('医院不存在')
      },
    },
    {
      path: '/q3-login-register-api/doctor/getDoctorTitleList',
      body: JSON_WITH_PUBLIC,
      answer: () => served(TITLES),
    },
    {
      path: '/q3-login-register-api/doctor/getDeptDoctorList',
      body: JSON_WITHOUT_PUBLIC,
      fields: ['sortName', 'pageInfo', 'isOnline', 'cityId', 'hospId', 'deptId', 'titleId', 'searchName'],
      fixed: { sortName: '1', cityId: '' },
      answer: doctorList,
    },
    {
      method: 'GET',
      path: `${DOCTOR_HEAD_PATH}/:file`,
      body: { kind: 'query', publicParams: false },
      answer(_, c) {
        const picture = `${DOCTOR_HEAD_PATH}/${c.req.param('file')}`
        // A stored picture path may carry a query, which the route's path does not, so only the
        // part before '?' is compared. Doctors without a picture are left out.
        const doctor = DOCTORS.find((d) => d.headPic !== '' && d.headPic.split('?')[0] === picture)
        return doctor ? c.body(headPicture(doctor), 200, { 'Content-Type': 'image/svg+xml' }) : c.notFound()
      },
    },
    {
      path: '/q3-conversation-api/Cost/queryDoctorSettingAndStatus',
      body: JSON_EITHER,
      fields: ['doctorId', 'patientId'],
      answer: doctorSettings,
    },
    {
      path: '/q3-prescription-api/RevisitController/getConversationIdByDocIdAndPatId',
      body: JSON_EITHER,
      fields: ['doctorId', 'patientId'],
      answer: conversationLookup,
    },
    {
      path: '/q3-conversation-api/ConversationStatus/changeConversationOrder',
      body: JSON_WITHOUT_PUBLIC,
      fields: ['doctorId', 'patientId', 'mainShopId', 'mainShopName', 'orderPrice', 'orderId', 'payStatus'],
      answer: changeOrder,
    },
    {
      path: '/q3-conversation-api/ConversationStatus/changeConversationStatus',
      body: JSON_WITHOUT_PUBLIC,
      fields: ['conversationStatus', 'doctorId', 'isReturn', 'patientId', 'type', 'orderId'],
      fixed: { conversationStatus: '3' },
      answer: openConversation,
    },
    {
      path: '/q3-prescription-api/PvnConditionInformation/addConditionInformation',
      body: JSON_WITHOUT_PUBLIC,
      fields: ['conversationId', 'infomation', 'imgs'],
      answer: addMemo,
    },
    {
      path: '/q3-prescription-api/PvnConditionInformation/getConditionInformation',
      body: JSON_EITHER,
      fields: ['conversationId'],
      answer: getMemo,
    },
    {
      path: '/q3-conversation-api/IM/sendMsg',
      body: JSON_EITHER,
      fields: ['from', 'fromRole', 'to', 'toRole', 'type', 'content', 'duration'],
      fixed: { fromRole: '02', toRole: '01', duration: '0' },
      answer: sendMessage,
    },
    {
      path: '/q3-conversation-api/PatientChat/getMyDoctorChatList',
      body: JSON_WITHOUT_PUBLIC,
      fields: ['patientId', 'pageInfo'],
      answer: chatList,
    },
  ]
}

/** A round picture with the doctor's family name. */
function headPicture(doctor: ConsultDoctor): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
    '<circle cx="60" cy="60" r="60" fill="#4a90d9"/>' +
    `<text x="60" y="76" font-size="48" text-anchor="middle" fill="#fff">${doctor.userName.slice(0, 1)}</text></svg>`
  )
}

/**
 * Turns '2' into 2 and leaves a text such as 'abc' alone. The empty text must be kept apart, as
 * Number('') is 0.
 */
const numberOr = (value: string) => (value !== '' && Number.isFinite(Number(value)) ? Number(value) : value)

/** One entry per doctor and member of the user's family: the pair's newest conversation and last message, newest first. */
function chatEntries(data: ConsultData, members: readonly JiuzhenrenRecord[], c: Context) {
  // Later conversations overwrite earlier ones under the same key, so each pair is left with the
  // one stored last.
  const latest = new Map<string, ConsultConversation>()
  for (const conversation of data.conversations) {
    // Skips conversations of other families; this is also what makes the non-null member lookup
    // below hold.
    if (!members.some((m) => m.jiuzhenrenId === conversation.patientId)) continue
    latest.set(`${conversation.doctorId} ${conversation.patientId}`, conversation)
  }
  const entries = [...latest.values()].map((conversation, order) => {
    const doctor = findDoctor(conversation.doctorId)!
    const m = members.find((x) => x.jiuzhenrenId === conversation.patientId)!
    // Looks at messages in both directions and of all the pair's conversations, not just the
    // newest one, so an older conversation can supply the last message.
    const last = newest(
      data.messages.filter(
        (msg) =>
          (msg.from === m.jiuzhenrenId && msg.to === doctor.doctorId) || (msg.from === doctor.doctorId && msg.to === m.jiuzhenrenId),
      ),
      (msg) => msg.sendTime,
    )
    // A picture message whose content is a path gets a full address; any other content is passed
    // on as it is.
    const picture = last?.type === '2' && last.content.startsWith('/') ? hostAddress(c, last.content) : undefined
    // A pair that has not written yet still gets an entry: it takes the opening time as its
    // sendTime, message type 1 and empty content.
    return {
      order,
      entry: {
        doctorId: doctor.doctorId,
        doctorName: doctor.userName,
        headPic: hostAddress(c, doctor.headPic),
        deptName: doctor.deptName,
        type: numberOr(conversation.type),
        sendTime: last?.sendTime ?? conversation.openedAt,
        patientId: m.jiuzhenrenId,
        patientName: m.jiuzhenrenName,
        sex: m.sex,
        age: m.age,
        unReadCount: conversation.unReadCount,
        msgType: last ? numberOr(last.type) : 1,
        content: picture ?? last?.content ?? '',
      },
    }
  })
  // Newest first; of two at the same second the one opened later.
  entries.sort((a, b) => (a.entry.sendTime === b.entry.sendTime ? b.order - a.order : a.entry.sendTime < b.entry.sendTime ? 1 : -1))
  // `order` served the sort alone and is dropped from the answer.
  return entries.map(({ entry }) => entry)
}

/** The largest newest page a benchmark may ask for. */
const BENCH_PAGE_LIMIT = 5000

const CONSULT_FORMAT =
  'expected {doctorId: text, isCommunicate?: text, chargeFee?: number or text, conversationStatus?: text, ' +
  'blacklist?: member names or ids}'

/**
 * The control API's switches of the consultations (under its prefix): a doctor's settings, the
 * size of the chat history's newest page, and what the services hold: every order, conversation,
 * description, message, rating and consent.
 */
export function consultControl(state: StandinState): Hono {
  const app = new Hono()
  const consult = () => state.data.consult
  app.post('/consult', async (c) => {
    // A body that is not JSON becomes undefined and gets the same 400 as a wrong shape, instead of
    // an exception.
    const body: unknown = await c.req.json().catch(() => undefined)
    if (typeof body !== 'object' || body === null) return c.json({ error: CONSULT_FORMAT }, 400)
    const { doctorId, isCommunicate, chargeFee, conversationStatus, blacklist } = body as Record<string, unknown>
    const settings = typeof doctorId === 'string' ? consult().settings.get(doctorId) : undefined
    const isText = (value: unknown) => value === undefined || typeof value === 'string'
    if (!settings || !isText(isCommunicate) || !isText(conversationStatus)) return c.json({ error: CONSULT_FORMAT }, 400)
    if (chargeFee !== undefined && typeof chargeFee !== 'number' && typeof chargeFee !== 'string') {
      return c.json({ error: CONSULT_FORMAT }, 400)
    }
    const everyone = [...state.data.accounts.members.values()].flat()
    // Keeps three cases apart: undefined when no blacklist was sent, null when it is not an array,
    // and otherwise the array. An empty array is valid and clears the blacklist.
    const listed = blacklist === undefined ? undefined : Array.isArray(blacklist) ? blacklist : null
    // Names and ids are both turned into ids, the form the handlers compare with. An entry that
    // matches nobody becomes undefined and refuses the whole request; a name shared by two members
    // gives the first found.
    const ids = listed?.map((name) => everyone.find((m) => m.jiuzhenrenId === name || m.jiuzhenrenName === name)?.jiuzhenrenId)
    if (listed === null || ids?.includes(undefined)) return c.json({ error: `${CONSULT_FORMAT}; a member is unknown` }, 400)
    // The writes begin only after every check has passed, so a refused request changes nothing. A
    // field that was not sent keeps its value.
    if (typeof isCommunicate === 'string') settings.isCommunicate = isCommunicate
    // The text is not checked to be a number; settingsFee falls back to the listing's fee when it
    // is none.
    if (chargeFee !== undefined) settings.chargeFee = chargeFee as number | string
    if (typeof conversationStatus === 'string') settings.conversationStatus = conversationStatus
    if (ids) settings.blacklist = ids as string[]
    return c.json({ doctorId, ...settings })
  })
  // The maps of descriptions and ratings are spread into arrays because JSON would write a Map as
  // an empty object. The page size becomes null when unset, as JSON drops undefined keys.
  app.get('/consult', (c) =>
    c.json({
      orders: consult().orders,
      conversations: consult().conversations,
      memos: [...consult().memos.values()],
      messages: consult().messages,
      ratings: [...consult().ratings].map(([conversationId, evaluation]) => ({ conversationId, evaluation })),
      consents: consult().consents,
      benchPageSize: consult().benchPageSize ?? null,
    }),
  )
  // The size of every history's newest page, for a benchmark; the live conversation's history
  // grows with older messages until it fills that page. null: the page size the app asks.
  app.post('/consult/bench', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined)
    const pageSize = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).pageSize : undefined
    // Anything that is not a whole number becomes 0 and fails the range check: 2.5, '20' and a
    // missing pageSize are all refused, while 1 and 5000 pass. An explicit null also gives 0 but
    // is let through as the request to clear the size.
    const size = Number.isInteger(pageSize) ? (pageSize as number) : 0
    if (pageSize !== null && !(size > 0 && size <= BENCH_PAGE_LIMIT)) return c.json({ error: `expected {pageSize: a whole number from 1 to ${BENCH_PAGE_LIMIT}, or null}` }, 400)
    // The chat history uses this size in place of the app's own only when no timeStamp is sent;
    // older pages keep the size the app asks. Clearing it removes no messages here.
    consult().benchPageSize = pageSize === null ? undefined : size
    if (pageSize !== null) padLiveHistory(consult(), size)
    return c.json({ pageSize })
  })
  return app
}
