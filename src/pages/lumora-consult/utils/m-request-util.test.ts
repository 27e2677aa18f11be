// The sixteen consultation calls against the in-process stand-ins: where each goes, how it is sent,
// what it completes with, and how it takes a refusal. One row per call, naming only what differs
// from the common case (public parameters, the JSON header, the error toast).
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { gatewayOrder, gatewayQuery } from '@/common/m-request-util/payment'
import type { ServiceResponse } from '@/common/qelm-request-util'
import { setUserId } from '@/common/qelm-store'
import { freshStandins, uiEvents } from '@/testing'
import { CONSULT_DOCTORS, SEEDED_ORDERS } from '@standin/demo/consult'
import { DEMO_ACCOUNT, DEMO_MEMBERS } from '@standin/demo/people'
import * as consult from './m-request-util'

// Vitest hoists this above the imports, so the factory loads its replacement with a dynamic
// import. The calls' indicator and toasts then end up as strings in uiEvents, which the tests
// compare.
vi.mock('@/platform/ui', async () => (await import('@/testing')).eventUi)

const [SELF] = DEMO_MEMBERS
const QARV = '/qarv/q3-'
/**
 * The full list of UI events for a call that shows no toast; the order matters, as it is compared
 * with toEqual.
 */
const INDICATOR = ['show:正在加载...', 'hide']

/**
 * toast: a refusal shows the error toast and fails; message: it shows the body's message alone,
 * nothing without one, and fails; silent: it fails and shows nothing; none: every answer completes.
 */
type Refusal = 'toast' | 'message' | 'silent' | 'none'

/**
 * A row states a path, a call and what it completes with; the optional fields mark departures from
 * the common case, and their defaults are filled in where the rows are run.
 */
interface Row {
  path: string
  call: () => Promise<unknown>
  /** true unless told. */
  publicParams?: false
  /** The JSON header unless told. */
  form?: true
  /**
   * 'response' is an object with statusCode and data; 'body' is the answered data alone, so a
   * caller of such a call can't see the HTTP status.
   */
  completesWith: 'response' | 'body'
  /** toast unless told. */
  refusal?: Refusal
}

const pair = { doctorId: CONSULT_DOCTORS.free, patientId: SELF.jiuzhenrenId }

