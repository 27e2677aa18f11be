import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DEMO_MEMBERS } from '@standin/demo/people'
import { formatDate } from '@/common/qelm-util'
import { settings } from '@/config'
import type { PageRoute } from '@/pages'
import * as nav from '@/platform/nav'
import {
  freshStandins,
  gate,
  HOME,
  logInDemoUser,
  move,
  openScreen,
  pageStackSession,
  settle,
  toasts,
  type Standins,
} from '@/testing'
import ArchivesMain from './archives-main.vue'

vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)

const MAIN = 'pages/varnholmyibao/archives/archives-main/archives-main' satisfies PageRoute
const RECORD = 'pages/varnholmyibao/archives/archives-info/archives-info' satisfies PageRoute
const VISITS = '/WeChat/GetMedicalList'
const MEMBERS = '/q3-appointment-registration-api/appointment/getRelPatientList'
/**
 * The screen chooses the first member by itself, so the second serves as the one chosen by a tap.
 */
const [SELF, FATHER] = DEMO_MEMBERS

/** The first line of each visit row the HIS holds under the number: date and diagnosis. */
const titlesIn = (standin: Standins, idCardNo: string) =>
  standin.data.hospital.visits
    .filter((visit) => visit.idCardNo === idCardNo)
    .map(({ summary }) => `${summary.VisitDate} ${summary.ChDiseaseName}`)

