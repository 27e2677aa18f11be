/*
 * Drives the doctor directory as a mounted page against the standin services, asserting on the
 * rendered text, the list queries sent, the toasts and the page stack. `session` supplies the page
 * stack, the services and the current screen; the helpers below turn user actions into clicks and
 * inputs, and each waits with `settle()` so that the answers are in before the next step. Expected
 * doctors are computed from the same `DOCTORS` data the services answer from. Overrides are mostly
 * arranged after the directory has opened, so that they meet the request under test and not the
 * first load.
 */
import { describe, expect, it, vi } from 'vitest'
import { HOSPITALS } from '@standin/demo/directory'
import { CONSULT_DOCTORS, DOCTORS, FIRST_DEPTS, TITLES } from '@standin/demo/consult'
import { served } from '@standin/services/replies'
import { clearUserMessage } from '@/common/qelm-store'
import { pullDown, reachBottom } from '@/common/paged-list.fixture'
import type { PageRoute } from '@/pages'
import * as nav from '@/platform/nav'
import { pageStackSession, PUBLIC_PARAMS, settle, toasts } from '@/testing'
import normalHead from '@/static/lumora-consult/normal-head.svg?no-inline'
import { CONSULT_CHOSE_DOCTOR, CONSULT_README } from '../../routes'
import { doctorOf } from '../../utils/consult-records'

vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)

/**
 * The route constants begin with a slash, while page routes have none, so the first character is
 * cut off.
 */
const routeOf = (path: string) => path.slice(1) as PageRoute
const DIRECTORY = routeOf(CONSULT_CHOSE_DOCTOR)
const README = routeOf(CONSULT_README)
const LIST = '/getDeptDoctorList'
/**
 * `scenario` is given the whole path, whereas `answer` and `sentTo` are given only its last
 * segment.
 */
const LIST_PATH = `/qarv/q3-login-register-api/doctor${LIST}`
const DEPTS = '/getFirstDept'

const session = pageStackSession([DIRECTORY])
/**
 * Read through a function at each use, so a test gets the session's present object and not one
 * captured when the module loaded.
 */
const standin = () => session.standin()
const screen = () => session.screen()

// ---- the stand-ins' directory: 25 doctors over three hospitals, two pages of 20 ----

type Entry = Record<string, unknown>
const names = (doctors: readonly Entry[]) => doctors.map((d) => d.userName)
/**
 * An unknown id gives undefined despite the assertion, and the test then fails at the first field
 * it reads.
 */
const doctorNamed = (id: string) => DOCTORS.find((d) => d.doctorId === id)!

/** The doctors the stand-ins' list answered, every page of it, as they were sent. */
function recordListed(): Entry[] {
  const listed: Entry[] = []
  standin().answer(LIST, async (standinAnswer) => {
    const response = await standinAnswer()
    // A response body can be read only once, so the copy is read here and the original goes on to
    // the page unread.
    listed.push(...((await response.clone().json()) as { responseData: Entry[] }).responseData)
    return response
  })
  return listed
}

/** The answers to `path` wait while `held` holds the body they answer. */
function holdWhile(path: string, held: (body: Entry) => Promise<void> | undefined) {
  standin().answer(path, async (standinAnswer, request) => {
    await held((await request.json()) as Entry)
    return standinAnswer()
  })
}

function gate() {
  // The promise executor runs synchronously, so `letGo` is assigned before it is returned; the
  // assertion tells TypeScript so.
  let letGo!: () => void
  const held = new Promise<void>((go) => (letGo = go))
  return { held, letGo }
}

async function openDirectory() {
  await session.openOverHome(DIRECTORY)
}

// ---- what the user sees and does ----

const cards = () => screen().findAll('.doctor-card')
const shownNames = () => screen().findAll('.doctor-name').map((name) => name.text())
const filterLabels = () => screen().findAll('.directory-filter').map((button) => button.text())
const choiceLabels = () => screen().findAll('.directory-choice').map((choice) => choice.text())
const sentQueries = () => standin().sentTo(LIST)
const lastQuery = () => sentQueries().at(-1)!

/**
 * Positions of the filter buttons on the screen; a changed button order has to be followed here,
 * or the helpers tap the wrong filter.
 */
const FILTER_INDEX = { hospital: 0, dept: 1, title: 2, status: 3 } as const

async function tapFilter(name: keyof typeof FILTER_INDEX) {
  await screen().findAll('.directory-filter')[FILTER_INDEX[name]].trigger('click')
  await settle()
}

