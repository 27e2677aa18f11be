import type { Page } from '@playwright/test'
import { ARTICLES } from '../standin/demo/articles'
import { HOSPITALS } from '../standin/demo/directory'
import { DEMO_ACCOUNT, DEMO_NEW_USER } from '../standin/demo/people'
import { standinSetting } from '../standin/settings'
import { expect, logInAsDemoUser, openApp, storeBeforeStart, tabBar, test, toastMessage, topScreen } from './fixtures'

/**
 * Both are types and vanish when compiled, so the launcher module is not loaded into the test
 * process. The copy that matters lives in the browser.
 */
type WeChatModule = typeof import('../src/platform/wechat')
type MiniProgramLaunch = import('../src/platform/wechat').MiniProgramLaunch

/**
 * A browser keeps one instance of a module per URL. This must therefore be the address the app's
 * own imports resolve to, or launches() would read the empty list of a second copy.
 */
const WECHAT_MODULE = '/src/platform/wechat.ts'
const HOSPITAL_TAB = 'pages/varnholmyibao/hospital/hospital/hospital'
const REPORT_LIST = 'pages/varnholmyibao/hospital/report-list/report-list'
const LOG_IN = 'pages/qelm-patient-manage/pages/yibao-login/yibao-login'
const CHOSE_DOCTOR = 'pages/lumora-consult/pages/consult-choseDoctor/consult-choseDoctor'
const ADD_MEMBER = 'pages/qelm-patient-add/pages/jzr-add/jzr-add'
const HOSPITAL_DETAIL = 'pages/varnholmyibao/hospital/hospital-detail/hospital-detail'
const MEDICAL_SCIENCE = 'pages/varnholmyibao/hospital/medical-science/medical-science'
/**
 * The article list narrowed to the class named by the setting. One item of conType "2" and one of
 * another type are then picked from it. The "!" only silences the type checker: were the demo data
 * to lose either kind, reading conTitle from it would throw inside the test.
 */
const DOCTOR_TALKS = ARTICLES.filter((a) => a.classifyId === standinSetting('newslist_classifyId'))
const VIDEO = DOCTOR_TALKS.find((a) => a.conType === '2')!
const ARTICLE = DOCTOR_TALKS.find((a) => a.conType !== '2')!

/** What the browser's WeChat launcher has been asked to open since the app started. */
async function launches(page: Page): Promise<MiniProgramLaunch[]> {
  // The function runs in the browser, where the constants of this module do not exist, so the
  // address is passed in as an argument. The import yields the instance the app already uses, and
  // the spread takes a snapshot of its list to send back.
  return page.evaluate(async (url) => [...((await import(url)) as WeChatModule).launchCalls], WECHAT_MODULE)
}

/** The app started on the home tab, then the "互联网诊疗" tab chosen in the tab bar. */
async function openHospitalTab(page: Page) {
  await openApp(page)
  await tabBar(page).getByRole('tab', { name: '互联网诊疗' }).tap()
  const tab = topScreen(page)
  await expect(tab).toHaveAttribute('data-route', HOSPITAL_TAB)
  return tab
}

/**
 * Both halves look at the screen on top: the tap lands on the screen being left, and the check
 * waits until the expected one has taken its place.
 */
const backTo = async (page: Page, route: string) => {
  await topScreen(page).getByRole('button', { name: '返回' }).tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', route)
}

test('logged out, the services ask for a log-in; the inspection reports open all the same', async ({ page }) => {
  const tab = await openHospitalTab(page)
  for (const label of ['预约挂号', '在线问诊', '处方服务']) {
    await tab.getByRole('button', { name: label, exact: true }).tap()
    await expect(toastMessage(page)).toHaveText('请先登录账号')
  }
  // Checked after all three refusals, so a launch slipping out beside any of the toasts would show
  // up here.
  expect(await launches(page)).toEqual([])

  await tab.getByRole('button', { name: '检验报告', exact: true }).tap()
  // The report list opens the log-in over itself.
  await expect(topScreen(page)).toHaveAttribute('data-route', LOG_IN)
  // The log-in lies over the report list, so a single step back uncovers the list and not the tab.
  await backTo(page, REPORT_LIST)
})

test('the demo user launches the hospital service at its page, and reaches the doctor directory', async ({ page }) => {
  await logInAsDemoUser(page)
  const tab = await openHospitalTab(page)
  await tab.getByRole('button', { name: '预约挂号', exact: true }).tap()
  // The launch may follow the tap with a delay, hence the poll. Comparing the whole list also
  // proves that the tap made exactly one launch. The setting holds text while the launch carries a
  // number, which is why the type is converted.
  await expect
    .poll(() => launches(page))
    .toEqual([
      {
        userName: standinSetting('hospital_xcx_id'),
        path: `pages/jump/toMiniProgram?userid=${DEMO_ACCOUNT.patientId}&index=4`,
        miniprogramType: Number(standinSetting('hos_xcx_type')),
      },
    ])

  await tab.getByRole('button', { name: '慢病专区', exact: true }).tap()
  await expect(toastMessage(page)).toHaveText('功能建设中...')

  await tab.getByRole('button', { name: '在线问诊', exact: true }).tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', CHOSE_DOCTOR)
})

