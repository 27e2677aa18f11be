// The chat's calls against the in-process stand-ins: where each goes, the body and headers it is
// sent with, and how it takes each kind of answer. One row per call, naming what differs from the
// common case (the JSON request function, the indicator, the refusal's message as a toast).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshStandins, PUBLIC_PARAMS, uiEvents, type Reply } from '@/testing'
import { config } from '@/config'
import { CONSULT_DOCTORS, UNRATED_CONVERSATION } from '@standin/demo/consult'
import { DEMO_MEMBERS } from '@standin/demo/people'
import * as chat from './m-request-util'
import { chatHistoryOf, getConditionDesc, notAppraisedIdOf, storedDescriptionOf } from './m-request-util'

// The factory is hoisted above the imports, so it loads the recording UI itself instead of using
// an imported binding.
vi.mock('@/platform/ui', async () => (await import('@/testing')).eventUi)

const standin = freshStandins()
const [SELF] = DEMO_MEMBERS
const pair = { doctorId: CONSULT_DOCTORS.liveConversation, patientId: SELF.jiuzhenrenId }
/**
 * A call that shows the indicator must leave exactly this pair, in this order, whether it succeeds
 * or fails.
 */
const INDICATOR = ['show:正在加载...', 'hide']

/** message: a refusal shows the body's message alone (none without one); silent: nothing; none: every answer completes. */
type Refusal = 'message' | 'silent' | 'none'

interface Row {
  path: string
  call: () => Promise<unknown>
  /** The body as sent; form rows carry the public parameters besides. */
  body: Record<string, unknown>
  /** Through qelmrequest to the form back end; else tXrequest. */
  form?: true
  /** message unless told. */
  refusal?: Refusal
  /** The indicator unless told. */
  indicator?: false
}

const CHAT_SEND = { from: SELF.jiuzhenrenId, fromRole: '02', to: pair.doctorId, toRole: '01', type: '1', content: '您好', duration: '0' } as const
const QARV = '/qarv/q3-'

/**
 * The keys are the exported function names. The first test below compares them with the module, so
 * a new call without a row fails there.
 */
const ROWS: Record<string, Row> = {
  getChatList: {
    path: `${QARV}conversation-api/DoctorChat/getMyPatientChatDetail`,
    // No timeStamp is given, and the expected body has no such key: the newest page is asked
    // without one.
    call: () => chat.getChatList(pair),
    body: { ...pair, todoSystemType: 2, pageInfo: { currentPage: 1, pageSize: 10 } },
  },
  getChatStatus: {
    path: `${QARV}conversation-api/Cost/queryDoctorSettingAndStatus`,
    call: () => chat.getChatStatus(pair),
    body: pair,
  },
  getConversationId: {
    path: `${QARV}prescription-api/RevisitController/getConversationIdByDocIdAndPatId`,
    call: () => chat.getConversationId(pair),
    body: pair,
  },
  sendMessage: {
    path: `${QARV}conversation-api/IM/sendMsg`,
    call: () => chat.sendMessage(CHAT_SEND),
    body: CHAT_SEND,
  },
  getConsultMemoExist: {
    path: `${QARV}prescription-api/PvnConditionInformation/getConditionInformation`,
    call: () => chat.getConsultMemoExist({ conversationId: 'CV3001' }),
    body: { conversationId: 'CV3001' },
    refusal: 'silent',
  },
  getNotAppraisedConversation: {
    path: `${QARV}conversation-api/Revisit/getNotAppraisedConversation`,
    call: () => chat.getNotAppraisedConversation(pair),
    body: pair,
    refusal: 'silent',
  },
  appraiseDoctor: {
    path: `${QARV}conversation-api/Revisit/appraiseDoctor`,
    call: () => chat.appraiseDoctor({ conversationId: UNRATED_CONVERSATION, evaluation: 0 }),
    body: { conversationId: UNRATED_CONVERSATION, evaluation: 0 },
    refusal: 'silent',
  },
  authorizedPrescriptions: {
    path: `${QARV}conversation-api/Revisit/authorizedPrescriptions`,
    call: () => chat.authorizedPrescriptions({ conversationId: 'CV3001' }),
    body: { conversationId: 'CV3001' },
  },
  getGroupList: {
    path: '/gate/plat-im-service/group/getGroupDetail',
    // The argument `toId` travels as `groupId`.
    call: () => chat.getGroupList({ toId: 'G9001', applicationId: config.applicationId }),
    body: { applicationId: config.applicationId, groupId: 'G9001' },
  },
  queryUserStateList: {
    path: '/gate/plat-im-service/user/queryUserStateList',
    // The second argument is the user id list and the third the identifier list. The values differ
    // so that swapping them would show.
    call: () => chat.queryUserStateList(config.applicationId, [SELF.jiuzhenrenId], ['U1']),
    body: { applicationId: config.applicationId, identifierList: ['U1'], userIdList: [SELF.jiuzhenrenId] },
    refusal: 'none',
    indicator: false,
  },
  getConditionDesc: {
    path: '/qelm/js/api/common/conversation/get',
    call: () => getConditionDesc({ id: 'C40001' }),
    body: { id: 'C40001' },
    form: true,
    refusal: 'silent',
  },
  closeService: {
    path: '/qelm/js/api/common/conversation/updateConversationStatus',
    call: () => chat.closeService({ id: 'C40001', conversationStatus: '3' }),
    body: { id: 'C40001', conversationStatus: '3' },
    form: true,
    refusal: 'silent',
  },
  updateTime: {
    path: '/qelm/js/api/common/groupIm/updateTime',
    // The reply time is taken from the clock, which beforeEach fixes at this very second.
    call: () => chat.updateTime({ imGroupId: 'G1' }),
    body: { imGroupId: 'G1', doctorReplyTime: '2027-01-02 09:30:05' },
    form: true,
    refusal: 'silent',
    indicator: false,
  },
}

