// @vitest-environment node
// The services of the doctor chat as the chat screen uses them: the history of a doctor and a
// member in pages before a stamp, the send that counts a limited quota, the rating once per
// finished conversation, the consent, the IM platform's gateway and the form back end's paths.
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandinApp, type Standin } from './app'
import { CONSULT_DOCTORS, UNRATED_CONVERSATION } from './demo/consult'
import { DEMO_MEMBERS } from './demo/people'

const ORIGIN = 'http://127.0.0.1:8790'
const PUBLIC = { __ajax: 'json', corpCode_: '', corpName_: '' }
const CHAT_HEADER = { Accept: 'application/json', 'X-Requested-With': 'XMLHttpRequest', 'Content-Type': 'application/json; charset=UTF-8' }
/**
 * SELF is the member with the live conversation. FATHER is a known member without messages to that
 * doctor, which gives the empty history.
 */
const [SELF, FATHER] = DEMO_MEMBERS
const LIVE = { doctorId: CONSULT_DOCTORS.liveConversation, patientId: SELF.jiuzhenrenId }
/** The live conversation's seeded history: the end of an earlier round, then CV3001's card, lines, texts and pictures. */
const SEEDED = 34
/**
 * Kept as text: 20 digits are beyond what a JavaScript number holds exactly, and the final 1 would
 * be lost.
 */
const APPLICATION_ID = '10000000000000000001'

let standin: Standin

beforeEach(() => {
  standin = createStandinApp()
})

/**
 * Public parameters are sent on request only, since the history refuses a body that has them while
 * other paths take both forms. The path is passed to `expect` so that a wrong status names the
 * call that failed.
 */
async function post(path: string, body: object, publicParams = false) {
  const res = await standin.app.request(`${ORIGIN}${path}`, {
    method: 'POST',
    headers: CHAT_HEADER,
    body: JSON.stringify(publicParams ? { ...body, ...PUBLIC } : body),
  })
  expect(res.status, path).toBe(200)
  return res.json()
}

/**
 * `msgType` arrives as a number for some kinds and as text for others, so the tests turn it into a
 * string before comparing sets. `timeStamp` is in seconds.
 */
interface Item {
  msgType: number | string
  msgContent: string
  receiverId: string
  senderId: string
  timeStamp: number
}

/**
 * The paths given to this begin right after `q3-`.
 */
const qarv = (path: string, body: object, publicParams = false) => post(`/qarv/q3-${path}`, body, publicParams)
/**
 * The chat's requests with the live pair as default. `history` leaves `timeStamp` out when none is
 * given, which asks for the newest page, and answers the whole reply for tests of refusals; `page`
 * unwraps the messages. `send` goes from the member (role 02) to the doctor (role 01).
 */
const ask = {
  history: (timeStamp?: number | string, pair: object = LIVE) =>
    qarv('conversation-api/DoctorChat/getMyPatientChatDetail', {
      ...pair,
      ...(timeStamp === undefined ? {} : { timeStamp }),
      todoSystemType: 2,
      pageInfo: { currentPage: 1, pageSize: 10 },
    }),
  page: async (timeStamp?: number | string): Promise<Item[]> => (await ask.history(timeStamp)).responseData,
  send: (type: string, content: string, pair = LIVE, publicParams = false) =>
    qarv(
      'conversation-api/IM/sendMsg',
      { from: pair.patientId, fromRole: '02', to: pair.doctorId, toRole: '01', type, content, duration: '0' },
      publicParams,
    ),
  conversation: (pair = LIVE, publicParams = false) =>
    qarv('prescription-api/RevisitController/getConversationIdByDocIdAndPatId', pair, publicParams),
  unrated: (pair: object) => qarv('conversation-api/Revisit/getNotAppraisedConversation', pair),
  rate: (conversationId: string, evaluation: unknown) => qarv('conversation-api/Revisit/appraiseDoctor', { conversationId, evaluation }),
  consent: (conversationId: string) => qarv('conversation-api/Revisit/authorizedPrescriptions', { conversationId }),
}

