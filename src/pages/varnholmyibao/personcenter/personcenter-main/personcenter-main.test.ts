import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { DEMO_ACCOUNT, DEMO_MEMBERS } from '@standin/demo/people'
import * as store from '@/common/qelm-store'
import { settings } from '@/config'
import * as nav from '@/platform/nav'
import { freshStandins, logInDemoUser, mountScreen, toasts } from '@/testing'
import Centre from './personcenter-main.vue'
const LOGIN = '/pages/qelm-patient-manage/pages/yibao-login/yibao-login'

vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)
/**
 * The platform is an object whose name is read at each call, so a test can switch it after the
 * mock has been set up.
 */
const platform = vi.hoisted(() => ({ name: 'web' as 'android' | 'ios' | 'web' }))
vi.mock('@/platform/device', () => ({ getPlatform: () => platform.name }))
const checkUpdate = vi.hoisted(() => vi.fn(async (_showLatest: boolean) => undefined))
vi.mock('@/common/app-manage/wardlume-appmanage-util', () => ({ checkUpdate }))
const openInSystemBrowser = vi.hoisted(() => vi.fn((_url: string) => undefined))
vi.mock('@/platform/browser', () => ({ openInSystemBrowser }))

const ROUTE = 'pages/varnholmyibao/personcenter/personcenter-main/personcenter-main'
const OTHER_SCREEN = '/pages/varnholmyibao/home/news-list/news-list'
const [SELF, FATHER] = DEMO_MEMBERS

const standin = freshStandins()

/**
 * The log-out test also looks at the current member's fields, so a member is chosen here in
 * addition to the log-in.
 */
function logIn() {
  logInDemoUser()
  store.setCurrentJiuzhenren(SELF)
}

async function openTab(): Promise<VueWrapper> {
  nav.openFirstScreen(`#/${ROUTE}`)
  const wrapper = mountScreen(Centre)
  await flushPromises()
  return wrapper
}

/** Leaves the tab for another screen and comes back to it. */
async function comeBack(wrapper: VueWrapper) {
  // The wrapper stays mounted meanwhile; it is the return to the route that counts as a new show
  // and starts the refresh.
  await nav.push(OTHER_SCREEN)
  await nav.back()
  await flushPromises()
  return wrapper
}

function tap(wrapper: VueWrapper, text: string) {
  const target = wrapper.findAll('button, [role="button"]').find((el) => el.text().includes(text))
  // A missing entry fails here with its text, instead of later on an undefined element.
  if (!target) throw new Error(`nothing to tap reads "${text}"`)
  return target.trigger('click')
}

const avatar = (wrapper: VueWrapper) => wrapper.find('img.centre-avatar').attributes('alt')
const familyCount = (wrapper: VueWrapper) => wrapper.find('.centre-family-count').text()
const names = (wrapper: VueWrapper) => wrapper.findAll('.centre-family-names li').map((li) => li.text())

beforeEach(() => {
  platform.name = 'web'
})

