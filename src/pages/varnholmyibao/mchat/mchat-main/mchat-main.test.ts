import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { PHARMACISTS, pharmacistRecord } from '@standin/demo/consult'
import { clearUserMessage } from '@/common/qelm-store'
import { CONSULT_README } from '@/pages/lumora-consult/routes'
import { doctorOf, type DoctorRecord } from '@/pages/lumora-consult/utils/consult-records'
import * as nav from '@/platform/nav'
import { freshStandins, gate, logInDemoUser, mountScreen, move, settle, toasts, type Reply } from '@/testing'
import normalHead from '@/static/lumora-consult/normal-head.svg?no-inline'
import { COPD_AREA, CORONARY_AREA, MEDICATION_WEB_VIEW } from '../routes'
import MchatMain from './mchat-main.vue'
import { cardTarget, entryTarget, markerPosition, pharmacistCard } from './mchat-main'

// Vitest hoists this call above the imports, so the factory loads the recording double with a
// dynamic import instead of using an imported binding.
vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)

const ROUTE = 'pages/varnholmyibao/mchat/mchat-main/mchat-main'
const LIST_PATH = '/getMBZBDoctorList'
const OTHER_SCREEN = '/pages/varnholmyibao/home/news-list/news-list'

/**
 * Picked for the "&" in the memo, a character that would split a query string if the record were
 * passed through one unencoded.
 */
const ONLINE = PHARMACISTS.find((p) => p.isOnline === '1' && p.memo.includes('&'))!
const OFFLINE = PHARMACISTS.find((p) => p.isOnline === '0')!
const UNRATED = PHARMACISTS.find((p) => p.serveDegree === undefined)!

/** A DoctorRecord as the service's reader makes it of `fields`. */
const doctor = (fields: Record<string, unknown>): DoctorRecord => doctorOf({ doctorId: 'D1', isOnline: '1', ...fields })!

const standin = freshStandins()
/**
 * Builds a new Response for each request, since a response body can be read only once.
 */
const json = (body: unknown): Reply => () => Response.json(body)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

async function openTab(): Promise<VueWrapper> {
  nav.openFirstScreen(`#/${ROUTE}`)
  const wrapper = mountScreen(MchatMain)
  await settle()
  return wrapper
}

/** Leaves the tab for another screen and comes back to it: a new show. */
async function comeBack(): Promise<void> {
  await move(nav.push(OTHER_SCREEN))
  await move(nav.back())
}

/**
 * The whole text must match. A missing target throws, so that a case expecting nothing to happen
 * cannot pass because nothing was tapped.
 */
async function tap(wrapper: VueWrapper, text: string): Promise<void> {
  const target = wrapper.findAll('button, [role="button"]').find((el) => el.text() === text)
  if (!target) throw new Error(`nothing to tap reads "${text}"`)
  await target.trigger('click')
  await settle()
}

/**
 * Matches the start of the text because a card shows the name, two spaces and the title. The first
 * card that matches is taken.
 */
async function tapCard(wrapper: VueWrapper, name: string): Promise<void> {
  const card = wrapper.findAll('.pharmacist-card').find((el) => el.find('.pharmacist-name').text().startsWith(name))
  if (!card) throw new Error(`no card of ${name}`)
  await card.trigger('click')
  await settle()
}

const route = () => `/${nav.currentScreen()?.route}`
const query = () => nav.currentScreen()?.query
const shownNames = (wrapper: VueWrapper) => wrapper.findAll('.pharmacist-name').map((p) => p.text())
/**
 * Repeats the two spaces that pharmacistCard puts between name and title.
 */
const namesOf = (doctors: readonly { userName: string; titleName: string }[]) => doctors.map((d) => `${d.userName}  ${d.titleName}`)

