/*
 * Follows an extended prescription from the home tab's bill notice to a pick-up or a home
 * delivery. openExtendedPrescription brings each test to the payment screen with its three
 * drugstores loaded; the tests then sort them, ask for a map app, or order a delivery and pay. The
 * fixed browser position decides the distances and with them the order of the stores, so the
 * expected names and figures depend on it.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, logInAsDemoUser, openApp, playPlatform, test, topScreen } from './fixtures'
import { mapAppAddresses } from './standin-control'

const QUERY_PAY = 'pages/varnholmyibao/pay/pay-queryPay/pay-queryPay'
const CLINIC_PAY = 'pages/varnholmyibao/pay/pay-clinicPay/pay-clinicPay'
const PAYMENT_DETAIL = 'pages/varnholmyibao/pay/pay-paymentDetail/pay-paymentDetail'
// The position the browser reports; the drugstores' distances are measured from it.
const POSITION = { longitude: 120.1551, latitude: 30.2741 }

// The position alone is not enough: without the permission the browser refuses to tell it to the
// page.
test.use({ geolocation: POSITION, permissions: ['geolocation'] })

test.beforeEach(async ({ page }) => {
  await playPlatform(page, 'android')
  await logInAsDemoUser(page)
})

/** The demo's extended prescription (the fifth bill, type "5") from the home tab's bill notice. */
async function openExtendedPrescription(page: Page): Promise<Locator> {
  const home = await openApp(page)
  await home.locator('.home-bill-notice').tap()
  const query = topScreen(page)
  await expect(query).toHaveAttribute('data-route', QUERY_PAY)
  // The full list has to be there before a bill is picked by its place: nth(4) counts from 0 and
  // means the fifth.
  await expect(query.locator('.query-bill')).toHaveCount(8)
  await query.locator('.query-bill').nth(4).getByRole('button', { name: '去支付' }).tap()
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', CLINIC_PAY)
  // The drugstores come in after the screen has opened, so callers get it once the three rows are
  // there.
  await expect(screen.locator('.drugstore-pickup .drugstore-row')).toHaveCount(3)
  return screen
}

const storeNames = (screen: Locator) => screen.locator('.drugstore-pickup .drugstore-name')

test('the pick-up tab lists the drugstores nearest first with their distances, and cheapest first on request', async ({ page }) => {
  const screen = await openExtendedPrescription(page)
  await expect(screen.locator('.clinic-tag')).toHaveText(['自费', '外延处方'])
  await expect(storeNames(screen)).toHaveText(['康宁药房(武林店)', '瓦恩霍姆大药房(湖滨店)', '仁心堂药店(西溪店)'])
  // Distances below a kilometre are shown in metres with one decimal, longer ones in kilometres
  // with two: "858.2m", then "1.93公里".
  await expect(screen.locator('.drugstore-distance')).toHaveText(['距离858.2m', '距离1.93公里', '距离4.17公里'])
  await expect(screen.locator('.drugstore-captcha')).toHaveText('取药码:472913')

  await screen.getByRole('button', { name: '按价格排序' }).tap()
  // By price the farthest store comes first and the other two keep their order. A list that was
  // merely reversed would put the 湖滨 store second, so this order proves a real sort.
  await expect(storeNames(screen)).toHaveText(['仁心堂药店(西溪店)', '康宁药房(武林店)', '瓦恩霍姆大药房(湖滨店)'])
  await screen.getByRole('button', { name: '按距离排序' }).tap()
  await expect(storeNames(screen)).toHaveText(['康宁药房(武林店)', '瓦恩霍姆大药房(湖滨店)', '仁心堂药店(西溪店)'])
})

test('a map app that is not installed is said to be missing', async ({ page }) => {
  const screen = await openExtendedPrescription(page)
  await screen.locator('.drugstore-map').first().tap()
  const sheet = page.locator('ion-action-sheet')
  await expect(sheet).toContainText('选择地图应用')
  // The sheet belongs to the page and not to the screen, so it is looked up from the page, as is
  // the alert below.
  await sheet.getByRole('button', { name: '高德地图' }).tap()
  const alert = page.locator('ion-alert')
  await expect(alert).toContainText('本机未安装指定的地图应用')
  await expect(alert.getByRole('button')).toHaveText(['确定'])
  await alert.getByRole('button', { name: '确定' }).tap()
  await expect(alert).toBeHidden()
  // The first address the app tried to open; "opened" is false because no map app took it, which
  // is what leads to the alert.
  const [asked] = await mapAppAddresses()
  expect(asked.opened).toBe(false)
  expect(asked.address.startsWith('androidamap://viewMap?sourceApplication=appname&poiname=')).toBe(true)
  // The store's name is percent-encoded in the address, so it is read through searchParams, which
  // decodes it. It has to be the nearest store, whose map button was tapped.
  expect(new URL(asked.address).searchParams.get('poiname')).toBe('康宁药房(武林店)')
})

test('a delivery from a chosen drugstore is ordered, saved, shown as sent and then paid', async ({ page }) => {
  const screen = await openExtendedPrescription(page)
  await screen.getByRole('button', { name: '送药上门' }).tap()
  const choices = screen.locator('.drugstore-choice')
  await expect(choices).toHaveCount(3)
  // The second choice, not the first, so that the sender's name below proves the choice was used.
  await choices.nth(1).locator('input').check()
  // Emptying the address has to hold the order back with a toast; the choice of drugstore stays
  // for the second try.
  await screen.locator('.receiver-sh_address').fill('')
  await screen.getByRole('button', { name: '提交订单' }).tap()
  await expect(page.locator('ion-toast .toast-message')).toHaveText('请填写完整收货信息')

  await screen.locator('.receiver-sh_address').fill('瓦恩霍姆市湖滨路18号')
  await screen.getByRole('button', { name: '提交订单' }).tap()
  // The new button shows that the order was saved and the screen has changed from entering the
  // delivery to paying for it.
  await expect(screen.getByRole('button', { name: '确认收货,进行支付' })).toBeVisible()
  await expect(screen.locator('.delivery-notice')).toHaveText('药品已安排配送，请您保持联系方式畅通。货到确认无误后，请完成支付。')
  await expect(screen.locator('.sender-line').first()).toHaveText('发货方:瓦恩霍姆大药房(湖滨店)')
  // The address typed above has to come back in the last receiver line, and the sender line before
  // it names the chosen store.
  await expect(screen.locator('.receiver-line').last()).toHaveText('收货地址:瓦恩霍姆市湖滨路18号')

  // Received and paid by WeChat: the receipt takes the payment screen's place.
  await screen.getByRole('button', { name: '确认收货,进行支付' }).tap()
  await expect(page.locator('ion-toast .toast-message')).toHaveText('支付成功!')
  // The receipt opens after the success toast, so the toast is checked first.
  await expect(topScreen(page)).toHaveAttribute('data-route', PAYMENT_DETAIL)
})