async function choose(name: keyof typeof FILTER_INDEX, label: string) {
  // The filter's list has to be closed beforehand: a tap on an open one closes it, and no choice
  // would be found.
  await tapFilter(name)
  const choice = screen().findAll('.directory-choice').find((c) => c.text() === label)
  if (!choice) throw new Error(`no choice "${label}" among ${choiceLabels().join(', ')}`)
  await choice.trigger('click')
  await settle()
}

async function type(text: string) {
  // One call is one input event, whatever the length of the text, and so one list request.
  await screen().get('input[type="search"]').setValue(text)
  await settle()
}

const [H01, H02] = HOSPITALS
const deptNames = (hospId: string) => FIRST_DEPTS.get(hospId)!.map((d) => d.deptName)

describe('the first load', () => {
  it('asks hospitals, titles and page 1 of every doctor, and lists the first 20', async () => {
    await openDirectory()
    expect(sentQueries()).toEqual([
      { sortName: '1', pageInfo: { currentPage: 1, pageSize: 20 }, isOnline: '', cityId: '', hospId: '', deptId: '', titleId: '', searchName: '' },
    ])
    expect(standin().sent('/getAllHospList')).toHaveLength(1)
    expect(standin().sent('/getDoctorTitleList')).toHaveLength(1)
    // The page tests rest on this number: with 20 to a page, page 1 is full and page 2 holds the
    // remaining 5.
    expect(DOCTORS).toHaveLength(25)
    expect(shownNames()).toEqual(names(DOCTORS.slice(0, 20)))
    expect(filterLabels()).toEqual(['全部医院', '全部科室', '全部职称', '全部状态'])
    expect(screen().find('.directory-choices').exists()).toBe(false)
  })

  it('shows the empty-state placeholder when no doctor is listed', async () => {
    await openDirectory()
    // An empty list is still a page, so it replaces the 20 doctors shown, unlike an answer that
    // holds no list at all.
    await type('没有这位医生')
    expect(cards()).toHaveLength(0)
    expect(screen().get('.qelmvalue').text()).toBe('暂无数据')
  })
})

