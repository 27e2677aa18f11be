import type { Page } from '@playwright/test'
import { daysBefore } from '../standin/demo/calendar'
import { DEMO_ACCOUNT } from '../standin/demo/people'
import { expect, logInAsDemoUser, openApp, test, toastMessage } from './fixtures'
import { setScenario } from './standin-control'

const BLOOD_PRESSURE = 'pages/varnholmyibao/test/xueya-test/xueya-test'
const ECG = 'pages/varnholmyibao/test/xindian-test/xindian-test'
const BLOOD_PRESSURE_PATH = '/qarv/cloudhis/OpdEmr/GetXueYaList'

const ago = (days: number, clock: string) => daysBefore(days, clock, new Date())

/** The paths of the vital-sign lists the app asks for from now on. */
function listRequests(page: Page): string[] {
  // The listener goes on filling this array after it is returned, so call this before opening the
  // screen whose requests matter.
  const paths: string[] = []
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (path.includes('/OpdEmr/') && request.method() === 'POST') paths.push(path)
  })
  return paths
}

test("the demo user's blood pressure of the last 30 days, then a refused list", async ({ page }) => {
  await logInAsDemoUser(page)
  const list = await openApp(page, `${BLOOD_PRESSURE}?mobile=${DEMO_ACCOUNT.phoneNo}`)
  await expect(list.locator('th')).toHaveText(['收缩压（高压）', '舒张压（低压）', '测量时间'])
  const rows = list.locator('tbody tr')
  await expect(rows).toHaveCount(3)
  await expect(rows.nth(0).locator('td')).toHaveText(['118', '76', ago(1, '08:05:00')])
  await expect(rows.nth(2).locator('td')).toHaveText(['116', '75', ago(12, '20:30:00')])
  await expect(rows.nth(1)).toHaveClass(/vital-sign-shaded/)
  await expect(rows.nth(0)).not.toHaveClass(/vital-sign-shaded/)

  // Set only after the first list was read in full; the screen is then opened again so that it
  // asks anew and meets the refusal.
  await setScenario({ path: BLOOD_PRESSURE_PATH, kind: 'refusal', message: '未查询到患者信息' })
  const refused = await openApp(page, `${BLOOD_PRESSURE}?mobile=${DEMO_ACCOUNT.phoneNo}`)
  await expect(toastMessage(page)).toHaveText('未查询到患者信息')
  await expect(refused.locator('th')).toHaveCount(3)
  // The toast awaited above shows that the refusal has arrived, so the empty table is the outcome
  // and not a list still loading.
  await expect(refused.locator('tbody tr')).toHaveCount(0)
})

test('the ECG list shows its heading row alone and asks nothing', async ({ page }) => {
  await logInAsDemoUser(page)
  const asked = listRequests(page)
  const list = await openApp(page, `${ECG}?mobile=${DEMO_ACCOUNT.phoneNo}`)
  await expect(list.locator('th')).toHaveText(['心电值', '测量时间'])
  await expect(list.locator('tbody tr')).toHaveCount(0)
  // This compares at once without waiting, which is why the drawn heading row is awaited first.
  expect(asked).toEqual([])
})