describe('where a tile or a service picture leads', () => {
  // The log-in flag matters only for the two medication labels. Areas open with or without it, and
  // labels with no page give the same toast even when logged in.
  it.each([
    ['慢阻肺', false, { kind: 'open', route: COPD_AREA }],
    ['冠心病', false, { kind: 'open', route: CORONARY_AREA }],
    ['慢阻肺', true, { kind: 'open', route: COPD_AREA }],
    ['口腔', true, { kind: 'toast', text: '功能建设中...' }],
    ['快速咨询', true, { kind: 'toast', text: '功能建设中...' }],
    ['用药视频', true, { kind: 'toast', text: '功能建设中...' }],
    ['用药提醒', true, { kind: 'open', route: MEDICATION_WEB_VIEW, query: { action: 'YYTX' } }],
    ['用药指导', true, { kind: 'open', route: MEDICATION_WEB_VIEW, query: { action: 'YYZD' } }],
    ['用药提醒', false, { kind: 'toast', text: '您还未登录' }],
    ['用药指导', false, { kind: 'toast', text: '您还未登录' }],
  ])('"%s", logged in %s: %j', (label, loggedIn, target) => {
    expect(entryTarget(label, loggedIn)).toEqual(target)
  })
})

describe('where a pharmacist card leads', () => {
  const online = doctor({ memo: 'a&b=c#d%e' })

  // The rows fix the order of the checks: log-in first, then the two ids, then the online state.
  // An offline record seen while logged out therefore asks for a log-in and does not report the
  // pharmacist as offline.
  it.each<[string, DoctorRecord, boolean, string, unknown]>([
    ['logged out, even offline', doctor({ isOnline: 0 }), false, '', { kind: 'toast', text: '您还未登录！' }],
    ['offline', doctor({ isOnline: '0' }), true, 'P1', { kind: 'toast', text: '当前医生不在线' }],
    ['without doctorId', doctor({ doctorId: '' }), true, 'P1', undefined],
    ['with the store emptied since the show', online, true, '', undefined],
  ])('%s', (_what, record, loggedIn, userId, target) => {
    expect(cardTarget(record, loggedIn, userId)).toEqual(target)
  })

  // The service may give the online flag as text or as a number, and both have to open the notice.
  it.each([['1'], [1]])('online as %j: the notice with the whole record as JSON text, unencoded', (isOnline) => {
    const record = doctor({ isOnline, memo: 'a&b=c#d%e', extra: { kept: true } })
    const target = cardTarget(record, true, 'P1')
    // Narrows the union so that route and query can be read below, and prints the actual target if
    // it is of another kind.
    if (target?.kind !== 'open') throw new Error(`the card leads to ${JSON.stringify(target)}`)
    expect(target.route).toBe(CONSULT_README)
    const modelStr = String(target.query?.model_str)
    // Searching the raw text shows that nothing was percent-encoded; the parse that follows shows
    // that no field was lost, the nested extra one included.
    expect(modelStr).toContain('"memo":"a&b=c#d%e"')
    expect(JSON.parse(modelStr)).toEqual(record)
  })
})

