/*
 * Opens the report detail with a JSON param in its query and checks the request, the header, the
 * result table and the footer lines. `paramOf` builds that param from the demo data as the reports
 * screen would, while the failing cases write theirs by hand. The header comes from the param and
 * the rows from the HIS, so one can stand without the other. The last block checks the colour rule
 * and the reading of the param without a screen.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PageRoute } from '@/pages'
import { pageStackSession, toasts } from '@/testing'
import { hintColour, reportParamFrom } from './report-detail'

vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)

const DETAIL = 'pages/varnholmyibao/hospital/report-detail/report-detail' satisfies PageRoute
const REPORT_INFO = '/WeChat/GetPatientReportInfo'

const session = pageStackSession([DETAIL])
const standin = () => session.standin()
const screen = () => session.screen()

/** The param that the reports screen hands over for the demo report `reportId`. */
function paramOf(reportId: string, name = '林晓岚'): string {
  // A report id that the demo data lacks makes `find` return undefined, and the destructuring then
  // throws instead of giving an empty param.
  const { summary } = standin().data.hospital.reports.find((report) => report.summary.ReportID === reportId)!
  return JSON.stringify({
    ReportID: summary.ReportID,
    HospitalOrderCode: summary.HospitalOrderCode,
    HospitalName: summary.HospitalName,
    name,
    AnalysisInTime: summary.AnalysisInTime,
    FinalReportConfirmTime: summary.FinalReportConfirmTime,
    CheckInUserName: summary.CheckInUserName,
    FinalReportConfirmPeopleName: summary.FinalReportConfirmPeopleName,
  })
}

/**
 * One array per body row, its cells from left to right. The headings are `th` and stay out, so a
 * table without results gives an empty array.
 */
const cells = () => screen().findAll('tbody tr').map((row) => row.findAll('td').map((cell) => cell.text()))
/**
 * Reads the inline style, not the computed one, so a colour set by a stylesheet would come back as
 * an empty string.
 */
const hintColours = () => screen().findAll('.report-detail-hint').map((cell) => (cell.element as HTMLElement).style.color)

describe('the report detail', () => {
  it('asks for the report, heads it with the param and lists the result rows with their hints coloured', async () => {
    await session.openOverHome(DETAIL, { param: paramOf('LR3001') })
    // Takes the first report of the demo data, which therefore has to be LR3001 for the
    // comparisons below to hold.
    const [{ summary, rows }] = standin().data.hospital.reports
    expect(standin().sentTo(REPORT_INFO)).toMatchObject([{ ReportID: 'LR3001', HospitalOrderCode: 'HO0901' }])
    expect(['time', 'name', 'hospital'].map((part) => screen().get(`.report-detail-${part}`).text())).toEqual([
      summary.AnalysisInTime,
      '林晓岚',
      summary.HospitalName,
    ])
    expect(screen().get('.report-detail-heading').text()).toBe('血常规')
    expect(screen().findAll('th').map((th) => th.text())).toEqual(['项目', '单位', '参考值', '结果值', '提示'])
    // The fields stand in the order of the five headings, so a swapped column fails. In the
    // colours below, only "↑" is green: the rows without a hint share the red of "↓".
    expect(cells()).toEqual(rows.map((r) => [r.SUB_LIS_NAME, r.UNIT_NAME, r.EXCEPTION_BOUND, r.RESULT_VALUE, r.HIGHLOW_NAME]))
    // ↑, ↑, ↓, then three rows without a hint.
    expect(hintColours()).toEqual(['#49A530', '#49A530', '#E65E43', '#E65E43', '#E65E43', '#E65E43'].map(rgb))
    // `textContent` is read because `text()` trims; here the blanks count, the two no-break spaces
    // between the names included.
    expect(screen().findAll('.report-detail-foot').map((line) => line.element.textContent)).toEqual([
      `报告时间 ${summary.FinalReportConfirmTime}`,
      `检验人 ${summary.CheckInUserName} \u00a0\u00a0 审核人 ${summary.FinalReportConfirmPeopleName}`,
    ])
  })

  it('heads every report 血常规, whatever its name', async () => {
    await session.openOverHome(DETAIL, { param: paramOf('LR3003', '林建国') })
    expect(screen().get('.report-detail-heading').text()).toBe('血常规')
    // Rows have to be there, so that the heading is seen over a loaded report and not over an
    // empty table.
    expect(cells().length).toBeGreaterThan(0)
  })

  // `reportParamFrom` gives undefined in all three cases: a missing param is parsed as an empty
  // string, which throws, as does the cut-off text, and the quoted id parses to a string, not a
  // record. `load` then returns before it sets the report, so the header is missing too.
  it.each([
    ['no param', {}],
    ['a param that is no JSON', { param: '{"ReportID":' }],
    ['a param that is no record', { param: '"LR3001"' }],
  ])('with %s asks nothing and shows an empty table', async (_what, query: Record<string, string>) => {
    await session.openOverHome(DETAIL, query)
    expect(standin().sentTo(REPORT_INFO)).toEqual([])
    expect(screen().find('.report-detail-head').exists()).toBe(false)
    expect(cells()).toEqual([])
  })

  // `load` sets the report before it sends the request, so a failure leaves the header and takes
  // only the rows. The first case arranges nothing, because the unknown id in the param causes the
  // refusal by itself, and no message is expected for it.
  it.each([
    ['an unknown report, which the HIS refuses with its reason alone,', async () => undefined, []],
    ['an HTTP 500', () => standin().scenario({ path: `/qarv/cloudhis${REPORT_INFO}`, kind: 'http500' }), ['服务器内部错误']],
  ])('%s keeps the header and shows no row', async (_what, arrange, shownToasts) => {
    await arrange()
    await session.openOverHome(DETAIL, { param: JSON.stringify({ ReportID: 'LR9999', HospitalOrderCode: 'HO0000', name: '林晓岚' }) })
    expect(toasts).toEqual(shownToasts)
    expect(screen().get('.report-detail-name').text()).toBe('林晓岚')
    expect(cells()).toEqual([])
  })
})

describe('the parts of a detail', () => {
  it.each([
    ['↑', '#49A530'],
    ['↓', '#E65E43'],
    ['', '#E65E43'],
    ['H', '#E65E43'],
  ])('the hint %j is coloured %s', (hint, colour) => {
    expect(hintColour(hint)).toBe(colour)
  })

  it('reads the fields of the param as text, missing ones empty', () => {
    // The number 3001 becomes the text "3001", and `extra` is gone because only the names in
    // `PARAM_FIELDS` are picked.
    expect(reportParamFrom('{"ReportID":3001,"name":"林晓岚","extra":true}')).toEqual({
      ReportID: '3001',
      HospitalOrderCode: '',
      HospitalName: '',
      name: '林晓岚',
      AnalysisInTime: '',
      FinalReportConfirmTime: '',
      CheckInUserName: '',
      FinalReportConfirmPeopleName: '',
    })
  })
})

/** A colour as the style declaration reads it back. */
function rgb(hex: string): string {
  // The element is never attached to the page; setting the colour is enough to have it rewritten.
  // A browser reads `#49A530` back as `rgb(73, 165, 48)`, so comparing with the hex text would
  // fail there.
  const probe = document.createElement('span')
  probe.style.color = hex
  return probe.style.color
}
