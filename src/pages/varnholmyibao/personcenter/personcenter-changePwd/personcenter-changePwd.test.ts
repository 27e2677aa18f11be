import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { md5Hex } from '@/common/md5'
import { setLoginMobile } from '@/common/qelm-store'
import { DEMO_ACCOUNT } from '@standin/demo/people'
import { LOG_IN, logInDemoUser, screenSession, stackRoutes, toasts } from '@/testing'
import ChangePassword from './personcenter-changePwd.vue'

vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)

const PERSONAL_CENTRE = 'pages/varnholmyibao/personcenter/personcenter-main/personcenter-main'
const CHANGE = 'pages/varnholmyibao/personcenter/personcenter-changePwd/personcenter-changePwd'
const NEW_PASSWORD = 'Lan#2028pw'
const DONE = '完    成'

const session = screenSession()

async function open() {
  const wrapper = session.open([PERSONAL_CENTRE, CHANGE], ChangePassword)
  await flushPromises()
  return wrapper
}

const typePasswords = (code: string) => session.typeNewPassword({ code, password1: NEW_PASSWORD, password2: NEW_PASSWORD })

describe('the change screen of a logged-in user', () => {
  beforeEach(logInDemoUser)

  it('shows the stored phone masked, without a phone input', async () => {
    const wrapper = await open()
    // The mask keeps the characters before index 3 and from index 7 on, so an eleven-digit number
    // ending in 0001 still shows those four digits.
    expect(wrapper.get('.change-notice').text()).toBe('将会向注册手机号139****0001发送验证码')
    expect(wrapper.find('input[placeholder="请输入手机号"]').exists()).toBe(false)
  })

  it('sends the code to the stored phone and changes its password', async () => {
    await open()
    const code = await session.receiveCode(DEMO_ACCOUNT.phoneNo)
    await typePasswords(code)
    await session.button(DONE).trigger('click')
    await vi.waitFor(() => expect(stackRoutes()).toEqual([PERSONAL_CENTRE, CHANGE, LOG_IN]))
    expect(session.sentTo('/common/getCaptcha')[0]).toMatchObject({ phoneNo: DEMO_ACCOUNT.phoneNo })
    expect(session.sentTo('/common/changePassword')[0]).toMatchObject({ phoneNo: DEMO_ACCOUNT.phoneNo, captcha: code })
    const account = session.standin().data.accounts.accounts.find((a) => a.patientId === DEMO_ACCOUNT.patientId)!
    expect(account.passwordDigest).toBe(md5Hex(NEW_PASSWORD))
  })
})

it('opened while nobody is logged in, refuses the code button and the change', async () => {
  // The mobile number is stored without a user id, so accountPhone gives an empty phone. The phone
  // is tested before the passwords and the code, hence the same toast from both buttons although
  // the other fields are filled.
  setLoginMobile(DEMO_ACCOUNT.phoneNo)
  const wrapper = await open()
  await wrapper.get('.sms-code-button').trigger('click')
  await typePasswords('123456')
  await session.button(DONE).trigger('click')
  await flushPromises()
  expect(toasts).toEqual(['请输入正确手机号', '请输入正确手机号'])
  expect([session.sentTo('/common/getCaptcha'), session.sentTo('/common/changePassword')]).toEqual([[], []])
  expect(stackRoutes()).toEqual([PERSONAL_CENTRE, CHANGE])
})
