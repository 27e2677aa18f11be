import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { DEMO_ACCOUNT, DEMO_MEMBERS } from '@standin/demo/people'
import * as store from '@/common/qelm-store'
import * as nav from '@/platform/nav'
import { face, freshStandins, gate, mountScreen, toasts } from '@/testing'
import Login from './yibao-login.vue'
import { LOGIN_FAILED } from './yibao-login'

vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)
vi.mock('@/platform/face', async () => (await import('@/testing')).gatedFace)

const chat = vi.hoisted(() => ({ userIdAtLogout: [] as string[] }))
vi.mock('@/pages/qelm-chat/utils/m-chat-listener', async () => {
  const { getUserId } = await import('@/common/qelm-store')
  return { loginout: () => chat.userIdAtLogout.push(getUserId()) }
})
// The IM sign-in after a log-in has tests of its own.
vi.mock('@/pages/qelm-chat/utils/im-start', () => ({ imInit: () => undefined }))

const LOGIN = 'pages/qelm-patient-manage/pages/yibao-login/yibao-login'
const PERSONAL_CENTRE = 'pages/varnholmyibao/personcenter/personcenter-main/personcenter-main'
const PATH = {
  password: '/qarv/q3-login-register-api/patient/login',
  sms: '/qarv/q3-login-register-api/patient/loginByVerificationCode',
  lookup: '/qarv/q3-login-register-api/patient/patientLoginByCertificateId',
  members: '/qarv/q3-appointment-registration-api/appointment/getRelPatientList',
}
const [SELF] = DEMO_MEMBERS

enableAutoUnmount(afterEach)

const standin = freshStandins()
// The paths asked for since the test began, or since `smsInputs` had its code sent.
let pathsFrom = 0
const paths = () => standin.sent().slice(pathsFrom).map((request) => request.path)
const answerWith = (path: string, body: unknown) => standin.answer(path, () => Response.json(body))

beforeEach(() => {
  chat.userIdAtLogout.length = 0
  pathsFrom = 0
})

async function openLogin(below?: string): Promise<VueWrapper> {
  nav.openFirstScreen(`#/${below ?? LOGIN}`)
  if (below) await nav.push(`/${LOGIN}`)
  const wrapper = mountScreen(Login)
  await flushPromises()
  return wrapper
}

type Inputs = Record<string, string>

/** Chooses the mode by its tab and types into the inputs named by their placeholders. */
async function fill(wrapper: VueWrapper, mode: string, inputs: Inputs): Promise<void> {
  await wrapper.findAll('.login-modes button').find((tab) => tab.text() === mode)!.trigger('click')
  for (const [placeholder, value] of Object.entries(inputs)) await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value)
}

const tapLogin = (wrapper: VueWrapper) => wrapper.find('.login-main').trigger('click')
const storeTexts = () => ({ ...localStorage })
const sent = (path: string) => paths().filter((p) => p === path).length

const PASSWORD = { 请输入手机号: DEMO_ACCOUNT.phoneNo, 请输入密码: DEMO_ACCOUNT.password }
const ID_NUMBER = { 请输入姓名: SELF.jiuzhenrenName, 请输入身份证号: DEMO_ACCOUNT.certificateId }

async function smsInputs(wrapper: VueWrapper): Promise<Inputs> {
  await fill(wrapper, '短信登录', { 请输入手机号: DEMO_ACCOUNT.phoneNo })
  await wrapper.find('.sms-code-button').trigger('click')
  await vi.waitFor(() => expect(toasts).toEqual(['验证码发送成功']))
  toasts.length = 0
  pathsFrom = standin.sent().length
  return { 请输入验证码: standin.data.accounts.smsCodes.get(DEMO_ACCOUNT.phoneNo)! }
}

async function expectLoggedInOnPersonalCentre(): Promise<void> {
  await vi.waitFor(() => expect(nav.currentScreen()?.route).toBe(PERSONAL_CENTRE))
  expect(store.getUserId()).toBe(DEMO_ACCOUNT.patientId)
  expect(store.getcurrentJSRId()).toBe(SELF.jiuzhenrenId)
}

describe('opening the log-in screen', () => {
  it('logs out before anything else: the log-in keys are blank when the chat logs out', async () => {
    store.setUserId(DEMO_ACCOUNT.patientId)
    store.setUser({ patientId: DEMO_ACCOUNT.patientId })
    store.setCurrentJiuzhenren(SELF)
    store.setLoginMobile(DEMO_ACCOUNT.phoneNo)
    store.setCId('cid-1')
    await openLogin()
    expect(chat.userIdAtLogout).toEqual([''])
    expect([store.getUser(), store.getcurrentJSRId(), store.getCurrentJZRCertificateId()]).toEqual(['', '', ''])
    expect([store.getLoginMobile(), store.getCId()]).toEqual([DEMO_ACCOUNT.phoneNo, 'cid-1'])
    expect(paths()).toEqual([])
  })
})