const CHAT_HEADER = [
  ['accept', 'application/json'],
  ['x-requested-with', 'XMLHttpRequest'],
  ['content-type', 'application/json; charset=UTF-8'],
]

type Outcome = { completed: true; value: unknown } | { completed: false; error: unknown }

/**
 * Turns a rejection into an ordinary value, so one test body can check calls that complete and
 * calls that fail.
 */
const outcomeOf = (call: () => Promise<unknown>): Promise<Outcome> =>
  call().then(
    (value) => ({ completed: true, value }),
    (error: unknown) => ({ completed: false, error }),
  )

/**
 * Text is served as HTML and an object as JSON. The response is built anew for each request, since
 * a response body can be read only once.
 */
const served =
  (body: object | string, status = 200): Reply =>
  () =>
    typeof body === 'string' ? new Response(body, { status, headers: { 'Content-Type': 'text/html' } }) : Response.json(body, { status })

/**
 * Throws instead of answering, which stands for a connection that failed, as opposed to a service
 * that refused.
 */
const noAnswer: Reply = () => {
  throw new TypeError('fetch failed')
}

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so requests and anything waiting on a timeout
  // still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 2 January 2027, in local time.
  vi.setSystemTime(new Date(2027, 0, 2, 9, 30, 5))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the chat calls', () => {
  it('are the thirteen of the table, and the readers', () => {
    // Types are gone at run time and the page size constant is a number, so the filter leaves the
    // calls and the readers.
    const calls = Object.entries(chat).filter(([, value]) => typeof value === 'function')
    const readers = ['chatHistoryOf', 'notAppraisedIdOf', 'storedDescriptionOf']
    expect(calls.map(([name]) => name).sort()).toEqual([...Object.keys(ROWS), ...readers].sort())
  })

  describe.each(Object.entries(ROWS))('%s', (_name, row) => {
    // A row names only its departures: by default a call is JSON, shows the indicator and turns a
    // refusal's message into a toast.
    const { path, call, body, form = false, refusal = 'message', indicator = true } = row
    const shown = indicator ? INDICATOR : []

    it(`is sent to its path ${form ? 'as a form with the public parameters' : 'as JSON with the chat headers'}`, async () => {
      standin.answer(path, served({ code: 200 }))
      await call()
      const [sent] = standin.sent(path)
      expect(sent.request.method).toBe('POST')
      if (form) {
        // Compared for equality, so a public parameter missing from a form, or one slipping into a
        // JSON body in the other branch, fails the test.
        expect(sent.body).toEqual({ ...body, ...PUBLIC_PARAMS })
      } else {
        expect(sent.body).toEqual(body)
        expect(CHAT_HEADER.map(([name]) => [name, sent.request.headers.get(name)])).toEqual(CHAT_HEADER)
      }
      expect(uiEvents).toEqual(shown)
    })

    it('is taken by its service as sent', async () => {
      expect(await outcomeOf(call)).toMatchObject({ completed: true, value: refusal === 'none' ? { data: { code: '200' } } : { code: '200' } })
    })

    // The columns are the body, the HTTP status, whether the call completes, and the toast for
    // rows whose refusal shows its message. The first row pins that the body code decides: 200 in
    // the body is success even under HTTP 500.
    it.each([
      ['code 200 under HTTP 500', { code: 200, message: '' }, 500, true, []],
      ['code "200"', { code: '200', responseData: [] }, 200, true, []],
      ['a refusal with a message', { code: '500', message: '不予受理' }, 200, false, ['toast:不予受理']],
      ['a refusal without one', { code: '500' }, 200, false, []],
      ['an HTML answer', '<html>bad gateway</html>', 502, false, []],
    ])('takes %s', async (_what, data, status, accepted, messageToast) => {
      standin.answer(path, served(data, status))
      const outcome = await outcomeOf(call)
      // With refusal "none" even the 502 HTML page completes, so the caller has to look at the
      // response itself.
      expect(outcome.completed).toBe(accepted || refusal === 'none')
      // A refused call rejects with the status and the body, so a caller can still read the
      // service's code from the error.
      if (!outcome.completed) expect(outcome.error).toMatchObject({ statusCode: status, data })
      else expect(outcome.value).toEqual(refusal === 'none' ? expect.objectContaining({ statusCode: status, data }) : data)
      expect(uiEvents).toEqual([...shown, ...(refusal === 'message' ? messageToast : [])])
    })

    it('fails with the transport error when no answer comes, showing nothing', async () => {
      standin.answer(path, noAnswer)
      // No answer at all fails every row, including the one that completes on any answer.
      const outcome = await outcomeOf(call)
      expect(outcome).toMatchObject({ completed: false, error: { name: 'TransportError' } })
      // The indicator must be hidden again after a failure too, or it would stay on the screen.
      expect(uiEvents).toEqual(shown)
    })
  })

  // One stamp is a number and the other text. Each must arrive in its own type and unit, since the
  // service gets back the stamp it gave.
  it.each([
    ['a stamp in seconds', 1735700000, 1735700000],
    ['a stamp as text', '1735700000000', '1735700000000'],
  ])('getChatList asks for the page before %s, sent unchanged', async (_what, timeStamp, sent) => {
    standin.answer(ROWS.getChatList.path, served({ code: 200, responseData: [] }))
    await chat.getChatList({ ...pair, timeStamp })
    expect(standin.sentTo(ROWS.getChatList.path)).toEqual([{ ...ROWS.getChatList.body, timeStamp: sent }])
  })
})

