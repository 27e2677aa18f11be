import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { DEMO_ACCOUNT } from '@standin/demo/people'
import { HOSPITALS } from '@standin/demo/directory'
import { config } from '@/config'
import { CONSULT_CHOSE_DOCTOR } from '@/pages/lumora-consult/routes'
import { ADD_MEMBER } from '@/pages/qelm-patient-add/routes'
import * as nav from '@/platform/nav'
import type { ModalOptions, ModalResult } from '@/platform/ui'
import { launchCalls, type MiniProgramLaunch } from '@/platform/wechat'
import { freshStandins, logInDemoUser, mountScreen, move, settle, toasts, type Reply } from '@/testing'
import { HOSPITAL_DETAIL, MEDICAL_SCIENCE, REPORT_LIST } from '../routes'
import Hospital from './hospital.vue'
import { launchTarget, NO_MEMBER_MODAL } from './hospital'

/**
 * Created with vi.hoisted because the mock factory below is lifted above ordinary declarations and
 * would otherwise reach this object too early.
 */
const ui = vi.hoisted(() => ({
  modals: [] as unknown[],
  // The answer a modal gives, replaced by a test that wants to keep the modal open.
  modalAnswer: (): Promise<ModalResult> => Promise.resolve({ confirm: true, cancel: false }),
}))
// Takes the shared recording UI and replaces showModal alone, which has to keep its options and
// give an answer the test controls.
vi.mock('@/platform/ui', async () => ({
  ...(await import('@/testing')).recordingUi,
  showModal: (options: ModalOptions) => {
    ui.modals.push(options)
    // Read at each call, so an answer swapped in after the screen was mounted still takes effect.
    return ui.modalAnswer()
  },
}))

const ROUTE = 'pages/varnholmyibao/hospital/hospital/hospital'
const MEMBERS = '/appointment/getRelPatientList'
const HOSPITAL_LIST = '/hospital/getAllHospList'
const ARTICLES = '/information/getInformationByCondition'
/**
 * The entries that need a log-in. "检验报告" is left out because open() sends it to the report list
 * before launchTarget is asked.
 */
const SCREEN_LABELS = ['预约挂号', '在线复诊', '在线问诊', '慢病专区', '处方服务', '智能导诊', '病例复印']

const standin = freshStandins()

