/*
 * Switches from the home tab to another and back, and checks that the home screen is hidden
 * meanwhile and returns as the same element, not as a rebuilt copy.
 */
import { ENTRY_ROUTE, expect, tabBar, test, topScreen } from './fixtures'

const HOSPITAL_ROUTE = 'pages/varnholmyibao/hospital/hospital/hospital'

test('the app opens on the home tab and keeps the home screen alive across tab switches', async ({ page }) => {
  await page.goto('/')
  const home = topScreen(page)
  await expect(home).toHaveAttribute('data-route', ENTRY_ROUTE)
  await expect(home.getByText('健康Varnholm医保')).toBeVisible()

  const tabs = tabBar(page).getByRole('tab')
  await expect(tabs).toHaveText(['首页', '互联网诊疗', '专病用药', '我的'])
  await expect(tabBar(page).getByRole('tab', { selected: true })).toHaveText(['首页'])

  // A mark on the element itself: a rebuilt screen would be a new element without it.
  await home.evaluate((el) => {
    ;(el as HTMLElement & { roadMark?: string }).roadMark = 'first home'
  })

  await tabs.filter({ hasText: '互联网诊疗' }).tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', HOSPITAL_ROUTE)
  await expect(topScreen(page).locator('ion-title')).toHaveText('互联网诊疗')
  await expect(tabBar(page).getByRole('tab', { selected: true })).toHaveText(['互联网诊疗'])
  // While the other tab is on top the home host stays in the document, merely marked hidden.
  await expect(page.locator(`.page-host[data-route="${ENTRY_ROUTE}"]`)).toHaveAttribute('aria-hidden', 'true')

  await tabs.filter({ hasText: '首页' }).tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', ENTRY_ROUTE)
  await expect(tabBar(page).getByRole('tab', { selected: true })).toHaveText(['首页'])
  // Exactly one host may carry the home route: a second would mean the switch back had added a new
  // screen.
  await expect(page.locator(`.page-host[data-route="${ENTRY_ROUTE}"]`)).toHaveCount(1)
  // A rebuilt screen would answer undefined here. This reads once without retrying, so it follows
  // the awaited route check.
  expect(await topScreen(page).evaluate((el) => (el as HTMLElement & { roadMark?: string }).roadMark)).toBe('first home')
})
