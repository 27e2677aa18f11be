import type { Context } from 'hono'
import type { StandinState } from '../data'
import { findMember } from '../demo/accounts'
import { findDoctor, type ConsultData, type ConsultMessage } from '../demo/consult'
import { PAGE_REFUSAL, pageOf } from './paging'
import { hostAddress } from './qarv-consult'
import { served, serviceRefusal } from './replies'
import type { Body } from './request-body'
import { JSON_WITHOUT_PUBLIC, text, type Route } from './route-table'

// The internet hospital's side of the doctor chat: the history of a doctor and a family member,
// the rating of a finished conversation and the consent to prescriptions. The chat sends its JSON
// without public parameters. The history is every message of the pair, whichever conversation it
// belongs to, as sendMsg and the doctors' messages added it.

export interface HistoryEntry {
  message: ConsultMessage
  /** Seconds, one apart at least: two messages of one second still page apart. */
  timeStamp: number
}

const secondsOf = (sendTime: string) => Math.floor(new Date(sendTime.replace(' ', 'T')).getTime() / 1000)

/** The pair's messages, oldest first, with their stamps. */
export function pairHistory(data: ConsultData, doctorId: string, patientId: string): HistoryEntry[] {
  const ofPair = data.messages.filter(
    (m) => (m.from === doctorId && m.to === patientId) || (m.from === patientId && m.to === doctorId),
  )
  // A stable sort: messages of one second keep the order they were added in.
  const sorted = [...ofPair].sort((a, b) => (a.sendTime === b.sendTime ? 0 : a.sendTime < b.sendTime ? -1 : 1))
  let last = -Infinity
  return sorted.map((message) => {
    last = Math.max(secondsOf(message.sendTime), last + 1)
    return { message, timeStamp: last }
  })
}

const STAMP = /^\d+$/

/** The stamp an older page is asked before, in seconds (the app may hand back milliseconds); null when it is none. */
function stampOf(value: unknown): number | null {
  const digits = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : ''
  if (!STAMP.test(digits)) return null
  const stamp = Number(digits)
  return stamp < 10_000_000_000 ? stamp : Math.floor(stamp / 1000)
}

const numberOr = (value: string) => (value !== '' && Number.isFinite(Number(value)) ? Number(value) : value)

function historyItem({ message, timeStamp }: HistoryEntry, c: Context) {
  const picture = message.type === '2' && message.content.startsWith('/') ? hostAddress(c, message.content) : message.content
  return { msgType: numberOr(message.type), msgContent: picture, receiverId: message.to, senderId: message.from, timeStamp }
}

const isRecordValue = (value: unknown): value is Body => typeof value === 'object' && value !== null && !Array.isArray(value)

export function qarvChatRoutes(state: StandinState): Route[] {
  const consult = () => state.data.consult
  const conversation = (body: Body) => consult().conversations.find((c) => c.conversationId === text(body, 'conversationId'))

  /** The refusal of a doctor or member the services do not know. */
  function unknownPair(body: Body): object | undefined {
    if (!findDoctor(text(body, 'doctorId'))) return serviceRefusal('医生不存在')
    if (!findMember(state.data.accounts, text(body, 'patientId'))) return serviceRefusal('就诊人不存在')
    return undefined
  }

  function history(body: Body, c: Context) {
    const refused = unknownPair(body)
    if (refused) return refused
    const { pageInfo } = body
    if (!isRecordValue(pageInfo)) return serviceRefusal(PAGE_REFUSAL)
    const before = 'timeStamp' in body ? stampOf(body.timeStamp) : undefined
    if (before === null) return serviceRefusal('参数timeStamp有误')
    const all = pairHistory(consult(), text(body, 'doctorId'), text(body, 'patientId'))
    const shown = before === undefined ? all : all.filter((entry) => entry.timeStamp < before)
    // Pages count back from the newest message before the stamp; each is answered oldest first.
    const size = before === undefined ? (consult().benchPageSize ?? pageInfo.pageSize) : pageInfo.pageSize
    const page = pageOf([...shown].reverse(), pageInfo.currentPage, size)
    return page ? served(page.reverse().map((entry) => historyItem(entry, c))) : serviceRefusal(PAGE_REFUSAL)
  }

  function notAppraised(body: Body) {
    const refused = unknownPair(body)
    if (refused) return refused
    const waiting = consult()
      .conversations.filter(
        (c) =>
          c.doctorId === text(body, 'doctorId') &&
          c.patientId === text(body, 'patientId') &&
          c.conversationStatus !== '3' &&
          !consult().ratings.has(c.conversationId),
      )
      .at(-1)
    return served(waiting ? { conversationId: waiting.conversationId } : {})
  }

  function appraise(body: Body) {
    const found = conversation(body)
    if (!found) return serviceRefusal('会话不存在')
    const stars = text(body, 'evaluation')
    if (!/^[0-5]$/.test(stars)) return serviceRefusal('参数evaluation有误')
    if (found.conversationStatus === '3') return serviceRefusal('会话尚未结束')
    if (consult().ratings.has(found.conversationId)) return serviceRefusal('该会话已评价')
    consult().ratings.set(found.conversationId, Number(stars))
    return served()
  }

  function consent(body: Body) {
    const found = conversation(body)
    if (!found) return serviceRefusal('会话不存在')
    if (found.conversationStatus !== '3') return serviceRefusal('会话已结束')
    if (!consult().consents.includes(found.conversationId)) consult().consents.push(found.conversationId)
    return served()
  }

  return [
    {
      path: '/q3-conversation-api/DoctorChat/getMyPatientChatDetail',
      body: JSON_WITHOUT_PUBLIC,
      fields: ['doctorId', 'patientId', 'todoSystemType', 'pageInfo'],
      fixed: { todoSystemType: 2 },
      answer: history,
    },
    {
      path: '/q3-conversation-api/Revisit/getNotAppraisedConversation',
      body: JSON_WITHOUT_PUBLIC,
      fields: ['doctorId', 'patientId'],
      answer: notAppraised,
    },
    {
      path: '/q3-conversation-api/Revisit/appraiseDoctor',
      body: JSON_WITHOUT_PUBLIC,
      fields: ['conversationId', 'evaluation'],
      answer: appraise,
    },
    {
      path: '/q3-conversation-api/Revisit/authorizedPrescriptions',
      body: JSON_WITHOUT_PUBLIC,
      fields: ['conversationId'],
      answer: consent,
    },
  ]
}
