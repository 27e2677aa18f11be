import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { md5Hex } from '@/common/md5'
import { getUser, getUserId, getUserName } from '@/common/qelm-store'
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
} from '../../account-screens.fixture'
import Register from './yibao-register.vue'

vi.mock('@/platform/ui', async () => (await import('../../account-screens.fixture')).recordingUi)

const REGISTER = 'pages/qelm-patient-manage/pages/yibao-register/yibao-register'
const AGREEMENT = 'pages/qelm-patient-manage/pages/yibao-agreement/yibao-agreement'
const NEW_PHONE = '13912349999'
const PASSWORD = 'Zhou#2027pw'

interface Inputs {
  name: string
  phone: string
  code: string
  password1: string
  password2: string
  agreement: boolean
}

const VALID: Inputs = { name: '欧阳明月', phone: NEW_PHONE, code: '123456', password1: PASSWORD, password2: PASSWORD, agreement: true }

let at: StandinAtHand

beforeEach(() => {
  at = standinAtHand()
})

function open(): VueWrapper {
  return mountOver([HOME, LOG_IN, REGISTER], Register)
}

async function fill(wrapper: VueWrapper, inputs: Inputs): Promise<void> {
  await inputWith(wrapper, '请输入姓名').setValue(inputs.name)
  await inputWith(wrapper, '请输入手机号').setValue(inputs.phone)
  await inputWith(wrapper, '请输入验证码').setValue(inputs.code)
  await inputWith(wrapper, '请输入密码').setValue(inputs.password1)
  await inputWith(wrapper, '请再次输入密码').setValue(inputs.password2)
  await wrapper.get('input[type="checkbox"]').setValue(inputs.agreement)
}

/** Sends the registration SMS code from the screen and answers the code that arrived. */
async function receiveCode(wrapper: VueWrapper, phone: string): Promise<string> {
  await inputWith(wrapper, '请输入手机号').setValue(phone)
  await wrapper.get('.sms-code-button').trigger('click')
  return vi.waitFor(() => at.standin.data.accounts.smsCodes.get(phone) ?? Promise.reject(new Error('no code yet')))
}

async function submit(wrapper: VueWrapper): Promise<void> {
  await buttonWith(wrapper, '同意协议并注册').trigger('click')
  await vi.waitFor(() => expect(buttonWith(wrapper, '同意协议并注册').attributes('disabled')).toBeUndefined())
  await flushPromises()
}

const accountOf = (phone: string) => at.standin.data.accounts.accounts.find((a) => a.phoneNo === phone)

describe('the form tests, first failure wins', () => {
  it.each<[string, Partial<Inputs>, string]>([
    ['an empty name, whatever else is wrong', { name: '', phone: '', code: '', password2: '', agreement: false }, '姓名应为1-4个字符'],
    ['a name of five characters', { name: '欧阳明月光', phone: '123' }, '姓名应为1-4个字符'],
    ['a phone whose second digit is 2', { phone: '12912349999', code: '' }, '请正确输入手机号'],
    ['a phone of ten digits', { phone: '1391234999' }, '请正确输入手机号'],
    ['an empty code', { code: '', password2: 'other' }, '请输入验证码'],
    ['two different passwords', { password2: `${PASSWORD}!`, agreement: false }, '请确认密码输入一致'],
    ['an unticked agreement, once all form tests pass', { agreement: false }, '请确认并同意协议'],
  ])('%s', async (_, change, message) => {
    const wrapper = open()
    await fill(wrapper, { ...VALID, ...change })
    await submit(wrapper)
    expect(toasts).toEqual([message])
    expect(at.sentTo('/patient/register')).toEqual([])
  })
})

