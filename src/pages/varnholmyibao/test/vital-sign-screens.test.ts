import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { daysBefore } from '@standin/demo/calendar'
import { DEMO_ACCOUNT, DEMO_MEMBERS } from '@standin/demo/people'
import * as store from '@/common/qelm-store'
import * as nav from '@/platform/nav'
import { freshStandins, logInDemoUser, mountScreen, toasts } from '@/testing'
import TiWen from './tiwen-test/tiwen-test.vue'
import XinDian from './xindian-test/xindian-test.vue'
import XueTang from './xuetang-test/xuetang-test.vue'
import XueYa from './xueya-test/xueya-test.vue'
import XueYang from './xueyang-test/xueyang-test.vue'

vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)

const ROUTE = {
  xueya: 'pages/varnholmyibao/test/xueya-test/xueya-test',
  xueyang: 'pages/varnholmyibao/test/xueyang-test/xueyang-test',
  tiwen: 'pages/varnholmyibao/test/tiwen-test/tiwen-test',
  xindian: 'pages/varnholmyibao/test/xindian-test/xindian-test',
  xuetang: 'pages/varnholmyibao/test/xuetang-test/xuetang-test',
}
const XUEYA_PATH = '/qarv/cloudhis/OpdEmr/GetXueYaList'
const [SELF, FATHER] = DEMO_MEMBERS

const standin = freshStandins()

async function open(route: string, Screen: Component, query = ''): Promise<VueWrapper> {
  // The route is set before mounting because the screen takes its phone from the query.
  nav.openFirstScreen(`#/${route}${query}`)
  const wrapper = mountScreen(Screen)
  // Lets the request and its answer settle, so the rows can be read as soon as open() returns.
  await flushPromises()
  return wrapper
}

const headings = (wrapper: VueWrapper) => wrapper.findAll('th').map((th) => th.text())
const rows = (wrapper: VueWrapper) => wrapper.findAll('tbody tr').map((row) => row.findAll('td').map((td) => td.text()))
/**
 * Times are counted back from today, so the expected rows stay inside the 30-day window whenever
 * the tests run.
 */
const ago = (days: number, clock: string) => daysBefore(days, clock, new Date())

/**
 * The member is set after the log-in, so the one passed in is the current member when the screen
 * opens.
 */
function logIn(current = SELF) {
  logInDemoUser()
  store.setCurrentJiuzhenren(current)
}

describe('a list with readings', () => {
  it.each<[string, Component, string, string[], string[][]]>([
    [
      ROUTE.xueya,
      XueYa,
      '/OpdEmr/GetXueYaList',
      ['收缩压（高压）', '舒张压（低压）', '测量时间'],
      [
        ['118', '76', ago(1, '08:05:00')],
        ['122', '80', ago(4, '08:12:00')],
        ['116', '75', ago(12, '20:30:00')],
      ],
    ],
    [ROUTE.xueyang, XueYang, '/OpdEmr/GetXueYangList', ['血氧值', '测量时间'], [['98', ago(1, '08:06:00')], ['97', ago(6, '21:10:00')]]],
    [ROUTE.tiwen, TiWen, '/OpdEmr/GetTiWenList', ['体温值', '测量时间'], [['36.5', ago(2, '07:50:00')], ['37.2', ago(9, '22:15:00')]]],
  ])("%s shows the user's readings of the last 30 days, in the service's order", async (route, Screen, path, columns, shown) => {
    logIn()
    const wrapper = await open(route, Screen, `?mobile=${DEMO_ACCOUNT.phoneNo}`)
    // Comparing the whole list of paths also rules out a second request or one to another list.
    expect(standin.sent().map((request) => request.path)).toEqual([`/qarv/cloudhis${path}`])
    expect(headings(wrapper)).toEqual(columns)
    expect(rows(wrapper)).toEqual(shown)
    expect(toasts).toEqual([])
  })

  it("shows the current member's readings for the member's phone", async () => {
    // The demo user stays logged in; the father's phone is admitted only because he is the current
    // member.
    logIn(FATHER)
    const wrapper = await open(ROUTE.xueya, XueYa, `?mobile=${FATHER.phoneNo}`)
    expect(standin.sentTo(XUEYA_PATH).map((body) => body.patiantTel)).toEqual([FATHER.phoneNo])
    expect(rows(wrapper)).toEqual([
      ['142', '91', ago(0, '07:30:00')],
      ['138', '88', ago(3, '07:45:00')],
    ])
  })

  // Each case fails a different condition of mayListPhone: no user id although the member's phone
  // matches, a phone that matches none of the known ones, and an empty phone, which is also what
  // load makes of a missing one.
  it.each<[string, () => void, string]>([
    ['logged out', () => store.setCurrentJiuzhenren(SELF), `?mobile=${SELF.phoneNo}`],
    ["a phone that is neither the user's nor the current member's", () => logIn(SELF), `?mobile=${FATHER.phoneNo}`],
    ['no phone in the query', () => logIn(SELF), ''],
  ])('asks nothing and shows the headings alone when %s', async (_when, arrange, query) => {
    arrange()
    const wrapper = await open(ROUTE.xueya, XueYa, query)
    // The table would be empty after a refusal as well, so the absence of any request is what
    // shows that the check stopped it.
    expect(standin.sent()).toEqual([])
    expect(headings(wrapper)).toHaveLength(3)
    expect(rows(wrapper)).toEqual([])
  })

  // The toast comes from the service call, not from the screen: load ignores the rejection and
  // leaves readings at its initial empty list.
  it.each([
    ['its message', '未查询到患者信息', ['未查询到患者信息']],
    ['nothing when it has no message', undefined, []],
  ])('a refusal leaves the table empty and shows %s', async (_what, message, shown) => {
    logIn()
    await standin.scenario({ path: XUEYA_PATH, kind: 'refusal', message })
    const wrapper = await open(ROUTE.xueya, XueYa, `?mobile=${DEMO_ACCOUNT.phoneNo}`)
    expect(rows(wrapper)).toEqual([])
    expect(toasts).toEqual(shown)
  })

  it('a transport failure leaves the table empty and shows nothing', async () => {
    logIn()
    // A TypeError is what fetch rejects with when the network fails, so this takes the transport
    // path and there is no service message to show.
    standin.answer(XUEYA_PATH, () => {
      throw new TypeError('Failed to fetch')
    })
    const wrapper = await open(ROUTE.xueya, XueYa, `?mobile=${DEMO_ACCOUNT.phoneNo}`)
    expect(rows(wrapper)).toEqual([])
    expect(toasts).toEqual([])
  })
})

describe('a list without readings', () => {
  // These columns name no field and the screens have no list to call. The phone used is one the
  // check would allow, so the silence is not due to a refused phone.
  it.each<[string, Component, string[]]>([
    [ROUTE.xindian, XinDian, ['心电值', '测量时间']],
    [ROUTE.xuetang, XueTang, ['时间段', '血糖值', '测量时间']],
  ])('%s asks nothing and shows its heading row alone', async (route, Screen, columns) => {
    logIn()
    const wrapper = await open(route, Screen, `?mobile=${DEMO_ACCOUNT.phoneNo}`)
    expect(standin.sent()).toEqual([])
    expect(headings(wrapper)).toEqual(columns)
    expect(rows(wrapper)).toEqual([])
  })
})
