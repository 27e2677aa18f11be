// @vitest-environment node
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandinApp, type Standin } from './app'
import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_NEW_USER } from './demo/people'

/**
 * The requests go straight into the Hono app through `app.request`, so no server has to listen on
 * this port. The origin is there to make the URLs absolute.
 */
const ORIGIN = 'http://127.0.0.1:8790'
/**
 * `post` spreads these after the body, so they win over a body field of the same name.
 */
const PUBLIC_PARAMS = { __ajax: 'json', corpCode_: '', corpName_: '' }
const LOGIN = '/qarv/q3-login-register-api/patient/login'
const REGISTER = '/qarv/q3-login-register-api/patient/register'
const CHANGE_PASSWORD = '/qarv/q3-login-register-api/common/changePassword'
const NEW_PHONE = '13912349999'

let standin: Standin

// Sent codes, accounts and changed digests live in the app's data. With a shared app, the account
// registered for NEW_PHONE in one test would make the next registration fail as already
// registered.
beforeEach(() => {
  standin = createStandinApp()
})

/**
 * Node's hex output is lower-case, which matters here: the log-in refuses the same digest in upper
 * case.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

/**
 * Asserts HTTP 200 for refusals too, because these services put success or failure into the body's
 * `code`. Callers therefore check `code` and never the status.
 */
