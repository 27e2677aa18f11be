/*
 * Calls the account functions against a replaced global fetch and checks what each one sends,
 * shows, stores and resolves or rejects with. `answer` sets the reply for the calls that follow
 * and has to run before them, while `sent` and `uiEvents` collect requests and UI events across a
 * test. What differs between the calls is their success test: some read the code in the body, the
 * SMS log-in completes with any HTTP answer, and the log-out reads a result string.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { uiEvents } from '@/testing'
import { setSocialId, setUser, setUserCode, setUserId, getUserId } from '@/common/qelm-store'
import {
  getCaptcha,
  getUserProfileByCode,
  loginByVerificationCode,
  logout,
  registerByVerificationCode,
  registerIm,
  smsLoginOf,
} from './m-request-util'

vi.mock('@/platform/ui', async () => (await import('@/testing')).eventUi)

let sent: Request[]

function answer(body: unknown, status = 200): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      // Wrapping the arguments in a Request lets the tests read the URL and body however fetch was
      // called.
      sent.push(new Request(input, init))
      // A new Response for each call, because a body can be read only once.
      return Response.json(body, { status })
    }),
  )
}

beforeEach(() => {
  sent = []
  // Emptied in place, since the recording UI keeps pushing to this same array; an imported binding
  // could not be reassigned anyway.
  uiEvents.length = 0
})

describe('the SMS code requests', () => {
  it.each([
    ['getCaptcha', getCaptcha],
    ['registerByVerificationCode', registerByVerificationCode],
  ])('%s tells of a sent code, and fails with the service\'s words otherwise', async (_name, send) => {
    answer({ code: '200' })
    await send({ phoneNo: '13912340001' })
    expect(uiEvents).toEqual(['show:正在发送验证码', 'hide', 'toast:验证码发送成功'])
    expect(await sent[0].json()).toMatchObject({ areaCode: '+86', phoneNo: '13912340001', __ajax: 'json' })

    // Both bodies arrive with HTTP 200, so the code in the body alone makes the call fail. The
    // service's message is shown if there is one, and the general text otherwise.
    for (const [body, toast] of [
      [{ code: 500, message: '发送过于频繁' }, '发送过于频繁'],
      [{ code: 500 }, '服务异常'],
    ] as const) {
      uiEvents.length = 0
      answer(body)
      await expect(send({ phoneNo: '13912340001' })).rejects.toMatchObject({ statusCode: 200 })
      expect(uiEvents).toEqual(['show:正在发送验证码', 'hide', `toast:${toast}`])
    }
  })

  it('the SMS log-in completes with every HTTP answer, its caller reads the code', async () => {
    answer({ code: '500', message: '验证码错误' }, 500)
    await expect(loginByVerificationCode({ phoneNo: '13912340001', verificationCode: '123456' })).resolves.toMatchObject({
      statusCode: 500,
      data: { code: '500' },
    })
    expect(uiEvents).toEqual(['show:正在登录中', 'hide'])
  })

  // The code counts as 200 whether it is a number or a string. The first row pairs it with HTTP
  // 500 to show that the status has no say; a text body is a refusal without words.
  it.each([
    ['code 200 with the user, whatever the status', 500, { code: 200, responseData: { patientId: 'P1' } }, { accepted: true, value: { patientId: 'P1' } }],
    ['code "200" without a user', 200, { code: '200' }, { accepted: true, value: undefined }],
    ['a refusal', 200, { code: '500', message: '验证码错误' }, { accepted: false, refusal: '验证码错误' }],
    ['a text body', 502, 'bad gateway', { accepted: false, refusal: undefined }],
  ])('smsLoginOf reads %s', (_name, statusCode, data, expected) => {
    expect(smsLoginOf({ statusCode, data, header: {} })).toEqual(expected)
  })
})

describe('the form back end calls', () => {
  // The result is the string "true", not a boolean, and both rows come with HTTP 200, so this
  // string alone decides.
  it.each([
    ['true', true],
    ['false', false],
  ])('logout with result "%s"', async (result, succeeds) => {
    answer({ result })
    const outcome = await logout().then(
      () => true,
      () => false,
    )
    expect(outcome).toBe(succeeds)
    expect(uiEvents.includes('toast:服务异常')).toBe(!succeeds)
  })

  it('the profile by code is stored, and binds WeChat only when called without an argument', async () => {
    setUserCode('A10001')
    // Without a stored social id the second call would not bind either.
    setSocialId('wx-social-1')
    answer({ code: '200', data: { id: 'P10001', empName: '林晓岚', avatar: 'a.png' } })
    await getUserProfileByCode(true)
    expect(getUserId()).toBe('P10001')
    // The inner quotes are there because the value is kept as JSON.
    expect(localStorage.getItem('kestro_chat_user_nick')).toBe('"林晓岚"')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    await getUserProfileByCode()
    // The binding is not awaited by its caller, so its request has to be waited for. The exact
    // list also proves that the first call bound nothing: that would have added another "update".
    await vi.waitFor(() => expect(sent.map((r) => new URL(r.url).pathname.split('/').pop())).toEqual(['getPatientByCode', 'getPatientByCode', 'update']))
  })

  // An empty data record fails the success test, so the call rejects before the storing step and
  // the earlier id survives.
  it('a profile answer without data is a failure, and nothing is stored', async () => {
    setUserId('before')
    answer({ code: '200', data: {} })
    await expect(getUserProfileByCode(true)).rejects.toBeDefined()
    expect(getUserId()).toBe('before')
  })

  // The nick is read from `name` alone. The second user has only `patientName`, so neither nick
  // nor faceUrl may appear in the form body.
  it.each([
    ['with a name and an avatar', { name: '林晓岚', avatar: 'a.png' }, { nick: '林晓岚', faceUrl: 'a.png' }],
    ['without them', { patientName: '林晓岚' }, {}],
  ])('registerIm %s', async (_name, user, extra) => {
    setUserId('P10001')
    setUser(user)
    answer({ code: '200' })
    await registerIm()
    const body = Object.fromEntries(new URLSearchParams(await sent[0].text()))
    expect(body).toEqual({ userType: 'patient', userId: 'P10001', ...extra, __ajax: 'json', corpCode_: '', corpName_: '' })
  })
})