describe('the filters', () => {
  it('narrow the list by hospital, then department, title and status, each asking page 1', async () => {
    await openDirectory()
    await tapFilter('hospital')
    expect(choiceLabels()).toEqual(['全部医院', ...HOSPITALS.map((h) => h.hospitalName)])
    // Closes the list again, because `choose` opens it with a tap of its own.
    await tapFilter('hospital')
    await choose('hospital', H01.hospitalName)
    expect(screen().find('.directory-choices').exists()).toBe(false)
    // Departments are requested when the hospital is chosen, before the department filter is
    // touched.
    expect(standin().sentTo(DEPTS)).toEqual([{ hospId: 'H01', ...PUBLIC_PARAMS }])

    await tapFilter('dept')
    expect(choiceLabels()).toEqual(['全部科室', ...deptNames('H01')])
    await tapFilter('dept')
    await choose('dept', '心血管内科')
    await choose('title', '主任医师')
    await choose('status', '在线')

    expect(filterLabels()).toEqual([H01.hospitalName, '心血管内科', '主任医师', '在线'])
    // The id is looked up within H01, because the query carries the department's id and not its
    // label.
    const cardiology = FIRST_DEPTS.get('H01')!.find((d) => d.deptName === '心血管内科')!.hospDeptId
    const filters = sentQueries().map(({ hospId, deptId, titleId, isOnline, pageInfo }) => [hospId, deptId, titleId, isOnline, pageInfo])
    const page1 = { currentPage: 1, pageSize: 20 }
    // The first load and then one query for each of the four choices, each keeping the earlier
    // filters; opening and closing a list sends nothing.
    expect(filters).toEqual([
      ['', '', '', '', page1],
      ['H01', '', '', '', page1],
      ['H01', cardiology, '', '', page1],
      ['H01', cardiology, 'T01', '', page1],
      ['H01', cardiology, 'T01', '1', page1],
    ])
    const selected = DOCTORS.filter((d) => d.hospId === 'H01' && d.deptId === cardiology && d.titleId === 'T01' && d.isOnline === '1')
    // Guards the data: with no match or a single one, the comparison of names below would prove
    // little.
    expect(selected.length).toBeGreaterThan(1)
    expect(shownNames()).toEqual(names(selected))
  })

  it('open one list at a time, the department list only once a hospital is chosen', async () => {
    await openDirectory()
    // Without a hospital the tap ends at the toast, before any list is opened.
    await tapFilter('dept')
    expect(toasts).toEqual(['请先选择医院'])
    expect(screen().find('.directory-choices').exists()).toBe(false)
    await tapFilter('title')
    expect(choiceLabels()).toEqual(['全部职称', ...TITLES.map((t) => t.titleName)])
    // Tapped while the title list is open: the status list takes its place without a closing tap,
    // and only the second tap on the same filter closes it.
    await tapFilter('status')
    expect(choiceLabels()).toEqual(['全部状态', '在线', '离线'])
    await tapFilter('status')
    expect(screen().find('.directory-choices').exists()).toBe(false)
  })

  // Each row gives the label chosen second, the hospital id it sends, the department choices then
  // listed, and the toasts of a tap on the department filter.
  it.each([
    ['another hospital', H02.hospitalName, 'H02', ['全部科室', ...deptNames('H02')], []],
    ['"全部医院"', '全部医院', '', ['全部科室'], ['请先选择医院']],
  ])('%s clears the department and its choices', async (_which, label, hospId, deptChoices, deptToasts) => {
    await openDirectory()
    await choose('hospital', H01.hospitalName)
    await choose('dept', '呼吸内科')
    await choose('hospital', label)
    expect(filterLabels().slice(0, 2)).toEqual([label, '全部科室'])
    // The department has to be gone from the query as well as from the label, since 呼吸内科 was
    // chosen under the first hospital.
    expect(lastQuery()).toMatchObject({ hospId, deptId: '', pageInfo: { currentPage: 1 } })
    await tapFilter('dept')
    expect(toasts).toEqual(deptToasts)
    // With all hospitals chosen the tap only toasts, so there is no open list to compare and that
    // row's choices are not checked.
    if (hospId) expect(choiceLabels()).toEqual(deptChoices)
  })

  it('drops the departments of a hospital chosen before, when they come late', async () => {
    const first = gate()
    await openDirectory()
    // Only H01's departments wait; those of H02 are answered at once and are in place before the
    // gate opens.
    holdWhile(DEPTS, (body) => (body.hospId === 'H01' ? first.held : undefined))
    await choose('hospital', H01.hospitalName)
    await choose('hospital', H02.hospitalName)
    // H01's answer now comes last, and its turn is no longer the newest, so it must not replace
    // H02's departments.
    first.letGo()
    await settle()
    await tapFilter('dept')
    expect(choiceLabels()).toEqual(['全部科室', ...deptNames('H02')])
  })

  it('keep the choices as they were after a refused department request, with its toast', async () => {
    await openDirectory()
    // `times: 1` limits the refusal to the single department request that the choice below sends.
    await standin().scenario({ path: '/qarv/q3-conversation-api/dept/getFirstDept', kind: 'refusal', message: '科室查询失败', times: 1 })
    await choose('hospital', H01.hospitalName)
    expect(toasts).toEqual(['科室查询失败'])
    await tapFilter('dept')
    // Choosing the hospital had already reset the list to this one entry, and the refusal adds
    // nothing to it.
    expect(choiceLabels()).toEqual(['全部科室'])
  })
})

describe('pages', () => {
  it('appends page 2 at the bottom; a page past the end is asked and appends nothing', async () => {
    await openDirectory()
    await reachBottom(screen())
    expect(shownNames()).toEqual(names(DOCTORS))
    // Pages 1 and 2 already hold all 25 doctors, so page 3 is asked for and comes back empty.
    await reachBottom(screen())
    expect(sentQueries().map((q) => (q.pageInfo as { currentPage: number }).currentPage)).toEqual([1, 2, 3])
    expect(shownNames()).toEqual(names(DOCTORS))
  })

  it('the city label asks page 1 with the filters chosen and shows it alone', async () => {
    await openDirectory()
    await choose('status', '在线')
    // Puts page 2 on show first; otherwise a reload that appended instead of replacing could not
    // be told apart from page 1 alone.
    await reachBottom(screen())
    await screen().get('.directory-city').trigger('click')
    await settle()
    expect(lastQuery()).toMatchObject({ isOnline: '1', pageInfo: { currentPage: 1 } })
    expect(shownNames()).toEqual(names(DOCTORS.filter((d) => d.isOnline === '1').slice(0, 20)))
    // Guards the data: only with more than 20 online doctors does page 2 add rows that the reload
    // has to remove.
    expect(DOCTORS.filter((d) => d.isOnline === '1').length).toBeGreaterThan(20)
  })

  // The three outcomes share one rule: the pull-down is completed exactly once, whether or not a
  // page arrives.
  it.each([
    ['a page', () => undefined],
    ['a refusal', () => standin().scenario({ path: LIST_PATH, kind: 'refusal', message: '系统繁忙', times: 1 })],
    [
      'no answer',
      () =>
        standin().answer(LIST, () => {
          throw new TypeError('Failed to fetch')
        }),
    ],
  ])('a pull-down asks page 1 and ends with %s', async (_outcome, arrange) => {
    await openDirectory()
    await reachBottom(screen())
    // Arranged only after both pages have loaded, so the outcome falls on the pull-down's request.
    await arrange()
    const complete = await pullDown(screen())
    await settle()
    expect(lastQuery()).toMatchObject({ pageInfo: { currentPage: 1 } })
    expect(complete).toHaveBeenCalledOnce()
  })
})

