import { describe, expect, it, vi } from 'vitest'
import { HOSPITALS } from '@standin/demo/directory'
import { served, serviceRefusal } from '@standin/services/replies'
import { clearUserMessage } from '@/common/qelm-store'
import { pullDown, reachBottom } from '@/common/paged-list.fixture'
import type { PageRoute } from '@/pages'
import * as nav from '@/platform/nav'
import { pageStackSession, PUBLIC_PARAMS, settle, toasts } from '@/testing'
import normalHead from '@/static/lumora-consult/normal-head.svg?no-inline'
import { CONSULT_CHOSE_DOCTOR, CONSULT_README } from '../../routes'

vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)

const routeOf = (path: string) => path.slice(1) as PageRoute
const DIRECTORY = routeOf(CONSULT_CHOSE_DOCTOR)
const README = routeOf(CONSULT_README)
const LIST = '/getDeptDoctorList'
const DEPTS = '/getFirstDept'

const session = pageStackSession([DIRECTORY])
const standin = () => session.standin()
const screen = () => session.screen()

// ---- the services' answers: 25 doctors over the stand-ins' three hospitals, two departments each ----

const TITLES = [
  { titleId: 'T1', titleName: '主任医师' },
  { titleId: 'T2', titleName: '主治医师' },
]
const deptsOfHospital = (hospId: string) => [
  { hospDeptId: `${hospId}-K0`, deptName: '呼吸内科' },
  { hospDeptId: `${hospId}-K1`, deptName: '心血管内科' },
]

type Entry = Record<string, unknown>

function doctor(i: number, fields: Entry = {}): Entry {
  const hospital = HOSPITALS[i % 3]
  const dept = deptsOfHospital(hospital.hospitalId)[i % 2]
  const title = TITLES[Math.floor(i / 3) % 2]
  return {
    doctorId: `D${i + 1}`,
    userName: `医生${i + 1}`,
    titleId: title.titleId,
    titleName: title.titleName,
    headPic: '',
    hospId: hospital.hospitalId,
    hospName: hospital.hospitalName,
    deptId: dept.hospDeptId,
    deptName: dept.deptName,
    memo: '哮喘',
    chargeFee: 30,
    isOnline: '1',
    serveDegree: '4.9',
    servePersonAmount: '120',
    ...fields,
  }
}

const SPECIAL: Record<number, Entry> = {
  0: { isOnline: '0' },
  1: { chargeFee: 0 },
  2: { memo: '哮喘 &#% 慢阻肺', headPic: 'https://pics.example/d3.png?a=1&b=2', careerYears: 12 },
  3: { headPic: 'javascript:alert(1)', chargeFee: '25.50' },
  4: { memo: '', serveDegree: undefined, servePersonAmount: undefined },
  5: { doctorId: '' },
}
const DOCTORS = Array.from({ length: 25 }, (_, i) => doctor(i, SPECIAL[i]))
const names = (doctors: readonly Entry[]) => doctors.map((d) => d.userName)

/** What the directory service answers a query: the doctors the filters select, one page of them. */
function directoryPage(body: Entry): object {
  const { currentPage, pageSize } = body.pageInfo as { currentPage: number; pageSize: number }
  const hits = DOCTORS.filter(
    (d) =>
      ['hospId', 'deptId', 'titleId', 'isOnline'].every((key) => body[key] === '' || d[key] === body[key]) &&
      String(d.userName).includes(String(body.searchName)),
  )
  return served(hits.slice((currentPage - 1) * pageSize, currentPage * pageSize))
}

/** Departments answered only once `gate` lets that hospital's answer go. */
function answerServices(gate: (hospId: string) => Promise<void> = async () => undefined) {
  standin().answer(LIST, async (_standin, request) => Response.json(directoryPage((await request.json()) as Entry)))
  standin().answer('/getDoctorTitleList', () => Response.json(served(TITLES)))
  standin().answer(DEPTS, async (_standin, request) => {
    const { hospId } = (await request.json()) as { hospId: string }
    await gate(hospId)
    return Response.json(served(deptsOfHospital(hospId)))
  })
}