describe('the form of each mode, first failure wins', () => {
  it.each<[string, Inputs, string | undefined]>([
    ['密码登录', {}, '请输入手机号'],
    ['密码登录', { 请输入密码: 'x' }, '请输入手机号'],
    ['密码登录', { 请输入手机号: '139' }, '请输入密码'],
    ['短信登录', {}, '请输入手机号'],
    ['短信登录', { 请输入验证码: '123456' }, '请输入手机号'],
    ['短信登录', { 请输入手机号: DEMO_ACCOUNT.phoneNo }, '请输入验证码'],
    ['刷脸登录', { 请输入身份证号: DEMO_ACCOUNT.certificateId }, '请输入正确身份信息'],
    ['刷脸登录', { 请输入姓名: '张三', 请输入身份证号: DEMO_ACCOUNT.certificateId.slice(0, 17) }, '请输入正确身份信息'],
  ])('%s with %j shows "%s" and sends nothing', async (mode, inputs, toast) => {
    const wrapper = await openLogin()
    await fill(wrapper, mode, inputs)
    await tapLogin(wrapper)
    await flushPromises()
    expect(toasts).toEqual([toast])
    expect(paths()).toEqual([])
  })

  it.each<[string, Inputs, string]>([
    ['密码登录 sends any phone that is not empty', { 请输入手机号: '12', 请输入密码: 'x' }, PATH.password],
    ['刷脸登录 sends an 18-character number with letters', { 请输入姓名: '张三', 请输入身份证号: 'ABCDEFGHIJ12345678' }, PATH.lookup],
  ])('%s', async (_what, inputs, path) => {
    const wrapper = await openLogin()
    await fill(wrapper, inputs.请输入姓名 ? '刷脸登录' : '密码登录', inputs)
    await tapLogin(wrapper)
    await vi.waitFor(() => expect(toasts).toHaveLength(1))
    expect(paths()).toEqual([path])
  })
})

describe('logging in', () => {
  it('by password lands on the personal centre with the first member current', async () => {
    const wrapper = await openLogin()
    await fill(wrapper, '密码登录', PASSWORD)
    await tapLogin(wrapper)
    await expectLoggedInOnPersonalCentre()
  })

  it('by SMS code lands on the personal centre', async () => {
    const wrapper = await openLogin()
    await fill(wrapper, '短信登录', await smsInputs(wrapper))
    await tapLogin(wrapper)
    await expectLoggedInOnPersonalCentre()
    expect(paths()[0]).toBe(PATH.sms)
  })

  it('by ID number logs in once the face has matched, with the record the lookup answered', async () => {
    const wrapper = await openLogin()
    await fill(wrapper, '刷脸登录', ID_NUMBER)
    await tapLogin(wrapper)
    await expectLoggedInOnPersonalCentre()
    expect(store.getUser()).toMatchObject({ patientId: DEMO_ACCOUNT.patientId, phoneNo: DEMO_ACCOUNT.phoneNo })
  })
})

describe('log-ins that fail store nothing', () => {
  it.each<[string, (wrapper: VueWrapper) => Promise<void>, string]>([
    ['a wrong password shows the service\'s message', (w) => fill(w, '密码登录', { ...PASSWORD, 请输入密码: 'wrong' }), '账号或密码错误'],
    ['a wrong SMS code', (w) => fill(w, '短信登录', { 请输入手机号: DEMO_ACCOUNT.phoneNo, 请输入验证码: '000000' }), LOGIN_FAILED],
    ['an unregistered ID number asks for a registration', (w) => fill(w, '刷脸登录', { ...ID_NUMBER, 请输入身份证号: '33010219600721002X' }), '身份证号未注册,请先注册'],
    [
      'a password log-in whose success names no user',
      async (w) => {
        answerWith(PATH.password, { code: '200', responseData: { phoneNo: DEMO_ACCOUNT.phoneNo } })
        await fill(w, '密码登录', PASSWORD)
      },
      LOGIN_FAILED,
    ],
    [
      'an SMS log-in whose success names no user',
      async (w) => {
        answerWith(PATH.sms, { code: 200, message: '成功' })
        await fill(w, '短信登录', { 请输入手机号: DEMO_ACCOUNT.phoneNo, 请输入验证码: '123456' })
      },
      LOGIN_FAILED,
    ],
    [
      'a lookup whose success has no record',
      async (w) => {
        answerWith(PATH.lookup, { code: '200', message: '成功' })
        await fill(w, '刷脸登录', ID_NUMBER)
      },
      '身份证号未注册,请先注册',
    ],
    [
      'a password log-in that fails in transport',
      async (w) => {
        await standin.scenario({ path: PATH.password, kind: 'http500' })
        await fill(w, '密码登录', PASSWORD)
      },
      LOGIN_FAILED,
    ],
  ])('%s', async (_what, arrange, toast) => {
    const wrapper = await openLogin()
    const before = storeTexts()
    await arrange(wrapper)
    await tapLogin(wrapper)
    await vi.waitFor(() => expect(toasts.at(-1)).toBe(toast))
    expect(storeTexts()).toEqual(before)
    expect(face.runs).toBe(0)
    expect(nav.currentScreen()?.route).toBe(LOGIN)
  })

  it('a face that does not match leaves the user logged out with the inputs as typed', async () => {
    standin.data.accounts.faceOutcome = 'fail'
    const wrapper = await openLogin()
    const before = storeTexts()
    await fill(wrapper, '刷脸登录', ID_NUMBER)
    await tapLogin(wrapper)
    await vi.waitFor(() => expect(paths()).toContain('/__standin/face/verify'))
    await new Promise((done) => setTimeout(done, 20))
    expect(storeTexts()).toEqual(before)
    expect(nav.currentScreen()?.route).toBe(LOGIN)
    expect(wrapper.findAll('input').map((input) => (input.element as HTMLInputElement).value)).toEqual(Object.values(ID_NUMBER))
  })

  it('the looked-up record is not stored while the face check runs', async () => {
    const check = gate()
    face.gate = check.open
    const wrapper = await openLogin()
    const before = storeTexts()
    await fill(wrapper, '刷脸登录', ID_NUMBER)
    await tapLogin(wrapper)
    await vi.waitFor(() => expect(face.runs).toBe(1))
    expect(storeTexts()).toEqual(before)
    check.release()
    await expectLoggedInOnPersonalCentre()
  })
})