describe('the card texts', () => {
  // A degree of 0, "0" or none reads as '暂无', and an empty number of people reads as 0. The
  // picture rows expect web addresses to pass unchanged and anything else to fall back to the
  // default head.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof pharmacistCard>>]>([
    ['rated', { serveDegree: 4.9, servePersonAmount: 1280 }, { rating: '4.9星 服务人数1280' }],
    ['unrated and never served', {}, { rating: '暂无 服务人数0' }],
    ['rated 0', { serveDegree: 0, servePersonAmount: '' }, { rating: '暂无 服务人数0' }],
    ['rated "0" with people', { serveDegree: '0', servePersonAmount: 3 }, { rating: '暂无 服务人数3' }],
    ['online as a number', { isOnline: 1 }, { online: true, status: '在线' }],
    ['offline', { isOnline: '0' }, { online: false, status: '离线' }],
    ['without memo', { memo: '' }, { memo: '擅长：暂无' }],
    ['with memo', { memo: '哮喘' }, { memo: '擅长：哮喘' }],
    ['name and title', { userName: '何静', titleName: '副主任药师' }, { name: '何静  副主任药师' }],
    ['fee', { chargeFee: 20 }, { fee: '图文咨询 ¥20/次' }],
    ['https picture', { headPic: 'https://img.test/h.png?a=1&b=2' }, { head: 'https://img.test/h.png?a=1&b=2' }],
    ['http picture', { headPic: 'http://img.test/h.png' }, { head: 'http://img.test/h.png' }],
    ['no picture', { headPic: '' }, { head: normalHead }],
    ['a picture that is no web address', { headPic: 'javascript:alert(1)' }, { head: normalHead }],
  ])('%s', (_what, fields, expected) => {
    // Compares only the fields named in the row; the rest of the card is left open.
    expect(pharmacistCard(doctor(fields))).toMatchObject(expected)
  })
})

describe('the scroll marker', () => {
  // At width 375 the strip can scroll (940 - 690) * 375 / 750 = 125 pixels. Offset 25 is 20
  // percent and stays at 0, 93 is 74.4, rounded to 74, and stays at 25, and 93.75 is exactly 75
  // and moves to 50. At width 750 the range doubles to 250, so offset 50 is again only 20 percent.
  // Width 0 leaves no range, which must give 0 and not a division by zero.
  it.each([
    [0, 375, 0],
    [-8, 375, 0],
    [25, 375, 0],
    [25.6, 375, 0],
    // 20.5 rounds up to 21.
    [25.625, 375, 25],
    [26, 375, 25],
    [50, 375, 25],
    [93, 375, 25],
    [93.75, 375, 50],
    [125, 375, 50],
    [300, 375, 50],
    [50, 750, 0],
    [52, 750, 25],
    [10, 0, 0],
  ])('at offset %d in a window %d wide stands at %d', (offset, width, position) => {
    expect(markerPosition(offset, width)).toBe(position)
  })

  it('follows the strip as it scrolls, in the window width read at load', async () => {
    const width = window.innerWidth
    // Set before the tab opens, because the width is measured at load and not at each scroll.
    window.innerWidth = 375
    try {
      const wrapper = await openTab()
      const strip = wrapper.find('.mchat-strip')
      const thumb = () => wrapper.find('.mchat-marker-thumb').attributes('style')
      expect(thumb()).toContain('* 0)')
      // With a range of 125 pixels, 60 is 48 percent and 125 is 100 percent. The return to 0 shows
      // that the marker also moves back.
      for (const [offset, position] of [
        [60, 25],
        [125, 50],
        [0, 0],
      ]) {
        // The offset is set before the event is sent, so the handler finds the new value.
        strip.element.scrollLeft = offset
        await strip.trigger('scroll')
        expect(thumb()).toContain(`* ${position})`)
      }
    } finally {
      // The window is shared with the tests that follow, so its width is put back even when an
      // expectation fails.
      window.innerWidth = width
    }
  })
})

