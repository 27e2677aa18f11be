import type { Context } from 'hono'
import { Hono } from 'hono'
import { streamSSE } from 'hono/streaming'
import type { DemoData, StandinState } from '../data'
import { timeText } from '../demo/calendar'
import { findDoctor, type ConsultMessage } from '../demo/consult'
import type { ImData, ImSession } from '../demo/im'
import { standinSetting } from '../settings'
import type { Refusal } from './replies'

// The stand-in of the IM service: a log-in with a signature that getUserSig issued for the
// account opens a session, whose events (ready, received messages, conversation-list updates, a
// kick) the app reads as server-sent events. An account's IM conversations are its family's
// consultation messages, one conversation per doctor ("C2C" + doctorId), plus what the control
// API delivered outside any consultation.

const SDK_APP_ID = standinSetting('imSDKId')

/** Where the internet-hospital services are mounted: the doctors' pictures are addresses under it. */
const QARV_PREFIX = '/qarv'

export const imRefusal: Refusal = (message) => ({ code: 70500, message: message ?? '服务异常' })

/** The form-URL-encoded JSON text every message of this system carries. */
export function encodeImPayload(payload: Record<string, unknown>): string {
  return new URLSearchParams({ v: JSON.stringify(payload) }).toString().slice(2)
}

function decodeImPayload(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(decodeURIComponent(text.replace(/\+/g, ' ')))
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

const textOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
const numberOr = (value: string) => (value !== '' && Number.isFinite(Number(value)) ? Number(value) : value)

/** Seconds of a "yyyy-MM-dd HH:mm:ss" time of the demo data. */
function secondsOf(time: string): number {
  const [year, month, day, hours, minutes, seconds] = (time.match(/\d+/g) ?? []).map(Number)
  return Math.floor(new Date(year, month - 1, day, hours, minutes, seconds).getTime() / 1000)
}

const nowSeconds = () => Math.floor(Date.now() / 1000)
const conversationIdOf = (peer: string) => `C2C${peer}`
const unreadKey = (account: string, conversationID: string) => `${account} ${conversationID}`

/** What the IM counted since the run began; before that, the family's unread consultation messages of the doctor. */
function unreadOf(data: DemoData, account: string, peer: string): number {
  const counted = data.im.unread.get(unreadKey(account, conversationIdOf(peer)))
  if (counted !== undefined) return counted
  const members = new Set((data.accounts.members.get(account) ?? []).map((m) => m.jiuzhenrenId))
  return data.consult.conversations
    .filter((c) => c.doctorId === peer && members.has(c.patientId))
    .reduce((sum, c) => sum + c.unReadCount, 0)
}

interface LastMessage {
  text: string
  fromAccount: string
  time: number
}

/** The account's conversations as the IM client lists them, the newest first. */
export function conversationsOf(data: DemoData, account: string, origin: string): object[] {
  const members = new Set((data.accounts.members.get(account) ?? []).map((m) => m.jiuzhenrenId))
  const last = new Map<string, LastMessage>()
  const consider = (peer: string, message: LastMessage) => {
    const known = last.get(peer)
    if (!known || message.time >= known.time) last.set(peer, message)
  }
  for (const m of data.consult.messages) {
    const byDoctor = members.has(m.to)
    if (!byDoctor && !members.has(m.from)) continue
    const payload = { type: numberOr(m.type), content: m.content, sendUserId: m.from, receiveUserId: m.to }
    consider(byDoctor ? m.from : m.to, { text: encodeImPayload(payload), fromAccount: byDoctor ? m.from : account, time: secondsOf(m.sendTime) })
  }
  for (const d of data.im.deliveries) if (d.account === account) consider(d.peer, d)
  return [...last.entries()]
    .sort(([, a], [, b]) => b.time - a.time)
    .map(([peer, message]) => {
      const conversationID = conversationIdOf(peer)
      const doctor = findDoctor(peer)
      return {
        conversationID,
        type: 'C2C',
        unreadCount: unreadOf(data, account, peer),
        lastMessage: { payload: { text: message.text }, fromAccount: message.fromAccount, lastTime: message.time },
        userProfile: {
          userID: peer,
          avatar: doctor?.headPic ? `${origin}${QARV_PREFIX}${doctor.headPic}` : '',
          nick: doctor?.userName ?? '',
        },
      }
    })
}

function sessionsOf(data: ImData, account: string): ImSession[] {
  return [...data.sessions.values()].filter((s) => s.userID === account)
}

function tellListUpdated(data: DemoData, account: string): void {
  for (const s of sessionsOf(data.im, account)) s.send?.('CONVERSATION_LIST_UPDATED', conversationsOf(data, account, s.origin))
}

/**
 * Keeps a doctor's message in the consultation's history when its payload names a conversation of
 * the account's family with that doctor, its envelope's sender being that doctor.
 */
function keepInHistory(data: DemoData, account: string, from: string, text: string): boolean {
  const payload = decodeImPayload(text)
  if (!payload || textOf(payload.sendUserId) !== from || !findDoctor(from)) return false
  const memberId = textOf(payload.receiveUserId)
  if (!(data.accounts.members.get(account) ?? []).some((m) => m.jiuzhenrenId === memberId)) return false
  const pairs = data.consult.conversations.filter((c) => c.doctorId === from && c.patientId === memberId)
  const conversation = pairs.find((c) => c.conversationStatus === '3') ?? pairs.at(-1)
  if (!conversation) return false
  const kept: ConsultMessage = {
    conversationId: conversation.conversationId,
    from,
    fromRole: '01',
    to: memberId,
    toRole: '02',
    type: textOf(payload.type),
    content: textOf(payload.content),
    duration: '0',
    sendTime: timeText(new Date()),
  }
  data.consult.messages.push(kept)
  conversation.unReadCount += 1
  return true
}

/** Delivers one message to an account: to its open streams, its conversation list and, when it names one, a consultation's history. */
export function deliverImMessage(data: DemoData, to: string, from: string, text: string): void {
  const time = nowSeconds()
  const conversationID = conversationIdOf(from)
  const unread = unreadOf(data, to, from)
  if (!keepInHistory(data, to, from, text)) data.im.deliveries.push({ account: to, peer: from, fromAccount: from, text, time })
  data.im.unread.set(unreadKey(to, conversationID), unread + 1)
  const message = {
    ID: crypto.randomUUID(),
    conversationID,
    conversationType: 'C2C',
    from,
    to,
    flow: 'in',
    time,
    type: 'TIMTextElem',
    payload: { text },
  }
  for (const s of sessionsOf(data.im, to)) s.send?.('MESSAGE_RECEIVED', [message])
  tellListUpdated(data, to)
}

/** Ends every open stream of the data's sessions; reset calls it for the data it replaces. */
export function endImConnections(data: DemoData): void {
  for (const s of data.im.sessions.values()) s.end?.()
  data.im.sessions.clear()
}

function log(data: DemoData, kind: 'login' | 'logout' | 'read', userID: string, conversationID?: string): void {
  data.im.log.push({ kind, userID, ...(conversationID === undefined ? {} : { conversationID }), time: timeText(new Date()) })
}

type Json = Record<string, unknown>

async function jsonBody(c: Context): Promise<Json> {
  const body: unknown = await c.req.json().catch(() => undefined)
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : {}
}

const refused = (c: Context, status: 400 | 401 | 404, code: number, message: string) => c.json({ code, message }, status)

/** The IM service: log-in, the event stream of a log-in, log-out, the conversation list, mark-read. */
export function imRoutes(state: StandinState): Hono {
  const app = new Hono()
  const sessionOf = (body: Json) => state.data.im.sessions.get(textOf(body.session))

  app.post('/login', async (c) => {
    const { SDKAppID, userID, userSig } = await jsonBody(c)
    if (textOf(SDKAppID) !== SDK_APP_ID) return refused(c, 400, 2000, 'SDKAppID 无效')
    const account = textOf(userID)
    const signed = state.data.im.signatures.some((s) => s.userAccount === account && s.userSig === userSig)
    if (account === '' || !signed) return refused(c, 401, 70003, 'userSig 无效')
    const session: ImSession = { id: crypto.randomUUID(), userID: account, origin: new URL(c.req.url).origin }
    state.data.im.sessions.set(session.id, session)
    log(state.data, 'login', account)
    return c.json({ code: 0, session: session.id })
  })

  app.get('/events', (c) => {
    const session = state.data.im.sessions.get(c.req.query('session') ?? '')
    // Any answer but 200 ends an EventSource for good: a session that is over is not reopened.
    if (!session) return refused(c, 404, 70001, '会话已结束')
    return streamSSE(c, async (stream) => {
      session.end?.()
      let queue = Promise.resolve()
      const ended = new Promise<void>((resolve) => {
        session.end = resolve
        stream.onAbort(resolve)
      })
      const send = (event: string, data: unknown) => {
        queue = queue.then(() => stream.writeSSE({ event, data: JSON.stringify(data) })).catch(() => undefined)
      }
      session.send = send
      send('SDK_READY', {})
      await ended
      await queue
      if (session.send === send) {
        session.send = undefined
        session.end = undefined
      }
    })
  })

  app.post('/logout', async (c) => {
    const session = sessionOf(await jsonBody(c))
    // A log-out after a kick or a reset finds nothing to end, as the SDK's does.
    if (session) {
      session.end?.()
      state.data.im.sessions.delete(session.id)
      log(state.data, 'logout', session.userID)
    }
    return c.json({ code: 0 })
  })

  app.post('/conversations', async (c) => {
    const session = sessionOf(await jsonBody(c))
    if (!session) return refused(c, 401, 70001, '未登录')
    return c.json({ code: 0, conversationList: conversationsOf(state.data, session.userID, session.origin) })
  })

  app.post('/read', async (c) => {
    const body = await jsonBody(c)
    const session = sessionOf(body)
    if (!session) return refused(c, 401, 70001, '未登录')
    const conversationID = textOf(body.conversationID)
    state.data.im.unread.set(unreadKey(session.userID, conversationID), 0)
    log(state.data, 'read', session.userID, conversationID)
    tellListUpdated(state.data, session.userID)
    return c.json({ code: 0 })
  })
  return app
}

const DELIVER_FORMAT = 'expected {to: IM account, from: IM account, payload: record or text}'
const END_FORMAT = 'expected {doctorId: text, jiuzhenrenId: text} of a live conversation'
const KICK_FORMAT = 'expected {userID: IM account}'

/** The line the doctor's side sends when it ends a consultation. */
const END_LINE = '本次问诊已结束'

/** The control API's switches of the IM (under its prefix): deliver, end a consultation, kick, and the log. */
export function imControl(state: StandinState): Hono {
  const app = new Hono()
  app.post('/im/deliver', async (c) => {
    const { to, from, payload } = await jsonBody(c)
    const isRecord = typeof payload === 'object' && payload !== null && !Array.isArray(payload)
    if (typeof to !== 'string' || to === '' || typeof from !== 'string' || from === '' || !(isRecord || typeof payload === 'string')) {
      return c.json({ error: DELIVER_FORMAT }, 400)
    }
    const text = isRecord ? encodeImPayload(payload as Json) : (payload as string)
    deliverImMessage(state.data, to, from, text)
    return c.json({ delivered: sessionsOf(state.data.im, to).length })
  })
  app.post('/im/end', async (c) => {
    const { doctorId, jiuzhenrenId } = await jsonBody(c)
    const live = state.data.consult.conversations.find(
      (x) => x.doctorId === doctorId && x.patientId === jiuzhenrenId && x.conversationStatus === '3',
    )
    const account = [...state.data.accounts.members.entries()].find(([, members]) => members.some((m) => m.jiuzhenrenId === jiuzhenrenId))?.[0]
    if (!live || account === undefined) return c.json({ error: END_FORMAT }, 400)
    // Ended by the doctor and not yet rated.
    live.conversationStatus = '4'
    state.data.consult.ratings.delete(live.conversationId)
    const line = { type: 23, content: END_LINE, sendUserId: live.doctorId, receiveUserId: live.patientId }
    deliverImMessage(state.data, account, live.doctorId, encodeImPayload(line))
    return c.json({ conversationId: live.conversationId })
  })
  app.post('/im/kick', async (c) => {
    const { userID } = await jsonBody(c)
    if (typeof userID !== 'string' || userID === '') return c.json({ error: KICK_FORMAT }, 400)
    const kicked = sessionsOf(state.data.im, userID)
    for (const s of kicked) {
      s.send?.('KICKED_OUT', { type: 'multipleAccount' })
      s.end?.()
      state.data.im.sessions.delete(s.id)
    }
    return c.json({ kicked: kicked.length })
  })
  app.get('/im/log', (c) => c.json(state.data.im.log))
  return app
}