describe('logged in', () => {
  beforeEach(logIn)

  it('shows the user, the phone in full and the members in list order', async () => {
    const wrapper = await openTab()
    expect(wrapper.find('.centre-username').text()).toBe(DEMO_ACCOUNT.patientName)
    expect(wrapper.find('.centre-phone').text()).toBe(DEMO_ACCOUNT.phoneNo)
    expect(familyCount(wrapper)).toBe('已添加2位')
    expect(names(wrapper)).toEqual([SELF.jiuzhenrenName, FATHER.jiuzhenrenName])
    // The sex starts as "男", so "女" can only come from the member flagged as the user in the
    // loaded list.
    expect(avatar(wrapper)).toBe('女')
    expect(wrapper.find('.centre-bottom').text()).toBe('退出登录')
  })

  const screens = [
    ['我的问诊', '/pages/lumora-consult/pages/consult-list/consult-list'],
    ['就诊档案', '/pages/varnholmyibao/archives/archives-main/archives-main'],
    ['我的订单', '/pages/varnholmyibao/personcenter/myorder/myorder'],
    ['修改密码', '/pages/varnholmyibao/personcenter/personcenter-changePwd/personcenter-changePwd'],
    ['意见反馈', '/pages/varnholmyibao/personcenter/personcenter-feedback/personcenter-feedback'],
    ['+添加就诊人', '/pages/qelm-patient-add/pages/jzr-list/jzr-list'],
  ]
  it.each(screens)('"%s" opens %s', async (text, route) => {
    const wrapper = await openTab()
    await tap(wrapper, text)
    // The stack holds routes without the leading slash that the paths given to push carry.
    expect(`/${nav.currentScreen()?.route}`).toBe(route)
    expect(toasts).toEqual([])
  })

  it('coming back shows the list anew; the avatar keeps its sex when no member is the user', async () => {
    const wrapper = await openTab()
    // With the father alone nobody is flagged as the user, so the sex found before, "女", is
    // carried over. The second list has the user again, now as "男", and the avatar follows.
    standin.data.accounts.members.set(DEMO_ACCOUNT.patientId, [{ ...FATHER }])
    await comeBack(wrapper)
    expect(familyCount(wrapper)).toBe('已添加1位')
    expect(avatar(wrapper)).toBe('女')

    standin.data.accounts.members.set(DEMO_ACCOUNT.patientId, [{ ...SELF, sex: '男' }, { ...FATHER }])
    await comeBack(wrapper)
    expect(avatar(wrapper)).toBe('男')
  })

  it('a refused member list shows the service message and counts none', async () => {
    await standin.scenario({
      path: '/qarv/q3-appointment-registration-api/appointment/getRelPatientList',
      kind: 'refusal',
      message: '服务繁忙',
    })
    const wrapper = await openTab()
    expect(toasts).toEqual(['服务繁忙'])
    expect(familyCount(wrapper)).toBe('已添加0位')
    // After a refusal the list is empty and the sex keeps its starting value, as no earlier show
    // had set another.
    expect(avatar(wrapper)).toBe('男')
  })

  it('"退出登录" blanks the log-in and leaves the log-in screen in the tab\'s place', async () => {
    const wrapper = await openTab()
    await tap(wrapper, '退出登录')
    expect(store.getUserId()).toBe('')
    expect(store.getUserName()).toBe('')
    expect([store.getcurrentJSRId(), store.getcurrentJSRName(), store.getcurrentJSRPhone(), store.getCurrentJZRCertificateId()]).toEqual(
      ['', '', '', ''],
    )
    // The mobile number outlives the log-out; only the user and the current member are blanked.
    expect(store.getLoginMobile()).toBe(DEMO_ACCOUNT.phoneNo)
    // The log-in screen replaces the tab. A push would leave two screens, and going back would
    // return to the tab.
    expect(nav.navState.stack).toHaveLength(1)
    expect(`/${nav.currentScreen()?.route}`).toBe(LOGIN)
  })
})

describe('logged out', () => {
  it('shows "未登录", no phone, no members and "点击登录"', async () => {
    const wrapper = await openTab()
    expect(wrapper.find('.centre-username').text()).toBe('未登录')
    expect(wrapper.find('.centre-phone').text()).toBe('')
    expect(familyCount(wrapper)).toBe('已添加0位')
    expect(wrapper.find('.centre-bottom').text()).toBe('点击登录')
    expect(avatar(wrapper)).toBe('男')
  })

  // "检查更新" is missing from these texts because it works without a log-in and has its own block
  // below.
  it.each(['我的问诊', '就诊档案', '我的订单', '修改密码', '意见反馈', '+添加就诊人'])('"%s" answers 您还未登录 and stays', async (text) => {
    const wrapper = await openTab()
    await tap(wrapper, text)
    expect(toasts).toEqual(['您还未登录'])
    expect(nav.currentScreen()?.route).toBe(ROUTE)
  })

  it.each(['未登录', '点击登录'])('"%s" opens the log-in screen', async (text) => {
    const wrapper = await openTab()
    await tap(wrapper, text)
    expect(`/${nav.currentScreen()?.route}`).toBe(LOGIN)
  })

  it('a log-out elsewhere shows on the next show', async () => {
    // This block has no log-in of its own, so the test starts logged in by hand and clears the
    // store while the tab is open, which it notices only at its next show.
    logIn()
    const wrapper = await openTab()
    store.clearUserMessage()
    await comeBack(wrapper)
    expect(wrapper.find('.centre-username').text()).toBe('未登录')
    expect(names(wrapper)).toEqual([])
  })
})

describe('"检查更新", logged in or not', () => {
  // Each row carries its check as a function, to be run after the tap, when the calls have been
  // recorded. On the web neither way to an update is taken.
  it.each([
    ['android', () => expect(checkUpdate.mock.calls).toEqual([[true]])],
    ['ios', () => expect(openInSystemBrowser.mock.calls).toEqual([[settings.app_distribution_url]])],
    ['web', () => expect([checkUpdate.mock.calls, openInSystemBrowser.mock.calls]).toEqual([[], []])],
  ] as const)('on %s', async (name, check) => {
    platform.name = name
    const wrapper = await openTab()
    await tap(wrapper, '检查更新')
    check()
    expect(toasts).toEqual([])
  })
})