async function post(path: string, body: Record<string, unknown>) {
  const res = await standin.app.request(`${ORIGIN}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...body, ...PUBLIC_PARAMS }),
  })
  expect(res.status).toBe(200)
  return res.json()
}

const login = (phoneNo: string, userPwd: string) => post(LOGIN, { phoneNo, userPwd })

/**
 * Hashes the password before sending, as the log-in expects a digest. The phone is fixed to
 * NEW_PHONE, so a test has to store the sent code under that number first.
 */
function register(captcha: string, password = 'New#pw2027') {
  return post(REGISTER, {
    patientName: '周明',
    phoneNo: NEW_PHONE,
    userPwd: md5(password),
    captcha,
    areaCode: '+86',
    openId: '',
  })
}

describe('password log-in', () => {
  it('answers the user record for the lower-case MD5 digest of the password', async () => {
    const reply = await login(DEMO_ACCOUNT.phoneNo, md5(DEMO_ACCOUNT.password))
    expect(reply).toMatchObject({
      code: '200',
      responseData: {
        phoneNo: DEMO_ACCOUNT.phoneNo,
        patientName: DEMO_ACCOUNT.patientName,
        patientId: DEMO_ACCOUNT.patientId,
        headPic: '',
      },
    })
    // Searches the whole serialised reply, so a digest under another field name or in a nested
    // object is found as well.
    expect(JSON.stringify(reply)).not.toContain(md5(DEMO_ACCOUNT.password))
  })

  // Each row breaks the log-in in one way, and the expected answer is the same throughout: the
  // reply doesn't tell an unknown phone from a wrong password.
  it.each([
    ['a wrong password', DEMO_ACCOUNT.phoneNo, md5('Lan#2027pW')],
    ['the plain password', DEMO_ACCOUNT.phoneNo, DEMO_ACCOUNT.password],
    ['an upper-case digest', DEMO_ACCOUNT.phoneNo, md5(DEMO_ACCOUNT.password).toUpperCase()],
    ['another account’s password', DEMO_NEW_USER.phoneNo, md5(DEMO_ACCOUNT.password)],
    ['an unknown phone', NEW_PHONE, md5(DEMO_ACCOUNT.password)],
  ])('refuses %s in an HTTP 200', async (_, phoneNo, userPwd) => {
    expect(await login(phoneNo, userPwd)).toEqual({ code: '500', message: '账号或密码错误' })
  })
})

describe('SMS codes', () => {
  it.each([
    ['no code was sent', undefined, '123456'],
    ['the code differs', '654321', '123456'],
    ['the code is empty', '654321', ''],
  ])('a registration is refused when %s, and nothing is created', async (_, sent, typed) => {
    // Writing the code into the map replaces the sending step. In the first row nothing is stored,
    // so the phone has no code at all.
    if (sent) standin.data.accounts.smsCodes.set(NEW_PHONE, sent)
    expect(await register(typed)).toEqual({ code: '500', message: '验证码错误或已过期' })
    // Logging in with the digest the registration carried shows that the refusal came before an
    // account was stored.
    expect(await login(NEW_PHONE, md5('New#pw2027'))).toMatchObject({ code: '500' })
  })

  it('a registration with the sent code creates an account that logs in, and uses the code up', async () => {
    standin.data.accounts.smsCodes.set(NEW_PHONE, '482913')
    const reply = await register('482913')
    expect(reply).toMatchObject({ code: '200', responseData: { phoneNo: NEW_PHONE } })
    expect(reply.responseData.accountId).toEqual(expect.any(String))

    expect(await login(NEW_PHONE, md5('New#pw2027'))).toMatchObject({ code: '200', responseData: { phoneNo: NEW_PHONE } })
    // The phone is checked before the code, so this refusal says nothing about the code 482913.
    // The password change below shows that: same phone, same code, refused as wrong or expired.
    expect(await register('482913')).toEqual({ code: '500', message: '该手机号已注册' })
    const change = { phoneNo: NEW_PHONE, newPassword: md5('Other#pw'), areaCode: '+86', captcha: '482913' }
    expect(await post(CHANGE_PASSWORD, change)).toEqual({ code: '500', message: '验证码错误或已过期' })
  })

  it('a password change with the sent code replaces the digest', async () => {
    standin.data.accounts.smsCodes.set(DEMO_ACCOUNT.phoneNo, '100200')
    const newPassword = md5('Lan#2028pw')
    const change = { phoneNo: DEMO_ACCOUNT.phoneNo, newPassword, areaCode: '+86', captcha: '100200' }
    expect(await post(CHANGE_PASSWORD, change)).toMatchObject({ code: '200' })
    // The old digest has to stop working, otherwise the change would have added a second password
    // instead of replacing the first.
    expect(await login(DEMO_ACCOUNT.phoneNo, md5(DEMO_ACCOUNT.password))).toMatchObject({ code: '500' })
    expect(await login(DEMO_ACCOUNT.phoneNo, newPassword)).toMatchObject({ code: '200' })
  })
})

// Both rows answer code 200, so a caller can tell the two cases apart by `phoneNo` alone.
// `responseData` must be an object in the second row too, or reading `phoneNo` from it would
// throw.
it.each([
  ['a registered ID-card number answers the user record', DEMO_ACCOUNT.certificateId, DEMO_ACCOUNT.phoneNo],
  ['an unregistered one answers a success without phoneNo', DEMO_MEMBERS[1].certificateId, undefined],
])('ID-card log-in: %s', async (_, certificateId, phoneNo) => {
  const reply = await post('/qarv/q3-login-register-api/patient/patientLoginByCertificateId', { certificateId })
  expect(reply.code).toBe('200')
  expect(reply.responseData.phoneNo).toBe(phoneNo)
})

// Registers with a password other than the default of `register`, so its digest can't come from
// the seeded accounts. Only the digest is expected for it, as the plain text is not part of the
// request.
it('lists every password, digest and ID-card number held, registrations of the run included', async () => {
  standin.data.accounts.smsCodes.set(NEW_PHONE, '482913')
  await register('482913', 'Reg#pw-2027')
  const sensitive: string[] = await (await standin.app.request(`${ORIGIN}/__standin/sensitive`)).json()
  expect(sensitive).toEqual(
    expect.arrayContaining([
      DEMO_ACCOUNT.password,
      DEMO_NEW_USER.password,
      md5(DEMO_ACCOUNT.password),
      md5('Reg#pw-2027'),
      DEMO_NEW_USER.certificateId,
      ...DEMO_MEMBERS.map((m) => m.certificateId),
    ]),
  )
  expect(sensitive).not.toContain('')
})
