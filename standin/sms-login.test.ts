// @vitest-environment node
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandinApp, type Standin } from './app'
import { DEMO_ACCOUNT, DEMO_NEW_USER } from './demo/people'

const ORIGIN = 'http://127.0.0.1:8790'
const PUBLIC_PARAMS = { __ajax: 'json', corpCode_: '', corpName_: '' }
const ACCOUNT_API = '/qarv/q3-login-register-api'
/**
 * Has no account in the demo data; the registration and the refused log-in below depend on that.
 */
const NEW_PHONE = '13912349999'

let standin: Standin

beforeEach(() => {
  standin = createStandinApp()
})

/**
 * Refusals of the service are HTTP 200 with code "500" in the body, so the status check here trips
 * only on a malformed request, such as one answered with 400.
 */
async function post(path: string, body: Record<string, unknown>) {
  const res = await standin.app.request(`${ORIGIN}${ACCOUNT_API}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...body, ...PUBLIC_PARAMS }),
  })
  expect(res.status).toBe(200)
  return res.json()
}

/**
 * The default path sends log-in codes; the registration tests pass the other sender.
 */
const sendCode = (phoneNo: string, path = '/common/getCaptcha') => post(path, { areaCode: '+86', phoneNo })
const logIn = (phoneNo: string, verificationCode: string) =>
  post('/patient/loginByVerificationCode', { areaCode: '+86', phoneNo, verificationCode })

/**
 * Reads the code back through the control API, standing in for the phone's inbox. Without a code
 * the reply is a 404 whose body has an error instead.
 */
async function codeFor(phoneNo: string): Promise<{ status: number; code?: string }> {
  const res = await standin.app.request(`${ORIGIN}/__standin/sms/${phoneNo}`)
  return { status: res.status, ...(await res.json()) }
}

async function sentCode(phoneNo: string): Promise<string> {
  expect(await sendCode(phoneNo)).toMatchObject({ code: '200' })
  const { code } = await codeFor(phoneNo)
  // Codes run from 100000 to 999999, hence six digits with no leading 0.
  expect(code).toMatch(/^[1-9]\d{5}$/)
  return code as string
}

describe('SMS log-in', () => {
  it('logs in with the code sent to the phone, once', async () => {
    const code = await sentCode(DEMO_ACCOUNT.phoneNo)
    const reply = await logIn(DEMO_ACCOUNT.phoneNo, code)
    expect(reply).toMatchObject({
      code: '200',
      responseData: { phoneNo: DEMO_ACCOUNT.phoneNo, patientId: DEMO_ACCOUNT.patientId, patientName: DEMO_ACCOUNT.patientName },
    })
    expect(reply.responseData).not.toHaveProperty('passwordDigest')

    // The first log-in used the code up, so the same code is now refused and the control API no
    // longer has one for this phone.
    expect(await logIn(DEMO_ACCOUNT.phoneNo, code)).toEqual({ code: '500', message: '验证码错误或已过期' })
    expect((await codeFor(DEMO_ACCOUNT.phoneNo)).status).toBe(404)
  })

  // Each entry works out what to type from the code really sent; the first switches to 654321 if
  // that code happens to be 123456. The last one sends a code to another phone, which leaves this
  // phone's code in place because codes are kept per phone.
  it.each([
    ['a wrong code', (code: string) => (code === '123456' ? '654321' : '123456')],
    ['an empty code', () => ''],
    ['the code of another phone', async () => sentCode('13912340002')],
  ])('refuses %s and keeps the sent code', async (_, typed) => {
    const code = await sentCode(DEMO_ACCOUNT.phoneNo)
    expect(await logIn(DEMO_ACCOUNT.phoneNo, await typed(code))).toEqual({ code: '500', message: '验证码错误或已过期' })
    // Succeeds only if the refusal above did not use up the code.
    expect(await logIn(DEMO_ACCOUNT.phoneNo, code)).toMatchObject({ code: '200' })
  })

  it('a second send replaces the first code', async () => {
    const first = await sentCode(DEMO_ACCOUNT.phoneNo)
    let second = await sentCode(DEMO_ACCOUNT.phoneNo)
    // Codes are random and may repeat, and an equal pair would make the first code valid, so
    // sending goes on until they differ.
    while (second === first) second = await sentCode(DEMO_ACCOUNT.phoneNo)
    expect(await logIn(DEMO_ACCOUNT.phoneNo, first)).toMatchObject({ code: '500' })
    expect(await logIn(DEMO_ACCOUNT.phoneNo, second)).toMatchObject({ code: '200' })
  })

  it('sends a log-in code to a phone without account, whose log-in is then refused', async () => {
    const code = await sentCode(NEW_PHONE)
    // The code itself is right, so the refusal names the missing account and not the code.
    expect(await logIn(NEW_PHONE, code)).toEqual({ code: '500', message: '该手机号未注册' })
  })

  it('the password log-in also takes the body with areaCode and openId', async () => {
    const userPwd = createHash('md5').update(DEMO_ACCOUNT.password, 'utf8').digest('hex')
    const body = { areaCode: '+86', phoneNo: DEMO_ACCOUNT.phoneNo, userPwd, openId: '' }
    expect(await post('/patient/login', body)).toMatchObject({ code: '200', responseData: { patientId: DEMO_ACCOUNT.patientId } })
    // Only areaCode differs from the accepted body, and the refusal names that field.
    expect(await post('/patient/login', { ...body, areaCode: '+852' })).toEqual({ code: '500', message: '参数areaCode有误' })
  })
})

describe('sending codes', () => {
  it('the registration sender refuses a registered phone, and its code registers a new one', async () => {
    expect(await sendCode(DEMO_ACCOUNT.phoneNo, '/common/getValidationCode')).toEqual({ code: '500', message: '该手机号已注册' })
    // The refused send must not have issued a code either.
    expect((await codeFor(DEMO_ACCOUNT.phoneNo)).status).toBe(404)

    expect(await sendCode(NEW_PHONE, '/common/getValidationCode')).toMatchObject({ code: '200' })
    const { code } = await codeFor(NEW_PHONE)
    // The password is any 32 characters, the length of an MD5 digest in hex.
    const registration = { patientName: '周明', phoneNo: NEW_PHONE, userPwd: 'a'.repeat(32), captcha: code, areaCode: '+86', openId: '' }
    expect(await post('/patient/register', registration)).toMatchObject({ code: '200' })
  })

  it.each(['/common/getCaptcha', '/common/getValidationCode'])('%s refuses a malformed phone', async (path) => {
    // Ten digits, one fewer than the valid phones used here.
    expect(await sendCode('1391234000', path)).toEqual({ code: '500', message: '手机号格式不正确' })
  })

  it('the control API has no code for a phone that got none; the sensitive texts keep every code sent', async () => {
    expect(await codeFor(DEMO_ACCOUNT.phoneNo)).toEqual({ status: 404, error: expect.any(String) })
    const used = await sentCode(DEMO_ACCOUNT.phoneNo)
    await logIn(DEMO_ACCOUNT.phoneNo, used)
    const waiting = await sentCode(DEMO_NEW_USER.phoneNo)
    const sensitive: string[] = await (await standin.app.request(`${ORIGIN}/__standin/sensitive`)).json()
    // One code is spent and one still waiting, yet both are listed, since using a code removes it
    // only from the per-phone map. Other entries and any order are accepted.
    expect(sensitive).toEqual(expect.arrayContaining([used, waiting]))

    // A reset also drops codes not yet used, so the waiting one no longer logs in.
    standin.reset()
    expect((await codeFor(DEMO_NEW_USER.phoneNo)).status).toBe(404)
    expect(await logIn(DEMO_NEW_USER.phoneNo, waiting)).toEqual({ code: '500', message: '验证码错误或已过期' })
  })
})