async function openDirectory(gate?: (hospId: string) => Promise<void>) {
  answerServices(gate)
  await session.openOverHome(DIRECTORY)
}

// ---- what the user sees and does ----

const cards = () => screen().findAll('.doctor-card')
const shownNames = () => screen().findAll('.doctor-name').map((name) => name.text())
const filterLabels = () => screen().findAll('.directory-filter').map((button) => button.text())
const choiceLabels = () => screen().findAll('.directory-choice').map((choice) => choice.text())
const sentQueries = () => standin().sentTo(LIST)
const lastQuery = () => sentQueries().at(-1)!

const FILTER_INDEX = { hospital: 0, dept: 1, title: 2, status: 3 } as const

async function tapFilter(name: keyof typeof FILTER_INDEX) {
  await screen().findAll('.directory-filter')[FILTER_INDEX[name]].trigger('click')
  await settle()
}

async function choose(name: keyof typeof FILTER_INDEX, label: string) {
  await tapFilter(name)
  const choice = screen().findAll('.directory-choice').find((c) => c.text() === label)
  if (!choice) throw new Error(`no choice "${label}" among ${choiceLabels().join(', ')}`)
  await choice.trigger('click')
  await settle()
}

async function type(text: string) {
  await screen().get('input[type="search"]').setValue(text)
  await settle()
}

const [H01, H02, H03] = HOSPITALS

describe('the first load', () => {
  it('asks hospitals, titles and page 1 of every doctor, and lists the first 20', async () => {
    await openDirectory()
    expect(sentQueries()).toEqual([
      { sortName: '1', pageInfo: { currentPage: 1, pageSize: 20 }, isOnline: '', cityId: '', hospId: '', deptId: '', titleId: '', searchName: '' },
    ])
    expect(standin().sent('/getAllHospList')).toHaveLength(1)
    expect(standin().sent('/getDoctorTitleList')).toHaveLength(1)
    expect(shownNames()).toEqual(names(DOCTORS.slice(0, 20)))
    expect(filterLabels()).toEqual(['全部医院', '全部科室', '全部职称', '全部状态'])
    expect(screen().find('.directory-choices').exists()).toBe(false)
  })

  it('shows the empty-state placeholder when no doctor is listed', async () => {
    await openDirectory()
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
    await tapFilter('hospital')
    await choose('hospital', H02.hospitalName)
    expect(screen().find('.directory-choices').exists()).toBe(false)
    expect(standin().sentTo(DEPTS)).toEqual([{ hospId: H02.hospitalId, ...PUBLIC_PARAMS }])

    await tapFilter('dept')
    expect(choiceLabels()).toEqual(['全部科室', '呼吸内科', '心血管内科'])
    await tapFilter('dept')
    await choose('dept', '心血管内科')
    await choose('title', '主任医师')
    await choose('status', '在线')

    expect(filterLabels()).toEqual([H02.hospitalName, '心血管内科', '主任医师', '在线'])
    const filters = sentQueries().map(({ hospId, deptId, titleId, isOnline, pageInfo }) => [hospId, deptId, titleId, isOnline, pageInfo])
    const page1 = { currentPage: 1, pageSize: 20 }
    expect(filters).toEqual([
      ['', '', '', '', page1],
      ['H02', '', '', '', page1],
      ['H02', 'H02-K1', '', '', page1],
      ['H02', 'H02-K1', 'T1', '', page1],
      ['H02', 'H02-K1', 'T1', '1', page1],
    ])
    const selected = DOCTORS.filter((d) => d.hospId === 'H02' && d.deptId === 'H02-K1' && d.titleId === 'T1' && d.isOnline === '1')
    expect(shownNames()).toEqual(names(selected))
  })

  it('open one list at a time, the department list only once a hospital is chosen', async () => {
    await openDirectory()
    await tapFilter('dept')
    expect(toasts).toEqual(['请先选择医院'])
    expect(screen().find('.directory-choices').exists()).toBe(false)
    await tapFilter('title')
    expect(choiceLabels()).toEqual(['全部职称', '主任医师', '主治医师'])
    await tapFilter('status')
    expect(choiceLabels()).toEqual(['全部状态', '在线', '离线'])
    await tapFilter('status')
    expect(screen().find('.directory-choices').exists()).toBe(false)
  })

  it.each([
    ['another hospital', H02.hospitalName, 'H02', ['全部科室', '呼吸内科', '心血管内科'], []],
    ['"全部医院"', '全部医院', '', ['全部科室'], ['请先选择医院']],
  ])('%s clears the department and its choices', async (_which, label, hospId, deptChoices, deptToasts) => {
    await openDirectory()
    await choose('hospital', H01.hospitalName)
    await choose('dept', '呼吸内科')
    await choose('hospital', label)
    expect(filterLabels().slice(0, 2)).toEqual([label, '全部科室'])
    expect(lastQuery()).toMatchObject({ hospId, deptId: '', pageInfo: { currentPage: 1 } })
    await tapFilter('dept')
    expect(toasts).toEqual(deptToasts)
    if (hospId) expect(choiceLabels()).toEqual(deptChoices)
  })

  it('drops the departments of a hospital chosen before, when they come late', async () => {
    let letFirstGo!: () => void
    const firstHeld = new Promise<void>((go) => (letFirstGo = go))
    await openDirectory((hospId) => (hospId === 'H01' ? firstHeld : Promise.resolve()))
    await choose('hospital', H01.hospitalName)
    await choose('hospital', H02.hospitalName)
    letFirstGo()
    await settle()
    await choose('dept', '呼吸内科')
    expect(lastQuery()).toMatchObject({ hospId: 'H02', deptId: 'H02-K0' })
  })

  it('keep the choices as they were after a refused department request, with its toast', async () => {
    answerServices()
    standin().answer(DEPTS, () => Response.json(serviceRefusal('科室查询失败')))
    await session.openOverHome(DIRECTORY)
    await choose('hospital', H01.hospitalName)
    expect(toasts).toEqual(['科室查询失败'])
    await tapFilter('dept')
    expect(choiceLabels()).toEqual(['全部科室'])
  })
})