describe('taps while a log-in runs', () => {
  it.each<[string, string, (wrapper: VueWrapper) => Promise<Inputs>]>([
    ['密码登录', PATH.password, async () => PASSWORD],
    ['短信登录', PATH.sms, smsInputs],
    ['刷脸登录', PATH.lookup, async () => ID_NUMBER],
  ])('%s sends once while its request runs, and again after it has ended', async (mode, path, inputs) => {
    const wrapper = await openLogin()
    await fill(wrapper, mode, await inputs(wrapper))
    const release = standin.hold(path)
    answerWith(path, { code: '500', message: '稍后再试' })
    for (let tap = 0; tap < 3; tap += 1) await tapLogin(wrapper)
    release()
    await vi.waitFor(() => expect(toasts).toHaveLength(1))
    expect(sent(path)).toBe(1)
    await tapLogin(wrapper)
    await vi.waitFor(() => expect(toasts).toHaveLength(2))
    expect(sent(path)).toBe(2)
  })

  it('刷脸登录 ignores taps while the face check runs', async () => {
    const check = gate()
    face.gate = check.open
    const wrapper = await openLogin()
    await fill(wrapper, '刷脸登录', ID_NUMBER)
    await tapLogin(wrapper)
    await vi.waitFor(() => expect(face.runs).toBe(1))
    await tapLogin(wrapper)
    await tapLogin(wrapper)
    check.release()
    await expectLoggedInOnPersonalCentre()
    expect([sent(PATH.lookup), face.runs]).toEqual([1, 1])
  })
})

describe('going back while a log-in runs', () => {
  const BELOW = 'pages/varnholmyibao/home/news-list/news-list'

  /**
   * Taps 登 录 with the answer of `path` held, goes back once that request is out, then lets it
   * answer. Answers the store as it was at the tap.
   */
  async function leaveWhileHeld(path: string): Promise<Record<string, string>> {
    const wrapper = await openLogin(BELOW)
    await fill(wrapper, '密码登录', PASSWORD)
    const atTap = storeTexts()
    const release = standin.hold(path)
    await tapLogin(wrapper)
    await vi.waitFor(() => expect(sent(path)).toBe(1))
    await wrapper.find('.login-back').trigger('click')
    release()
    await vi.waitFor(() => expect(standin.sent(path).some((request) => request.answered)).toBe(true))
    await flushPromises()
    return atTap
  }

  const expectStackUnchanged = () => expect([nav.currentScreen()?.route, nav.canGoBack()]).toEqual([BELOW, false])

  it('an answer that comes after the user left stores nothing and opens nothing', async () => {
    const atTap = await leaveWhileHeld(PATH.password)
    expect(storeTexts()).toEqual(atTap)
    expect(sent(PATH.members)).toBe(0)
    expectStackUnchanged()
  })

  it('a member list that answers after the user left still makes the first member current, but opens nothing', async () => {
    await leaveWhileHeld(PATH.members)
    expect(store.getUserId()).toBe(DEMO_ACCOUNT.patientId)
    expect(store.getcurrentJSRId()).toBe(SELF.jiuzhenrenId)
    expectStackUnchanged()
  })
})

describe('the back arrow', () => {
  it.each([
    ['goes back to the screen below', 'pages/varnholmyibao/home/news-list/news-list', 'pages/varnholmyibao/home/news-list/news-list'],
    ['switches to the home tab when the screen was opened alone', undefined, 'pages/varnholmyibao/home/home/home'],
  ])('%s', async (_what, below, landing) => {
    const wrapper = await openLogin(below)
    await wrapper.find('.login-back').trigger('click')
    await vi.waitFor(() => expect(nav.currentScreen()?.route).toBe(landing))
    expect(nav.canGoBack()).toBe(false)
  })
})
