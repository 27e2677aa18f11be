/*
 * Checks the request functions by what they put on the wire: method, headers, field names, key
 * order and digests. Each test calls a function against a stubbed fetch that stores every request
 * in `sent` and answers with a canned JSON body, and `sentBody` turns the stored request back into
 * a record. The UI is replaced by a recorder, so loading indicators and toasts become ordered
 * strings in `uiEvents`. `sent`, `uiEvents` and the user id are set afresh before each test; a
 * test that makes a second call and reads its body has to empty `sent` in between. The last group
 * feeds replies straight to the pure readers, with no request at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { uiEvents } from '@/testing'
import { config } from '@/config'
import { setSessionId, setUserId } from '../qelm-store'
import {
  addDetectionRecord,
  articlesOf,
  addFeedback,
  basicInformationOf,
  ClinicalPayment,
  easyface,
  editRelPatient,
  faceIdGrantOf,
  getFollowUpFormList,
  getEmployee,
  getInformationByCondition,
  GetOPDVisitChargeInfo,
  GetOPDVisitChargeList,
  getPatientReport,
  loginOf,
  notification,
  passwordChangeOf,
  passwordLogin,
  postCid,
  registeredFun,
  registeredPersonOf,
  registrationOf,
  saveOperateRecord,
  signHisBody,
  updateBindRecord,
  updatePasswordFun,
  web_login,
} from '.'

// Vitest hoists this call above the imports, so the factory cannot use the imported bindings and
// loads the testing module itself. It gets the same module instance as the import of `uiEvents`,
// which is why the tests see what the replaced UI records.
vi.mock('@/platform/ui', async () => (await import('@/testing')).eventUi)

/**
 * Key order counts here: this is spread last into expected bodies whose `Object.keys` are compared
 * in sequence.
 */
const PUBLIC = { __ajax: 'json', corpCode_: '', corpName_: '' }

/**
 * The stub looks this variable up on each call, so a test may assign a new array halfway and later
 * requests land in the new one.
 */
let sent: Request[]
let console_: ReturnType<typeof vi.spyOn>[]

/**
 * Can be called again inside a test to change the reply for later calls; requests already recorded
 * stay in `sent`. The HTTP status is 200 whatever `code` the body holds, so a refusal here is one
 * of the body, not of HTTP.
 */
function answer(body: unknown = { code: '200', message: '成功', responseData: {} }): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      // Wrapping the arguments in a Request gives the tests one way to read URL, method, headers
      // and body, however fetch was called.
      sent.push(new Request(input, init))
      // A new Response per call, since a response body can be read just once.
      return Response.json(body)
    }),
  )
}

/** The one request sent: its body as a record (JSON or form), with its key order. */
async function sentBody(): Promise<Record<string, unknown>> {
  expect(sent).toHaveLength(1)
  // Reading consumes a body, so a clone is read and the recorded request stays readable.
  const request = sent[0].clone()
  const type = request.headers.get('content-type') ?? ''
  // Form values come back as text: a page number sent as 1 is read here as '1'. A request without
  // a content type falls through to the JSON branch.
  if (type.startsWith('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(await request.text()))
  return (await request.json()) as Record<string, unknown>
}

beforeEach(() => {
  sent = []
  // Emptied in place, because the replaced UI holds this same array and an imported binding cannot
  // be reassigned.
  uiEvents.length = 0
  setUserId('P10001')
  // A spy without an implementation still passes the call through, so stray output stays visible
  // while the check after the test fails.
  console_ = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level))
  answer()
})

afterEach(() => {
  // Nothing here may write to the console: bodies carry keys, digests and ID-card numbers.
  for (const spy of console_) expect(spy).not.toHaveBeenCalled()
  // Puts the real clock back after the tests that freeze Date.
  vi.useRealTimers()
})