/**
 * Without a body this is a GET that reads the state, with one a POST that changes it. The status
 * is returned, not asserted, because the bench switch is also tested with values it refuses.
 */
async function control(path: string, body?: object) {
  const res = await standin.app.request(
    `${ORIGIN}/__standin${path}`,
    body === undefined ? {} : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) },
  )
  return { status: res.status, body: await res.json() }
}

/** Every page of the live history, newest first, until an empty one. */
async function allPages(): Promise<Item[][]> {
  // A page is oldest first, so its element 0 has the stamp to ask before for the next older page.
  // The empty page that ends the loop stays in the result: 34 messages give lengths 10, 10, 10, 4,
  // 0.
  const pages = [await ask.page()]
  while (pages.at(-1)!.length > 0) pages.push(await ask.page(pages.at(-1)![0].timeStamp))
  return pages
}

describe('the history', () => {
  it('answers pages of 10 before the stamp, each oldest first, the whole history once', async () => {
    const pages = await allPages()
    expect(pages.map((page) => page.length)).toEqual([10, 10, 10, 4, 0])
    // The pages come newest first but are sorted inside, so reversing the pages, not the messages,
    // puts the whole history in ascending order.
    const history = pages.reverse().flat()
    const stamps = history.map((item) => item.timeStamp)
    // Sorts a copy. `sort` works in place, so sorting `stamps` itself would compare the array with
    // itself and always pass.
    expect(stamps).toEqual([...stamps].sort((a, b) => a - b))
    // 34 different stamps mean that no message was repeated or lost where two pages meet.
    expect(new Set(stamps).size).toBe(SEEDED)
    // Seconds have ten digits today and milliseconds thirteen, so the limit catches a stamp in the
    // wrong unit.
    expect(stamps.every((stamp) => Number.isInteger(stamp) && stamp < 10_000_000_000)).toBe(true)
    expect(history.at(-1)).toMatchObject({ msgType: 1, msgContent: '您好，请问最近空腹血糖是多少？', senderId: LIVE.doctorId })
  })

  it('holds texts, pictures at addresses of the host, system lines and the condition card, the doctor as sender of his', async () => {
    const history = (await allPages()).flat()
    // Comparing sets fails on a missing kind as well as on an unexpected one.
    expect(new Set(history.map((item) => String(item.msgType)))).toEqual(new Set(['1', '2', '22', '23', '24', '25', '30']))
    const pictures = history.filter((item) => item.msgType === 2).map((item) => item.msgContent)
    expect(pictures.every((address) => address.startsWith(`${ORIGIN}/qarv/`))).toBe(true)
    const card = history.find((item) => item.msgType === 30)!
    // The card's `msgContent` is itself JSON and has to be parsed. It is the member who sends the
    // card, while the system lines below come from the doctor.
    expect([card.senderId, JSON.parse(card.msgContent).conversationId]).toEqual([LIVE.patientId, 'CV3001'])
    const lines = history.filter((item) => ['22', '23', '24', '25'].includes(String(item.msgType)))
    expect(lines.every((item) => item.senderId === LIVE.doctorId && item.receiverId === LIVE.patientId)).toBe(true)
  })

  // The unit is told from the value: 1800000000, 1800000000000 and the text "1800000000" would all
  // ask for the messages before the same second.
  it('takes the stamp in seconds, in milliseconds and as text alike', async () => {
    const [oldest] = await ask.page()
    const older = await ask.page(oldest.timeStamp)
    expect(await ask.page(oldest.timeStamp * 1000)).toEqual(older)
    expect(await ask.page(String(oldest.timeStamp))).toEqual(older)
  })

  // Both texts are sent within moments, yet need different stamps. A page holds what is strictly
  // before its stamp, so with equal ones the page before the second text would skip the first.
  it('ends with what sendMsg added, two texts of one second a page apart', async () => {
    await ask.send('1', '第一条')
    await ask.send('1', '第二条')
    const newest = await ask.page()
    expect(newest.slice(-2).map((item) => item.msgContent)).toEqual(['第一条', '第二条'])
    const [first, second] = newest.slice(-2).map((item) => item.timeStamp)
    expect(second).toBeGreaterThan(first)
    expect((await ask.page(second)).at(-1)!.msgContent).toBe('第一条')
  })

  it.each([
    ['an unknown doctor', { ...LIVE, doctorId: 'DR0' }, '医生不存在'],
    ['an unknown member', { ...LIVE, patientId: 'J0' }, '就诊人不存在'],
  ])('refuses %s', async (_what, pair, message) => {
    expect(await ask.history(undefined, pair)).toEqual({ code: '500', message })
  })

  // A known member without messages is not an error, unlike the unknown member above, who is
  // refused.
  it('is empty for a pair without messages and refuses a stamp that is no number', async () => {
    expect((await ask.history(undefined, { ...LIVE, patientId: FATHER.jiuzhenrenId })).responseData).toEqual([])
    expect(await ask.history('yesterday')).toEqual({ code: '500', message: '参数timeStamp有误' })
  })

  it('takes no public parameters', async () => {
    // Calls the app directly because `post` insists on HTTP 200. Apart from the public parameters
    // the body is the one `ask.history` sends, so they alone cause the 400.
    const res = await standin.app.request(`${ORIGIN}/qarv/q3-conversation-api/DoctorChat/getMyPatientChatDetail`, {
      method: 'POST',
      headers: CHAT_HEADER,
      body: JSON.stringify({ ...LIVE, todoSystemType: 2, pageInfo: { currentPage: 1, pageSize: 10 }, ...PUBLIC }),
    })
    expect(res.status).toBe(400)
  })

  it('answers a benchmark its newest page at the size switched, older pages as asked, until switched back', async () => {
    expect((await control('/consult/bench', { pageSize: 2000 })).status).toBe(200)
    const newest = await ask.page()
    expect(newest).toHaveLength(2000)
    // The newest message is still the seeded one, so the extra messages of the benchmark lie
    // before it.
    expect(newest.at(-1)!.msgContent).toBe('您好，请问最近空腹血糖是多少？')
    expect(new Set(newest.map((item) => String(item.msgType)))).toEqual(new Set(['1', '2', '22', '23', '24', '25', '30']))
    // A request with a stamp ignores the switch and keeps to the `pageSize` of 10 it asks for.
    // Exactly ten messages of the newest page precede index 10.
    expect(await ask.page(newest[10].timeStamp)).toHaveLength(10)
    expect((await control('/consult')).body.benchPageSize).toBe(2000)
    await control('/consult/bench', { pageSize: null })
    expect(await ask.page()).toHaveLength(10)
  })

  // The switch takes whole numbers within a limit, or null to turn it off. The last row shows that
  // a missing `pageSize` is not read as null.
  it.each([[{ pageSize: 0 }], [{ pageSize: 10.5 }], [{ pageSize: 5001 }], [{}]])('refuses the bench switch %o', async (body) => {
    expect((await control('/consult/bench', body)).status).toBe(400)
  })
})