const ROWS: Record<string, Row> = {
  getFirstDept: {
    path: `${QARV}conversation-api/dept/getFirstDept`,
    call: () => consult.getFirstDept({ hospId: 'H01' }),
    completesWith: 'response',
  },
  queryDoctorSettingAndStatus: {
    path: `${QARV}conversation-api/Cost/queryDoctorSettingAndStatus`,
    call: () => consult.queryDoctorSettingAndStatus(pair),
    completesWith: 'response',
  },
  addConditionInformation: {
    path: `${QARV}prescription-api/PvnConditionInformation/addConditionInformation`,
    call: () => consult.addConditionInformation({ conversationId: 'CV3002', infomation: '咳嗽两周', imgs: [] }),
    publicParams: false,
    completesWith: 'response',
  },
  getConditionInformation: {
    path: `${QARV}prescription-api/PvnConditionInformation/getConditionInformation`,
    call: () => consult.getConditionInformation({ conversationId: 'CV3001' }),
    publicParams: false,
    completesWith: 'response',
  },
  getAllHospList: {
    path: `${QARV}appointment-registration-api/hospital/getAllHospList`,
    call: () => consult.getAllHospList(),
    completesWith: 'body',
  },
  getDoctorTitleList: {
    path: `${QARV}login-register-api/doctor/getDoctorTitleList`,
    call: () => consult.getDoctorTitleList(),
    completesWith: 'body',
  },
  getDeptDoctorList: {
    path: `${QARV}login-register-api/doctor/getDeptDoctorList`,
    call: () => consult.getDeptDoctorList({ currentPage: 2, isOnline: '', hospId: '', deptId: '', titleId: '', searchName: '' }),
    publicParams: false,
    completesWith: 'body',
  },
  getConversationIdByDocIdAndPatId: {
    path: `${QARV}prescription-api/RevisitController/getConversationIdByDocIdAndPatId`,
    // The second doctorId must follow the spread, or the one in pair would win.
    call: () => consult.getConversationIdByDocIdAndPatId({ ...pair, doctorId: CONSULT_DOCTORS.liveConversation }),
    completesWith: 'body',
  },
  changeConversationStatus: {
    path: `${QARV}conversation-api/ConversationStatus/changeConversationStatus`,
    call: () => consult.changeConversationStatus({ ...pair, conversationStatus: '3', isReturn: '0', type: '1', orderId: '' }),
    publicParams: false,
    completesWith: 'body',
  },
  patientRelInfo_info: {
    path: `${QARV}appointment-registration-api/appointment/getRelPatientList`,
    call: () => consult.patientRelInfo_info(),
    completesWith: 'response',
  },
  getMyDoctorChatList: {
    path: `${QARV}conversation-api/PatientChat/getMyDoctorChatList`,
    call: () => consult.getMyDoctorChatList({ patientId: DEMO_ACCOUNT.patientId, currentPage: 1, pageSize: 10 }),
    publicParams: false,
    completesWith: 'body',
    refusal: 'message',
  },
  getDept: {
    path: '/qelm/js/api/common/getDeptByCorpCode',
    call: () => consult.getDept({ parentCode: 'FD10' }),
    form: true,
    completesWith: 'body',
    refusal: 'silent',
  },
  // The gateway answers an order it holds no payment of with HTTP 500, "该订单状态为待支付！".
  pay_query: {
    path: '/paygw/gateway/pay/query',
    call: () => consult.pay_query(gatewayQuery({ orderId: SEEDED_ORDERS.unattached })),
    publicParams: false,
    completesWith: 'response',
    refusal: 'none',
  },
  pay_pay: {
    path: '/paygw/gateway/pay/pay',
    call: () => consult.pay_pay(gatewayOrder({ orderId: SEEDED_ORDERS.unattached, orderPrice: '40', title: '咨询支付' })),
    completesWith: 'body',
  },
  sendMsg: {
    path: `${QARV}conversation-api/IM/sendMsg`,
    call: () =>
      consult.sendMsg({
        ...{ from: SELF.jiuzhenrenId, fromRole: '02', to: CONSULT_DOCTORS.liveConversation, toRole: '01' },
        ...{ type: '1', content: '您好', duration: '0' },
      }),
    publicParams: false,
    completesWith: 'response',
    refusal: 'none',
  },
  changeConversationOrder: {
    path: `${QARV}conversation-api/ConversationStatus/changeConversationOrder`,
    call: () =>
      consult.changeConversationOrder({
        ...{ doctorId: CONSULT_DOCTORS.settingsFee, patientId: SELF.jiuzhenrenId },
        ...{ mainShopId: 'H01', mainShopName: '瓦恩霍姆市第一人民医院' },
        ...{ orderPrice: 35, orderId: '', payStatus: '' },
      }),
    publicParams: false,
    completesWith: 'response',
  },
}

/**
 * Shared by every test below: it records what was sent to a path and lets a test replace the
 * answer of one.
 */
const standin = freshStandins()

// patientRelInfo_info takes its patientId from the stored user id, so the id is set again before
// each test, including after one that clears the storage.
beforeEach(() => {
  setUserId(DEMO_ACCOUNT.patientId)
})

type Outcome = { completed: true; value: unknown } | { completed: false; error: unknown }

/**
 * Turns a rejection into a value, so a test can examine success and failure alike without a try
 * block.
 */
const outcomeOf = (call: () => Promise<unknown>): Promise<Outcome> =>
  call().then(
    (value) => ({ completed: true, value }),
    (error: unknown) => ({ completed: false, error }),
  )

/**
 * Leaves out the indicator's show and hide events, so a refusal is judged by its toasts alone.
 */
const toastsShown = () => uiEvents.filter((event) => event.startsWith('toast:'))

