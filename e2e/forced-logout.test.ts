import { ENTRY_ROUTE, expect, nav, openApp, raise, storeBeforeStart, storedTexts, test, toastMessage, topScreen } from './fixtures'
import { imLog, kickImAccount } from './standin-control'

const LOGGED_IN = {
  q4_user_id: 'u1',
  q4_user: { patientId: 'u1', patientName: '林晓', mobile: '13900000001' },
  q4_user_im_id: 'u1',
  UserName: '林晓',
  currentJSRId: 'j1',
  currentJSRName: '林晓',
  currentJSRPhone: '13900000001',
  currentJZRCertificateId: '110101199001011234',
  q4_login_mobile: '13900000001',
}
const LOG_IN_KEYS = Object.keys(LOGGED_IN).filter((key) => key !== 'q4_login_mobile')

test('a forced log-out blanks the log-in and leaves the home tab alone, each time it comes', async ({ page }) => {
  await storeBeforeStart(page, LOGGED_IN)
  await openApp(page)
  await expect.poll(async () => (await imLog()).map((entry) => `${entry.kind} ${entry.userID}`)).toEqual(['login u1'])
  expect(await nav(page, 'push', '/pages/varnholmyibao/pay/pay-main/pay-main')).toBe(true)
  expect(await nav(page, 'push', '../../home/news-list/news-list')).toBe(true)
  await expect(page.locator('section.page-layer')).toHaveCount(3)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/varnholmyibao/home/news-list/news-list')

  // The IM service ends the log-in, as a log-in on another device does; a second report of it
  // comes when the keys are already blank, and the service no longer knows this log-in.
  const rounds: [string, () => Promise<unknown>][] = [
    ['first', async () => expect(await kickImAccount('u1')).toBe(1)],
    ['second', () => raise(page, 'kestro_chat_loginout', { type: 'multipleAccount' })],
  ]
  for (const [round, report] of rounds) {
    await report()
    await expect(toastMessage(page), `${round} log-out`).toHaveText('账号已在其它设备登录，强制下线')
    await expect(page.locator('section.page-layer'), `${round} log-out`).toHaveCount(1)
    await expect(topScreen(page)).toHaveAttribute('data-route', ENTRY_ROUTE)

    const stored = await storedTexts(page)
    for (const key of LOG_IN_KEYS) expect(stored[key], `${round} log-out: ${key}`).toBe('""')
    expect(stored.q4_login_mobile).toBe(JSON.stringify(LOGGED_IN.q4_login_mobile))
    // Lets the toast go, so the next round sees a toast of its own.
    await expect(toastMessage(page)).toHaveCount(0)
  }
  // The service had ended the log-in: the app logs nothing out.
  expect((await imLog()).map((entry) => entry.kind)).toEqual(['login'])
})