describe('the send', () => {
  const PICTURE = `${ORIGIN}/files/F1.jpg`
  const SEND = { from: SELF.jiuzhenrenId, fromRole: '02', to: LIVE.doctorId, toRole: '01', duration: '0' }
  // Reads the quota through the request the chat uses, not from the data, so it checks what the
  // screen would be told.
  const quota = async (pair = LIVE) => (await ask.conversation(pair)).responseData.messageCount

  it('lowers a limited quota by one per text, never for a picture, and refuses a text when it is spent', async () => {
    expect(await quota()).toBe(20)
    await ask.send('1', '您好')
    await ask.send('2', PICTURE)
    expect(await quota()).toBe(19)
    // Sets the quota in the data, which spares sending 18 more texts to get from 19 to 1. The next
    // text brings it to 0, the one after is refused, and a picture still goes through.
    standin.data.consult.conversations.find((c) => c.conversationId === 'CV3001')!.messageCount = 1
    expect(await ask.send('1', '最后一条')).toMatchObject({ code: '200' })
    expect(await ask.send('1', '多出的一条')).toEqual({ code: '500', message: '已超过限制发送条数' })
    expect(await ask.send('2', PICTURE)).toMatchObject({ code: '200' })
    // The refused text is missing between 最后一条 and the second picture, so a refusal adds nothing
    // to the history.
    expect((await ask.page()).map((item) => item.msgContent).slice(-4)).toEqual(['您好', PICTURE, '最后一条', PICTURE])
  })

  // -100 is a marker, not a count: a text neither lowers it to -101 nor is refused because the
  // value is below zero.
  it('leaves a conversation without limit (-100) unlimited', async () => {
    const live = standin.data.consult.conversations.find((c) => c.conversationId === 'CV3001')!
    live.messageCount = -100
    await ask.send('1', '您好')
    expect(await quota()).toBe(-100)
  })

  // The send uses a picture, so the two calls of that row don't touch the quota.
  it.each([
    ['the settings', 'conversation-api/Cost/queryDoctorSettingAndStatus', LIVE],
    ['the conversation', 'prescription-api/RevisitController/getConversationIdByDocIdAndPatId', LIVE],
    ['the description', 'prescription-api/PvnConditionInformation/getConditionInformation', { conversationId: 'CV3001' }],
    ['the send', 'conversation-api/IM/sendMsg', { ...SEND, type: '2', content: PICTURE }],
  ])('%s takes the body with and without public parameters', async (_what, path, body) => {
    expect(await qarv(path, body, true)).toMatchObject({ code: '200' })
    expect(await qarv(path, body)).toMatchObject({ code: '200' })
  })
})

