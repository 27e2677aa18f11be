import { DEMO_MEMBERS } from '../standin/demo/people'
import { expect, logInAsDemoUser, openApp, test, toastMessage, topScreen } from './fixtures'
import { openIndicatorHub } from './indicator-hub'
import { meterReport, sendMeterFrame, sendMeterLive, setMeter, storedDetections } from './standin-control'

const MEASUREMENT = 'pages/varnholmyibao/personcenter/add-test/add-test'
const TREND = 'pages/varnholmyibao/personcenter/equipment/equipment'
const DEVICE_SCAN = 'pages/varnholmyibao/personcenter/add-equipment/add-equipment'
const SAVE_PATH = '/q3-health-insurance/device/saveDetectionRecord'
const [SELF] = DEMO_MEMBERS

/** The trend screen of the lung-function item, reached from the disease-medication tab. */
async function openTrend(page: Parameters<typeof openApp>[0]) {
  const hub = await openIndicatorHub(page)
  await hub.locator('.hub-card').filter({ hasText: '肺功能检测' }).getByRole('button', { name: '监测数据' }).tap()
  const trend = topScreen(page)
  await expect(trend).toHaveAttribute('data-route', TREND)
  return trend
}

/**
 * Reads the values once, in document order and without waiting, so callers poll it until the
 * results have arrived.
 */
const inputValues = (screen: ReturnType<typeof topScreen>) =>
  screen.locator('input').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value))

test('a measurement from the meter is saved and its trend opens; the meter is let go', async ({ page }) => {
  const trend = await openTrend(page)
  await trend.getByRole('button', { name: '设备检测' }).tap()
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', MEASUREMENT)
  await expect(toastMessage(page)).toHaveText('设备已连接！')
  await expect(screen.locator('.add-test-device')).toContainText('监测到设备')
  await expect(screen).toContainText(SELF.jiuzhenrenName)

  // The meter sends once the app listens to its live results.
  await expect.poll(async () => (await meterReport()).subscriptions.some((uuid) => uuid.startsWith('00000202'))).toBe(true)
  expect(await sendMeterLive({ pef: 600, fev1: 2350, fvc: 3000 })).toBe(true)
  // The order is PEF, FEV1 and FVC, each followed by its percentage. The sent 2350 and 3000 appear
  // divided by 1000, as 2.35 and 3. The FEV1 and FVC percentages agree with a reference of 0.4 and
  // a cut to whole numbers: 2.35 / 0.4 is 587.5, shown as 587, and 3 / 0.4 gives 750.
  await expect.poll(() => inputValues(screen)).toEqual(['600', '100', '2.35', '587', '3', '750'])

  const saved = page.waitForResponse((response) => response.url().endsWith(SAVE_PATH))
  await screen.getByRole('button', { name: '提交' }).tap()
  const reply = await saved
  const { responseData } = await reply.json()
  // Values from the meter are saved as numbers, unlike typed ones, which go out as text.
  // toMatchObject lets the body carry further fields.
  expect(reply.request().postDataJSON()).toMatchObject({
    itemCode: 'i1',
    itemName: '肺功能检测',
    patientId: SELF.jiuzhenrenId,
    patientName: SELF.jiuzhenrenName,
    type: '1',
    pef: 600,
    pefPercent: 100,
    fev1: 2.35,
    fev1Percent: 587,
    fvc: 3,
    fvcPercent: 750,
  })
  await expect(toastMessage(page)).toHaveText('提交成功！')
  const opened = topScreen(page)
  await expect(opened).toHaveAttribute('data-route', TREND)
  // The trend must open on the record just saved, so the id is taken from the server's reply and
  // looked for in the address.
  expect(await page.evaluate(() => location.hash)).toContain(`itemId=${responseData.itemId}`)
  const item = (await storedDetections()).find(({ itemId }) => itemId === responseData.itemId)
  // The new record is expected at the end of the item's list; earlier demo records may stand
  // before it.
  expect(item?.records.at(-1)).toMatchObject({ pef: 600, fev1: 2.35, fvc: 3, pefPercent: 100, fev1Percent: 587, fvcPercent: 750 })
  // Nothing of the link stays once the screen is gone.
  await expect.poll(async () => (await meterReport()).adapterOpen).toBe(false)
  // The closed adapter was awaited just before, so a single reading is enough here.
  expect(await meterReport()).toMatchObject({ scanning: false, connected: false })
})