describe('chatHistoryOf', () => {
  const item = { msgType: 1, msgContent: '您好', receiverId: 'J20001', senderId: 'DR8007', timeStamp: 1735700000 }

  // An empty page and a failed load must stay apart: [] means there are no messages, undefined
  // means the reply held no list. In the second row null and "x" are dropped, while { msgType: 2 }
  // is kept with its other fields as "".
  it.each([
    ['a page, the kind as text and the stamp as sent', [item, { ...item, msgType: '30', timeStamp: '1735700000123' }], [
      { ...item, msgType: '1' },
      { ...item, msgType: '30', timeStamp: '1735700000123' },
    ]],
    ['entries that are no record dropped, missing fields empty', [null, 'x', { msgType: 2 }], [
      { msgType: '2', msgContent: '', receiverId: '', senderId: '', timeStamp: '' },
    ]],
    ['an empty page', [], []],
    ['no list: a failed load', { list: [item] }, undefined],
    ['no responseData: a failed load', undefined, undefined],
  ])('%s', (_what, responseData, expected) => {
    expect(chatHistoryOf({ code: '200', responseData })).toEqual(expected)
  })

  it('reads a body that is no record as a failed load', () => {
    expect(chatHistoryOf('<html></html>')).toBeUndefined()
  })
})

describe('notAppraisedIdOf', () => {
  // A null id, or no record around it, reads as "", so callers test for one value only.
  it.each([
    ['a conversation', { conversationId: 'CV3013' }, 'CV3013'],
    ['none', { conversationId: null }, ''],
    ['no record', null, ''],
  ])('%s', (_what, responseData, expected) => {
    expect(notAppraisedIdOf({ code: '200', responseData })).toBe(expected)
  })
})

describe('getConditionDesc', () => {
  it('completes with the stored description of the form back end', async () => {
    expect(await getConditionDesc({ id: 'C40001' })).toMatchObject({
      code: '200',
      data: { id: 'C40001', conditionDesc: '咳嗽咳痰两周，夜间加重，无发热。', conditionPic: '' },
    })
  })

  it('fails on an id the back end does not know, without a toast', async () => {
    // The refusal still rejects, so the caller has to handle it; only the toast is left out.
    await expect(getConditionDesc({ id: 'C7' })).rejects.toBeDefined()
    expect(uiEvents).toEqual(INDICATOR)
  })
})

// In the third row the split at "," gives the address and two empty strings, and the filter keeps
// the address alone. It also turns the [""] that an empty text splits into, as in the second row,
// into an empty list.
describe('storedDescriptionOf', () => {
  it.each([
    ['pictures split at ","', { conditionDesc: '头晕', conditionPic: 'http://a/1.png,http://a/2.png' }, '头晕', ['http://a/1.png', 'http://a/2.png']],
    ['no pictures', { conditionDesc: '头晕', conditionPic: '' }, '头晕', []],
    ['an empty place between commas', { conditionDesc: '头晕', conditionPic: 'http://a/1.png,,' }, '头晕', ['http://a/1.png']],
    ['no record', undefined, '', []],
  ])('%s', (_what, data, conditionDesc, pictures) => {
    expect(storedDescriptionOf({ code: 200, data })).toEqual({ conditionDesc, pictures })
  })
})