// The ui object outlives a single test, so its modals and its answer are set back here, or one
// test's pending modal would block the next.
beforeEach(() => {
  vi.useFakeTimers()
  ui.modals = []
  ui.modalAnswer = () => Promise.resolve({ confirm: true, cancel: false })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Settles after mounting, so the hospital list has been asked for and answered before a test goes
 * on.
 */
async function openTab(): Promise<VueWrapper> {
  nav.openFirstScreen(`#/${ROUTE}`)
  const wrapper = mountScreen(Hospital)
  await settle()
  return wrapper
}

function button(wrapper: VueWrapper, text: string) {
  const found = wrapper.findAll('button, [role="button"]').find((el) => el.text() === text)
  // Fails with the label in the message, where a bare undefined would fail later without saying
  // which control was absent.
  if (!found) throw new Error(`nothing to tap reads "${text}"`)
  return found
}

async function tap(wrapper: VueWrapper, text: string): Promise<void> {
  await button(wrapper, text).trigger('click')
  await settle()
}

/** A tap while an answer is held: running every timer would end the held request with its time-out. */
async function tapWhileHeld(wrapper: VueWrapper, text: string): Promise<void> {
  await button(wrapper, text).trigger('click')
  await flushPromises()
}

/**
 * Builds a new Response for each request, since a response body can be read just once.
 */
const json = (body: unknown): Reply => () => Response.json(body)
/**
 * Adds the slash that the route constants carry and the current screen's route lacks.
 */
const route = () => `/${nav.currentScreen()?.route}`
const query = () => nav.currentScreen()?.query
const rowNames = (wrapper: VueWrapper) => wrapper.findAll('.hospital-name').map((p) => p.text())
/** The launches recorded from the moment this is called. */
function launchesFromNow(): () => MiniProgramLaunch[] {
  // launchCalls is one shared list, so the entries already in it are skipped by count.
  const before = launchCalls.length
  return () => launchCalls.slice(before)
}

const hospitalLaunch = (index: number): MiniProgramLaunch => ({
  userName: config.hospital_xcx_id,
  miniprogramType: config.hos_xcx_type,
  path: `pages/jump/toMiniProgram?userid=${DEMO_ACCOUNT.patientId}&index=${index}`,
})
const PRESCRIPTION_LAUNCH: MiniProgramLaunch = {
  userName: config.cffw_xcx_id,
  miniprogramType: config.cffw_xcx_type,
  path: 'pages/index/index/index',
}

describe('the launcher', () => {
  // launchTarget tests the user id first. Even "慢病专区", which has no index, therefore asks for the
  // log-in when logged out, and "在线问诊" sends no member request.
  it.each(SCREEN_LABELS)('logged out, "%s" asks for a log-in and opens nothing', async (label) => {
    const launches = launchesFromNow()
    const wrapper = await openTab()
    await tap(wrapper, label)
    expect(toasts).toEqual(['请先登录账号'])
    expect(launches()).toEqual([])
    expect(standin.sent(MEMBERS)).toEqual([])
    expect(route()).toBe(`/${ROUTE}`)
  })

  // Run in both states, because a log-in test added to this entry would show up just in the
  // logged-out case.
  it.each([false, true])('"检验报告" opens the report list without a log-in test (logged in: %s)', async (loggedIn) => {
    if (loggedIn) logInDemoUser()
    const wrapper = await openTab()
    await tap(wrapper, '检验报告')
    expect(route()).toBe(REPORT_LIST)
    expect(toasts).toEqual([])
  })

  // An object is the launch expected, a string the toast expected in its place. "慢病专区" is not in
  // the index table, so its lookup gives undefined and ends in the toast.
  it.each<[string, MiniProgramLaunch | string]>([
    ['预约挂号', hospitalLaunch(4)],
    ['在线复诊', hospitalLaunch(5)],
    ['智能导诊', hospitalLaunch(3)],
    ['病例复印', hospitalLaunch(9)],
    ['处方服务', PRESCRIPTION_LAUNCH],
    ['慢病专区', '功能建设中...'],
  ])('logged in, "%s" launches %j', async (label, outcome) => {
    logInDemoUser()
    const launches = launchesFromNow()
    const wrapper = await openTab()
    await tap(wrapper, label)
    expect(launches()).toEqual(typeof outcome === 'string' ? [] : [outcome])
    expect(toasts).toEqual(typeof outcome === 'string' ? [outcome] : [])
  })

  it.each([
    ['排队叫号', 14],
    ['中药代煎', 8],
    ['体检报告', 13],
    ['随访服务', 11],
  ])('the hospital service also opens "%s" at index %i, though no control passes it', (label, index) => {
    // Asks launchTarget directly, as the screen has no control to tap. "排队叫号", for example, must
    // give a path ending in "&index=14".
    expect(launchTarget(label, DEMO_ACCOUNT.patientId)).toEqual({ kind: 'mini-program', launch: hospitalLaunch(index) })
  })

  it('passes the stored user id into the path as it stands', () => {
    // Encoding the id would turn "P 1&x" into "P%201%26x". The path must hold the raw text.
    expect(launchTarget('预约挂号', 'P 1&x')).toMatchObject({ launch: { path: 'pages/jump/toMiniProgram?userid=P 1&x&index=4' } })
  })
})

describe('"在线问诊", the member check', () => {
  // Without a log-in, the tap would end at the log-in toast and the member check would not run.
  beforeEach(logInDemoUser)

  it('opens the doctor directory for a user with members', async () => {
    const wrapper = await openTab()
    await tap(wrapper, '在线问诊')
    expect(standin.sentTo(MEMBERS)).toEqual([expect.objectContaining({ patientId: DEMO_ACCOUNT.patientId, jiuzhenrenId: '' })])
    expect(route()).toBe(CONSULT_CHOSE_DOCTOR)
    expect(query()).toEqual({})
    expect(ui.modals).toEqual([])
  })

  // Two ways to have no members: the account's own list is empty, or the reply carries no member
  // rows. Both must lead to the modal.
  it.each<[string, () => void]>([
    ['an empty list', () => standin.data.accounts.members.set(DEMO_ACCOUNT.patientId, [])],
    ['no list at all', () => standin.answer(MEMBERS, json({ code: 200, responseData: { rows: [] } }))],
  ])('with %s shows the modal, then the add-member screen, never the directory', async (_what, arrange) => {
    arrange()
    const wrapper = await openTab()
    await tap(wrapper, '在线问诊')
    expect(ui.modals).toEqual([NO_MEMBER_MODAL])
    expect(NO_MEMBER_MODAL).toEqual({ title: '提示', content: '您当前没有就诊人,请先添加就诊人信息', showCancel: false, confirmText: '添加' })
    expect(route()).toBe(ADD_MEMBER)
    expect(query()).toEqual({})
  })

  it('after a refusal shows the service message and stays', async () => {
    // The scenario is given the path with its service prefix, while the other helpers in these
    // tests take the short form.
    await standin.scenario({ path: `/qarv/q3-appointment-registration-api${MEMBERS}`, kind: 'refusal', message: '服务繁忙' })
    const wrapper = await openTab()
    await tap(wrapper, '在线问诊')
    // The request rejects, and toChat returns from its catch without opening a screen. The one
    // toast is the service's own message.
    expect(toasts).toEqual(['服务繁忙'])
    expect(ui.modals).toEqual([])
    expect(route()).toBe(`/${ROUTE}`)
  })

  it('ignores taps while the check asks and while its modal is open', async () => {
    standin.data.accounts.members.set(DEMO_ACCOUNT.patientId, [])
    const launches = launchesFromNow()
    // Keeps the member request unanswered, so the taps below fall inside the check.
    const release = standin.hold(MEMBERS)
    // The "!" is needed because the assignment happens inside the modal's promise, where the type
    // checker cannot see it.
    let closeModal!: () => void
    ui.modalAnswer = () => new Promise((done) => (closeModal = () => done({ confirm: true, cancel: false })))
    const wrapper = await openTab()

    await tapWhileHeld(wrapper, '在线问诊')
    await tapWhileHeld(wrapper, '在线问诊')
    // A different entry is dropped too, since the entries share one guard and not one for each
    // label.
    await tapWhileHeld(wrapper, '预约挂号')
    expect(standin.sent(MEMBERS)).toHaveLength(1)

    release()
    await settle()
    expect(ui.modals).toHaveLength(1)
    // The check is answered, but toChat still awaits the modal, so the guard stays closed. A
    // settling tap is fine here because no request is held any more.
    await tap(wrapper, '在线问诊')
    await tap(wrapper, '处方服务')
    expect(route()).toBe(`/${ROUTE}`)

    closeModal()
    await settle()
    expect(route()).toBe(ADD_MEMBER)
    expect(standin.sent(MEMBERS)).toHaveLength(1)
    expect(ui.modals).toHaveLength(1)
    expect(launches()).toEqual([])
    // The tab and one add-member screen: the ignored taps were not queued for later.
    expect(nav.navState.stack).toHaveLength(2)
  })
})

describe('the search field', () => {
  it('asks for text when empty and does nothing with text', async () => {
    const wrapper = await openTab()
    await wrapper.find('button[aria-label="搜索"]').trigger('click')
    expect(toasts).toEqual(['请输入内容！'])

    await wrapper.find('input[type="search"]').setValue('肺炎')
    await wrapper.find('button[aria-label="搜索"]').trigger('click')
    await settle()
    // Still just the toast from the empty search, so searching with text added none.
    expect(toasts).toEqual(['请输入内容！'])
    expect(route()).toBe(`/${ROUTE}`)
    expect(wrapper.find('input').attributes('placeholder')).toBe('搜索医生，科室，医院')
  })
})

describe('the hospital list', () => {
  it('lists every hospital, the top grade alone in its own style, and is asked once per load', async () => {
    const wrapper = await openTab()
    expect(standin.sentTo(HOSPITAL_LIST)).toHaveLength(1)
    expect(rowNames(wrapper)).toEqual(HOSPITALS.map((h) => h.hospitalName))
    // Pairs each grade's text with whether it has the top style, so a style on the wrong row fails
    // as surely as a missing one.
    const grades = wrapper.findAll('.hospital-grade').map((g) => [g.text(), g.classes('hospital-grade-top')])
    expect(grades).toEqual([
      ['三级甲等', true],
      ['三级乙等', false],
      ['二级甲等', false],
    ])
    expect(wrapper.find('.hospital-address').text()).toBe(HOSPITALS[0].address)

    await move(nav.push(MEDICAL_SCIENCE, { conId: 'T101' }))
    await move(nav.back())
    // Coming back to the tab must not load the list again.
    expect(standin.sentTo(HOSPITAL_LIST)).toHaveLength(1)
  })

  it('reads what it can of a reply: odd entries left out, numbers as text', async () => {
    // "x" is no record and is dropped. The numbers 7 and 3 must come out as the texts "7" and "3",
    // in the query and in the grade.
    standin.answer(HOSPITAL_LIST, json({ code: 200, responseData: ['x', { accountId: 7, hospitalName: '甲医院', hospGradeId: 3 }] }))
    const wrapper = await openTab()
    expect(rowNames(wrapper)).toEqual(['甲医院'])
    expect(wrapper.find('.hospital-grade').text()).toBe('3')
    await wrapper.find('.hospital-row').trigger('click')
    await settle()
    expect(query()).toEqual({ hospitalId: '7' })
  })

  it('stays empty after a refusal, which shows the service message', async () => {
    // The response itself has HTTP status 200. The refusal lies in the body's code, which is what
    // must be recognised.
    standin.answer(HOSPITAL_LIST, json({ code: 500, message: '医院列表维护中' }))
    const wrapper = await openTab()
    expect(toasts).toEqual(['医院列表维护中'])
    expect(wrapper.findAll('.hospital-row')).toHaveLength(0)
  })

  it("opens a hospital's micro-site by its account id", async () => {
    const wrapper = await openTab()
    // Taps the second row, so a handler that used the first hospital for every row would fail.
    await wrapper.findAll('.hospital-row')[1].trigger('click')
    await settle()
    expect(route()).toBe(HOSPITAL_DETAIL)
    expect(query()).toEqual({ hospitalId: HOSPITALS[1].accountId })
  })
})

describe('"名医说病"', () => {
  // The address has its own "?" and "&", which must survive being passed on as a query value.
  const video = { conId: 'V1', conType: '2', conTitle: '讲座', conPicUrl: '', publishDate: '2025-06-01', conLinkUrl: 'https://media.test/v1.mp4?a=1&b=2' }
  // Keeps the video's conLinkUrl, so the missing url in its expected query shows that conType
  // decides, not whether an address is present.
  const article = { ...video, conId: 'A1', conType: '1', conTitle: '文章' }

  it('asks for the doctor talks at each choice, and the hospitals come back unasked', async () => {
    const wrapper = await openTab()
    await tap(wrapper, '名医说病')
    expect(standin.sentTo(ARTICLES)).toEqual([
      expect.objectContaining({
        pageInfo: { currentPage: 1, pageSize: 10 },
        classifyId: config.newslist_classifyId,
        informationTypeId: config.newslist_informationTypeId,
      }),
    ])
    const talks = rowNames(wrapper)
    // With no talks, the later check that the former rows stay would compare two empty lists and
    // prove nothing.
    expect(talks.length).toBeGreaterThan(0)
    expect(button(wrapper, '名医说病').attributes('aria-pressed')).toBe('true')

    await tap(wrapper, '医院列表')
    expect(rowNames(wrapper)).toEqual(HOSPITALS.map((h) => h.hospitalName))
    const release = standin.hold(ARTICLES)
    await tap(wrapper, '名医说病')
    // The rows of the former choice stay until the new answer.
    expect(rowNames(wrapper)).toEqual(talks)
    release()
    await settle()
    // One article request for each choice of the talks, but no second hospital request, because
    // showHospitals changes just the type shown.
    expect(standin.sentTo(ARTICLES)).toHaveLength(2)
    expect(standin.sentTo(HOSPITAL_LIST)).toHaveLength(1)
  })

  it.each([
    ['a video with its conId and address', video, { conId: 'V1', url: video.conLinkUrl }],
    ['any other article with its conId alone', article, { conId: 'A1' }],
  ])('opens %s', async (_what, item, expected) => {
    standin.answer(ARTICLES, json({ code: 200, responseData: [item] }))
    const wrapper = await openTab()
    await tap(wrapper, '名医说病')
    await wrapper.find('.hospital-article').trigger('click')
    await settle()
    expect(route()).toBe(MEDICAL_SCIENCE)
    expect(query()).toEqual(expected)
  })

  it('drops an answer that comes after the hospital list was chosen again', async () => {
    const release = standin.hold(ARTICLES)
    standin.answer(ARTICLES, json({ code: 200, responseData: [article] }))
    const wrapper = await openTab()
    await tap(wrapper, '名医说病')
    // Choosing the hospitals starts a new turn in choices, so the held article answer is no longer
    // the latest when it arrives.
    await tap(wrapper, '医院列表')
    release()
    await settle()
    // Holds the second request as well. Any article row seen now could come just from the first
    // answer, so an empty list shows that it was dropped.
    standin.hold(ARTICLES)
    await tap(wrapper, '名医说病')
    expect(wrapper.findAll('.hospital-article')).toHaveLength(0)
  })
})
