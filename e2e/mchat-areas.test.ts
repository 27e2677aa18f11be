/*
 * Covers the COPD and coronary-heart areas and the web views they lead to. openOver pushes a
 * screen over the home tab, and frameOf reaches into the frame of whichever screen is on top. Two
 * kinds of evidence are combined: the frame's src shows what the app asked for, and the text
 * inside shows what the framed page made of it. The medication tests add the way back, in which
 * buttons of the framed page post messages that the app acts on or ignores.
 */
import type { FrameLocator, Page } from '@playwright/test'
import type { PageRoute } from '../src/pages'
import { DEMO_ACCOUNT, DEMO_MEMBERS } from '../standin/demo/people'
import { standinSetting } from '../standin/settings'
import { expect, logInAsDemoUser, nav, openApp, test, toastGone, toastMessage, topScreen } from './fixtures'

const COPD_AREA = 'pages/varnholmyibao/mchat/pulmonary/pulmonary'
const CORONARY_AREA = 'pages/varnholmyibao/mchat/crownHeart/crownHeart'
const AREA_WEB_VIEW = 'pages/varnholmyibao/mchat/mchat-webview/mchat-webview'
const MEDICATION_WEB_VIEW = 'pages/varnholmyibao/mchat/yongyao_webview/yongyao_webview'
const INDICATOR_HUB = 'pages/varnholmyibao/personcenter/target-detection/target-detection'
const MEMBER_LIST = 'pages/qelm-patient-add/pages/jzr-list/jzr-list'
const [SELF, FATHER] = DEMO_MEMBERS

/**
 * The phone goes in even when it is empty: logged out, the address holds
 * "phoneNo=&autoLogin=true", and the framed page then reports "未登录".
 */
const respiratoryPage = (path: string, phone: string) =>
  `${standinSetting('respiratory_site_url')}${path}?phoneNo=${phone}&autoLogin=true`

/** The app on the home tab with `route` pushed over it. */
async function openOver(page: Page, route: PageRoute, query: Record<string, string> = {}) {
  await openApp(page)
  // The push must report success; a refused navigation fails here instead of later as a puzzling
  // route mismatch.
  expect(await nav(page, 'push', `/${route}`, query)).toBe(true)
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', route)
  return screen
}

async function backTo(page: Page, route: string) {
  await topScreen(page).getByRole('button', { name: '返回' }).tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', route)
}

/**
 * A locator is looked up at each use, so after a navigation a fresh call finds the frame of the
 * new top screen.
 */
const frameOf = (page: Page): FrameLocator => topScreen(page).locator('iframe').contentFrame()

test('the COPD tiles open the respiratory-care pages logged in by the demo phone, and the indicator hub', async ({ page }) => {
  await logInAsDemoUser(page)
  const area = await openOver(page, COPD_AREA)
  await expect(area.locator('ion-header ion-title')).toHaveText('慢阻肺专区')

  await area.getByRole('button', { name: '健康测评', exact: true }).tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', AREA_WEB_VIEW)
  await expect(topScreen(page).locator('iframe')).toHaveAttribute(
    'src',
    respiratoryPage('/home/HealthAssessment/HealthAssessment', DEMO_ACCOUNT.phoneNo),
  )
  await expect(frameOf(page).getByRole('heading')).toHaveText('健康测评')
  await expect(frameOf(page).locator('#phone')).toHaveText(DEMO_ACCOUNT.phoneNo)
  await backTo(page, COPD_AREA)

  await area.getByRole('button', { name: '行动计划', exact: true }).tap()
  await expect(toastMessage(page)).toHaveText('功能建设中...')
  // The toast has to be gone before the next tile is tapped.
  await toastGone(page)

  await area.getByRole('button', { name: '指标监测', exact: true }).tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', INDICATOR_HUB)
})

test('logged out, "指标监测" asks for a log-in while the respiratory-care pages open with no phone', async ({ page }) => {
  const area = await openOver(page, COPD_AREA)
  await area.getByRole('button', { name: '指标监测', exact: true }).tap()
  await expect(toastMessage(page)).toHaveText('您还未登录')
  // The refusal leaves the user in the area; the hub must not open behind the toast.
  await expect(topScreen(page)).toHaveAttribute('data-route', COPD_AREA)
  await toastGone(page)

  await area.getByRole('button', { name: '症状记录', exact: true }).tap()
  await expect(topScreen(page).locator('iframe')).toHaveAttribute('src', respiratoryPage('/home/zhengzhuangRecord', ''))
  await expect(frameOf(page).locator('#phone')).toHaveText('未登录')
})