describe('the rating and the consent', () => {
  const UNRATED_PAIR = { doctorId: 'DR8001', patientId: SELF.jiuzhenrenId }

  it('names the finished conversation of the pair without rating, and takes its rating once', async () => {
    expect((await ask.unrated(UNRATED_PAIR)).responseData).toEqual({ conversationId: UNRATED_CONVERSATION })
    // A pair with nothing to rate gets an empty object, so a caller checks for `conversationId`,
    // not for null.
    expect((await ask.unrated(LIVE)).responseData).toEqual({})
    // Zero is a valid rating and has to count as given. If it were taken for a missing one, the 5
    // that follows would be accepted and the conversation named again.
    expect(await ask.rate(UNRATED_CONVERSATION, 0)).toMatchObject({ code: '200' })
    expect(await ask.rate(UNRATED_CONVERSATION, 5)).toEqual({ code: '500', message: '该会话已评价' })
    expect((await ask.unrated(UNRATED_PAIR)).responseData).toEqual({})
    const { ratings } = (await control('/consult')).body
    expect(ratings).toContainEqual({ conversationId: UNRATED_CONVERSATION, evaluation: 0 })
  })

  it('names the live conversation once it has ended', async () => {
    // Status '4' makes the conversation an ended one. It has no rating yet, so the request that
    // answered an empty object for this pair now names it.
    standin.data.consult.conversations.find((c) => c.conversationId === 'CV3001')!.conversationStatus = '4'
    expect((await ask.unrated(LIVE)).responseData).toEqual({ conversationId: 'CV3001' })
  })

  // The first two rows fail because of the conversation, the last two because of the value;
  // `evaluation` is typed unknown in `ask.rate` so that 'five' can be sent.
  it.each([
    ['a live conversation', 'CV3001', 3, '会话尚未结束'],
    ['an unknown one', 'CV0', 3, '会话不存在'],
    ['six stars', UNRATED_CONVERSATION, 6, '参数evaluation有误'],
    ['stars that are no number', UNRATED_CONVERSATION, 'five', '参数evaluation有误'],
  ])('refuses the rating of %s', async (_what, conversationId, evaluation, message) => {
    expect(await ask.rate(conversationId, evaluation)).toEqual({ code: '500', message })
  })

  // Giving the consent twice succeeds both times but is recorded once, so a repeated request does
  // no harm to the list.
  it('keeps the consent of a live conversation and refuses that of an ended one', async () => {
    expect(await ask.consent('CV3001')).toMatchObject({ code: '200' })
    expect(await ask.consent('CV3001')).toMatchObject({ code: '200' })
    expect(await ask.consent(UNRATED_CONVERSATION)).toEqual({ code: '500', message: '会话已结束' })
    expect((await control('/consult')).body.consents).toEqual(['CV3001'])
  })
})