/** The next answer of the path: HTTP `status` with `body`. */
function answerOnce(path: string, status: number, body: object) {
  let used = false
  standin.answer(path, (served) => {
    if (used) return served()
    used = true
    return Response.json(body, { status })
  })
}

describe('the consultation calls', () => {
  it('are the sixteen of the table', () => {
    // Compares names both ways: an exported function without a row fails here, and so does a row
    // whose function was renamed or removed. Exports that aren't functions are passed over.
    const calls = Object.entries(consult).filter(([, value]) => typeof value === 'function')
    expect(calls.map(([name]) => name).sort()).toEqual(Object.keys(ROWS).sort())
  })

  describe.each(Object.entries(ROWS))('%s', (_name, row) => {
    // The defaults of the common case. getDept, for example, sets form and refusal itself but
    // still gets publicParams true.
    const { path, call, publicParams = true, form = false, completesWith, refusal = 'toast' } = row

    const how = `${publicParams ? 'with' : 'without'} public parameters and with the ${form ? 'form' : 'JSON'} header`

    it(`is sent to its path ${how}, and completes with the ${completesWith}`, async () => {
      let answered: unknown
      // Keeps a copy of the real answer for the comparison below. A response body can be read
      // once, so the clone is parsed and the original goes on to the call.
      standin.answer(path, async (served) => {
        const response = await served()
        answered = await response.clone().json()
        return response
      })
      const outcome = await outcomeOf(call)
      expect(outcome.completed).toBe(true)
      const [sent] = standin.sent(path)
      expect(sent.path).toBe(path)
      const type = sent.request.headers.get('content-type') ?? ''
      // A prefix test, so a charset after the media type does no harm.
      expect(type.startsWith(form ? 'application/x-www-form-urlencoded' : 'application/json')).toBe(true)
      const body = sent.body as Record<string, unknown>
      // The filter keeps the order of this list, not of the body. Sending just some of the three
      // fails for either kind of row.
      const publics = ['__ajax', 'corpCode_', 'corpName_'].filter((key) => key in body)
      expect(publics).toEqual(publicParams ? ['__ajax', 'corpCode_', 'corpName_'] : [])
      const value = (outcome as { value: unknown }).value
      // The status is left open as any number because pay_query completes here with an HTTP 500.
      if (completesWith === 'body') expect(value).toEqual(answered)
      else expect(value).toMatchObject({ statusCode: expect.any(Number), data: answered })
      // An exact match: a completed call shows the indicator, hides it and raises no toast,
      // whatever status it was answered with.
      expect(uiEvents).toEqual(INDICATOR)
    })

    it.each([
      ['a refusal with a message', 200, { code: '500', message: '不予受理' }],
      ['a refusal without one', 200, { code: '500' }],
      ['an HTTP 500', 500, { code: '500', message: '服务器内部错误' }],
    ])(`takes %s as ${refusal === 'none' ? 'an answer' : 'a failure'}`, async (what, status, body) => {
      // Replaces the answer for one request. The first two cases are refused by the body's code
      // under HTTP 200, the third by its status as well.
      answerOnce(path, status, body)
      const outcome = await outcomeOf(call)
      expect(outcome.completed).toBe(refusal === 'none')
      // A failure carries the status and the body, so the caller can still read the refusal's code
      // and message.
      if (!outcome.completed) expect(outcome.error).toMatchObject({ statusCode: status, data: body })
      const message = 'message' in body ? body.message : undefined
      // With no message in the body, 'toast' falls back to '服务异常' while 'message' shows nothing.
      // With '不予受理', both expect the single event 'toast:不予受理'.
      const toast = { toast: [`toast:${message ?? '服务异常'}`], message: message ? [`toast:${message}`] : [], silent: [], none: [] }[refusal]
      expect(toastsShown(), what).toEqual(toast)
    })
  })
})

