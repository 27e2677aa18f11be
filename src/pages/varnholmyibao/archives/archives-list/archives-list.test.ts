import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DEMO_MEMBERS, SPARE_CERTIFICATE_IDS } from '@standin/demo/people'
import { formatDate } from '@/common/qelm-util'
import { settings } from '@/config'
import type { PageRoute } from '@/pages'
import * as nav from '@/platform/nav'
import { freshStandins, HOME, mountScreen, pageStackSession, settle, toasts } from '@/testing'
import ArchivesList from './archives-list.vue'

vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)

const LIST = 'pages/varnholmyibao/archives/archives-list/archives-list' satisfies PageRoute
const RECORD = 'pages/varnholmyibao/archives/archives-info/archives-info' satisfies PageRoute
const VISITS = '/WeChat/GetMedicalList'
const MEMBERS = '/q3-appointment-registration-api/appointment/getRelPatientList'
/**
 * The second member, not the first, so a lookup that just took the head of the member list would
 * not pass.
 */
const [, FATHER] = DEMO_MEMBERS
const FATHER_QUERY = { idCardNo: FATHER.certificateId, sex: '男', name: FATHER.jiuzhenrenName, age: '68' }

describe('logged in', () => {
  const session = pageStackSession([LIST])
  const standin = () => session.standin()
  const open = (query: Record<string, string>) => session.openOverHome(LIST, query)
  const head = () => {
    const screen = session.screen()
    return [screen.find('.member-avatar').attributes('alt'), screen.find('.member-name').text(), screen.find('.member-age').text()]
  }
  const rows = () => session.screen().findAll('.visit-row').map((row) => row.findAll('.visit-texts > span').map((line) => line.text()))

  it("checks the number against the user's members, then lists that member's visits up to today with the clinic's full name", async () => {
    await open(FATHER_QUERY)
    expect(head()).toEqual(['男', '林建国', '男 68岁'])
    // The order matters: the member list must be asked before the visits. Paths are cut to their
    // last segment, so the long member path is compared as "/getRelPatientList".
    expect(standin().sent().map((sent) => sent.path.slice(sent.path.lastIndexOf('/')))).toEqual(['/getRelPatientList', '/GetMedicalList'])
    expect(standin().sentTo(VISITS)).toMatchObject([{ idCardNo: FATHER.certificateId, beginVisitDate: '2008-01-01', endVisitDate: formatDate() }])
    const visits = standin().data.hospital.visits.filter((visit) => visit.idCardNo === FATHER.certificateId)
    expect(rows()).toEqual(
      visits.map(({ summary }) => [
        `${summary.VisitDate} ${summary.ChDiseaseName}`,
        `${summary.EmployeeName}${settings.clinic_name} ${summary.SectionName}`,
        `主诉：${summary.ChiefComplaint}`,
      ]),
    )
    // A written-out row beside the computed ones: doctor and clinic name join without a space, and
    // a space comes before the department.
    expect(rows()[0][1]).toBe(`王立新${settings.clinic_name} 内分泌科`)
  })

  it('a tap on a visit opens its record', async () => {
    await open(FATHER_QUERY)
    await session.screen().find('.visit-row').trigger('click')
    await settle()
    expect(nav.currentScreen()).toMatchObject({ route: RECORD, query: { registerId: 'R0903' } })
  })

  it('draws a query without sex and age with the female picture and 0岁', async () => {
    await open({ idCardNo: FATHER.certificateId, name: FATHER.jiuzhenrenName })
    expect(head()).toEqual(['女', '林建国', '0岁'])
  })

  // The last column is the number of member-list requests. A foreign number can be turned down
  // only after the list was fetched once; an empty or absent one ends the load before any request.
  it.each([
    ['a number of no member of the user', { ...FATHER_QUERY, idCardNo: SPARE_CERTIFICATE_IDS[0] }, 1],
    ['an empty number', { ...FATHER_QUERY, idCardNo: '' }, 0],
    ['no number', { sex: '男', name: FATHER.jiuzhenrenName, age: '68' }, 0],
  ])('%s asks the HIS nothing and lists no visit', async (_what, query, memberRequests) => {
    await open(query)
    expect(standin().sentTo(MEMBERS)).toHaveLength(memberRequests)
    expect(standin().sentTo(VISITS)).toEqual([])
    expect(rows()).toEqual([])
    expect(head()).toEqual(['男', '林建国', '男 68岁'])
  })

  it.each([
    ['a refused member list', `/qarv${MEMBERS}`, ['系统繁忙']],
    ['a visit list refused without Result', `/qarv/cloudhis${VISITS}`, []],
  ])('%s lists no visit', async (_what, path, shownToasts) => {
    // Both cases carry the same message, yet it is toasted only when the member list is refused;
    // the refused visit list just reads as no visits.
    await standin().scenario({ path, kind: 'refusal', message: '系统繁忙' })
    await open(FATHER_QUERY)
    expect(rows()).toEqual([])
    expect(toasts).toEqual(shownToasts)
  })
})

describe('logged out', () => {
  const standin = freshStandins()

  it('asks nothing and lists no visit', async () => {
    nav.openFirstScreen(`#/${HOME}`)
    void nav.push(`/${LIST}`, FATHER_QUERY)
    const screen = mountScreen(ArchivesList)
    await flushPromises()
    expect(standin.sent()).toEqual([])
    expect(screen.findAll('.visit-row')).toHaveLength(0)
    // The name stands in the query, so it shows even though the load stopped at the empty user id.
    expect(screen.find('.member-name').text()).toBe(FATHER.jiuzhenrenName)
  })
})
