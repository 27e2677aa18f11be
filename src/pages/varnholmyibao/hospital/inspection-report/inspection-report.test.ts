import { describe, expect, it, vi } from 'vitest'
import { DEMO_MEMBERS } from '@standin/demo/people'
import { settings } from '@/config'
import type { PageRoute } from '@/pages'
import * as nav from '@/platform/nav'
import { pageStackSession, settle, toasts } from '@/testing'
import { memberLine } from '../report-member/report-member'

// Vitest hoists this call above the imports, so the factory loads the recording replacement with
// its own `import()` instead of using an imported name.
vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)

/**
 * Written without the leading slash that the constants of routes.ts carry, because
 * `currentScreen().route` is compared in this form; `satisfies` makes a mistyped route a compile
 * error.
 */
const REPORTS = 'pages/varnholmyibao/hospital/inspection-report/inspection-report' satisfies PageRoute
const DETAIL = 'pages/varnholmyibao/hospital/report-detail/report-detail' satisfies PageRoute
const REPORT_LIST = '/WeChat/GetPatientReportList'
const [SELF] = DEMO_MEMBERS
const SELF_QUERY = { idCardNo: SELF.certificateId, sex: '女', name: SELF.jiuzhenrenName, age: '38' }

const session = pageStackSession([REPORTS])
const standin = () => session.standin()
const screen = () => session.screen()
const rows = () => screen().findAll('.report-row')
const person = () => [screen().find('.report-member-name').text(), screen().find('.report-member-line').text()]