describe('logged in', () => {
  const session = pageStackSession([MAIN])
  const standin = () => session.standin()
  const open = () => session.openOverHome(MAIN)

  const cards = () => session.screen().findAll('.archives-member')
  // Gives -1 when no card is highlighted, so a comparison with 0 or 1 also proves that a card is
  // chosen.
  const chosen = () => cards().findIndex((card) => card.classes('archives-member-chosen'))
  const rows = () => session.screen().findAll('.visit-row').map((row) => row.findAll('.visit-texts > span').map((line) => line.text()))
  const placeholder = () => session.screen().find('.qelmvalue-title')
  const noMembers = () => session.screen().find('.archives-none-text')
  const visitRequests = () => standin().sentTo(VISITS)
  const titles = () => rows().map(([title]) => title)
  const titlesOf = (idCardNo: string) => titlesIn(standin(), idCardNo)

  // Settles after the click, so callers read the rows once the visits of the tapped card have been
  // dealt with.
  async function tapCard(index: number) {
    await cards()[index].trigger('click')
    await settle()
  }

  it('shows a card per member, chooses the first and lists its visits up to today without a tap', async () => {
    await open()
    expect(cards().map((card) => [card.find('.archives-avatar').attributes('alt'), card.text()])).toEqual([
      ['女', '林晓岚 38岁'],
      ['男', '林建国 68岁'],
    ])
    expect(chosen()).toBe(0)
    expect(visitRequests()).toMatchObject([{ beginVisitDate: '2008-01-01', endVisitDate: formatDate(), idCardNo: SELF.certificateId }])
    const [bronchitis] = standin().data.hospital.visits
    expect(rows()[0]).toEqual([
      `${bronchitis.summary.VisitDate} 急性支气管炎`,
      `周明远${settings.clinic_short_name} 呼吸内科`,
      '主诉：咳嗽、咳痰5天，伴低热',
    ])
    expect(titles()).toEqual(titlesOf(SELF.certificateId))
    expect(placeholder().exists()).toBe(false)
  })

  it('a tap on the second card moves the highlight and replaces the rows with its visits', async () => {
    await open()
    await tapCard(1)
    expect(chosen()).toBe(1)
    // The first number was asked for on opening, the second by the tap.
    expect(visitRequests().map((body) => body.idCardNo)).toEqual([SELF.certificateId, FATHER.certificateId])
    expect(titles()).toEqual(titlesOf(FATHER.certificateId))
  })

  it('draws a member of no known sex with the female pictures and one of no age as 0岁; odd visit entries show what they hold', async () => {
    // One member without sex and age, followed by a null entry that must not become a card.
    standin().answer(MEMBERS, () =>
      Response.json({ code: '200', responseData: [{ jiuzhenrenId: 'J1', jiuzhenrenName: '林小雨', certificateId: SELF.certificateId }, null] }),
    )
    // The null and the bare string are no records and are dropped. In the record left over, the
    // null diagnosis becomes empty text and the number 3 becomes "3".
    standin().answer(VISITS, () =>
      Response.json({ Result: [null, { RegisterId: 7, VisitDate: '2026-01-05', ChDiseaseName: null, ChiefComplaint: 3 }, '急性支气管炎'] }),
    )
    await open()
    const pictures = cards().map((card) => card.findAll('img').map((img) => img.attributes('alt')))
    expect([pictures, cards().map((card) => card.text())]).toEqual([[['女', '女']], ['林小雨 0岁']])
    // With no diagnosis the title is the date and a trailing space, which text() trims; with
    // neither doctor nor department, the second line shrinks to the clinic's short name in the
    // same way.
    expect(rows()).toEqual([['2026-01-05', settings.clinic_short_name, '主诉：3']])
  })

  it('a tap on a visit opens its record, once for two quick taps', async () => {
    await open()
    const row = session.screen().find('.visit-row')
    // Both clicks are fired before either is awaited, so the second arrives while the first is
    // still opening the record.
    await Promise.all([row.trigger('click'), row.trigger('click')])
    await settle()
    // Home, the archive screen and one record; a second opening would make it four.
    expect(nav.navState.stack).toHaveLength(3)
    expect(nav.currentScreen()).toMatchObject({ route: RECORD, query: { registerId: 'R0901' } })
  })

  describe('taps on the cards', () => {
    it('a second tap on the chosen card asks again', async () => {
      await open()
      await tapCard(0)
      expect(visitRequests()).toHaveLength(2)
      expect(titles()).toEqual(titlesOf(SELF.certificateId))
    })

    it('a tap while the screen closes asks nothing', async () => {
      await open()
      // The card is looked up before the screen starts to close, so the tap below has a card to
      // hit.
      const father = cards()[1]
      // Left unawaited on purpose of the case: the tap has to fall while the screen is still on
      // its way out. The closing is finished afterwards, and the one request counted is that of
      // the opening.
      const closing = nav.back()
      await father.trigger('click')
      await move(closing)
      expect(visitRequests()).toHaveLength(1)
      expect(nav.currentScreen()?.route).toBe(HOME)
    })
  })

  // Three ways to fail that must end in the same placeholder. The refusal without Result is read
  // as an empty list, while the other two go through the catch in toArchives; only the HTTP 500
  // brings a toast.
  it.each([
    ['a refusal without Result', async () => standin().scenario({ path: `/qarv/cloudhis${VISITS}`, kind: 'refusal', message: '查询失败' }), []],
    ['an HTTP 500', async () => standin().scenario({ path: `/qarv/cloudhis${VISITS}`, kind: 'http500' }), ['服务器内部错误']],
    [
      'a lost answer',
      async () =>
        standin().answer(VISITS, () => {
          // A TypeError is what fetch rejects with when the network fails.
          throw new TypeError('Failed to fetch')
        }),
      [],
    ],
  ])("%s for the member chosen next shows 当前就诊人暂无记录, never the last member's visits", async (_what, fail, shownToasts) => {
    await open()
    // Makes sure there were rows to lose; otherwise the empty list below would prove nothing.
    expect(rows()).not.toEqual([])
    // Arranged after opening, so the first member's visits load normally and the failure meets the
    // next request.
    await fail()
    await tapCard(1)
    // The highlight moves before the request is sent, so it stays on the tapped card although the
    // request failed.
    expect(chosen()).toBe(1)
    expect(rows()).toEqual([])
    expect(placeholder().text()).toBe('当前就诊人暂无记录')
    expect(toasts).toEqual(shownToasts)
  })

  it('a member without an ID-card number shows 当前就诊人暂无记录 and is asked nothing', async () => {
    // Changed before opening, because the screen loads its members then. With an empty number
    // fetchVisits returns an empty list without a request, and the visits still count as answered,
    // so the placeholder shows.
    session.listed()[0] = { ...SELF, certificateId: '' }
    await open()
    expect(visitRequests()).toEqual([])
    expect(placeholder().text()).toBe('当前就诊人暂无记录')

    await tapCard(1)
    expect(visitRequests().map((body) => body.idCardNo)).toEqual([FATHER.certificateId])
    expect(placeholder().exists()).toBe(false)
  })

  it.each([
    ['no member', () => void session.listed().splice(0), []],
    [
      'a refused member list',
      () => standin().scenario({ path: `/qarv${MEMBERS}`, kind: 'refusal', message: '系统繁忙' }),
      ['系统繁忙'],
    ],
  ])('%s shows 暂无就诊信息 in place of the cards and asks for no visit', async (_what, arrange, shownToasts) => {
    await arrange()
    await open()
    expect(noMembers().text()).toBe('暂无就诊信息')
    expect(cards()).toHaveLength(0)
    // The placeholder for missing visits needs at least one member, so the two empty texts do not
    // appear together.
    expect(placeholder().exists()).toBe(false)
    expect(visitRequests()).toEqual([])
    expect(toasts).toEqual(shownToasts)
  })
})

