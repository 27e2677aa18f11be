import type { Page } from '@playwright/test'
import { DEMO_ACCOUNT } from '../standin/demo/people'
import { expect, logInAsDemoUser, nav, openApp, test, topScreen } from './fixtures'
import { imLog } from './standin-control'

const LOGIN = 'pages/qelm-patient-manage/pages/yibao-login/yibao-login'
const PERSONAL_CENTRE = 'pages/varnholmyibao/personcenter/personcenter-main/personcenter-main'
const ACCOUNT = DEMO_ACCOUNT.patientId

/** Counts the app's signature requests from now on. */
function countSignatureRequests(page: Page): () => number {
  // The listener stays attached to the page, and the returned function reads the live count, so
  // one counter serves the whole test across several steps.
  let count = 0
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/ConversationStatus/getUserSig')) count += 1
  })
  return () => count
}

/**
 * Flattens an entry to text such as "login <userID>", so that order, kind and user are compared in
 * one go.
 */
const logLines = async () => (await imLog()).map((entry) => `${entry.kind} ${entry.userID}`)

test('a start without a user signs nobody in', async ({ page }) => {
  const signatures = countSignatureRequests(page)
  await openApp(page)
  // Long enough for a sign-in to have asked for its signature.
  await page.waitForTimeout(1000)
  expect(signatures()).toBe(0)
  expect(await logLines()).toEqual([])
})

test('a logged-in start signs in once; the log-in screen logs out, and a log-in signs in again', async ({ page }) => {
  const signatures = countSignatureRequests(page)
  await logInAsDemoUser(page)
  await openApp(page)
  await expect.poll(logLines).toEqual([`login ${ACCOUNT}`])
  expect(signatures()).toBe(1)

  expect(await nav(page, 'push', `/${LOGIN}`)).toBe(true)
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', LOGIN)
  // The log accumulates, and the full list is compared at each stage. A repeated login or a second
  // logout would therefore fail the test.
  await expect.poll(logLines).toEqual([`login ${ACCOUNT}`, `logout ${ACCOUNT}`])

  await screen.getByPlaceholder('请输入手机号').fill(DEMO_ACCOUNT.phoneNo)
  await screen.getByPlaceholder('请输入密码').fill(DEMO_ACCOUNT.password)
  await screen.locator('.login-main').tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', PERSONAL_CENTRE)
  await expect.poll(logLines).toEqual([`login ${ACCOUNT}`, `logout ${ACCOUNT}`, `login ${ACCOUNT}`])
  // One signature per login: the first came with the start, the second with the password log-in,
  // and the logout between them asked for none.
  expect(signatures()).toBe(2)
})
