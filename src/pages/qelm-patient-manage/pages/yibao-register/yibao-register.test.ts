import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { md5Hex } from '@/common/md5'
import { getUser, getUserId, getUserName } from '@/common/qelm-store'
import { HOME, LOG_IN, PUBLIC_PARAMS, screenSession, stackRoutes, toasts } from '@/testing'
import Register from './yibao-register.vue'
import type { RegistrationForm } from './yibao-register'

// Vitest hoists this call above the imports, so the factory loads the recording UI with its own
// dynamic import instead of using an imported binding.
vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)

const REGISTER = 'pages/qelm-patient-manage/pages/yibao-register/yibao-register'
const AGREEMENT = 'pages/qelm-patient-manage/pages/yibao-agreement/yibao-agreement'
const NEW_PHONE = '13912349999'
const PASSWORD = 'Zhou#2027pw'
const SUBMIT = '同意协议并注册'

/**
 * Passes each form test, with a name of exactly four characters, the upper limit. The cases below
 * spread their change over it, so a failure comes from that change alone.
 */
const VALID: RegistrationForm = { name: '欧阳明月', phone: NEW_PHONE, code: '123456', password1: PASSWORD, password2: PASSWORD, agreement: true }

const session = screenSession()
const { input, button, tap } = session

/**
 * HOME and LOG_IN lie underneath so that a finished registration has a screen to go back to.
 */
const open = () => session.open([HOME, LOG_IN, REGISTER], Register)

async function fill(inputs: RegistrationForm): Promise<void> {
  await input('请输入姓名').setValue(inputs.name)
  await input('请输入手机号').setValue(inputs.phone)
  // The fields not set here, the code and both passwords, are left to the session helper, which
  // takes them from the same form.
  await session.typeNewPassword(inputs)
  await session.screen().get('input[type="checkbox"]').setValue(inputs.agreement)
}

/** Sends the valid form, its code on record, with the answers held until the returned function is called. */
async function sendHeld(): Promise<() => void> {
  // Recorded directly because this path never requests a code; without it the account request
  // would be refused once released.
  session.standin().data.accounts.smsCodes.set(NEW_PHONE, '123456')
  // The hold must be in place before the submit, or the answers could arrive before the test acts.
  const release = session.hold()
  open()
  await fill(VALID)
  await button(SUBMIT).trigger('click')
  return release
}

const accountOf = (phone: string) => session.standin().data.accounts.accounts.find((a) => a.phoneNo === phone)

describe('the form tests, first failure wins', () => {
  // Most rows break more than one field to pin the order of the tests. In the first row the name
  // has length 0 and the phone, code, passwords and agreement are wrong too, yet just the name
  // message is expected. In the row with an empty code the passwords also differ, and the code
  // wins because it is tested earlier.
  it.each<[string, Partial<RegistrationForm>, string]>([
    ['an empty name, whatever else is wrong', { name: '', phone: '', code: '', password2: '', agreement: false }, '姓名应为1-4个字符'],
    ['a name of five characters', { name: '欧阳明月光', phone: '123' }, '姓名应为1-4个字符'],
    ['a phone whose second digit is 2', { phone: '12912349999', code: '' }, '请正确输入手机号'],
    ['a phone of ten digits', { phone: '1391234999' }, '请正确输入手机号'],
    ['an empty code', { code: '', password2: 'other' }, '请输入验证码'],
    ['two different passwords', { password2: `${PASSWORD}!`, agreement: false }, '请确认密码输入一致'],
    ['an unticked agreement, once all form tests pass', { agreement: false }, '请确认并同意协议'],
  ])('%s', async (_, change, message) => {
    open()
    await fill({ ...VALID, ...change })
    await tap(SUBMIT)
    // Comparing the whole list also proves that no second message follows the first.
    expect(toasts).toEqual([message])
    expect(session.sentTo('/patient/register')).toEqual([])
  })
})