describe("the member's reports", () => {
  it("asks the HIS for the member's number and lists the reports with their status badges", async () => {
    await session.openOverHome(REPORTS, SELF_QUERY)
    expect(standin().sentTo(REPORT_LIST)).toMatchObject([{ IDCardNo: SELF.certificateId }])
    expect(person()).toEqual([SELF.jiuzhenrenName, '女 38岁'])
    // The expected rows come from the demo data by the same ID-card number, unsorted, so the
    // screen has to keep the order of the answer.
    const reports = standin().data.hospital.reports.filter((report) => report.idCardNo === SELF.certificateId)
    expect(rows().map((row) => [row.find('.report-time').text(), row.find('.report-name').text()])).toEqual(
      reports.map(({ summary }) => [summary.ApplyTime, summary.ReportName]),
    )
    // Only 已报告 equals `FINISHED_STATUS`; 检验中, like any other status, gets the pending class. The
    // literal pairs also fix the demo member's reports at two.
    expect(rows().map((row) => [row.get('.report-status').text(), row.get('.report-status').classes()])).toEqual([
      ['已报告', ['report-status', 'report-status-finished']],
      ['检验中', ['report-status', 'report-status-pending']],
    ])
  })

  it('shows the clinic picker with its one entry, the clinic chosen', async () => {
    await session.openOverHome(REPORTS, SELF_QUERY)
    const select = screen().get('select.report-clinic-select').element as HTMLSelectElement
    expect(select.selectedIndex).toBe(0)
    expect(screen().findAll('select.report-clinic-select option').map((option) => option.text())).toEqual([settings.clinic_short_name])
  })

  it('a tap opens the detail with the report and the member as JSON text, once for two taps', async () => {
    await session.openOverHome(REPORTS, SELF_QUERY)
    const first = rows()[0]
    // Both clicks are dispatched before either is awaited, so the second falls while the first
    // push is still under way and `useAction` has to drop it. The stack then holds home, reports
    // and detail; a second push would make it four.
    await Promise.all([first.trigger('click'), first.trigger('click')])
    await settle()
    expect(nav.navState.stack).toHaveLength(3)
    const opened = nav.currentScreen()!
    expect(opened.route).toBe(DETAIL)
    // The first report of the whole demo data is taken, while the tap hits the member's first row.
    // The two agree only as long as that report belongs to `SELF`.
    const [{ summary }] = standin().data.hospital.reports
    expect(JSON.parse(opened.query.param)).toEqual({
      ReportID: summary.ReportID,
      HospitalOrderCode: summary.HospitalOrderCode,
      HospitalName: summary.HospitalName,
      name: SELF.jiuzhenrenName,
      AnalysisInTime: summary.AnalysisInTime,
      FinalReportConfirmTime: summary.FinalReportConfirmTime,
      CheckInUserName: summary.CheckInUserName,
      FinalReportConfirmPeopleName: summary.FinalReportConfirmPeopleName,
    })
    // `toEqual` ignores the order of keys, so the order is compared apart. `JSON.stringify` writes
    // the fields as `reportParamOf` lists them, and reordering them there fails here.
    expect(Object.keys(JSON.parse(opened.query.param))).toEqual([
      'ReportID',
      'HospitalOrderCode',
      'HospitalName',
      'name',
      'AnalysisInTime',
      'FinalReportConfirmTime',
      'CheckInUserName',
      'FinalReportConfirmPeopleName',
    ])
  })

  // `load` returns before it sets `person`, so even the name given in the query stays hidden. The
  // line is " 岁" with a leading blank, which `text()` trims to "岁".
  it('without a number asks nothing and shows empty values before 岁', async () => {
    await session.openOverHome(REPORTS, { name: '林晓岚' })
    expect(standin().sentTo(REPORT_LIST)).toEqual([])
    expect(person()).toEqual(['', '岁'])
    expect(rows()).toHaveLength(0)
  })

  it("asks nothing for a number that is none of the user's members", async () => {
    // `load` stops only at an empty number, so this one passes its check and the request has to be
    // held back further down, in `getPatientReportList` or below.
    await session.openOverHome(REPORTS, { ...SELF_QUERY, idCardNo: '110101199001011237' })
    expect(standin().sentTo(REPORT_LIST)).toEqual([])
    expect(rows()).toHaveLength(0)
  })

  it('a member without sex and age shows them empty, with the female picture', async () => {
    await session.openOverHome(REPORTS, { idCardNo: SELF.certificateId, name: SELF.jiuzhenrenName })
    expect(person()).toEqual([SELF.jiuzhenrenName, '岁'])
    // With no sex given the picture falls back to the female one, while the line beside it leaves
    // the sex empty.
    expect(screen().get('.report-member-sex').attributes('alt')).toBe('女')
  })

  // Each case gives its arrangement, the expected messages and the names of the rows left. An
  // answer without `Result` counts as an empty list, not as a failure, so no message shows. Of the
  // odd entries, null and the bare string are no records and drop out, while the number 5 is read
  // as the text "5". `scenario` takes the full path with its prefix, `answer` the bare route.
  it.each([
    ['an HTTP 500', () => standin().scenario({ path: `/qarv/cloudhis${REPORT_LIST}`, kind: 'http500' }), ['服务器内部错误'], []],
    ['an answer without Result', async () => standin().answer(REPORT_LIST, () => Response.json({ ResultContent: '无' })), [], []],
    ['odd entries', async () => standin().answer(REPORT_LIST, () => Response.json({ Result: [null, '血常规', { ReportName: 5 }] })), [], ['5']],
  ])('%s shows no row but the reports it holds', async (_what, arrange, shownToasts, names) => {
    await arrange()
    await session.openOverHome(REPORTS, SELF_QUERY)
    expect(toasts).toEqual(shownToasts)
    expect(rows().map((row) => row.find('.report-name').text())).toEqual(names)
  })
})

describe("the member's line", () => {
  // Called directly, the line is not trimmed: two missing values leave the blank before 岁. The age
  // may be a number or text, so 68 reads the same as "68" would.
  it.each([
    ['女', '38', '女 38岁'],
    [undefined, undefined, ' 岁'],
    ['男', 68, '男 68岁'],
  ])('of %j and %j reads %j', (sex, age, line) => {
    expect(memberLine(sex, age)).toBe(line)
  })
})
