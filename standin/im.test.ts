import { beforeEach, describe, expect, it } from 'vitest'
import { createStandinApp, type Standin } from './app'
import { CONSULT_DOCTORS } from './demo/consult'
import { DEMO_ACCOUNT, DEMO_MEMBERS } from './demo/people'
import { encodeImPayload } from './services/im'
import { standinSetting } from './settings'

const ORIGIN = 'http://127.0.0.1:8790'
const ACCOUNT = DEMO_ACCOUNT.patientId
/**
 * SELF has the live consultation with DOCTOR. FATHER has none to end with that doctor, which the
 * HTTP 400 at the end of the closing-line test relies on.
 */
const [SELF, FATHER] = DEMO_MEMBERS
const DOCTOR = CONSULT_DOCTORS.liveConversation

/**
 * Declared here so that the helpers below reach the current test's app; they must not be called
 * before beforeEach has set it.
 */
let standin: Standin

beforeEach(() => {
  standin = createStandinApp()
})

async function post(path: string, body: unknown): Promise<Response> {
  return standin.app.request(`${ORIGIN}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify(body),
  })
}

/**
 * Fetches a new signature on each call; two calls for one account give different ones.
 */
async function userSig(userAccount = ACCOUNT): Promise<string> {
  const reply = (await (await post('/qarv/q3-conversation-api/ConversationStatus/getUserSig', { userAccount })).json()) as {
    code: string
    responseData: string
  }
  expect(reply.code).toBe('200')
  return reply.responseData
}

/**
 * Without a signature it fetches one for the same userID, since one issued for another account is
 * refused. Answers the session that the other IM calls need.
 */
async function logIn(userID = ACCOUNT, signature?: string): Promise<string> {
  const reply = await post('/im/login', { SDKAppID: Number(standinSetting('imSDKId')), userID, userSig: signature ?? (await userSig(userID)) })
  expect(reply.status).toBe(200)
  return ((await reply.json()) as { session: string }).session
}

interface ServerEvent {
  event: string
  data: unknown
}

/** The events of a log-in's stream as they come; `next` answers undefined once the stream has ended. */
async function openEvents(session: string) {
  const response = await standin.app.request(`${ORIGIN}/im/events?session=${session}`)
  expect(response.headers.get('content-type')).toContain('text/event-stream')
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader()
  // Text that has been read but not yet cut into events. A read may bring half an event or several
  // at once, so the rest is kept here between calls of `next`.
  let buffered = ''
  return {
    async next(): Promise<ServerEvent | undefined> {
      for (;;) {
        // A blank line closes an event. For "event: A\n\nevent: B" the first block is "event: A",
        // and "event: B" waits for its own blank line.
        const end = buffered.indexOf('\n\n')
        if (end >= 0) {
          const block = buffered.slice(0, end)
          buffered = buffered.slice(end + 2)
          // Cuts off the name, the colon and the space: for "event: SDK_READY" that is 5 + 2 = 7
          // characters, leaving "SDK_READY". Only the first line with that name is read, so the
          // data of an event has to stand on one line.
          const field = (name: string) => block.split('\n').find((line) => line.startsWith(`${name}: `))?.slice(name.length + 2)
          return { event: field('event') ?? '', data: JSON.parse(field('data') ?? 'null') }
        }
        const { value, done } = await reader.read()
        // Text still lacking its blank line when the stream ends is dropped, not returned as an
        // event.
        if (done) return undefined
        buffered += value
      }
    },
  }
}

const deliver = (body: unknown) => post('/__standin/im/deliver', body)
const imLog = async () => (await (await standin.app.request(`${ORIGIN}/__standin/im/log`)).json()) as { kind: string; userID: string }[]

describe('the stand-in IM log-in', () => {
  // The cases are functions because the table is built before beforeEach has made an app;
  // signatures can be fetched only inside the test.
  it.each([
    ['no signature', async () => ({ userSig: '' })],
    ['a signature made up', async () => ({ userSig: 'eJwmadeup' })],
    ['a signature of another account', async () => ({ userSig: await userSig('P99999') })],
    ['another SDK application id', async () => ({ userSig: await userSig(), SDKAppID: 1400000009 })],
  ])('is refused with %s', async (_what, arrange) => {
    // What the case arranges is spread last and so replaces the valid application id or supplies
    // the signature; the rest of the log-in is correct.
    const reply = await post('/im/login', { SDKAppID: Number(standinSetting('imSDKId')), userID: ACCOUNT, ...(await arrange()) })
    expect(reply.status).toBeGreaterThanOrEqual(400)
    expect(await imLog()).toEqual([])
  })

  it('takes every signature issued for the account, each a fresh one the console must never show', async () => {
    const [first, second] = [await userSig(), await userSig()]
    expect(first).not.toBe(second)
    // Logs in with the older of the two, so issuing a new signature must not end the validity of
    // an earlier one.
    await logIn(ACCOUNT, first)
    const sensitive = (await (await standin.app.request(`${ORIGIN}/__standin/sensitive`)).json()) as string[]
    // Both are listed as sensitive, although the second was never used to log in.
    expect(sensitive).toEqual(expect.arrayContaining([first, second]))
    expect(JSON.stringify(await imLog())).not.toContain(first)
  })

  it('logs log-ins, mark-reads and log-outs, and a log-out ends the stream', async () => {
    const session = await logIn()
    const events = await openEvents(session)
    // SDK_READY comes first on a new stream. The other stream tests therefore call `next` once
    // before they look at what they caused.
    expect(await events.next()).toEqual({ event: 'SDK_READY', data: {} })
    await post('/im/read', { session, conversationID: `C2C${DOCTOR}` })
    await post('/im/logout', { session })
    expect((await imLog()).map((e) => [e.kind, e.userID])).toEqual([
      ['login', ACCOUNT],
      ['read', ACCOUNT],
      ['logout', ACCOUNT],
    ])
    const rest: (ServerEvent | undefined)[] = []
    // Reads until the stream ends. If the log-out left it open, this loop would wait until the
    // test times out.
    for (let e = await events.next(); e !== undefined; e = await events.next()) rest.push(e)
    expect(rest.map((e) => e?.event)).toEqual(['CONVERSATION_LIST_UPDATED'])
    // The session dies with the log-out, so the same call that lists conversations for a live one
    // is now refused.
    expect((await post('/im/conversations', { session })).status).toBe(401)
  })
})

describe('the stand-in IM conversations', () => {
  it("lists the family's conversations, one per doctor, the newest first", async () => {
    const session = await logIn()
    const { conversationList } = (await (await post('/im/conversations', { session })).json()) as {
      conversationList: { conversationID: string; type: string; unreadCount: number; lastMessage: { payload: { text: string }; fromAccount: string; lastTime: number }; userProfile: { userID: string; avatar: string; nick: string } }[]
    }
    const live = conversationList[0]
    expect(live.conversationID).toBe(`C2C${DOCTOR}`)
    expect(live).toMatchObject({ type: 'C2C', unreadCount: 1, userProfile: { userID: DOCTOR, nick: '郑海燕', avatar: '' }, lastMessage: { fromAccount: DOCTOR } })
    expect(live.lastMessage.payload.text).toBe(
      encodeImPayload({ type: 1, content: '您好，请问最近空腹血糖是多少？', sendUserId: DOCTOR, receiveUserId: SELF.jiuzhenrenId }),
    )
    // lastTime is in seconds, and the message is about three minutes old. With now at 1000 and
    // lastTime at 820 the sum is 820 - 1000 + 180 = 0; five seconds are left for the run itself.
    expect(Math.abs(live.lastMessage.lastTime - Date.now() / 1000 + 180)).toBeLessThan(5)
    // A Set drops duplicates, so the sizes agree only if no conversation is listed twice.
    expect(new Set(conversationList.map((c) => c.conversationID)).size).toBe(conversationList.length)
    expect(conversationList.find((c) => c.userProfile.userID === 'DR8001')?.userProfile.avatar).toBe(`${ORIGIN}/qarv/q3-login-register-api/doctor/head/DR8001.svg`)
  })
})

describe('the stand-in IM stream', () => {
  it("delivers a doctor's message and the list it changed, and keeps it in the consultation's history", async () => {
    const events = await openEvents(await logIn())
    await events.next()
    // The message goes to the account, while the payload names the member it is meant for; the
    // history is kept by that member.
    const payload = { type: 1, content: '血糖 7.2', sendUserId: DOCTOR, receiveUserId: SELF.jiuzhenrenId }
    expect(await (await deliver({ to: ACCOUNT, from: DOCTOR, payload })).json()).toEqual({ delivered: 1 })
    const received = await events.next()
    expect(received?.event).toBe('MESSAGE_RECEIVED')
    expect(received?.data).toMatchObject([{ from: DOCTOR, conversationID: `C2C${DOCTOR}`, payload: { text: encodeImPayload(payload) } }])
    // The message comes before the list it changed. The unread count goes from the 1 of the demo
    // data to 2.
    const updated = await events.next()
    expect(updated?.event).toBe('CONVERSATION_LIST_UPDATED')
    expect((updated?.data as unknown[])[0]).toMatchObject({ conversationID: `C2C${DOCTOR}`, unreadCount: 2 })
    // The history holds the type as the text '1', though the payload carried the number 1.
    expect(standin.data.consult.messages.at(-1)).toMatchObject({ conversationId: 'CV3001', from: DOCTOR, to: SELF.jiuzhenrenId, type: '1', content: '血糖 7.2' })
  })

  // Each payload fails to fit the consultation in one way: it is no JSON object, its sendUserId
  // differs from the message's `from`, or its receiveUserId is no member of this account.
  it.each([
    ['raw text', 'not json'],
    ['a forged sender', { type: 1, content: 'x', sendUserId: 'DR8001', receiveUserId: SELF.jiuzhenrenId }],
    ['a member of another account', { type: 1, content: 'x', sendUserId: DOCTOR, receiveUserId: 'J99999' }],
  ])('delivers %s as it is and keeps it in no history', async (_what, payload) => {
    const before = standin.data.consult.messages.length
    const events = await openEvents(await logIn())
    await events.next()
    await deliver({ to: ACCOUNT, from: DOCTOR, payload })
    const received = (await events.next())?.data as { payload: { text: string } }[]
    // A string goes out unchanged, an object in its encoded form; neither is held back from the
    // app.
    expect(received[0].payload.text).toBe(typeof payload === 'string' ? payload : encodeImPayload(payload))
    expect(standin.data.consult.messages).toHaveLength(before)
  })

  it("ends a consultation unrated with the doctor's closing line", async () => {
    const events = await openEvents(await logIn())
    await events.next()
    const ended = await post('/__standin/im/end', { doctorId: DOCTOR, jiuzhenrenId: SELF.jiuzhenrenId })
    expect(await ended.json()).toEqual({ conversationId: 'CV3001' })
    expect(standin.data.consult.conversations.find((c) => c.conversationId === 'CV3001')?.conversationStatus).toBe('4')
    expect(standin.data.consult.ratings.has('CV3001')).toBe(false)
    const [message] = (await events.next())?.data as { payload: { text: string } }[]
    // The payload text is URL-encoded with "+" for a space, which decodeURIComponent leaves alone,
    // so the plus signs are turned back first. A real plus is written %2B and is not touched by
    // this.
    expect(decodeURIComponent(message.payload.text.replace(/\+/g, ' '))).toContain('"type":23')
    expect((await post('/__standin/im/end', { doctorId: DOCTOR, jiuzhenrenId: FATHER.jiuzhenrenId })).status).toBe(400)
  })

  it('tells a kicked log-in once and ends its stream, without a log-out', async () => {
    const events = await openEvents(await logIn())
    await events.next()
    expect(await (await post('/__standin/im/kick', { userID: ACCOUNT })).json()).toEqual({ kicked: 1 })
    expect(await events.next()).toEqual({ event: 'KICKED_OUT', data: { type: 'multipleAccount' } })
    expect(await events.next()).toBeUndefined()
    // Only the log-in is logged: being kicked must not look like a log-out made by the app.
    expect((await imLog()).map((e) => e.kind)).toEqual(['login'])
  })

  it('is ended by the reset, and its session with it', async () => {
    const session = await logIn()
    const events = await openEvents(session)
    await events.next()
    await post('/__standin/reset', {})
    expect(await events.next()).toBeUndefined()
    // The reset forgets the session itself, so a stream cannot be opened again with it and a new
    // log-in is needed.
    expect((await standin.app.request(`${ORIGIN}/im/events?session=${session}`)).status).toBe(404)
  })
})
