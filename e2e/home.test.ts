/*
 * Follows the home tab in two states, without a member and with the demo user's member, and checks
 * that logging out restores the first. expectStart describes the state the tests share: one meets
 * it right after the start, the other at its end. What the screen doesn't show is read elsewhere:
 * launches asks the app's own WeChat module inside the page, and memberRequests listens to the
 * network.
 */
import type { Locator, Page } from '@playwright/test'
import { ENTRY_ROUTE, expect, logInAsDemoUser, nav, openApp, storedTexts, tabBar, test, toastMessage, topScreen } from './fixtures'

type WeChatModule = typeof import('../src/platform/wechat')
type MiniProgramLaunch = import('../src/platform/wechat').MiniProgramLaunch

const WECHAT_MODULE = '/src/platform/wechat.ts'
const LOGIN = 'pages/qelm-patient-manage/pages/yibao-login/yibao-login'
const QUERY_PAY = 'pages/varnholmyibao/pay/pay-queryPay/pay-queryPay'
const DEFAULT_TILES = ['药品目录', '诊疗目录', '结算查询', '账户查询', '审批查询', '病种目录', '医疗查询']
const DEFAULT_TICKER = ['排队：无', '等待：0人', '预计：0分钟']
// The mini-program ids of .env.standin.
const EVOUCHER: MiniProgramLaunch = { userName: 'gh_stndevou0001', path: 'pages/esscard/scancode-nhsa/main', miniprogramType: 0 }
const MEMBER_REQUESTS = ['/WeChat/GetOPDVisitChargeList', '/notification/notification', '/ip/cityjson']

/** What the browser's WeChat launcher has been asked to open since the app started. */
async function launches(page: Page): Promise<MiniProgramLaunch[]> {
  return page.evaluate(async (url) => [...((await import(url)) as WeChatModule).launchCalls], WECHAT_MODULE)
}

/** The paths of the requests the member's part of the tab sends, from now on. */
function memberRequests(page: Page): string[] {
  // The listener goes on filling this array after the return, so a caller has to ask for it before
  // openApp to catch the start-up requests.
  const sent: string[] = []
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (MEMBER_REQUESTS.some((end) => path.endsWith(end))) sent.push(path)
  })
  return sent
}

const tile = (home: Locator, name: string) => home.locator('.home-tile').filter({ hasText: name })

async function expectStart(home: Locator): Promise<void> {
  // An array demands the same number of texts in the same order: seven default tiles and 更多 make
  // eight.
  await expect(home.locator('.home-tile > span')).toHaveText([...DEFAULT_TILES, '更多'])
  await expect(home.locator('.queue-ticker li')).toHaveText(DEFAULT_TICKER)
  await expect(home.locator('.home-bill-notice')).toHaveText('暂无待缴费账单')
}

test('a fresh start shows the default tab and asks nothing about a member', async ({ page }) => {
  const sent = memberRequests(page)
  const home = await openApp(page)
  await expect(home.getByText('健康Varnholm医保')).toBeVisible()
  await expectStart(home)
  await expect(home.locator('.home-article').first()).toBeVisible()
  // The array starts out empty, so checking it before the network has gone quiet would prove
  // little.
  await page.waitForLoadState('networkidle')
  expect(sent).toEqual([])

  await tile(home, '结算查询').tap()
  await expect(toastMessage(page)).toHaveText('功能建设中...')

  // A card needs no log-in; without WeChat it opens nothing.
  await home.getByRole('button', { name: '医保电子凭证 国家医疗保障局监制' }).tap()
  await expect.poll(() => launches(page)).toEqual([EVOUCHER])
  await page.evaluate(() => localStorage.setItem('__standin_wechat', 'absent'))
  // The proof that this tap opened nothing comes with the next launch check: any launch here would
  // stand between the two voucher entries.
  await home.getByRole('button', { name: '电子健康卡 国家卫健委监制' }).tap()
  await page.evaluate(() => localStorage.removeItem('__standin_wechat'))
  await home.getByRole('button', { name: '医保电子凭证 国家医疗保障局监制' }).tap()
  await expect.poll(() => launches(page)).toEqual([EVOUCHER, EVOUCHER])

  await home.getByText('诊间支付', { exact: true }).tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', LOGIN)
})

test("the demo user sees the member's bills and queue, and after the log-out the tab's start", async ({ page }) => {
  await logInAsDemoUser(page)
  const home = await openApp(page)
  await expect(home.locator('.home-bill-notice')).toHaveText('当前您有新的待缴费账单')
  const slide = home.locator('.queue-ticker li')
  await expect(slide).toHaveText(['科室：呼吸内科', '排队：门诊就诊', '等待：3人', '预计：15分钟'])
  // The same list items now hold the next slide, three lines instead of four; the 8-second limit
  // leaves the ticker time to move on by itself.
  await expect(slide).toHaveText(['排队：血常规', '状态：报告已出', '预计：0分钟'], { timeout: 8000 })
  await expect.poll(async () => (await storedTexts(page)).yibao_IPAdress).toBe(JSON.stringify('203.0.113.7'))

  await home.locator('.home-bill-notice').tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', QUERY_PAY)
  expect(await nav(page, 'back')).toBe(true)
  // The tab bar used next belongs to the tabs' layer, so the pushed screen has to be gone first.
  await expect(topScreen(page)).toHaveAttribute('data-route', ENTRY_ROUTE)

  await tabBar(page).getByRole('tab', { name: '我的' }).tap()
  await topScreen(page).getByRole('button', { name: '退出登录' }).tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', LOGIN)
  // Back from the log-in screen leads to the home tab, not to the personal centre where the
  // log-out was tapped.
  await topScreen(page).getByRole('button', { name: '返回' }).tap()
  const fresh = topScreen(page)
  await expect(fresh).toHaveAttribute('data-route', ENTRY_ROUTE)
  await expectStart(fresh)
})