describe('HIS signing', () => {
  // The two moments differ by twelve hours, so a 12-hour clock would give both the same text;
  // 21:07:05 has to appear as 210705. Months count from 0 in Date, so 2 is March.
  it.each([
    ['20240305090705', new Date(2024, 2, 5, 9, 7, 5), 'C01A3624DF4F32E1'],
    ['20240305210705', new Date(2024, 2, 5, 21, 7, 5), 'A11B72BB05500C43'],
  ])('at %s the key is characters 8-23 of the upper-case MD5', (createtime, now, key) => {
    // The expected digests belong to this configured key. If the configuration changes, this line
    // fails first and tells why, instead of an unexplained digest mismatch.
    expect(config.HIS_KEY).toBe('0123456789ABCDEF0123456789ABCDEF')
    expect(signHisBody({ IDCardNo: 'X' }, now)).toEqual({ IDCardNo: 'X', methodtype: 'json', key, hospitalid: '1001', createtime })
  })

  it('puts the signing fields last, over caller fields of the same name, without touching the caller record', () => {
    const body = { key: 'mine', RegisterId: 'R1', createtime: 'old' }
    const signed = signHisBody(body, new Date(2024, 2, 5, 9, 7, 5))
    // Overwriting a property keeps its old position, so a plain spread followed by the signing
    // fields would give key, RegisterId, createtime, methodtype, hospitalid. The expected order
    // requires the caller's `key` and `createtime` to be dropped before the signing fields are
    // appended.
    expect(Object.keys(signed)).toEqual(['RegisterId', 'methodtype', 'key', 'hospitalid', 'createtime'])
    // The same digest as for the ID-card body at this moment: the key follows the time, not the
    // body.
    expect(signed.key).toBe('C01A3624DF4F32E1')
    expect(body).toEqual({ key: 'mine', RegisterId: 'R1', createtime: 'old' })
  })
})

describe('exact bodies', () => {
  // Valid only for the moment the test below sets as the current time, 2024-03-05 09:07:05 local
  // time.
  const signed = { methodtype: 'json', key: 'C01A3624DF4F32E1', hospitalid: '1001', createtime: '20240305090705' }
  const bill = { OpdBillId: 'B1', OpdReceiptId: '', RegisterId: 'R1' }
  const range = { IDCardNo: '330102198805120028', BeginVisitDate: '2024-03-05', EndVisitDate: '2024-03-05' }

  // The calls are wrapped in functions because the table is built while tests are collected,
  // before the stub, the user id and the fixed clock are in place.
  it.each([
    ['a signed call without public parameters', () => GetOPDVisitChargeInfo(bill), { ...bill, ...signed }],
    ['a signed call with public parameters', () => GetOPDVisitChargeList(range), { ...range, ...signed, ...PUBLIC }],
    [
      'a call with public parameters (and the password digest)',
      () => passwordLogin({ phoneNo: '13912340001', userPwd: 'Abc123' }),
      { phoneNo: '13912340001', userPwd: '61bd60c60d9fb60cc8fc7767669d40a1', ...PUBLIC },
    ],
    ['a call without public parameters', () => postCid({ userId: 'P10001', cId: 'cid-1' }), { userId: 'P10001', cId: 'cid-1' }],
  ])('%s', async (_name, call, expected) => {
    // Only Date is faked; with timers frozen as well, anything awaited that depends on one would
    // hang.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 5))
    await call()
    const body = await sentBody()
    expect(body).toEqual(expected)
    // `toEqual` ignores key order, so the order is compared separately: caller fields, then
    // signing fields, then public parameters.
    expect(Object.keys(body)).toEqual(Object.keys(expected))
    expect(sent[0].headers.get('content-type')).toBe('application/json')
  })

  it('a stored session id travels as __sid', async () => {
    setSessionId('S-9')
    await postCid({ userId: 'P10001', cId: 'cid-1' })
    // The session id travels with the public parameters, so a call that omits those carries no
    // `__sid` even while one is stored.
    expect(await sentBody()).not.toHaveProperty('__sid')
    sent = []
    await passwordLogin({ phoneNo: '13912340001', userPwd: 'x' })
    expect(await sentBody()).toMatchObject({ __sid: 'S-9' })
  })
})

describe('passwords', () => {
  it.each([
    ['passwordLogin', () => passwordLogin({ phoneNo: '13912340001', userPwd: 'Abc123' }), 'userPwd'],
    ['registeredFun', () => registeredFun({ patientName: '林', phoneNo: '13912340001', userPwd: 'Abc123', captcha: '123456' }), 'userPwd'],
    ['updatePasswordFun', () => updatePasswordFun({ phoneNo: '13912340001', newPassword: 'Abc123', captcha: '123456' }), 'newPassword'],
  ])('%s sends the lower-case MD5 of exactly what was typed, never the text', async (_name, call, field) => {
    await call()
    const body = await sentBody()
    expect(body[field]).toBe('61bd60c60d9fb60cc8fc7767669d40a1')
    // Searches the whole body and the URL, so the typed text would also be caught in a second
    // field or a query string.
    expect(JSON.stringify(body) + sent[0].url).not.toContain('Abc123')
  })
})

