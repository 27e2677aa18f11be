import { DEMO_ACCOUNT } from '../standin/demo/people'
import { expect, logInAsDemoUser, openApp, storedTexts, test, toastMessage, topScreen } from './fixtures'
import { smsCodeFor } from './standin-control'
import type { Page } from '@playwright/test'

const LOG_IN = 'pages/qelm-patient-manage/pages/yibao-login/yibao-login'
const REGISTER = 'pages/qelm-patient-manage/pages/yibao-register/yibao-register'
const CHANGE = 'pages/varnholmyibao/personcenter/personcenter-changePwd/personcenter-changePwd'
const ADD_MEMBER = 'pages/qelm-patient-add/pages/jzr-add/jzr-add'
const PERSONAL_CENTRE = 'pages/varnholmyibao/personcenter/personcenter-main/personcenter-main'

/**
 * Waits for the log-in route before filling anything, so it must be called with that screen in
 * front or on its way. It does not wait for the outcome of the click: the caller checks the toast
 * or the next route, which lets it serve refused log-ins too.
 */
async function logIn(page: Page, phone: string, password: string): Promise<void> {
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', LOG_IN)
  await screen.getByPlaceholder('请输入手机号').fill(phone)
  await screen.getByPlaceholder('请输入密码').fill(password)
  await screen.getByRole('button', { name: '登 录' }).click()
}

test('a new phone registers from the log-in screen, and its password then logs in', async ({ page }) => {
  const phone = '13912349999'
  const password = 'Zhou#2027pw'
  await openApp(page, LOG_IN)
  await topScreen(page).getByRole('button', { name: '立即注册' }).click()

  const form = topScreen(page)
  await expect(form).toHaveAttribute('data-route', REGISTER)
  await form.getByPlaceholder('请输入姓名').fill('欧阳明月')
  await form.getByPlaceholder('请输入手机号').fill(phone)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(toastMessage(page)).toHaveText('验证码发送成功')
  await form.getByPlaceholder('请输入验证码').fill(await smsCodeFor(phone))
  await form.getByPlaceholder('请输入密码').fill(password)
  await form.getByPlaceholder('请再次输入密码').fill(password)
  await form.getByRole('checkbox').check()
  await form.getByRole('button', { name: '同意协议并注册' }).click()

  await expect(topScreen(page)).toHaveAttribute('data-route', LOG_IN)
  const stored = await storedTexts(page)
  // Storage holds JSON text, hence the parse. Registering leaves a user id of "P" and digits but
  // no user record: q4_user may be absent or the JSON text of an empty string, and the fallback
  // folds both into one case.
  expect(JSON.parse(stored.q4_user_id)).toMatch(/^P\d+$/)
  expect(stored.q4_user ?? '""').toBe('""')

  await logIn(page, phone, password)
  // A new account has no family member yet: the log-in leads to adding one.
  await expect(topScreen(page)).toHaveAttribute('data-route', ADD_MEMBER)
  expect(JSON.parse((await storedTexts(page)).q4_user)).toMatchObject({ phoneNo: phone, patientName: '欧阳明月' })
})

test('the demo account changes its password, is logged out, and logs in with the new one only', async ({ page }) => {
  const newPassword = 'Lan#2028pw'
  await logInAsDemoUser(page)
  const screen = await openApp(page, CHANGE)
  await expect(screen.getByText('将会向注册手机号139****0001发送验证码')).toBeVisible()
  await screen.getByRole('button', { name: '获取验证码' }).click()
  await expect(toastMessage(page)).toHaveText('验证码发送成功')
  await screen.getByPlaceholder('请输入验证码').fill(await smsCodeFor(DEMO_ACCOUNT.phoneNo))
  await screen.getByPlaceholder('请输入密码').fill(newPassword)
  await screen.getByPlaceholder('请再次输入密码').fill(newPassword)
  await screen.getByRole('button', { name: /^完\s+成$/ }).click()

  await expect(topScreen(page)).toHaveAttribute('data-route', LOG_IN)
  // Opening the log-in screen is the log-out.
  await expect.poll(async () => (await storedTexts(page)).q4_user_id).toBe('""')

  // The old password has to go first: its refusal leaves the log-in screen in front, which the
  // second call expects. A successful log-in would have moved on to the personal centre.
  await logIn(page, DEMO_ACCOUNT.phoneNo, DEMO_ACCOUNT.password)
  await expect(toastMessage(page)).toHaveText('账号或密码错误')
  await logIn(page, DEMO_ACCOUNT.phoneNo, newPassword)
  await expect(topScreen(page)).toHaveAttribute('data-route', PERSONAL_CENTRE)
  expect(JSON.parse((await storedTexts(page)).q4_user_id)).toBe(DEMO_ACCOUNT.patientId)
})
