/*
 * Mounts the COPD area as the first screen, taps its tiles by their titles and checks what
 * follows: a page in the area web view, the indicator hub, or a toast with the area still in
 * front. Tests that tap first put the store in a logged-in or logged-out state, then read the
 * outcome from the current screen's route and query, the length of the page stack and the recorded
 * toasts. Where a new screen is expected they poll for it, as the push may finish after the tap's
 * own promises.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { DEMO_ACCOUNT } from '@standin/demo/people'
import { clearUserMessage, setUser } from '@/common/qelm-store'
import { settings } from '@/config'
import * as nav from '@/platform/nav'
import { INDICATOR_HUB } from '@/pages/varnholmyibao/personcenter/routes'
import { logInDemoUser, mountScreen, toasts } from '@/testing'
import { AREA_WEB_VIEW, COPD_AREA } from '../routes'
import Pulmonary from './pulmonary.vue'

vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)

/**
 * The five tiles that lead to the respiratory-care site; the three unfinished ones and the
 * indicator hub have cases of their own below.
 */
const PAGES = [
  ['健康测评', '/home/HealthAssessment/HealthAssessment'],
  ['症状记录', '/home/zhengzhuangRecord'],
  ['用药记录', '/home/useDrugRecord'],
  ['用药指导', '/home/drug_plan'],
  ['医嘱', '/home/doctor_advice'],
]

function logIn() {
  logInDemoUser()
  setUser({ patientId: DEMO_ACCOUNT.patientId, phoneNo: DEMO_ACCOUNT.phoneNo })
}

/** Logged in once, then logged out: the phone of the last log-in stays on the phone. */
function loggedOut() {
  // The log-in has to come first: with no user ever stored, the phone would be empty even if
  // areaUser ignored the log-in state.
  logIn()
  clearUserMessage()
}

function openArea(): VueWrapper {
  nav.openFirstScreen(`#${COPD_AREA}`)
  return mountScreen(Pulmonary)
}

async function tapTile(wrapper: VueWrapper, title: string) {
  const tile = wrapper.findAll('button.area-tile').find((button) => button.text() === title)
  if (!tile) throw new Error(`no tile reads "${title}"`)
  await tile.trigger('click')
  await flushPromises()
}

/**
 * A screen's route has no leading slash while the route constants have one, hence the slice(1) in
 * the comparisons.
 */
const opened = () => nav.currentScreen()!

/** The page the area web view was asked to show, as the web view decodes it. */
const shownPage = () => decodeURIComponent(opened().query.contenturl)

describe('the COPD area', () => {
  it('lays out the nine tiles in their order, each a picture and a title', () => {
    const wrapper = openArea()
    const tiles = wrapper.findAll('button.area-tile')
    expect(tiles.map((tile) => tile.text())).toEqual(['健康测评', '症状记录', '用药记录', '用药指导', '行动计划', '医嘱', '用药提醒', '指标监测', '咨询'])
    // Two tiles sharing a picture would leave eight sources in the set.
    expect(new Set(tiles.map((tile) => tile.find('img').attributes('src'))).size).toBe(9)
  })

  describe.each([
    ['logged in', logIn, DEMO_ACCOUNT.phoneNo],
    ['logged out', loggedOut, ''],
  ])('%s', (_state, arrange, phone) => {
    beforeEach(arrange)

    it.each(PAGES)('"%s" opens the respiratory-care page %s with the phone, encoded once', async (title, path) => {
      await tapTile(openArea(), title)
      await vi.waitFor(() => expect(opened().route).toBe(AREA_WEB_VIEW.slice(1)))
      // One decoding must give the plain address; a second encoding would leave "%3A" in place of
      // ":". Logged out, the query reads "?phoneNo=&autoLogin=true".
      expect(shownPage()).toBe(`${settings.respiratory_site_url}${path}?phoneNo=${phone}&autoLogin=true`)
      expect(toasts).toEqual([])
    })
  })

  it.each(['行动计划', '用药提醒', '咨询'])('"%s" is still being built', async (title) => {
    logIn()
    await tapTile(openArea(), title)
    expect(toasts).toEqual(['功能建设中...'])
    expect(opened().route).toBe(COPD_AREA.slice(1))
  })

  it('"指标监测" opens the indicator hub for a logged-in user', async () => {
    logIn()
    await tapTile(openArea(), '指标监测')
    await vi.waitFor(() => expect(opened().route).toBe(INDICATOR_HUB.slice(1)))
  })

  it('"指标监测" asks a logged-out user to log in first, and opens nothing', async () => {
    loggedOut()
    await tapTile(openArea(), '指标监测')
    expect(toasts).toEqual(['您还未登录'])
    expect(nav.navState.stack).toHaveLength(1)
  })

  it('takes a log-in made after the area opened', async () => {
    loggedOut()
    const wrapper = openArea()
    // Logging in after the mount shows that the user is not fixed when the area opens.
    logIn()
    await tapTile(wrapper, '指标监测')
    await vi.waitFor(() => expect(opened().route).toBe(INDICATOR_HUB.slice(1)))
  })

  it('opens one page for two quick taps', async () => {
    logIn()
    const wrapper = openArea()
    await tapTile(wrapper, '医嘱')
    await tapTile(wrapper, '症状记录')
    await vi.waitFor(() => expect(opened().route).toBe(AREA_WEB_VIEW.slice(1)))
    // The two entries are the area and one web view; the address below shows that the first tap
    // won.
    expect(nav.navState.stack).toHaveLength(2)
    expect(shownPage()).toContain('/home/doctor_advice?')
  })
})
