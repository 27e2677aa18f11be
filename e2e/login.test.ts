import type { Locator, Page } from '@playwright/test'
import { DEMO_ACCOUNT, DEMO_MEMBERS } from '../standin/demo/people'
import { expect, logInAsDemoUser, openApp, storedTexts, test, topScreen } from './fixtures'
import { setFaceOutcome, smsCodeFor } from './standin-control'

const LOGIN = 'pages/qelm-patient-manage/pages/yibao-login/yibao-login'
const PERSONAL_CENTRE = 'pages/varnholmyibao/personcenter/personcenter-main/personcenter-main'
const [SELF] = DEMO_MEMBERS

async function chooseMode(screen: Locator, mode: '密码登录' | '短信登录' | '刷脸登录'): Promise<void> {
  await screen.getByRole('button', { name: mode }).tap()
}

const mainButton = (screen: Locator) => screen.locator('.login-main')

/** Opens the log-in screen and waits for it to have loaded (and so logged out). */
async function openLogin(page: Page): Promise<Locator> {
  const screen = await openApp(page, LOGIN)
  await expect(mainButton(screen)).toBeVisible()
  return screen
}

/** Stored texts as the store writes them (JSON), for the keys a log-in writes. */
async function logInKeys(page: Page): Promise<Record<string, unknown>> {
  const stored = await storedTexts(page)
  const keys = ['q4_user_id', 'q4_user_im_id', 'q4_login_mobile', 'UserName', 'currentJSRId', 'currentJZRCertificateId']
  // A key that was never written stays undefined, because JSON.parse would throw on it. That keeps
  // "never stored" apart from "stored as an empty string", which is what a logout leaves.
  return Object.fromEntries(keys.map((key) => [key, stored[key] === undefined ? undefined : JSON.parse(stored[key])]))
}

/**
 * The user keys come from the account, the two current-member keys from the first demo member. A
 * log-in must therefore also select that member.
 */
const DEMO_LOGGED_IN = {
  q4_user_id: DEMO_ACCOUNT.patientId,
  q4_user_im_id: DEMO_ACCOUNT.patientId,
  q4_login_mobile: DEMO_ACCOUNT.phoneNo,
  UserName: DEMO_ACCOUNT.patientName,
  currentJSRId: SELF.jiuzhenrenId,
  currentJZRCertificateId: SELF.certificateId,
}

async function expectLoggedInOnPersonalCentre(page: Page): Promise<void> {
  // The route check waits and goes first; storage is then read just once, so the keys must be
  // written by the time the personal centre is on top.
  await expect(topScreen(page)).toHaveAttribute('data-route', PERSONAL_CENTRE)
  expect(await logInKeys(page)).toEqual(DEMO_LOGGED_IN)
}

async function typeIdNumber(screen: Locator): Promise<void> {
  await chooseMode(screen, '刷脸登录')
  await screen.getByPlaceholder('请输入姓名').fill(SELF.jiuzhenrenName)
  await screen.getByPlaceholder('请输入身份证号').fill(DEMO_ACCOUNT.certificateId)
}

test('opening the log-in logs out; a password log-in lands on the personal centre', async ({ page }) => {
  await logInAsDemoUser(page)
  const screen = await openLogin(page)
  // q4_login_mobile is missing from the overrides, so it must still hold the phone number after
  // the logout. The other five keys are emptied, not removed.
  expect(await logInKeys(page)).toEqual({
    ...DEMO_LOGGED_IN,
    q4_user_id: '',
    q4_user_im_id: '',
    UserName: '',
    currentJSRId: '',
    currentJZRCertificateId: '',
  })

  await screen.getByPlaceholder('请输入手机号').fill(DEMO_ACCOUNT.phoneNo)
  await screen.getByPlaceholder('请输入密码').fill(DEMO_ACCOUNT.password)
  await mainButton(screen).tap()
  await expectLoggedInOnPersonalCentre(page)
})

test('an SMS-code log-in lands on the personal centre', async ({ page }) => {
  const screen = await openLogin(page)
  await chooseMode(screen, '短信登录')
  await screen.getByPlaceholder('请输入手机号').fill(DEMO_ACCOUNT.phoneNo)
  await screen.getByRole('button', { name: '获取验证码' }).tap()
  await expect(screen.locator('.sms-code-button')).toHaveText(/^\d+s$/)
  await screen.getByPlaceholder('请输入验证码').fill(await smsCodeFor(DEMO_ACCOUNT.phoneNo))
  await mainButton(screen).tap()
  await expectLoggedInOnPersonalCentre(page)
})

test('an ID-number log-in with a matching face lands on the personal centre', async ({ page }) => {
  await setFaceOutcome('pass')
  const screen = await openLogin(page)
  await typeIdNumber(screen)
  await mainButton(screen).tap()
  await expectLoggedInOnPersonalCentre(page)
})

test('an ID-number log-in whose face does not match stays logged out on the log-in screen', async ({ page }) => {
  await setFaceOutcome('fail')
  const screen = await openLogin(page)
  await typeIdNumber(screen)
  // The wait is set up before the tap; started afterwards, it could miss a quick response.
  const verified = page.waitForResponse((response) => response.url().endsWith('/__standin/face/verify'))
  await mainButton(screen).tap()
  expect(await (await verified).json()).toEqual({ success: false })

  // The log-in screen was on top before the tap too, so this check means something only because
  // the refusal has already been received.
  await expect(topScreen(page)).toHaveAttribute('data-route', LOGIN)
  await expect(screen.getByPlaceholder('请输入姓名')).toHaveValue(SELF.jiuzhenrenName)
  await expect(screen.getByPlaceholder('请输入身份证号')).toHaveValue(DEMO_ACCOUNT.certificateId)
  const stored = await logInKeys(page)
  expect([stored.q4_user_id, stored.currentJSRId]).toEqual(['', ''])
})
