import type { Locator, Page } from '@playwright/test'
import { CATALOGUE } from '../standin/demo/catalogue'
import { ENTRY_ROUTE, expect, openApp, test, topScreen } from './fixtures'

const DRUG_LIST = 'pages/varnholmyibao/home/home-drug-queryresult/home-drug-queryresult'
const DRUG_DETAIL = 'pages/varnholmyibao/home/home-drug-detail/home-drug-detail'
const TREAT_LIST = 'pages/varnholmyibao/home/home-treat-queryresult/home-treat-queryresult'
const TREAT_DETAIL = 'pages/varnholmyibao/home/home-treat-detail/home-treat-detail'
const LIST_PATH = '/q3-health-insurance/ybDownloadOrder/getYbDownloadOrderList'

/** The catalogue's entries of a type whose name holds `text`, in the service's order. */
const found = (type: '1' | '2', text: string) =>
  CATALOGUE.filter((entry) => entry.ybOrderTypeId === type && entry.ybChScientificName.includes(text))

/** The answer to the next list request, which the app sends after `action`. */
async function listAnswered(page: Page, action: () => Promise<void>): Promise<void> {
  // Waiting starts before the action and is awaited after it. Started later, it could miss a quick
  // answer; awaited at once, it would block the very action that sends the request.
  const answered = page.waitForResponse((response) => response.url().endsWith(LIST_PATH))
  await action()
  await answered
}

async function searchFor(page: Page, list: Locator, placeholder: string, text: string): Promise<void> {
  const field = list.getByPlaceholder(placeholder)
  await field.fill(text)
  // Only the key press is wrapped, as Enter is what sends the search; filling the field is done
  // beforehand.
  await listAnswered(page, () => field.press('Enter'))
}

/** The value of a detail line, found by its label. */
const valueOf = (detail: Locator, label: string) =>
  detail.locator('.catalogue-line').filter({ has: detail.page().getByText(label, { exact: true }) }).locator('dd')

test('the drug catalogue searched, paged at its end and opened at a drug of page 2', async ({ page }) => {
  const home = await openApp(page)
  await listAnswered(page, () => home.getByText('药品目录', { exact: true }).tap())
  const list = topScreen(page)
  await expect(list).toHaveAttribute('data-route', DRUG_LIST)
  await expect(list.locator('ion-title')).toHaveText('药品查询')
  const rows = list.locator('.catalogue-row')
  await expect(rows).toHaveCount(10)

  const tablets = found('1', '片')
  // Guards the rest of the test: with ten matches or fewer there would be no second page to load
  // and no entry at index 10.
  expect(tablets.length).toBeGreaterThan(10)
  await searchFor(page, list, '请输入药品名称，批准文号', '片')
  await expect(rows).toHaveCount(10)
  // The unfiltered list also showed ten rows, so the count alone cannot prove that the search took
  // effect; the first name can.
  await expect(rows.first().locator('.catalogue-name')).toHaveText(tablets[0].ybChScientificName)

  // Bringing the last row into view makes the list ask for its next page. One scroll loads one
  // page, so the count below holds only while the matches fit into two pages.
  await listAnswered(page, () => rows.last().scrollIntoViewIfNeeded())
  await expect(rows).toHaveCount(tablets.length)
  await expect(list.locator('.catalogue-name')).toHaveText(tablets.map((entry) => entry.ybChScientificName))

  // Index 10 is the eleventh match, the first row that came with page 2.
  const drug = tablets[10]
  await rows.nth(10).tap()
  const detail = topScreen(page)
  await expect(detail).toHaveAttribute('data-route', DRUG_DETAIL)
  await expect(detail.locator('ion-title')).toHaveText('药品详情')
  await expect(valueOf(detail, '通用名')).toHaveText(drug.ybChScientificName)
  await expect(valueOf(detail, '规格')).toHaveText(drug.ybDrugSpec)
  // An entry without a trade name is expected to show an empty value, not a missing line.
  await expect(valueOf(detail, '商品名')).toHaveText(drug.ybChTradeName ?? '')
  await expect(valueOf(detail, '生产厂家')).toHaveText(drug.ybManufacture)
  await expect(valueOf(detail, '三级医院是否可用')).toHaveText('是')
})

test('the treatment catalogue searched and opened at an item', async ({ page }) => {
  const home = await openApp(page)
  await listAnswered(page, () => home.getByText('诊疗目录', { exact: true }).tap())
  const list = topScreen(page)
  await expect(list).toHaveAttribute('data-route', TREAT_LIST)
  await expect(list.locator('ion-title')).toHaveText('诊疗记录')

  const checks = found('2', '检查')
  await searchFor(page, list, '请输入项目名称，注册证号', '检查')
  // Nothing is scrolled here, so all matches have to fit on the first page.
  await expect(list.locator('.catalogue-name')).toHaveText(checks.map((entry) => entry.ybChScientificName))

  // Picks an entry flagged '1' because the detail screen is to show "是" for it further down. The
  // demo data must keep at least one such match.
  const item = checks.find((entry) => entry.isPoor === '1')!
  await list.locator('.catalogue-row').filter({ hasText: item.ybChScientificName }).tap()
  const detail = topScreen(page)
  await expect(detail).toHaveAttribute('data-route', TREAT_DETAIL)
  await expect(detail.locator('ion-title')).toHaveText('诊疗记录详情')
  await expect(valueOf(detail, '名称')).toHaveText(item.ybChScientificName)
  await expect(valueOf(detail, '收费大类')).toHaveText(item.ybChargeTypeName ?? '')
  await expect(valueOf(detail, '是否特惠医疗机构减免')).toHaveText('是')

  await detail.getByRole('button', { name: '返回' }).tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', TREAT_LIST)
  await topScreen(page).getByRole('button', { name: '返回' }).tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', ENTRY_ROUTE)
})