describe('bodies the endpoints build', () => {
  it('getInformationByCondition nests the paging and always sends an empty search', async () => {
    const arg = { currentPage: 2, pageSize: 10, classifyId: 'C', informationTypeId: 'T', searchCondition: '肺', extra: 1 }
    await getInformationByCondition(arg)
    // Exact equality also proves that `extra` is not passed on and that the caller's search text
    // is replaced.
    expect(await sentBody()).toEqual({
      pageInfo: { currentPage: 2, pageSize: 10 },
      classifyId: 'C',
      informationTypeId: 'T',
      searchCondition: '',
      ...PUBLIC,
    })
  })

  // The casts let a `patientId` through that the parameter types do not offer, to show that a
  // stray one cannot displace the stored user id.
  it.each([
    ['notification', () => notification({ patientName: '林', phoneNo: '1', idCardNo: 'X', patientId: 'someone else' } as never)],
    [
      'editRelPatient',
      () =>
        editRelPatient({ jiuzhenrenId: 'J1', phoneNo: '1', name: '林', idCard: 'X', defaultFlag: '父母', address: '', patientId: 'someone else' } as never),
    ],
  ])('%s sends the stored user id as patientId, after the caller fields', async (_name, call) => {
    await call()
    const body = await sentBody()
    expect(body.patientId).toBe('P10001')
    // Directly before `__ajax` means last among the call's own fields, for example index 3 with
    // `__ajax` at 4.
    expect(Object.keys(body).indexOf('patientId')).toBe(Object.keys(body).indexOf('__ajax') - 1)
  })

  // An empty `cId` ends the call before any request, and it resolves to null rather than failing,
  // so callers need no check of their own.
  it('postCid sends nothing while the phone has no push client id', async () => {
    await expect(postCid({ userId: 'P10001', cId: '' })).resolves.toBeNull()
    expect(sent).toEqual([])
    expect(uiEvents).toEqual([])
  })

  // Nobody waits for the report: an indicator would stay on the next screen until it answered.
  it.each([
    ['taken', { code: '200', responseData: {} }, []],
    ['refused', { code: '500', message: '保存失败' }, ['toast:保存失败']],
  ])('postCid reports the push client id without a loading indicator (%s)', async (_name, reply, events) => {
    answer(reply)
    // The refused reply rejects; the rejection is swallowed because this test is about the request
    // and the UI events.
    await postCid({ userId: 'P10001', cId: 'cid-1' }).catch(() => undefined)
    expect(sent).toHaveLength(1)
    expect(uiEvents).toEqual(events)
  })

  it.each([
    ['addDetectionRecord', addDetectionRecord],
    ['ClinicalPayment', ClinicalPayment],
    ['easyface', easyface],
  ])('%s sends the caller\'s record with the public parameters, and leaves that record as it was', async (_name, call) => {
    const record = { itemCode: 'i1', pef: 380 }
    await call(record)
    expect(await sentBody()).toMatchObject({ itemCode: 'i1', __ajax: 'json' })
    // Adding the public parameters to the caller's object itself would show up here.
    expect(record).toEqual({ itemCode: 'i1', pef: 380 })
  })

  // An id turned into text while missing arrives as the word "undefined", and it must count as no
  // id just like an empty one. Only 'D7' reaches the body, under the name `empId`.
  it.each([
    ['undefined', undefined, {}],
    ['the text "undefined"', 'undefined', {}],
    ['empty', '', {}],
    ['a real id', 'D7', { empId: 'D7' }],
  ])('updateBindRecord and saveOperateRecord with doctorId %s', async (_name, doctorId, expected) => {
    await updateBindRecord({ tableName: 'other', doctorId, teamId: 'undefined', diagnosis: '哮喘' })
    const bind = await sentBody()
    sent = []
    await saveOperateRecord({ doctorId, teamId: '' })
    const operate = await sentBody()
    for (const body of [bind, operate]) {
      expect(body.teamId).toBeUndefined()
      expect(body.empId).toBe((expected as { empId?: string }).empId)
    }
    // The diagnosis travels as `conditionDesc`, and `operationDate` is present even though the
    // caller gave no date.
    expect(bind).toMatchObject({ patientId: 'P10001', operationDate: '', conditionDesc: '哮喘' })
  })

  it('updateBindRecord sends the outpatient table with its date, the others with the operation', async () => {
    await updateBindRecord({ tableName: 'qelm_patient_record_outpatient', date: '2024-03-05', is_operation: '1', extData: '{}' })
    // `tableName` picks the body's shape. Both calls pass the same fields, yet the outpatient one
    // has `date` where the other has `is_operation` and `operationDate`. Only the leading keys are
    // compared, as further fields follow.
    expect(Object.keys(await sentBody()).slice(0, 4)).toEqual(['patientId', 'tableName', 'date', 'extData'])
    sent = []
    await updateBindRecord({ tableName: 'qelm_patient_record_operation', date: '2024-03-05', is_operation: '1', extData: '{}' })
    expect(Object.keys(await sentBody()).slice(0, 5)).toEqual(['patientId', 'tableName', 'is_operation', 'operationDate', 'extData'])
  })

  it('getPatientReport asks for the member, form-encoded with the public parameters', async () => {
    await getPatientReport({ pageNo: 1, pageSize: 10, jiuzhenrenId: 'J20001' })
    expect(sent[0].headers.get('content-type')).toBe('application/x-www-form-urlencoded')
    // The member's id takes the place of the stored user id P10001 as `patientId`, and the paging
    // numbers arrive as text because the body is a form.
    expect(await sentBody()).toEqual({
      pageNo: '1',
      pageSize: '10',
      targetTableName: 'qelm_patient_file_inspect_report_assay',
      patientId: 'J20001',
      tag: '1',
      ...PUBLIC,
    })
    expect(uiEvents[0]).toBe('show:正在加载...')
  })

  it('web_login sends its fields and the public parameters in the query string', async () => {
    await web_login({ account: 'a b' })
    expect(sent[0].method).toBe('GET')
    // `searchParams` decodes the query, so the space in 'a b' must survive encoding, whether
    // written as + or %20.
    expect(Object.fromEntries(new URL(sent[0].url).searchParams)).toEqual({ account: 'a b', ...PUBLIC })
    expect(sent[0].headers.get('content-type')).toBe('application/json')
  })

  it('the follow-up calls carry their own header whole, without a content type', async () => {
    await getFollowUpFormList({ id: 'T1', encryptData: 'E' })
    expect(sent[0].headers.get('applicationid')).toBe(config.applicationId)
    expect(sent[0].headers.get('encryptdata')).toBe('E')
    // A Request given a plain string body adds a text/plain type by itself, so null also depends
    // on the form in which the body is handed to fetch.
    expect(sent[0].headers.get('content-type')).toBeNull()
    // `encryptData` goes into the header alone; the body holds just the task id under its other
    // name.
    expect(await sentBody()).toEqual({ fuPlanPatTaskId: 'T1', ...PUBLIC })
  })
})