describe('a registration', () => {
  it('creates the account with the SMS code, fills its basic information, stores only the new user id and goes back', async () => {
    open()
    // The phone is typed before the code is asked for because the code request carries it. The
    // later fill types the same number again, together with the code received.
    await input('请输入手机号').setValue(NEW_PHONE)
    const code = await session.receiveCode(NEW_PHONE)
    await fill({ ...VALID, code })
    await tap(SUBMIT)

    const account = accountOf(NEW_PHONE)!
    expect(session.sentTo('/common/getValidationCode')).toEqual([{ areaCode: '+86', phoneNo: NEW_PHONE, ...PUBLIC_PARAMS }])
    // Entries are compared as arrays, so the order of the fields counts as well, which toEqual
    // would ignore on plain objects. The form hands over the password as typed; the request must
    // carry its MD5.
    expect(session.sentTo('/patient/register').map(Object.entries)).toEqual([
      Object.entries({
        patientName: '欧阳明月',
        phoneNo: NEW_PHONE,
        userPwd: md5Hex(PASSWORD),
        captcha: code,
        areaCode: '+86',
        openId: '',
        ...PUBLIC_PARAMS,
      }),
    ])
    // The accountId comes from the answer to the first request, so this one can only be sent after
    // the account exists.
    expect(session.sentTo('/patient/updateBasicInfo').map(Object.entries)).toEqual([
      Object.entries({
        accountId: account.accountId,
        patientName: '欧阳明月',
        patientSex: '',
        phoneNo: NEW_PHONE,
        areaCode: '+86',
        birthday: '',
        headPic: '',
        patientId: '',
        ...PUBLIC_PARAMS,
      }),
    ])
    expect(account.passwordDigest).toBe(md5Hex(PASSWORD))
    // The stored id is the patientId answered by the second request, not the accountId that links
    // the two.
    expect(getUserId()).toBe(account.patientId)
    // The user record and name stay empty: registering does not log the user in.
    expect([getUser(), getUserName()]).toEqual(['', ''])
    // The one toast belongs to the code request; a successful registration adds none.
    expect(toasts).toEqual(['验证码发送成功'])
    expect(stackRoutes()).toEqual([HOME, LOG_IN])
  })

  // The last column counts the basic information requests: 0 when the account step fails, since
  // the chain stops there, and 1 when the second step itself fails. For HTTP 500 two toasts are
  // expected, the general service message and then the screen's own; a lost answer gives the
  // screen's alone.
  it.each<[string, string, () => Response, string[], number]>([
    ['a wrong SMS code: the service’s words', '/patient/register', () => Response.json({ code: '500', message: '验证码错误或已过期' }), ['验证码错误或已过期'], 0],
    ['an account answer without responseData', '/patient/register', () => Response.json({ code: '200', message: '成功' }), ['注册失败,请稍后再试'], 0],
    ['an account answer of HTTP 500', '/patient/register', () => Response.json({}, { status: 500 }), ['服务异常', '注册失败,请稍后再试'], 0],
    ['no answer to the account request', '/patient/register', () => { throw new TypeError('fetch failed') }, ['注册失败,请稍后再试'], 0],
    ['refused basic information', '/patient/updateBasicInfo', () => Response.json({ code: 500, msg: '账号不存在' }), ['账号不存在'], 1],
    ['basic information answered without the user id', '/patient/updateBasicInfo', () => Response.json({ code: 200, responseData: {} }), ['注册失败,请稍后再试'], 1],
    ['no answer to the basic information', '/patient/updateBasicInfo', () => { throw new TypeError('fetch failed') }, ['注册失败,请稍后再试'], 1],
  ])('%s: no user id is stored and the screen stays', async (_, path, reply, shown, basicSent) => {
    session.standin().data.accounts.smsCodes.set(NEW_PHONE, '123456')
    session.answer(path, reply)
    open()
    await fill(VALID)
    await tap(SUBMIT)
    expect(toasts).toEqual(shown)
    expect(session.sentTo('/patient/updateBasicInfo')).toHaveLength(basicSent)
    expect(getUserId()).toBe('')
    expect(stackRoutes()).toEqual([HOME, LOG_IN, REGISTER])
  })

  // Three taps in all: the first in sendHeld, one while the answers are held and one right after
  // the release. A single account request must result.
  it('ignores further taps while it sends', async () => {
    const release = await sendHeld()
    await button(SUBMIT).trigger('click')
    release()
    await tap(SUBMIT)
    expect(session.sentTo('/patient/register')).toHaveLength(1)
    expect(stackRoutes()).toEqual([HOME, LOG_IN])
  })

  it('completes the account but stores nothing and moves no screen once the user has left', async () => {
    const release = await sendHeld()
    // Leaves while the account request is still unanswered, so stillOpen is false by the time the
    // id would be stored.
    void (await import('@/platform/nav')).back()
    release()
    // The button becoming enabled again marks the end of the run. The flush after it gives a wrong
    // late navigation the chance to show before the stack is checked.
    await vi.waitFor(() => expect(button(SUBMIT).attributes('disabled')).toBeUndefined())
    await flushPromises()
    // Both requests go out although the user has left, so the account is not left without its
    // basic information.
    expect([session.sentTo('/patient/register').length, session.sentTo('/patient/updateBasicInfo').length]).toEqual([1, 1])
    expect(getUserId()).toBe('')
    expect(stackRoutes()).toEqual([HOME, LOG_IN])
  })

  // With nothing below it on the stack there is no screen to go back to, so the expected stack
  // holds the log-in screen alone.
  it('opens the log-in screen in its place when it was opened alone', async () => {
    session.standin().data.accounts.smsCodes.set(NEW_PHONE, '123456')
    session.open([REGISTER], Register)
    await fill(VALID)
    await tap(SUBMIT)
    expect(stackRoutes()).toEqual([LOG_IN])
  })
})

it('the agreement link opens the agreement', async () => {
  open()
  await button('《互联网医院服务协议》').trigger('click')
  // The agreement goes on top, leaving the registration screen beneath it on the stack.
  expect(stackRoutes()).toEqual([HOME, LOG_IN, REGISTER, AGREEMENT])
})
