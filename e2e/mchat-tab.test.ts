/*
 * Exercises the "专病用药" tab for a logged-out visitor and for the demo user. openMchatTab hands the
 * tab over once its pharmacists are listed, so that cards can be tapped at once. Refusals are
 * checked as a toast plus an unchanged route. Success is checked further, by reading back from the
 * address the record that the notice screen was opened with.
 */
import type { Page } from '@playwright/test'
import { PHARMACISTS } from '../standin/demo/consult'
import { expect, logInAsDemoUser, openApp, tabBar, test, toastGone, toastMessage, topScreen } from './fixtures'

const MCHAT_TAB = 'pages/varnholmyibao/mchat/mchat-main/mchat-main'
const COPD_AREA = 'pages/varnholmyibao/mchat/pulmonary/pulmonary'
const CORONARY_AREA = 'pages/varnholmyibao/mchat/crownHeart/crownHeart'
const README = 'pages/lumora-consult/pages/consult-readme/consult-readme'

/**
 * An online pharmacist whose memo contains "&" is picked on purpose: that character separates
 * query fields, so a record passed without encoding would be cut off there and the last test would
 * fail.
 */
const ONLINE = PHARMACISTS.find((p) => p.isOnline === '1' && p.memo.includes('&'))!
const OFFLINE = PHARMACISTS.find((p) => p.isOnline === '0')!

/** The app started on the home tab, then the "专病用药" tab chosen in the tab bar, its pharmacists listed. */
async function openMchatTab(page: Page) {
  await openApp(page)
  await tabBar(page).getByRole('tab', { name: '专病用药' }).tap()
  const tab = topScreen(page)
  await expect(tab).toHaveAttribute('data-route', MCHAT_TAB)
  // The expected number of cards doubles as the wait for the list to load.
  await expect(tab.locator('.pharmacist-card')).toHaveCount(PHARMACISTS.length)
  return tab
}

/**
 * Searches the screen on top, so it finds a card only while the tab is uncovered.
 */
const card = (page: Page, name: string) => topScreen(page).locator('.pharmacist-card').filter({ hasText: name })

/** The query the screen on top was opened with, as the local build mirrors it in the address. */
function shownQuery(page: Page): Record<string, string> {
  const hash = new URL(page.url()).hash
  // The query sits inside the hash, where URL.searchParams does not look. "#/a?x=1" gives { x: "1"
  // }. Without a "?", indexOf returns -1 and the slice starts at 0, so the whole hash is parsed as
  // if it were a query.
  return Object.fromEntries(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)))
}

const backTo = async (page: Page, route: string) => {
  await topScreen(page).getByRole('button', { name: '返回' }).tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', route)
}

test('logged out, the areas open while the medication pages and the pharmacists ask for a log-in', async ({ page }) => {
  const tab = await openMchatTab(page)

  await tab.getByRole('button', { name: '慢阻肺', exact: true }).tap()
  const area = topScreen(page)
  await expect(area).toHaveAttribute('data-route', COPD_AREA)
  await expect(area.locator('ion-title')).toHaveText('慢阻肺专区')
  await backTo(page, MCHAT_TAB)
  await tab.getByRole('button', { name: '冠心病', exact: true }).tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', CORONARY_AREA)
  await backTo(page, MCHAT_TAB)

  // Each toast is let go before the next tap, so that every tap is seen to tell its own.
  for (const label of ['用药提醒', '用药指导']) {
    await tab.getByRole('button', { name: label, exact: true }).tap()
    await expect(toastMessage(page)).toHaveText('您还未登录')
    await toastGone(page)
  }
  await tab.getByRole('button', { name: '口腔', exact: true }).tap()
  await expect(toastMessage(page)).toHaveText('功能建设中...')
  await toastGone(page)

  await card(page, ONLINE.userName).tap()
  // This text ends in "！", unlike the one for the medication pages, and toHaveText compares the
  // full string.
  await expect(toastMessage(page)).toHaveText('您还未登录！')
  await expect(topScreen(page)).toHaveAttribute('data-route', MCHAT_TAB)
})

test('logged in, an offline pharmacist is refused and an online one reaches the notice with his whole record', async ({ page }) => {
  await logInAsDemoUser(page)
  const tab = await openMchatTab(page)
  // The array form checks number and order too: the cards must follow the demo list.
  await expect(tab.locator('.pharmacist-name')).toHaveText(PHARMACISTS.map((p) => `${p.userName}  ${p.titleName}`))
  await expect(card(page, OFFLINE.userName).locator('.pharmacist-status')).toHaveText('离线')

  await card(page, OFFLINE.userName).tap()
  await expect(toastMessage(page)).toHaveText('当前医生不在线')
  // Being logged in is not enough; an offline pharmacist leaves the user on the tab.
  await expect(topScreen(page)).toHaveAttribute('data-route', MCHAT_TAB)

  await expect(card(page, ONLINE.userName).locator('.pharmacist-memo')).toHaveText(`擅长：${ONLINE.memo}`)
  await card(page, ONLINE.userName).tap()
  const notice = topScreen(page)
  await expect(notice).toHaveAttribute('data-route', README)
  await expect(notice.locator('ion-title')).toHaveText('咨询须知')
  // The whole record travels as JSON in a single query field. Getting the memo back complete, "&"
  // included, shows that it survived encoding and decoding.
  expect(JSON.parse(shownQuery(page).model_str)).toMatchObject({
    doctorId: ONLINE.doctorId,
    userName: ONLINE.userName,
    memo: ONLINE.memo,
  })
})
