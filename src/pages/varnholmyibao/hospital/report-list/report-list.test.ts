/*
 * Checks the list of family members that leads to their reports: what it does without a log-in,
 * what a row shows and what a tap hands on. Most cases open it over home with the demo account
 * logged in. The logged-out case builds its stack by hand, since the log-out has to come between
 * two screens. The privacy text and the rows exclude each other, so the cases look at the text to
 * tell an empty list from a filled one.
 */
import { describe, expect, it, vi } from 'vitest'
import { DEMO_ACCOUNT, DEMO_MEMBERS } from '@standin/demo/people'
import type { PageRoute } from '@/pages'
import * as nav from '@/platform/nav'
import sexFemale from '@/static/vhyb-img/sex-female.svg?no-inline'
import sexMale from '@/static/vhyb-img/sex-male.svg?no-inline'
import { clearUserMessage } from '@/common/qelm-store'
import { LOG_IN, move, pageStackSession, settle, toasts } from '@/testing'

vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)

const LIST = 'pages/varnholmyibao/hospital/report-list/report-list' satisfies PageRoute
const REPORTS = 'pages/varnholmyibao/hospital/inspection-report/inspection-report' satisfies PageRoute
const MEMBERS = '/q3-appointment-registration-api/appointment/getRelPatientList'
const [SELF, FATHER] = DEMO_MEMBERS
const PRIVACY = ['就诊档案是私密信息', '请按引导验证身份后再调阅']

/**
 * Asks only for a `findAll` whose results have `text`, and gives an empty array when the privacy
 * text is not rendered.
 */
const privacyText = (screen: { findAll: (s: string) => { text: () => string }[] }) =>
  screen.findAll('.report-privacy-text').map((line) => line.text())

describe('the report members', () => {
  const session = pageStackSession([LIST])
  const standin = () => session.standin()
  const rows = () => session.screen().findAll('.report-member-row')

  it('logged out opens the log-in screen and asks nothing; back from it the privacy text stands without rows', async () => {
    // A screen below it, then the log-out.
    await session.openOverHome(REPORTS)
    // The log-out has to precede the push, because `load` looks at the user id when the list
    // opens. The reports screen below was opened without a number and so asks for no reports.
    clearUserMessage()
    await move(nav.push(`/${LIST}`))
    expect(nav.currentScreen()).toMatchObject({ route: LOG_IN, query: {} })
    expect(standin().sentTo(MEMBERS)).toEqual([])
    // `load` returned before it fetched, so on the way back the list is still empty and the
    // privacy text stands in its place.
    await move(nav.back())
    expect(nav.currentScreen()?.route).toBe(LIST)
    expect(privacyText(session.screen())).toEqual(PRIVACY)
    expect(rows()).toHaveLength(0)
  })

  it("lists the user's members with the picture of their sex, name, sex and age", async () => {
    await session.openOverHome(LIST)
    expect(standin().sentTo(MEMBERS)).toMatchObject([{ patientId: DEMO_ACCOUNT.patientId, jiuzhenrenId: '' }])
    expect(
      rows().map((row) => [row.get('img').attributes('src'), row.get('img').attributes('alt'), row.find('.report-member-name').text(), row.find('.report-member-line').text()]),
    ).toEqual([
      [sexFemale, '女', SELF.jiuzhenrenName, '女 38岁'],
      [sexMale, '男', FATHER.jiuzhenrenName, '男 68岁'],
    ])
    expect(privacyText(session.screen())).toEqual([])
  })

  it("a tap opens the member's reports with the member's number, sex, name and age, once for two taps", async () => {
    await session.openOverHome(LIST)
    const father = rows()[1]
    // The second click is dispatched before the first push has ended. Home, members and reports
    // make three screens; a tap that was not dropped would add a fourth.
    await Promise.all([father.trigger('click'), father.trigger('click')])
    await settle()
    expect(nav.navState.stack).toHaveLength(3)
    // The query carries text only, so the age is expected as "68", whatever type the member's
    // record holds.
    expect(nav.currentScreen()).toMatchObject({
      route: REPORTS,
      query: { idCardNo: FATHER.certificateId, sex: '男', name: FATHER.jiuzhenrenName, age: '68' },
    })
  })

  it('a refusal shows its message and the privacy text', async () => {
    // Arranged before the opening, which sends the request. `load` catches the refusal and leaves
    // the members empty, which brings up the privacy text; the message comes from the request
    // layer.
    await standin().scenario({ path: `/qarv${MEMBERS}`, kind: 'refusal', message: '系统繁忙' })
    await session.openOverHome(LIST)
    expect(toasts).toEqual(['系统繁忙'])
    expect(privacyText(session.screen())).toEqual(PRIVACY)
  })
})