describe('the calls that differ further', () => {
  // Code "50002" counts as an answer for this call, not as a refusal: it completes and shows no
  // toast, leaving the caller to tell the two codes apart.
  it.each([
    ['a description', 'CV3001', { code: '200', responseData: expect.objectContaining({ conversationId: 'CV3001' }) }],
    ['none yet ("50002")', 'CV3002', { code: '50002', message: '暂无病情信息' }],
  ])('getConditionInformation completes with %s', async (_, conversationId, data) => {
    const response = await consult.getConditionInformation({ conversationId })
    expect(response).toMatchObject({ statusCode: 200, data })
    expect(toastsShown()).toEqual([])
  })

  // The code alone is not enough: the same "50002" body under HTTP 500 is a failure.
  it('getConditionInformation answered "50002" with HTTP 500 fails', async () => {
    answerOnce(ROWS.getConditionInformation.path, 500, { code: '50002', message: '暂无病情信息' })
    expect((await outcomeOf(ROWS.getConditionInformation.call)).completed).toBe(false)
  })

  it.each([
    ['a stored user id', DEMO_ACCOUNT.patientId],
    ['none', ''],
  ])('patientRelInfo_info sends %s whatever it is given', async (_, userId) => {
    // Undoes the user id that beforeEach stored, so this row expects an empty patientId in the
    // body.
    if (userId === '') localStorage.clear()
    // The cast lets the test pass an argument, to prove that the ids in it never reach the
    // request.
    const given = consult.patientRelInfo_info as (arg: object) => Promise<ServiceResponse>
    // Only the request matters here, so outcomeOf absorbs a refusal that would otherwise end the
    // test.
    await outcomeOf(() => given({ patientId: 'P99999', jiuzhenrenId: 'J99999' }))
    // Takes the public parameters out, so the rest can be compared exactly and an extra field
    // would fail.
    const [{ __ajax: _a, corpCode_: _c, corpName_: _n, ...body }] = standin.sentTo(ROWS.patientRelInfo_info.path)
    expect(body).toEqual({ patientId: userId, jiuzhenrenId: '' })
  })

  // The argument's parentCode travels as parentDeptId. An empty one is left out of the body
  // altogether, just like a missing one, rather than sent as empty text.
  it.each([
    ['a parentCode', { parentCode: 'FD10' }, { parentDeptId: 'FD10' }],
    ['an empty parentCode', { parentCode: '' }, {}],
    ['no parentCode', {}, {}],
  ])('getDept with %s sends %o beside the public parameters', async (_, arg, fields) => {
    await consult.getDept(arg)
    const [{ __ajax: _a, corpCode_: _c, corpName_: _n, ...body }] = standin.sentTo(ROWS.getDept.path)
    expect(body).toEqual(fields)
  })

  // The caller has to read statusCode or code itself, since this call completes even when the
  // gateway answers with an error.
  it('pay_query completes with the HTTP 500 answer of an order the gateway holds no payment of', async () => {
    const response = await consult.pay_query(gatewayQuery({ orderId: SEEDED_ORDERS.unattached }))
    expect(response).toMatchObject({ statusCode: 500, data: { code: '500', message: '该订单状态为待支付！' } })
    expect(toastsShown()).toEqual([])
  })

  // Success rests on the body's code alone for this call, so code 200 under HTTP 500 still hands
  // back the whole body.
  it('getMyDoctorChatList answered HTTP 500 with code 200 completes: its status is not tested', async () => {
    answerOnce(ROWS.getMyDoctorChatList.path, 500, { code: '200', responseData: [] })
    expect(await consult.getMyDoctorChatList({ patientId: DEMO_ACCOUNT.patientId, currentPage: 1, pageSize: 10 })).toEqual({
      code: '200',
      responseData: [],
    })
  })

  it('a transport failure fails without a toast and hides the indicator', async () => {
    // A TypeError is what fetch rejects with when the network fails, so no status or body exists
    // to take a message from.
    standin.answer(ROWS.getFirstDept.path, () => {
      throw new TypeError('fetch failed')
    })
    expect((await outcomeOf(ROWS.getFirstDept.call)).completed).toBe(false)
    // The closing 'hide' must come on this path too, or the loading indicator would stay on screen
    // after the failure.
    expect(uiEvents).toEqual(INDICATOR)
  })
})
