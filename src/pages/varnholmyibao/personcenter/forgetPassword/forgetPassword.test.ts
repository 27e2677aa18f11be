import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { md5Hex } from '@/common/md5'
import * as nav from '@/platform/nav'
import { DEMO_ACCOUNT } from '../../../../../standin/demo/people'
import {
  buttonWith,
  HOME,
  inputWith,
  LOG_IN,
  mountOver,
  PUBLIC_PARAMS,
  stackRoutes,
  standinAtHand,
  toasts,
  type StandinAtHand,
} from '../../../qelm-patient-manage/account-screens.fixture'
import ForgetPassword from './forgetPassword.vue'

vi.mock('@/platform/ui', async () => (await import('../../../qelm-patient-manage/account-screens.fixture')).recordingUi)

const RECOVERY = 'pages/varnholmyibao/personcenter/forgetPassword/forgetPassword'
const PHONE = DEMO_ACCOUNT.phoneNo
const NEW_PASSWORD = 'Lan#2028pw'
const DONE = '完    成'

interface Inputs {
  phone: string
  code: string
  password1: string
  password2: string
}

const VALID: Inputs = { phone: PHONE, code: '123456', password1: NEW_PASSWORD, password2: NEW_PASSWORD }

let at: StandinAtHand

beforeEach(() => {
  at = standinAtHand()
})

const open = () => mountOver([HOME, LOG_IN, RECOVERY], ForgetPassword)
const digestOfDemo = () => at.standin.data.accounts.accounts.find((a) => a.phoneNo === PHONE)!.passwordDigest

async function fill(wrapper: VueWrapper, inputs: Inputs): Promise<void> {
  await inputWith(wrapper, '请输入手机号').setValue(inputs.phone)
  await inputWith(wrapper, '请输入验证码').setValue(inputs.code)
  await inputWith(wrapper, '请输入密码').setValue(inputs.password1)
  await inputWith(wrapper, '请再次输入密码').setValue(inputs.password2)
}

async function finish(wrapper: VueWrapper): Promise<void> {
  await buttonWith(wrapper, DONE).trigger('click')
  await vi.waitFor(() => expect(buttonWith(wrapper, DONE).attributes('disabled')).toBeUndefined())
  await flushPromises()
}

describe('the form tests, first failure wins', () => {
  it.each<[string, Partial<Inputs>, string]>([
    ['a phone whose second digit is 2, whatever else is wrong', { phone: '12912340001', code: '', password1: '', password2: 'x' }, '请输入正确手机号'],
    ['an empty phone', { phone: '' }, '请输入正确手机号'],
    ['an empty new password', { password1: '', password2: '', code: '' }, '请输入修改密码'],
    ['two different passwords', { password2: `${NEW_PASSWORD}!`, code: '' }, '请确认密码与输入密码一致'],
    ['an empty code', { code: '' }, '验证码不正确，请重新输入'],
  ])('%s', async (_, change, message) => {
    const wrapper = open()
    await fill(wrapper, { ...VALID, ...change })
    await finish(wrapper)
    expect(toasts).toEqual([message])
    expect(at.sentTo('/common/changePassword')).toEqual([])
  })
})

describe('a password recovery', () => {
  it('sends the code to the typed phone, sets the new password and opens the log-in screen', async () => {
    const wrapper = open()
    await inputWith(wrapper, '请输入手机号').setValue(PHONE)
    await wrapper.get('.sms-code-button').trigger('click')
    const code = await vi.waitFor(() => at.standin.data.accounts.smsCodes.get(PHONE) ?? Promise.reject(new Error('no code yet')))
    await fill(wrapper, { ...VALID, code })
    await finish(wrapper)

    expect(at.sentTo('/common/getCaptcha')).toEqual([{ areaCode: '+86', phoneNo: PHONE, ...PUBLIC_PARAMS }])
    expect(at.sentTo('/common/changePassword').map(Object.entries)).toEqual([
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
    at.standin.data.accounts.smsCodes.set(PHONE, '654321')
    if (reply) at.answer('/common/changePassword', reply)
    const wrapper = open()
    await fill(wrapper, VALID)
    await finish(wrapper)
    expect(toasts).toEqual(shown)
    expect(digestOfDemo()).toBe(md5Hex(DEMO_ACCOUNT.password))
    expect(stackRoutes()).toEqual([HOME, LOG_IN, RECOVERY])
  })

  it('ignores further taps while it sends', async () => {
    at.standin.data.accounts.smsCodes.set(PHONE, VALID.code)
    const release = at.hold()
    const wrapper = open()
    await fill(wrapper, VALID)
    await buttonWith(wrapper, DONE).trigger('click')
    await buttonWith(wrapper, DONE).trigger('click')
    release()
    await finish(wrapper)
    expect(at.sentTo('/common/changePassword')).toHaveLength(1)
    expect(stackRoutes()).toEqual([HOME, LOG_IN, RECOVERY, LOG_IN])
  })

  it('opens nothing when the user left before the answer came', async () => {
    at.standin.data.accounts.smsCodes.set(PHONE, VALID.code)
    const release = at.hold()
    const wrapper = open()
    await fill(wrapper, VALID)
    await buttonWith(wrapper, DONE).trigger('click')
    void nav.back()
    release()
    await vi.waitFor(() => expect(digestOfDemo()).toBe(md5Hex(NEW_PASSWORD)))
    await flushPromises()
    expect(stackRoutes()).toEqual([HOME, LOG_IN])
  })
})