test('a coronary-heart tile reacts to its picture, not to its title', async ({ page }) => {
  const area = await openOver(page, CORONARY_AREA)
  await expect(area.locator('ion-header ion-title')).toHaveText('冠心病专区')

  await area.locator('.area-tile-title', { hasText: '我要上报' }).tap()
  // Neither a toast nor a new screen may result. The tap on the button of the same name just below
  // does open one, which shows that the tile itself works.
  await expect(toastMessage(page)).toHaveCount(0)
  await expect(topScreen(page)).toHaveAttribute('data-route', CORONARY_AREA)

  await area.getByRole('button', { name: '我要上报', exact: true }).tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', AREA_WEB_VIEW)
  // The setting is a comma-separated list and this tile uses its third entry, so reordering the
  // list changes which form opens.
  const [, , report] = standinSetting('form_platform_urls').split(',')
  await expect(topScreen(page).locator('iframe')).toHaveAttribute('src', report)
  await expect(frameOf(page).getByRole('heading')).toHaveText('我要上报')
  await backTo(page, CORONARY_AREA)

  await area.getByRole('button', { name: '咨询', exact: true }).tap()
  await expect(toastMessage(page)).toHaveText('功能建设中...')
})

/** Records in the app's window every message it is posted, so a road can wait for one to arrive. */
async function recordMessages(page: Page) {
  // The array hangs on window because later evaluate calls share nothing else with this one. The
  // returned function fetches its length, so it counts messages received since recording began.
  await page.evaluate(() => {
    const heard: unknown[] = []
    Object.assign(window, { __heard: heard })
    window.addEventListener('message', (event) => heard.push(event.data))
  })
  return () => page.evaluate(() => (window as unknown as { __heard: unknown[] }).__heard.length)
}

test('the medication page hides the indicator with "NONE"; messages of other windows count for nothing', async ({ page }) => {
  await logInAsDemoUser(page)
  const view = await openOver(page, MEDICATION_WEB_VIEW, { action: 'YYZD' })
  await expect(view.locator('ion-header ion-title')).toHaveText('用药指导')
  const loading = page.locator('ion-loading')
  // The indicator must be showing at the start, or its survival after the ignored messages would
  // prove nothing.
  await expect(loading).toContainText('数据加载中...')
  const h5Page = frameOf(page)
  await expect(h5Page.locator('#action')).toHaveText('YYZD')
  await expect(h5Page.locator('#user-name')).toHaveText(SELF.jiuzhenrenName)
  // Recording starts once the framed page has shown its content, so the count of two below stands
  // for the two messages posted next.
  const heard = await recordMessages(page)

  // The app's own window posting, as a script of the app's origin could.
  await page.evaluate(() => window.postMessage({ action: 'YYTX' }, '*'))
  // A page of another origin framed in the app.
  const foreign = `http://localhost:8790/h5/#/pages/dornavi_H5/start/start?action=YYTX&user=${encodeURIComponent('{}')}&source=1`
  // The address is handed over as an argument because the function runs in the browser and cannot
  // see the test's variables.
  await page.evaluate((src) => {
    const frame = document.createElement('iframe')
    frame.id = 'foreign-frame'
    frame.src = src
    document.body.appendChild(frame)
  }, foreign)
  // The stand-in page's buttons are its controls, not the app's: pressed without a pointer.
  await page.frameLocator('#foreign-frame').getByRole('button', { name: 'YYTX' }).dispatchEvent('click')
  // Both messages must have arrived before the route and the indicator are checked. Without this
  // wait, the checks would pass simply because nothing had been delivered yet.
  await expect.poll(heard).toBe(2)
  await expect(topScreen(page)).toHaveAttribute('data-route', MEDICATION_WEB_VIEW)
  await expect(loading).toContainText('数据加载中...')

  // The same kind of message, now from the app's own frame, is obeyed: the indicator goes while
  // the screen stays.
  await h5Page.getByRole('button', { name: 'NONE' }).dispatchEvent('click')
  await expect(loading).toHaveCount(0)
  await expect(topScreen(page)).toHaveAttribute('data-route', MEDICATION_WEB_VIEW)
})

test('"YYTX" from the guidance page opens the member picker, then the page for the member chosen, titled as before', async ({ page }) => {
  await logInAsDemoUser(page)
  await openOver(page, MEDICATION_WEB_VIEW, { action: 'YYZD' })
  await frameOf(page).getByRole('button', { name: 'YYTX' }).dispatchEvent('click')

  const picker = topScreen(page)
  await expect(picker).toHaveAttribute('data-route', MEMBER_LIST)
  // The second member is chosen, not the first, so the name shown afterwards can only come from
  // the pick and not from the default.
  await picker.locator('.jzr-row', { hasText: FATHER.jiuzhenrenName }).tap()

  const view = topScreen(page)
  await expect(view).toHaveAttribute('data-route', MEDICATION_WEB_VIEW)
  // The action has changed to YYTX, but the title stays the one of the guidance page.
  await expect(view.locator('ion-header ion-title')).toHaveText('用药指导')
  await expect(frameOf(page).locator('#action')).toHaveText('YYTX')
  await expect(frameOf(page).locator('#user-name')).toHaveText(FATHER.jiuzhenrenName)
  await expect(page.locator('ion-loading')).toHaveCount(0)
})