describe("the IM platform's gateway", () => {
  const gate = (path: string, body: object) => post(`/gate/plat-im-service${path}`, body)

  it('answers the group of an id, and refuses an unknown one or another application', async () => {
    expect((await gate('/group/getGroupDetail', { applicationId: APPLICATION_ID, groupId: 'G9001' })).responseData).toMatchObject({
      groupId: 'G9001',
      memberList: [LIVE.doctorId, LIVE.patientId],
    })
    // One argument is wrong at a time: an unknown group under the right application, then a known
    // group under another one.
    const refused = (applicationId: string, groupId: string) => gate('/group/getGroupDetail', { applicationId, groupId })
    expect(await refused(APPLICATION_ID, 'G0')).toEqual({ code: '500', message: '群组不存在' })
    expect(await refused('1', 'G9001')).toEqual({ code: '500', message: '参数applicationId有误' })
  })

  it('answers the state of each user, a doctor online in the directory as online', async () => {
    const userIdList = ['DR8001', 'DR8003', 'J20001']
    const reply = await gate('/user/queryUserStateList', { applicationId: APPLICATION_ID, identifierList: [], userIdList })
    // The answer keeps the order of `userIdList`. J20001 is no doctor of the directory and is
    // answered as Offline instead of being left out or refused.
    expect(reply.responseData).toEqual([
      { userId: 'DR8001', status: 'Online' },
      { userId: 'DR8003', status: 'Offline' },
      { userId: 'J20001', status: 'Offline' },
    ])
  })
})

describe("the form back end's chat paths", () => {
  // Sends a form body, encoded by URLSearchParams, and always adds the public parameters. It
  // leaves the HTTP status unchecked; the tests read the reply's `code`.
  const form = async (path: string, fields: Record<string, string>) => {
    const res = await standin.app.request(`${ORIGIN}/qelm/js/api/common${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ...fields, ...PUBLIC }).toString(),
    })
    return res.json()
  }

  // Of the values tried, "0" and "3" are accepted and "1" is refused through `code`. They are sent
  // as text, as form fields have no numbers.
  it.each([
    ['"0"', '0', '200'],
    ['"3" (closed)', '3', '200'],
    ['"1"', '1', '500'],
  ])('updateConversationStatus takes %s', async (_what, conversationStatus, code) => {
    expect((await form('/conversation/updateConversationStatus', { id: 'C40001', conversationStatus })).code).toBe(code)
  })

  // The time must include the seconds: '2027-01-02 09:30' is refused, although it names a valid
  // minute.
  it.each([
    ['a reply time', '2027-01-02 09:30:05', '200'],
    ['one without seconds', '2027-01-02 09:30', '500'],
  ])('updateTime takes %s', async (_what, doctorReplyTime, code) => {
    expect((await form('/groupIm/updateTime', { imGroupId: 'G9001', doctorReplyTime })).code).toBe(code)
  })
})
