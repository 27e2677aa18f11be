/*
 * Opens the routes of the app's page table one by one and checks the title bar or the screen's own
 * heading, and the tab bar. The rows are read from the module inside the running page, copied into
 * plain objects that can cross to Node, and walked in a single loop. Nobody is logged in here, so
 * routes that send such a user on are checked only for where they lead.
 */
import { expect, openApp, tabBar, test, topScreen } from './fixtures'

interface RowView {
  route: string
  title: string
  tab: boolean
  noTitleBar: boolean
  emptyTitle: boolean
}

// Rows without a title whose screen names itself when it loads.
const OWN_TITLES: Record<string, string> = {
  'pages/varnholmyibao/ocr/drugs-web/drugs-web': '药品说明书',
  'pages/lumora-consult/pages/consult-miaoshu/consult-miaoshu': '病情描述',
  'pages/lumora-consult/pages/consult-readme/consult-readme': '咨询须知',
  'pages/lumora-consult/pages/consult-queren/consult-queren': '咨询确认',
  'pages/varnholmyibao/mchat/yongyao_webview/yongyao_webview': '用药提醒',
}

// Rows whose screen sends a logged-out user on at once, and where to.
const LOGGED_OUT_MOVES: Record<string, string> = {
  'pages/varnholmyibao/hospital/report-list/report-list': 'pages/qelm-patient-manage/pages/yibao-login/yibao-login',
}

test('every route of the page table opens alone with its title', async ({ page }) => {
  // All the routes load within this one test, hence two minutes for it.
  test.setTimeout(120_000)
  await openApp(page)
  // The table as the running app holds it, the fields the road checks.
  const { rows, defaultTitle, tabTexts } = await page.evaluate(async (url) => {
    // Imported in the page; only the plain values returned below cross over to Node.
    const pages = (await import(url)) as typeof import('../src/pages')
    return {
      defaultTitle: pages.DEFAULT_TITLE,
      tabTexts: Object.fromEntries(pages.tabBar.list.map((tab) => [tab.route, tab.text])),
      rows: pages.pageTable.map(
        (row): RowView => ({
          route: row.route,
          title: row.title,
          tab: row.tab === true,
          noTitleBar: row.noTitleBar === true,
          emptyTitle: row.emptyTitle === true,
        }),
      ),
    }
  }, '/src/pages.ts')
  expect(rows).toHaveLength(79)
  // A repeated route would shrink the Set below 79 even though the row count still matched.
  expect(new Set(rows.map((r) => r.route)).size).toBe(79)

  for (const row of rows) {
    const movesOn = LOGGED_OUT_MOVES[row.route]
    if (movesOn) {
      // Going from one hash to another on the same page does not reload it. Passing through a
      // blank page makes the app start anew on this route.
      await page.goto('about:blank')
      await page.goto(`/#/${row.route}`)
      await expect.soft(topScreen(page), `route "${row.route}": moves on`).toHaveAttribute('data-route', movesOn)
      continue
    }
    const screen = await openApp(page, row.route)
    const at = `route "${row.route}"`
    // The checks in this loop are soft: a wrong row is recorded and the loop goes on, so one run
    // reports every bad route.
    if (row.noTitleBar) {
      await expect.soft(screen.locator('ion-header'), `${at}: no system title bar`).toHaveCount(0)
      if (row.title) await expect.soft(screen.getByText(row.title), `${at}: its own head shows the title`).toBeVisible()
    } else {
      // The first match wins: a title the screen sets itself, then a deliberately empty one, then
      // the row's title, then the default. A row with no title, no emptyTitle flag and no entry in
      // OWN_TITLES expects defaultTitle.
      const expected = OWN_TITLES[row.route] ?? (row.emptyTitle ? '' : row.title || defaultTitle)
      await expect.soft(screen.locator('ion-header ion-title'), `${at}: title bar`).toHaveText(expected)
    }
    await expect.soft(tabBar(page), `${at}: tab bar ${row.tab ? 'shown' : 'absent'}`).toHaveCount(row.tab ? 1 : 0)
    if (row.tab) {
      const selected = tabBar(page).getByRole('tab', { selected: true })
      // The one-element array demands exactly one selected tab. A tab route absent from the tab
      // bar's list gets the filler text, so the check fails with a readable expectation.
      await expect.soft(selected, `${at}: its tab selected`).toHaveText([tabTexts[row.route] ?? 'a tab of the tab bar'])
    }
  }
})