describe('pages', () => {
  it('appends page 2 at the bottom; a page past the end is asked and appends nothing', async () => {
    await openDirectory()
    await reachBottom(screen())
    expect(shownNames()).toEqual(names(DOCTORS))
    await reachBottom(screen())
    expect(sentQueries().map((q) => (q.pageInfo as { currentPage: number }).currentPage)).toEqual([1, 2, 3])
    expect(shownNames()).toEqual(names(DOCTORS))
  })

  it('the city label asks page 1 with the filters chosen and shows it alone', async () => {
    await openDirectory()
    await choose('status', '在线')
    await reachBottom(screen())
    await screen().get('.directory-city').trigger('click')
    await settle()
    expect(lastQuery()).toMatchObject({ isOnline: '1', pageInfo: { currentPage: 1 } })
    expect(shownNames()).toEqual(names(DOCTORS.filter((d) => d.isOnline === '1').slice(0, 20)))
  })

  it.each([
    ['a page', () => undefined],
    ['a refusal', () => standin().answer(LIST, () => Response.json(serviceRefusal('系统繁忙')))],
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
    arrange()
    const complete = await pullDown(screen())
    await settle()
    expect(lastQuery()).toMatchObject({ pageInfo: { currentPage: 1 } })
    expect(complete).toHaveBeenCalledOnce()
  })
})