// Real timers here: the fake ones of the page stack would run out the time-out of an answer held back.
describe('while visits are on their way', () => {
  const standin = freshStandins()
  beforeEach(logInDemoUser)

  function open() {
    const screen = openScreen([HOME, MAIN], ArchivesMain)
    const cards = () => screen.findAll('.archives-member')
    return {
      screen,
      tap: (index: number) => cards()[index].trigger('click'),
      chosen: () => cards().findIndex((card) => card.classes('archives-member-chosen')),
      titles: () => screen.findAll('.visit-title').map((title) => title.text()),
      placeholder: () => screen.find('.qelmvalue').exists(),
    }
  }
  const titlesOf = (idCardNo: string) => titlesIn(standin, idCardNo)

  it('choosing a member empties the rows at once and shows no placeholder before its visits come', async () => {
    const screen = open()
    await vi.waitFor(() => expect(screen.titles()).toEqual(titlesOf(SELF.certificateId)))
    // Held back only after the first member's rows are on screen, so the answer kept waiting is
    // that of the second.
    const release = standin.hold(VISITS)
    await screen.tap(1)
    await flushPromises()
    // The tap has emptied the rows and marked the visits as unanswered; an empty list alone must
    // not bring up the placeholder.
    expect([screen.chosen(), screen.titles(), screen.placeholder()]).toEqual([1, [], false])
    release()
    await vi.waitFor(() => expect(screen.titles()).toEqual(titlesOf(FATHER.certificateId)))
  })

  it("drops the visits of a member no longer chosen when they come last", async () => {
    const late = gate()
    // Requests for the first member wait at the gate and others are answered at once, so the older
    // answer comes last.
    standin.answer(VISITS, async (standinAnswer, request) => {
      const { idCardNo } = (await request.json()) as { idCardNo: string }
      if (idCardNo === SELF.certificateId) await late.open
      return standinAnswer()
    })
    const screen = open()
    // The first request must be out before the tap, or there would be no older answer to overtake.
    await vi.waitFor(() => expect(standin.sent(VISITS)).toHaveLength(1))
    await screen.tap(1)
    await vi.waitFor(() => expect(screen.titles()).toEqual(titlesOf(FATHER.certificateId)))

    late.release()
    await vi.waitFor(() => expect(standin.sent(VISITS).map((sent) => sent.answered)).toEqual([true, true]))
    // An answered request still has to pass through the screen's own promises; without this flush
    // the checks could run before a late answer had a chance to overwrite the rows.
    await flushPromises()
    expect(screen.chosen()).toBe(1)
    expect(screen.titles()).toEqual(titlesOf(FATHER.certificateId))
  })
})

describe('logged out', () => {
  const standin = freshStandins()

  it('shows 暂无就诊信息 and asks nothing', async () => {
    const screen = openScreen([HOME, MAIN], ArchivesMain)
    await flushPromises()
    // Without a login the member list counts as answered and empty, so the text shows instead of a
    // screen that waits.
    expect(screen.find('.archives-none-text').text()).toBe('暂无就诊信息')
    expect(standin.sent()).toEqual([])
  })
})