test('a user without family members is sent to add one before consulting', async ({ page }) => {
  // Has to come before openHospitalTab, which starts the app. The same patientId fills q4_user_id,
  // q4_user_im_id and the user record, so the three agree on who is logged in.
  await storeBeforeStart(page, {
    q4_login_mobile: DEMO_NEW_USER.phoneNo,
    UserName: DEMO_NEW_USER.patientName,
    q4_user_im_id: DEMO_NEW_USER.patientId,
    q4_user: { phoneNo: DEMO_NEW_USER.phoneNo, patientName: DEMO_NEW_USER.patientName, headPic: '', patientId: DEMO_NEW_USER.patientId },
    q4_user_id: DEMO_NEW_USER.patientId,
  })
  const tab = await openHospitalTab(page)
  await tab.getByRole('button', { name: '在线问诊', exact: true }).tap()

  const alert = page.locator('ion-alert')
  await expect(alert.locator('.alert-title')).toHaveText('提示')
  await expect(alert.locator('.alert-message')).toHaveText('您当前没有就诊人,请先添加就诊人信息')
  // Given an array, toHaveText also fixes the number of elements: "添加" is the sole button, so the
  // alert offers no way to decline.
  await expect(alert.getByRole('button')).toHaveText(['添加'])
  await alert.getByRole('button', { name: '添加' }).tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', ADD_MEMBER)
})

test('"名医说病" plays a video in the player and shows an article in its page', async ({ page }) => {
  const tab = await openHospitalTab(page)
  await tab.getByRole('button', { name: '名医说病', exact: true }).tap()
  // Waits for the list of the chosen section before anything in it is tapped.
  await expect(tab.getByText(ARTICLE.conTitle, { exact: true })).toBeVisible()

  await tab.getByText(VIDEO.conTitle, { exact: true }).tap()
  const science = topScreen(page)
  await expect(science).toHaveAttribute('data-route', MEDICAL_SCIENCE)
  await expect(science.locator('ion-header ion-title')).toHaveText('Ostrelle')
  // A video item must give a player and no frame; the article further down must give the reverse.
  // Checking the absent element as well catches a screen that renders both.
  await expect(science.locator('video')).toHaveAttribute('src', VIDEO.conLinkUrl)
  await expect(science.locator('video')).toHaveAttribute('controls', '')
  await expect(science.locator('iframe')).toHaveCount(0)
  // The article's row is in the tab, so the video's screen has to be closed before the row can be
  // tapped.
  await backTo(page, HOSPITAL_TAB)

  await tab.getByText(ARTICLE.conTitle, { exact: true }).tap()
  const article = topScreen(page)
  await expect(article).toHaveAttribute('data-route', MEDICAL_SCIENCE)
  await expect(article.locator('video')).toHaveCount(0)
  // Nothing stores an account id, so it goes empty.
  await expect(article.locator('iframe')).toHaveAttribute(
    'src',
    `${standinSetting('NEWS_HOST_URL')}/q3-hospital-prescription/info/zixunleidetail.html?conId=${encodeURIComponent(ARTICLE.conId)}&accountId=`,
  )
  // The src alone says nothing about whether the page loaded; the heading read from inside the
  // frame shows that the right article was served.
  await expect(article.locator('iframe').contentFrame().getByRole('heading')).toHaveText(ARTICLE.conTitle)
})

test("a hospital row opens the hospital's micro-site", async ({ page }) => {
  const tab = await openHospitalTab(page)
  const [hospital] = HOSPITALS
  await tab.getByText(hospital.hospitalName, { exact: true }).tap()
  const site = topScreen(page)
  await expect(site).toHaveAttribute('data-route', HOSPITAL_DETAIL)
  await expect(site.locator('ion-header ion-title')).toHaveText('医院详情')
  const address = new URL(`${standinSetting('NEWS_HOST_URL')}/q3-program/hosp/miniStation`)
  // The src is compared as one string, so the order of these two calls matters: hospitalId comes
  // first, phoneNo second. The id sent is the row's accountId, and searchParams takes care of the
  // encoding.
  address.searchParams.set('hospitalId', hospital.accountId)
  address.searchParams.set('phoneNo', standinSetting('microsite_phone_no'))
  await expect(site.locator('iframe')).toHaveAttribute('src', address.href)
  await expect(site.locator('iframe').contentFrame().getByText(hospital.hospitalName)).toBeVisible()
})