describe('a registration', () => {
  it('creates the account with the SMS code, fills its basic information, stores only the new user id and goes back', async () => {
    const wrapper = open()
    const code = await receiveCode(wrapper, NEW_PHONE)
    await fill(wrapper, { ...VALID, code })
    await submit(wrapper)

    const account = accountOf(NEW_PHONE)!
    expect(at.sentTo('/common/getValidationCode')).toEqual([{ areaCode: '+86', phoneNo: NEW_PHONE, ...PUBLIC_PARAMS }])
    expect(at.sentTo('/patient/register').map(Object.entries)).toEqual([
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
    expect(at.sentTo('/patient/updateBasicInfo').map(Object.entries)).toEqual([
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
    expect(getUserId()).toBe(account.patientId)
    expect([getUser(), getUserName()]).toEqual(['', ''])
    expect(toasts).toEqual(['验证码发送成功'])
    expect(stackRoutes()).toEqual([HOME, LOG_IN])
  })

  it.each<[string, string, () => Response, string[], number]>([
    ['a wrong SMS code: the service’s words', '/patient/register', () => Response.json({ code: '500', message: '验证码错误或已过期' }), ['验证码错误或已过期'], 0],
    ['an account answer without responseData', '/patient/register', () => Response.json({ code: '200', message: '成功' }), ['注册失败,请稍后再试'], 0],
    ['an account answer of HTTP 500', '/patient/register', () => Response.json({}, { status: 500 }), ['服务异常', '注册失败,请稍后再试'], 0],
    ['no answer to the account request', '/patient/register', () => { throw new TypeError('fetch failed') }, ['注册失败,请稍后再试'], 0],
    ['refused basic information', '/patient/updateBasicInfo', () => Response.json({ code: 500, msg: '账号不存在' }), ['账号不存在'], 1],
    ['basic information answered without the user id', '/patient/updateBasicInfo', () => Response.json({ code: 200, responseData: {} }), ['注册失败,请稍后再试'], 1],
    ['no answer to the basic information', '/patient/updateBasicInfo', () => { throw new TypeError('fetch failed') }, ['注册失败,请稍后再试'], 1],
  ])('%s: no user id is stored and the screen stays', async (_, path, reply, shown, basicSent) => {
    at.standin.data.accounts.smsCodes.set(NEW_PHONE, '123456')
    at.answer(path, reply)
    const wrapper = open()
    await fill(wrapper, VALID)
    await submit(wrapper)
    expect(toasts).toEqual(shown)
    expect(at.sentTo('/patient/updateBasicInfo')).toHaveLength(basicSent)
    expect(getUserId()).toBe('')
    expect(stackRoutes()).toEqual([HOME, LOG_IN, REGISTER])
  })

  it('ignores further taps while it sends', async () => {
    at.standin.data.accounts.smsCodes.set(NEW_PHONE, '123456')
    const release = at.hold()
    const wrapper = open()
    await fill(wrapper, VALID)
    const button = buttonWith(wrapper, '同意协议并注册')
    await button.trigger('click')
    await button.trigger('click')
    release()
    await submit(wrapper)
    expect(at.sentTo('/patient/register')).toHaveLength(1)
    expect(stackRoutes()).toEqual([HOME, LOG_IN])
  })

  it('moves no screen when the user left before the answers came', async () => {
    at.standin.data.accounts.smsCodes.set(NEW_PHONE, '123456')
    const release = at.hold()
    const wrapper = open()
    await fill(wrapper, VALID)
    await buttonWith(wrapper, '同意协议并注册').trigger('click')
    void (await import('@/platform/nav')).back()
    release()
    await vi.waitFor(() => expect(getUserId()).toBe(accountOf(NEW_PHONE)!.patientId))
    await flushPromises()
    expect(stackRoutes()).toEqual([HOME, LOG_IN])
  })

  it('opens the log-in screen in its place when it was opened alone', async () => {
    at.standin.data.accounts.smsCodes.set(NEW_PHONE, '123456')
    const wrapper = mountOver([REGISTER], Register)
    await fill(wrapper, VALID)
    await submit(wrapper)
    expect(stackRoutes()).toEqual([LOG_IN])
  })
})

it('the agreement link opens the agreement', async () => {
  await buttonWith(open(), '《互联网医院服务协议》').trigger('click')
  expect(stackRoutes()).toEqual([HOME, LOG_IN, REGISTER, AGREEMENT])
})