test('a meter never found is told at 6 s, and typed values are saved without a device', async ({ page }) => {
  await setMeter({ present: false })
  const trend = await openTrend(page)
  await trend.getByRole('button', { name: '设备检测' }).tap()
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', MEASUREMENT)
  // The message comes at 6 s; the limit of 9 s leaves three seconds to spare for a slow start.
  await expect(toastMessage(page)).toHaveText('未找到设备，请重试！', { timeout: 9000 })
  await expect(screen.locator('.add-test-device')).toHaveText(/未检测到设备\s*连接设备/)

  // The "0" for FVC is deliberate input: it must pass as a filled-in value and not be taken for an
  // empty field.
  for (const [placeholder, value] of [
    ['请输入PEF值', '350'],
    ['请输入PEF%值', '58'],
    ['请输入FEV1值', '2.10'],
    ['请输入FEV1%值', '52'],
    ['请输入FVC值', '0'],
    ['请输入FVC%值', '70'],
  ]) {
    await screen.getByPlaceholder(placeholder).fill(value)
  }
  const saved = page.waitForRequest((request) => request.url().endsWith(SAVE_PATH))
  await screen.getByRole('button', { name: '提交' }).tap()
  const body = (await saved).postDataJSON()
  // Typed text is sent as it stands: "2.10" keeps its last zero. Without a meter, deviceId is an
  // empty string, while deviceName and time are left out of the body altogether.
  expect(body).toMatchObject({ deviceId: '', pef: '350', fev1: '2.10', fvc: '0', fvcPercent: '70' })
  expect(body).not.toHaveProperty('deviceName')
  expect(body).not.toHaveProperty('time')
  await expect(topScreen(page)).toHaveAttribute('data-route', TREND)
})

test('a failed connection goes back to the trend screen', async ({ page }) => {
  // Must be set before "设备检测" is tapped, since opening the measuring screen starts the connection.
  await setMeter({ connectFails: true })
  const trend = await openTrend(page)
  await trend.getByRole('button', { name: '设备检测' }).tap()
  await expect(toastMessage(page)).toHaveText('连接失败,确保设备在手机旁')
  // The toast takes the taps meant for the screen until it goes back.
  await expect(page.locator('ion-toast.app-toast-mask')).toHaveCSS('pointer-events', 'auto')
  await expect(topScreen(page)).toHaveAttribute('data-route', TREND)
  // A count of zero shows that the measuring screen was taken away, not merely covered by the
  // trend.
  await expect(page.locator(`[data-route="${MEASUREMENT}"]`)).toHaveCount(0)
})

test('"手动添加" saves typed values and leaves Bluetooth alone', async ({ page }) => {
  const trend = await openTrend(page)
  await trend.getByRole('button', { name: '手动添加' }).tap()
  const screen = topScreen(page)
  await expect(screen).toHaveAttribute('data-route', MEASUREMENT)
  await expect(screen.locator('.add-test-device')).toHaveCount(0)
  // Submitting the untouched form names the first field, PEF, as missing.
  await screen.getByRole('button', { name: '提交' }).tap()
  await expect(toastMessage(page)).toHaveText('请输入PEF测量值！')
  for (const placeholder of ['请输入PEF值', '请输入PEF%值', '请输入FEV1值', '请输入FEV1%值', '请输入FVC值', '请输入FVC%值']) {
    await screen.getByPlaceholder(placeholder).fill('1')
  }
  const saved = page.waitForRequest((request) => request.url().endsWith(SAVE_PATH))
  await screen.getByRole('button', { name: '提交' }).tap()
  expect((await saved).postDataJSON()).toMatchObject({ type: '1', deviceId: '', pef: '1' })
  await expect(topScreen(page)).toHaveAttribute('data-route', TREND)
  // Read after the whole flow, so an empty list covers opening the screen, typing and saving.
  expect((await meterReport()).activity).toEqual([])
})

test('the device-scan screen finds the meter second in a report, asks about its bests and writes no log command', async ({ page }) => {
  // Another device is placed ahead of the meter, so an app that looked at just the first entry of
  // a scan report would not find it. The meter also gets personal bests, about which the dialog
  // then asks.
  await setMeter({ before: [{ deviceId: 'AA:BB:CC:DD:EE:FF', name: '手环', address: '0a0b0c0d0e0f' }], personalBest: { pef: 500, fev1: 300 } })
  await logInAsDemoUser(page)
  const screen = await openApp(page, DEVICE_SCAN)
  await expect(screen).toContainText('正在扫描附近的蓝牙设备..')
  await expect(screen.locator('.add-equipment-row')).toContainText('添加')
  const dialog = page.locator('ion-alert')
  await expect(dialog).toContainText('提示')
  await expect(dialog.getByRole('button', { name: '同步' })).toBeVisible()
  await dialog.getByRole('button', { name: '同步' }).tap()

  // An acknowledge request gets no answer here; the cleared log, told after it, shows it was heard.
  await expect.poll(async () => (await meterReport()).subscriptions.some((uuid) => uuid.startsWith('00000205'))).toBe(true)
  expect(await sendMeterFrame('00000205', '53110007')).toBe(true)
  expect(await sendMeterFrame('00000205', '5322')).toBe(true)
  await expect(toastMessage(page)).toHaveText('清除成功')
  // Still connected, yet nothing was written to the meter, even after the acknowledge request and
  // the cleared log.
  expect(await meterReport()).toMatchObject({ connected: true, writes: [] })
})