describe('a page 1 that brings no list', () => {
  // Only the refusal brings a toast. An answer without `responseData` is a successful call that
  // the directory itself rejects, so it stays silent and keeps the rows.
  it.each([
    ['a refusal', () => standin().scenario({ path: LIST_PATH, kind: 'refusal', message: '系统繁忙', times: 1 }), ['系统繁忙']],
    [
      'no answer',
      () =>
        standin().answer(LIST, () => {
          throw new TypeError('Failed to fetch')
        }),
      [],
    ],
    ['an answer without responseData', () => standin().answer(LIST, () => Response.json({ code: '200', message: '成功' })), []],
  ])('keeps the doctors shown after %s, from a pull-down or a filter', async (_outcome, arrange, shownToasts) => {
    await openDirectory()
    const shown = names(DOCTORS.slice(0, 20))
    await arrange()
    const complete = await pullDown(screen())
    await settle()
    expect(complete).toHaveBeenCalledOnce()
    expect(shownNames()).toEqual(shown)
    // Arranged anew, because the refusal holds for one request and the pull-down has used it up.
    await arrange()
    await choose('status', '在线')
    // The filter is applied to the query although the rows below still show the unfiltered
    // doctors.
    expect(lastQuery()).toMatchObject({ isOnline: '1', pageInfo: { currentPage: 1 } })
    expect(shownNames()).toEqual(shown)
    // Each failed request tells its toast once: one for the pull-down and one for the filter.
    expect(toasts).toEqual([...shownToasts, ...shownToasts])
  })
})

describe('the search field', () => {
  it('asks page 1 at each input, as the text is deleted too, the last time with an empty text', async () => {
    await openDirectory()
    // Each text settles before the next is typed, so none of the searches overtakes another here.
    for (const text of ['呼吸', '呼', '']) await type(text)
    expect(sentQueries().map((q) => [q.searchName, (q.pageInfo as { currentPage: number }).currentPage])).toEqual([
      ['', 1],
      ['呼吸', 1],
      ['呼', 1],
      ['', 1],
    ])
    expect(shownNames()).toEqual(names(DOCTORS.slice(0, 20)))
  })

  it('drops an earlier search answered after a later one', async () => {
    const earlier = gate()
    await openDirectory()
    // Only the first search waits; the second passes and is shown before the gate opens.
    holdWhile(LIST, (body) => (body.searchName === '呼吸' ? earlier.held : undefined))
    await type('呼吸')
    await type('周文斌')
    // The older search is answered last, and its doctors must not take the place of the one found.
    earlier.letGo()
    await settle()
    expect(shownNames()).toEqual(['周文斌'])
  })

  // `asked` counts list requests from the opening on: 1 is the first load alone, and 3 is the
  // first load, the input and the confirm key.
  it.each([
    ['an empty field only toasts', '', 1, ['请输入搜索内容']],
    ['a text asks page 1 of it once more', '呼吸', 3, []],
  ])('the confirm key on %s', async (_what, text, asked, shownToasts) => {
    await openDirectory()
    if (text) await type(text)
    await screen().get('form').trigger('submit')
    await settle()
    expect(sentQueries()).toHaveLength(asked)
    expect(lastQuery()).toMatchObject({ searchName: text, pageInfo: { currentPage: 1 } })
    expect(toasts).toEqual(shownToasts)
  })
})

