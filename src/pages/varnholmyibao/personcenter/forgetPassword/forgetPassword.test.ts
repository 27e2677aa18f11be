import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { md5Hex } from '@/common/md5'
import type { PasswordForm } from '../password-form/password-form'
import * as nav from '@/platform/nav'
import { DEMO_ACCOUNT } from '@standin/demo/people'
import { HOME, LOG_IN, PUBLIC_PARAMS, screenSession, stackRoutes, toasts } from '@/testing'
import ForgetPassword from './forgetPassword.vue'

vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)

const RECOVERY = 'pages/varnholmyibao/personcenter/forgetPassword/forgetPassword'
const PHONE = DEMO_ACCOUNT.phoneNo
const NEW_PASSWORD = 'Lan#2028pw'
const DONE = '完    成'

const VALID: PasswordForm = { phone: PHONE, code: '123456', password1: NEW_PASSWORD, password2: NEW_PASSWORD }

const session = screenSession()
const { input, button, tap } = session

const open = () => session.open([HOME, LOG_IN, RECOVERY], ForgetPassword)
const digestOfDemo = () => session.standin().data.accounts.accounts.find((a) => a.phoneNo === PHONE)!.passwordDigest

async function fill(inputs: PasswordForm): Promise<void> {
  await input('请输入手机号').setValue(inputs.phone)
  await session.typeNewPassword(inputs)
}

/** Sends the valid form, its code on record, with the answer held until the returned function is called. */
async function sendHeld(): Promise<() => void> {
  session.standin().data.accounts.smsCodes.set(PHONE, VALID.code)
  const release = session.hold()
  open()
  await fill(VALID)
  await button(DONE).trigger('click')
  return release
}

describe('the form tests, first failure wins', () => {
  it.each<[string, Partial<PasswordForm>, string]>([
    ['a phone whose second digit is 2, whatever else is wrong', { phone: '12912340001', code: '', password1: '', password2: 'x' }, '请输入正确手机号'],
    ['an empty phone', { phone: '' }, '请输入正确手机号'],
    ['an empty new password', { password1: '', password2: '', code: '' }, '请输入修改密码'],
    ['two different passwords', { password2: `${NEW_PASSWORD}!`, code: '' }, '请确认密码与输入密码一致'],
    ['an empty code', { code: '' }, '验证码不正确，请重新输入'],
  ])('%s', async (_, change, message) => {
    open()
    await fill({ ...VALID, ...change })
    await tap(DONE)
    expect(toasts).toEqual([message])
    expect(session.sentTo('/common/changePassword')).toEqual([])
  })
})

describe('a password recovery', () => {
  it('sends the code to the typed phone, sets the new password and opens the log-in screen', async () => {
    open()
    await input('请输入手机号').setValue(PHONE)
    const code = await session.receiveCode(PHONE)
    await fill({ ...VALID, code })
    await tap(DONE)

    expect(session.sentTo('/common/getCaptcha')).toEqual([{ areaCode: '+86', phoneNo: PHONE, ...PUBLIC_PARAMS }])
    expect(session.sentTo('/common/changePassword').map(Object.entries)).toEqual([
      Object.entries({ phoneNo: PHONE, newPassword: md5Hex(NEW_PASSWORD), areaCode: '+86', captcha: code, ...PUBLIC_PARAMS }),
    ])
    expect(digestOfDemo()).toBe(md5Hex(NEW_PASSWORD))
    expect(toasts).toEqual(['验证码发送成功'])
    expect(stackRoutes()).toEqual([HOME, LOG_IN, RECOVERY, LOG_IN])
  })

  it.each<[string, (() => Response) | undefined, string[]]>([
    ['a wrong code: the service’s words', undefined, ['验证码错误或已过期']],
    ['an answer of HTTP 500', () => Response.json({ message: '系统繁忙' }, { status: 500 }), ['系统繁忙', '密码修改失败,请稍后再试']],
    ['no answer', () => { throw new TypeError('fetch failed') }, ['密码修改失败,请稍后再试']],
  ])('%s: the password stays and so does the screen', async (_, reply, shown) => {
    session.standin().data.accounts.smsCodes.set(PHONE, '654321')
    if (reply) session.answer('/common/changePassword', reply)
    open()
    await fill(VALID)
    await tap(DONE)
    expect(toasts).toEqual(shown)
    expect(digestOfDemo()).toBe(md5Hex(DEMO_ACCOUNT.password))
    expect(stackRoutes()).toEqual([HOME, LOG_IN, RECOVERY])
  })

  it('ignores further taps while it sends', async () => {
    const release = await sendHeld()
    await button(DONE).trigger('click')
    release()
    await tap(DONE)
    expect(session.sentTo('/common/changePassword')).toHaveLength(1)
    expect(stackRoutes()).toEqual([HOME, LOG_IN, RECOVERY, LOG_IN])
  })

  it('opens nothing when the user left before the answer came', async () => {
    const release = await sendHeld()
    void nav.back()
    release()
    await vi.waitFor(() => expect(digestOfDemo()).toBe(md5Hex(NEW_PASSWORD)))
    await flushPromises()
    expect(stackRoutes()).toEqual([HOME, LOG_IN])
  })
})