describe('form back-end variants', () => {
  it('addFeedback shows "保存成功" once the back end has it', async () => {
    await addFeedback({ desc: '好用' })
    // The indicator is hidden before the toast appears; the array comparison fixes that order.
    expect(uiEvents).toEqual(['show:正在加载...', 'hide', 'toast:保存成功'])
  })

  it('saveOperateRecord fails without a toast; updateBindRecord with one', async () => {
    answer({ code: '500', message: '未绑定' })
    // `statusCode` is the HTTP status, 200 here: the call fails because of the body's `code`.
    await expect(saveOperateRecord({})).rejects.toMatchObject({ statusCode: 200 })
    expect(uiEvents).toEqual(['show:正在请求数据...', 'hide'])
    uiEvents.length = 0
    await expect(updateBindRecord({ tableName: 'x' })).rejects.toBeDefined()
    expect(uiEvents).toEqual(['show:正在提交...', 'hide', 'toast:未绑定'])
  })

  it('a row without an indicator neither shows nor hides the one another call may be showing', async () => {
    await getEmployee({ doctorId: 'DR7101' })
    answer({ code: '500', message: '医生不存在' })
    await expect(getEmployee({ doctorId: 'none' })).rejects.toBeDefined()
    // Covers both calls: the successful one leaves no event, the refused one just its toast. A
    // stray hide would close an indicator that belongs to another call.
    expect(uiEvents).toEqual(['toast:医生不存在'])
  })
})