describe('a doctor card', () => {
  const card = (name: string) => cards().find((c) => c.get('.doctor-name').text() === name)!
  const PARTS = ['.doctor-name', '.doctor-title', '.doctor-rating', '.doctor-served', '.doctor-place', '.doctor-memo', '.doctor-fee']
  // A part missing from the card adds no entry, so a free doctor's list ends at the memo, one
  // entry shorter than a paid one's.
  const texts = (name: string) => PARTS.flatMap((part) => card(name).findAll(part).map((el) => el.text()))
  const picture = (name: string) => card(name).get('img').attributes('src')

  it.each([
    ['a paid doctor', 'DR8001', ['周文斌', '主任医师', '★4.9分', '服务人数2310', `${H01.hospitalName} | 呼吸内科`, '擅长：慢阻肺、哮喘、肺部感染', '图文咨询 ¥30/次']],
    ['a free doctor', 'DR8002', ['孙丽华', '副主任医师', '★4.8分', '服务人数860', `${H01.hospitalName} | 呼吸内科`, '擅长：慢性咳嗽、支气管扩张']],
    ['a doctor without rating, served count or memo', 'DR8014', ['韩静怡', '住院医师', '★暂无', '服务人数0', `${H02.hospitalName} | 针灸推拿科`, '擅长：暂无', '图文咨询 ¥10/次']],
  ])('of %s', async (_what, doctorId, shown) => {
    await openDirectory()
    expect(texts(doctorNamed(doctorId).userName)).toEqual(shown)
    expect(card(doctorNamed(doctorId).userName).classes()).not.toContain('doctor-card-offline')
  })

  it('shows a web picture, and the default head for none or for an address that is no web page', async () => {
    await openDirectory()
    expect(picture('周文斌')).toMatch(/^http:\/\/.+\/DR8001\.svg$/)
    expect(picture('孙丽华')).toBe(normalHead)
    // Replaces the list's answer by one doctor whose picture is a script address and whose fee has
    // a trailing zero.
    standin().answer(LIST, () =>
      Response.json(served([{ ...doctorNamed('DR8001'), headPic: 'javascript:alert(1)', chargeFee: '25.50' }])),
    )
    // Typing triggers the reload that fetches the new answer; that answer is the same for any
    // search text.
    await type('周文斌')
    expect(picture('周文斌')).toBe(normalHead)
    // The fee is shown as the text that was sent: its numeric value only decides whether there is
    // a badge, so 25.50 does not become 25.5.
    expect(texts('周文斌').at(-1)).toBe('图文咨询 ¥25.50/次')
  })

  it('of an offline doctor is greyed, and its tap only tells so', async () => {
    await openDirectory()
    const offline = doctorNamed(CONSULT_DOCTORS.offline).userName
    expect(card(offline).classes()).toContain('doctor-card-offline')
    await card(offline).trigger('click')
    await settle()
    expect(toasts).toEqual(['当前医生不在线'])
    // The route is checked too, because a toast alone would not show that the directory stayed.
    expect(nav.currentScreen()?.route).toBe(DIRECTORY)
  })

  it('replaces the directory by the notice with the whole record as JSON text, once for two taps', async () => {
    // Recording starts before the directory opens, so that page 1 is captured as well.
    const listed = recordListed()
    await openDirectory()
    // Loads the rest of the doctors, so the one looked for is on show whichever page holds it.
    await reachBottom(screen())
    const odd = doctorNamed(CONSULT_DOCTORS.oddTexts)
    const sent = listed.find((d) => d.doctorId === odd.doctorId)!
    // Guards the data: these characters have a meaning of their own in a query string, so the
    // record is a real test of passing JSON text through the route.
    expect(sent).toMatchObject({ memo: expect.stringContaining('&#%'), headPic: expect.stringMatching(/\?a=1&b=2$/) })
    const depth = nav.navState.stack.length
    // Both taps are dispatched before either is awaited, so the second comes while the replacement
    // is still running.
    await Promise.all([card(odd.userName).trigger('click'), card(odd.userName).trigger('click')])
    await settle()
    // A replacement leaves the depth unchanged, whereas a page opened on top would add one.
    expect(nav.navState.stack).toHaveLength(depth)
    const notice = nav.currentScreen()!
    expect(notice.route).toBe(README)
    // Every field the service sent, its texts to the last character.
    expect(JSON.parse(notice.query.model_str)).toEqual(doctorOf(sent))
  })

  it.each([
    ['no user is logged in', () => clearUserMessage()],
    [
      'the record has no doctorId',
      () => standin().answer(LIST, () => Response.json(served([{ ...doctorNamed('DR8001'), doctorId: '' }]))),
    ],
  ])('does nothing when %s', async (_when, arrange) => {
    await openDirectory()
    // Arranged once the directory is open; the typing that follows reloads the list, which is how
    // the record without an id reaches the card.
    arrange()
    await type('周文斌')
    await card('周文斌').trigger('click')
    await settle()
    // Both conditions are checked before the online status, so the tap ends without a toast or a
    // page change.
    expect(toasts).toEqual([])
    expect(nav.currentScreen()?.route).toBe(DIRECTORY)
  })
})