describe('the search field', () => {
  it('asks page 1 at each input, as the text is deleted too, the last time with an empty text', async () => {
    await openDirectory()
    for (const text of ['医生2', '医生', '医', '']) await type(text)
    expect(sentQueries().map((q) => [q.searchName, (q.pageInfo as { currentPage: number }).currentPage])).toEqual([
      ['', 1],
      ['医生2', 1],
      ['医生', 1],
      ['医', 1],
      ['', 1],
    ])
    expect(shownNames()).toEqual(names(DOCTORS.slice(0, 20)))
  })

  it('drops an earlier search answered after a later one', async () => {
    let letEarlierGo!: () => void
    const earlierHeld = new Promise<void>((go) => (letEarlierGo = go))
    await openDirectory()
    standin().answer(LIST, async (_standin, request) => {
      const body = (await request.json()) as Entry
      if (body.searchName === '医生2') await earlierHeld
      return Response.json(directoryPage(body))
    })
    await type('医生2')
    await type('医生13')
    letEarlierGo()
    await settle()
    expect(shownNames()).toEqual(['医生13'])
  })

  it.each([
    ['an empty field only toasts', '', 1, ['请输入搜索内容']],
    ['a text asks page 1 of it once more', '医生2', 3, []],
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
  const card = (name: string) => cards()[DOCTORS.findIndex((d) => d.userName === name)]
  const PARTS = ['.doctor-name', '.doctor-title', '.doctor-rating', '.doctor-served', '.doctor-place', '.doctor-memo', '.doctor-fee']
  const texts = (name: string) => PARTS.flatMap((part) => card(name).findAll(part).map((el) => el.text()))

  it.each([
    ['a paid doctor with a web picture', '医生3', ['主任医师', '★4.9分', '服务人数120', `${H03.hospitalName} | 呼吸内科`, '擅长：哮喘 &#% 慢阻肺', '图文咨询 ¥30/次'], 'https://pics.example/d3.png?a=1&b=2'],
    ['a free doctor', '医生2', ['主任医师', '★4.9分', '服务人数120', `${H02.hospitalName} | 心血管内科`, '擅长：哮喘'], normalHead],
    ['a fee as text, a picture that is no web address', '医生4', ['主治医师', '★4.9分', '服务人数120', `${H01.hospitalName} | 心血管内科`, '擅长：哮喘', '图文咨询 ¥25.50/次'], normalHead],
    ['no rating, served count or memo', '医生5', ['主治医师', '★暂无', '服务人数0', `${H02.hospitalName} | 呼吸内科`, '擅长：暂无', '图文咨询 ¥30/次'], normalHead],
  ])('of %s', async (_what, name, shown, picture) => {
    await openDirectory()
    expect(texts(name)).toEqual([name, ...shown])
    expect(card(name).get('img').attributes('src')).toBe(picture)
    expect(card(name).classes()).not.toContain('doctor-card-offline')
  })

  it('of an offline doctor is greyed, and its tap only tells so', async () => {
    await openDirectory()
    expect(card('医生1').classes()).toContain('doctor-card-offline')
    await card('医生1').trigger('click')
    await settle()
    expect(toasts).toEqual(['当前医生不在线'])
    expect(nav.currentScreen()?.route).toBe(DIRECTORY)
  })

  it('replaces the directory by the notice with the whole record as JSON text, once for two taps', async () => {
    await openDirectory()
    const depth = nav.navState.stack.length
    await Promise.all([card('医生3').trigger('click'), card('医生3').trigger('click')])
    await settle()
    expect(nav.navState.stack).toHaveLength(depth)
    const notice = nav.currentScreen()!
    expect(notice.route).toBe(README)
    expect(JSON.parse(notice.query.model_str)).toEqual(DOCTORS[2])
  })

  it.each([
    ['no user is logged in', '医生3', clearUserMessage],
    ['the record has no doctorId', '医生6', () => undefined],
  ])('does nothing when %s', async (_when, name, arrange) => {
    await openDirectory()
    arrange()
    await card(name).trigger('click')
    await settle()
    expect(toasts).toEqual([])
    expect(nav.currentScreen()?.route).toBe(DIRECTORY)
  })
})