describe('replies read at the edge', () => {
  // The phone is a number on purpose: `loginOf` and `registeredPersonOf` pass it on unchanged,
  // whereas `registrationOf` accepts text only.
  const user = { patientId: 'P10001', phoneNo: 13912340001 }

  it.each([
    ['a log-in with the user', { code: '200', responseData: user }, { accepted: true, value: user }],
    ['a success that names no user', { code: 200, message: '成功' }, { accepted: true, value: undefined }],
    ['a success whose user is no record', { code: '200', responseData: 'P10001' }, { accepted: true, value: undefined }],
    ['a refusal', { code: '500', message: '账号或密码错误' }, { accepted: false, refusal: '账号或密码错误' }],
    ['an answer that is no record', '<html></html>', { accepted: false, refusal: undefined }],
  ])('loginOf: %s', (_name, body, expected) => {
    // Acceptance depends on `code`, as text or number, and not on the user: a success without a
    // usable user is still accepted, with an undefined value. `toEqual` treats an undefined
    // property like a missing one, so callers should test the value, not the key's presence.
    expect(loginOf(body)).toEqual(expected)
  })

  it.each([
    ['a record with a phone', { code: '200', responseData: { patientId: 'P1', phoneNo: '13912340001' } }, true],
    ['a phone as a number', { code: '200', responseData: user }, true],
    ['an empty phone', { code: '200', responseData: { patientId: 'P1', phoneNo: '' } }, false],
    ['no phone', { code: '200', responseData: { patientId: 'P1' } }, false],
    ['a list', { code: '200', responseData: [user] }, false],
    ['no responseData', { code: '200', message: '成功' }, false],
    ['no body', undefined, false],
  ])('registeredPersonOf: %s', (_name, body, registered) => {
    // `toBe` demands the very object from the reply, not a copy. A missing or empty phone means
    // not registered, even when a `patientId` is there.
    expect(registeredPersonOf(body)).toBe(registered ? (body as { responseData: unknown }).responseData : undefined)
  })

  it.each([
    ['text fields', { accountId: 'A1', phoneNo: '13912340001' }, { accountId: 'A1', phoneNo: '13912340001' }],
    // The phone has only ever been passed on when it came as text.
    ['numbers', { accountId: 7, phoneNo: 13912340001 }, { accountId: '7', phoneNo: '' }],
    ['nothing', null, { accountId: '', phoneNo: '' }],
  ])('registrationOf: an accepted account with %s', (_name, responseData, value) => {
    expect(registrationOf({ code: '200', responseData })).toEqual({ accepted: true, value })
  })

  // A reply without an id is still accepted and yields empty text, so callers must check for that.
  // The refusal row has its text under `msg`, which is read as well as `message`.
  it.each([
    ['text', { code: 200, responseData: { patientId: 'P2' } }, { accepted: true, value: { patientId: 'P2' } }],
    ['a number', { code: 200, responseData: { patientId: 2 } }, { accepted: true, value: { patientId: '2' } }],
    ['none', { code: 200, responseData: {} }, { accepted: true, value: { patientId: '' } }],
    ['a refusal', { code: 500, msg: '账号不存在' }, { accepted: false, refusal: '账号不存在' }],
  ])('basicInformationOf: the user id as %s', (_name, body, expected) => {
    expect(basicInformationOf(body)).toEqual(expected)
  })

  // A body that is no record counts as refused, without a text to show.
  it.each([
    [{ code: '200' }, { accepted: true, value: undefined }],
    [{ code: '500', message: '验证码错误' }, { accepted: false, refusal: '验证码错误' }],
    ['', { accepted: false, refusal: undefined }],
  ])('passwordChangeOf(%j)', (body, expected) => {
    expect(passwordChangeOf(body)).toEqual(expected)
  })

  // `faceId` alone decides whether there is a grant: without it the result is undefined even if
  // the rest is complete, while the other missing parts become empty text. The argument is the
  // payload itself, not the whole reply.
  it.each([
    ['a full order', { nonceStr: 'N1', sign: 'S1', orderNo: 'O1', faceId: 'F1' }, { nonceStr: 'N1', sign: 'S1', orderNo: 'O1', faceId: 'F1' }],
    ['numbers', { nonceStr: 1, sign: 'S1', orderNo: 2, faceId: 3 }, { nonceStr: '1', sign: 'S1', orderNo: '2', faceId: '3' }],
    ['missing parts', { faceId: 'F1' }, { nonceStr: '', sign: '', orderNo: '', faceId: 'F1' }],
    ['no faceId', { nonceStr: 'N1', sign: 'S1', orderNo: 'O1' }, undefined],
    ['an empty faceId', { faceId: '' }, undefined],
    ['no payload', undefined, undefined],
    ['a text payload', 'F1', undefined],
  ])('faceIdGrantOf: %s', (_name, payload, expected) => {
    expect(faceIdGrantOf(payload)).toEqual(expected)
  })

  // From [{ conId: 5, conTitle: '甲' }, 'x'] one article remains: 5 becomes '5', absent fields
  // become empty text and the bare 'x' is dropped. Anything but a list gives an empty array, so
  // callers can loop without a check.
  it.each([
    ['a list, odd entries left out and numbers as digits', [{ conId: 5, conTitle: '甲' }, 'x'], [{ conId: '5', conType: '', conTitle: '甲', conPicUrl: '', publishDate: '', conLinkUrl: '' }]],
    ['a record', { conId: '5' }, []],
    ['nothing', undefined, []],
  ])('articlesOf: %s', (_what, responseData, articles) => {
    expect(articlesOf({ code: '200', responseData })).toEqual(articles)
  })
})
