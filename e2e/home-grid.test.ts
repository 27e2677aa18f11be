/*
 * Changes the home tab's tiles through the editor and checks that the arrangement belongs to one
 * user. The test saves a new grid as the demo user, reads it back from the store and the home tab,
 * then logs in as another user and back again. The app is loaded just once: the demo log-in is
 * written by a script that runs at each load, so a further load would put it back over the
 * log-outs made here. expectGrid judges what is visible, storedNames the stored order.
 */
import type { Locator, Page } from '@playwright/test'
import { DEMO_ACCOUNT, DEMO_NEW_USER, type DemoAccount } from '../standin/demo/people'
import { ENTRY_ROUTE, expect, logInAsDemoUser, nav, openApp, storedTexts, tabBar, test, toastMessage, topScreen } from './fixtures'

const EDITOR = 'pages/varnholmyibao/home/management-application/management-application'
const LOGIN = 'pages/qelm-patient-manage/pages/yibao-login/yibao-login'
const PERSONAL_CENTRE = 'pages/varnholmyibao/personcenter/personcenter-main/personcenter-main'

const DEFAULT_HOME = ['药品目录', '诊疗目录', '结算查询', '账户查询', '审批查询', '病种目录', '医疗查询']
/**
 * The default list without 审批查询, whose gap closes, and with 门诊解约 at the end: 7 - 1 + 1 = 7 tiles.
 * The removed tile goes to the end of the spare list below.
 */
const SAVED_HOME = ['药品目录', '诊疗目录', '结算查询', '账户查询', '病种目录', '医疗查询', '门诊解约']
const SAVED_SPARE = ['异地就医报备', '大病定点迁出', '职工缴费信息', '照护服务', '耗材查询', '审批查询']

// The home tab's markup is its own: its tiles are found by their names only.
const tileNamed = (screen: Locator, name: string) => screen.getByText(name, { exact: true })

async function expectGrid(home: Locator, shown: readonly string[], absent: readonly string[]): Promise<void> {
  // Order is not checked here, and neither are tiles outside the two lists.
  for (const name of shown) await expect(tileNamed(home, name), name).toBeVisible()
  for (const name of absent) await expect(tileNamed(home, name), name).toHaveCount(0)
}

/** A press held long enough to count as a long press. */
async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('the tile to press is not on the screen')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  await page.waitForTimeout(600)
  await page.mouse.up()
}

/** The names of a stored tile list; the store keeps the list's JSON text as a JSON string. */
function storedNames(stored: Record<string, string>, key: string): string[] {
  // The first parse gives the inner JSON text, the second the array; a key that was never stored
  // makes the first one throw.
  const tiles = JSON.parse(JSON.parse(stored[key]) as string) as { appName: string }[]
  return tiles.map((tile) => tile.appName)
}

/** "退出登录" on the personal centre, then a password log-in as `account`. */
async function logOutAndIn(page: Page, account: DemoAccount): Promise<void> {
  // Needs a tab screen on top, because the layer of a pushed screen has no tab bar.
  await tabBar(page).getByRole('tab', { name: '我的' }).tap()
  const centre = topScreen(page)
  await expect(centre).toHaveAttribute('data-route', PERSONAL_CENTRE)
  await centre.getByRole('button', { name: '退出登录' }).tap()
  const login = topScreen(page)
  await expect(login).toHaveAttribute('data-route', LOGIN)
  await login.getByPlaceholder('请输入手机号').fill(account.phoneNo)
  await login.getByPlaceholder('请输入密码').fill(account.password)
  await login.locator('.login-main').tap()
  // Where a log-in lands depends on the account, so this waits just for the log-in screen to be
  // left.
  await expect(topScreen(page)).not.toHaveAttribute('data-route', LOGIN)
}

/** The home tab, shown again. A user without members lands on the add screen, which it leaves. */
async function goHome(page: Page): Promise<Locator> {
  expect(await nav(page, 'switchTab', `/${ENTRY_ROUTE}`)).toBe(true)
  const home = topScreen(page)
  await expect(home).toHaveAttribute('data-route', ENTRY_ROUTE)
  return home
}

test('a user arranges the home grid in the editor; it is kept for that user alone', async ({ page }) => {
  await logInAsDemoUser(page)
  const home = await openApp(page)
  await expectGrid(home, DEFAULT_HOME, ['门诊解约'])

  await longPress(page, tileNamed(home, '审批查询'))
  await expect(tileNamed(home, '顺序')).toBeVisible()
  await tileNamed(home, '删除').tap()
  const editor = topScreen(page)
  await expect(editor).toHaveAttribute('data-route', EDITOR)
  await expect(editor.getByText('您可将常用应用添加到首页')).toBeVisible()
  await expect(editor.getByRole('button', { name: '确定' })).toHaveCount(0)

  await editor.getByText('编辑常用', { exact: true }).tap()
  // The removal has to come first: it brings seven tiles down to six, so 门诊解约 fits as the seventh
  // and 照护服务, which would be the eighth, is refused with the toast.
  await editor.getByRole('button', { name: '移除审批查询' }).tap()
  await editor.getByRole('button', { name: '添加门诊解约' }).tap()
  await editor.getByRole('button', { name: '添加照护服务' }).tap()
  await expect(toastMessage(page)).toHaveText('最多添加7项！')
  await editor.getByRole('button', { name: '确定' }).tap()
  await expect(toastMessage(page)).toHaveText('保存成功！')
  await expect(editor.getByRole('button', { name: '取消' })).toBeVisible()

  const stored = await storedTexts(page)
  // The patient id in the key is what keeps one user's arrangement apart from another's.
  expect(storedNames(stored, `${DEMO_ACCOUNT.patientId}icon`)).toEqual(SAVED_HOME)
  expect(storedNames(stored, `${DEMO_ACCOUNT.patientId}spare`)).toEqual(SAVED_SPARE)

  await editor.getByRole('button', { name: '返回' }).tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', ENTRY_ROUTE)
  await expectGrid(topScreen(page), SAVED_HOME, ['审批查询'])

  await logOutAndIn(page, DEMO_NEW_USER)
  await expectGrid(await goHome(page), DEFAULT_HOME, ['门诊解约'])

  await logOutAndIn(page, DEMO_ACCOUNT)
  await expect(topScreen(page)).toHaveAttribute('data-route', PERSONAL_CENTRE)
  await expectGrid(await goHome(page), SAVED_HOME, ['审批查询'])
})
