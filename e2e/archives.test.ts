import { DEMO_MEMBERS } from '../standin/demo/people'
import { STANDIN_URL } from './addresses'
import { expect, logInAsDemoUser, openApp, test, topScreen } from './fixtures'

const PERSONAL_CENTRE = 'pages/varnholmyibao/personcenter/personcenter-main/personcenter-main'
const ARCHIVES = 'pages/varnholmyibao/archives/archives-main/archives-main'
const RECORD = 'pages/varnholmyibao/archives/archives-info/archives-info'
const VISIT_LIST_PATH = '/qarv/cloudhis/WeChat/GetMedicalList'

/** The HIS refuses the next visit list it is asked for (an answer without Result). */
async function refuseNextVisitList(): Promise<void> {
  const response = await fetch(`${STANDIN_URL}/__standin/scenario`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: VISIT_LIST_PATH, kind: 'refusal', message: '查询失败', times: 1 }),
  })
  // fetch resolves for HTTP error statuses too. Without this check, a scenario that was not
  // accepted would show up only later, as visits where the empty notice is expected.
  if (!response.ok) throw new Error(`POST /__standin/scenario answered ${response.status}`)
}

test("the demo user's archives: two members, a refused visit list, and a record with its report", async ({ page }) => {
  await logInAsDemoUser(page)
  const centre = await openApp(page, PERSONAL_CENTRE)
  await centre.getByRole('button', { name: '就诊档案' }).tap()
  const archives = topScreen(page)
  await expect(archives).toHaveAttribute('data-route', ARCHIVES)

  // Locators are looked up afresh at each expectation, so these two follow the list as the chosen
  // member changes.
  const cards = archives.locator('.archives-member')
  const titles = archives.locator('.visit-title')
  await expect(cards).toHaveCount(DEMO_MEMBERS.length)
  await expect(cards.locator('.archives-member-name')).toHaveText(DEMO_MEMBERS.map((member) => member.jiuzhenrenName))
  await expect(cards.nth(0)).toHaveAttribute('aria-pressed', 'true')
  await expect(titles).toHaveCount(2)
  await expect(titles.first()).toContainText('急性支气管炎')

  await cards.nth(1).tap()
  await expect(cards.nth(1)).toHaveAttribute('aria-pressed', 'true')
  await expect(cards.nth(0)).toHaveAttribute('aria-pressed', 'false')
  await expect(titles.first()).toContainText('2型糖尿病')
  await expect(archives.locator('.visit-doctor').first()).toContainText('内分泌科')

  // Set only after the second member's visits are on screen; any earlier and that member's request
  // could use up the single refusal.
  await refuseNextVisitList()
  await cards.nth(0).tap()
  await expect(archives.locator('.qelmvalue-title')).toHaveText('当前就诊人暂无记录')
  await expect(archives.locator('.visit-row')).toHaveCount(0)

  // The refusal was for one request: the member's visits come back on the next tap.
  await cards.nth(0).tap()
  await expect(titles.first()).toContainText('急性支气管炎')
  await expect(archives.locator('.qelmvalue')).toHaveCount(0)
  await archives.locator('.visit-row').first().tap()

  const record = topScreen(page)
  await expect(record).toHaveAttribute('data-route', RECORD)
  // An array makes the match cover number and order: a missing, added or moved section fails.
  await expect(record.locator('.record-heading')).toHaveText([
    '主诉',
    '现病史',
    '既往史',
    '体格检查',
    '诊断',
    '西药处方',
    '中药处方',
    '外延处方',
    '检验报告',
  ])
  await expect(record.locator('.record-drug').first()).toContainText('用法：0.5g')
  const report = record.locator('.record-report')
  await expect(report.locator('.record-text')).toContainText('项目：血常规 报告时间：')
  await expect(report.locator('th')).toHaveText(['项目', '单位', '参考值', '结果值', '提示'])
  await expect(report.locator('tbody tr')).toHaveCount(6)
  // The result 11.2 lies above the range 3.5-9.5, hence the upward arrow in the last cell.
  await expect(report.locator('tbody tr').first().locator('td')).toHaveText(['白细胞计数', '10^9/L', '3.5-9.5', '11.2', '↑'])
})