describe('the tab', () => {
  it('shows the search box that does nothing, the tiles and the four services', async () => {
    const wrapper = await openTab()
    expect(wrapper.find('input[type="search"]').attributes('placeholder')).toBe('疾病、药品、药师、医院')
    expect(wrapper.findAll('.mchat-search-labels span').map((s) => s.text())).toEqual(['疾病', '药品', '药师', '医院'])
    expect(wrapper.findAll('.mchat-tile').map((t) => t.text())).toEqual(['慢阻肺', '冠心病', '口腔'])
    expect(wrapper.findAll('.mchat-service').map((s) => s.text())).toEqual(['快速咨询', '用药提醒', '用药指导', '用药视频'])
    await wrapper.find('input[type="search"]').setValue('哮喘')
    await wrapper.find('input[type="search"]').trigger('keyup.enter')
    await settle()
    // The one request is the one made on opening; typing and pressing enter add none.
    expect(standin.sent(LIST_PATH)).toHaveLength(1)
    expect(toasts).toEqual([])
  })

  it('asks for the pharmacists with the fixed record, fields in order, and lists them as received', async () => {
    const wrapper = await openTab()
    const [body] = standin.sentTo(LIST_PATH)
    // Compared as entries because toEqual on two objects ignores the order of their fields.
    expect(Object.entries(body)).toEqual([
      ['deptName', '药剂科'],
      ['sortName', '1'],
      ['currentPage', 1],
      ['pageSize', 5],
      ['memo', ''],
      ['searchName', ''],
    ])
    expect(shownNames(wrapper)).toEqual(namesOf(PHARMACISTS))
    // Finding the card by its index in PHARMACISTS relies on the order checked just above.
    const card = wrapper.findAll('.pharmacist-card')[PHARMACISTS.indexOf(UNRATED)]
    expect(card.find('.pharmacist-status').text()).toBe('离线')
    expect(card.find('.pharmacist-status').classes()).toContain('pharmacist-offline')
    expect(card.find('.pharmacist-rating').text()).toBe('暂无 服务人数0')
    expect(card.find('img').attributes('src')).toBe(normalHead)
  })

  it.each(['慢阻肺', '冠心病'])('logged out, "%s" still opens its area', async (label) => {
    const wrapper = await openTab()
    await tap(wrapper, label)
    expect(route()).toBe(label === '慢阻肺' ? COPD_AREA : CORONARY_AREA)
    expect(toasts).toEqual([])
  })

  it('logged out, the medication pictures and a card ask for a log-in', async () => {
    const wrapper = await openTab()
    await tap(wrapper, '用药提醒')
    await tap(wrapper, '用药指导')
    await tapCard(wrapper, ONLINE.userName)
    // The card's message ends in a full-width mark and the two from the service pictures do not.
    expect(toasts).toEqual(['您还未登录', '您还未登录', '您还未登录！'])
    expect(route()).toBe(`/${ROUTE}`)
  })

  describe('logged in', () => {
    // Registered as a hook so that the user is stored before openTab, whose first show reads the
    // log-in.
    beforeEach(logInDemoUser)

    it.each([
      ['用药提醒', 'YYTX'],
      ['用药指导', 'YYZD'],
    ])('"%s" opens the medication page %s', async (label, action) => {
      const wrapper = await openTab()
      await tap(wrapper, label)
      expect(route()).toBe(MEDICATION_WEB_VIEW)
      expect(query()).toEqual({ action })
    })

    it('an online pharmacist opens the notice with his record, the "&" of his memo intact', async () => {
      const wrapper = await openTab()
      await tapCard(wrapper, ONLINE.userName)
      expect(route()).toBe(CONSULT_README)
      // The expected record goes through doctorOf too, since the screen passes on the record as
      // read and not the raw answer.
      expect(JSON.parse(query()!.model_str)).toEqual(doctorOf(pharmacistRecord(ONLINE)))
      expect(JSON.parse(query()!.model_str).memo).toBe(ONLINE.memo)
    })

    it('an offline pharmacist is not consulted', async () => {
      const wrapper = await openTab()
      await tapCard(wrapper, OFFLINE.userName)
      expect(toasts).toEqual(['当前医生不在线'])
      expect(route()).toBe(`/${ROUTE}`)
    })

    it('two quick taps open the notice once', async () => {
      const wrapper = await openTab()
      const card = wrapper.findAll('.pharmacist-card')[PHARMACISTS.indexOf(ONLINE)]
      await card.trigger('click')
      // Nothing settles between the clicks, so the second arrives while the first move is still
      // running and must be dropped.
      await card.trigger('click')
      await settle()
      // The tab and one notice; a second notice would make it three.
      expect(nav.navState.stack).toHaveLength(2)
    })
  })

  // Follows one mounted tab through a log-in and a log-out. Changing the store is not enough by
  // itself: each change is followed by leaving and returning, which makes the tab read it again.
  it('takes the log-in and the pharmacists again at every show', async () => {
    const wrapper = await openTab()
    await tapCard(wrapper, ONLINE.userName)
    expect(toasts).toEqual(['您还未登录！'])

    logInDemoUser()
    await comeBack()
    expect(standin.sent(LIST_PATH)).toHaveLength(2)
    await tapCard(wrapper, ONLINE.userName)
    expect(route()).toBe(CONSULT_README)

    await move(nav.back())
    clearUserMessage()
    await comeBack()
    await tapCard(wrapper, ONLINE.userName)
    expect(toasts).toEqual(['您还未登录！', '您还未登录！'])
    // One request on opening, one after the log-in, one on return from the notice and one after
    // the log-out.
    expect(standin.sent(LIST_PATH)).toHaveLength(4)
  })

  // Answers that bring no pharmacists, whether well-formed or failed. None of them may clear the
  // list or show a toast.
  const kept: [string, Reply][] = [
    ['an empty list', json({ code: 200, responseData: [] })],
    ['no responseData', json({ code: 200 })],
    ['no list', json({ code: 200, responseData: { rows: [] } })],
    [
      'a transport failure',
      () => {
        throw new TypeError('Failed to fetch')
      },
    ],
  ]
  it.each(kept)('after %s keeps the pharmacists shown, silently', async (_what, reply) => {
    const wrapper = await openTab()
    // Replaced only after the first show has filled the list, so there is something to keep when
    // the second show gets this reply.
    standin.answer(LIST_PATH, reply)
    await comeBack()
    expect(standin.sent(LIST_PATH)).toHaveLength(2)
    expect(shownNames(wrapper)).toEqual(namesOf(PHARMACISTS))
    expect(toasts).toEqual([])
  })

  // Unlike the silent cases above, a refusal carries a message for the user, which must appear
  // exactly once.
  it('after a refusal shows the service message and keeps the pharmacists shown', async () => {
    const wrapper = await openTab()
    standin.answer(LIST_PATH, json({ code: 500, message: '药师列表维护中' }))
    await comeBack()
    expect(toasts).toEqual(['药师列表维护中'])
    expect(shownNames(wrapper)).toEqual(namesOf(PHARMACISTS))
  })

  it("replaces the list with a later show's answer, and drops an older show's that comes after it", async () => {
    const [first, second] = PHARMACISTS.map(pharmacistRecord)
    const firstAnswer = gate()
    let calls = 0
    // The first request waits at the gate while later ones answer at once, so the answers arrive
    // in the opposite order to the requests.
    standin.answer(LIST_PATH, async () => {
      calls += 1
      if (calls > 1) return Response.json({ code: 200, responseData: [second] })
      await firstAnswer.open
      return Response.json({ code: 200, responseData: [first] })
    })
    // Running every timer would end the held request with its time-out: the moves get their own time.
    const briefly = () => vi.advanceTimersByTimeAsync(1000)
    nav.openFirstScreen(`#/${ROUTE}`)
    const wrapper = mountScreen(MchatMain)
    await briefly()
    // Not awaited, because the move needs faked time that only the next line advances.
    void nav.push(OTHER_SCREEN)
    await briefly()
    void nav.back()
    await briefly()
    expect(shownNames(wrapper)).toEqual(namesOf([second]))

    // Lets the first show's answer in after the second's. It holds a pharmacist, so only the check
    // for the newest show keeps it off the screen.
    firstAnswer.release()
    await briefly()
    // Confirms that two requests really went out, without which the unchanged list would prove
    // nothing.
    expect(standin.sent(LIST_PATH)).toHaveLength(2)
    expect(shownNames(wrapper)).toEqual(namesOf([second]))
  })
})
