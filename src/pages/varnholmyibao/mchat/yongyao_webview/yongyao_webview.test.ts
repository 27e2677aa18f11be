/*
 * Drives the medication web view under fake timers: the address it builds, its loading indicator,
 * the messages it accepts from its frame and the member picker it opens. The screen tests push it
 * over the COPD area, post messages as the framed page would, then read the iframe's src, the page
 * stack and the recorded indicator events. The clock moves only through settle, so the time open
 * spends on the transition already counts towards the ten-second limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { DEMO_ACCOUNT, DEMO_MEMBERS } from '@standin/demo/people'
import { setCurrentJiuzhenren } from '@/common/qelm-store'
import { settings } from '@/config'
import { MEMBER_LIST } from '@/pages/qelm-patient-add/routes'
import * as nav from '@/platform/nav'
import { logInDemoUser, mountScreen, uiEvents } from '@/testing'
import { COPD_AREA, MEDICATION_WEB_VIEW } from '../routes'
import { medicationPageAddress, pageAction } from './yongyao_webview'
import MedicationWebView from './yongyao_webview.vue'

vi.mock('@/platform/ui', async () => (await import('@/testing')).eventUi)

const [SELF, FATHER] = DEMO_MEMBERS
/**
 * A message event carries an origin without any path, so the path of the configured site address
 * has to be dropped.
 */
const H5_ORIGIN = new URL(settings.h5_site_url).origin
const SHOW = 'show:数据加载中...'

// Messages are dispatched on the one shared window, so a screen left mounted could still answer
// those of the next test.
enableAutoUnmount(afterEach)

beforeEach(() => {
  // The fake clock must be in place before a screen is opened, or the screen's delays would run on
  // the real one.
  vi.useFakeTimers()
  logInDemoUser()
  setCurrentJiuzhenren(SELF)
})
afterEach(() => {
  vi.useRealTimers()
})

/** Lets a move of the page stack, its animation and the screen's re-render run to their end. */
async function settle(ms = nav.TRANSITION_MS) {
  // The async variant also lets promise callbacks run between timers, so a timer set by such a
  // callback within this span still fires.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/** The frame's own window, standing in for the loaded page. */
let frameWindow: { name: string }

/**
 * Gives each iframe element a window of its own the first time it is seen. The own-property check
 * keeps that window on later calls, and a second defineProperty would throw because the property
 * is not configurable. An iframe built anew gets a new window, and frameWindow then points to that
 * one.
 */
function frame(wrapper: VueWrapper) {
  const iframe = wrapper.find('iframe')
  if (iframe.exists() && !Object.prototype.hasOwnProperty.call(iframe.element, 'contentWindow')) {
    frameWindow = { name: 'the page' }
    Object.defineProperty(iframe.element, 'contentWindow', { value: frameWindow })
  }
  return iframe
}

async function open(action?: string): Promise<VueWrapper> {
  nav.openFirstScreen(`#${COPD_AREA}`)
  void nav.push(MEDICATION_WEB_VIEW, action === undefined ? {} : { action })
  const wrapper = mountScreen(MedicationWebView)
  await settle()
  frame(wrapper)
  return wrapper
}

/**
 * Sends a message as the page would unless another sender or origin is given. Calling frame first
 * makes frameWindow belong to the iframe now on screen; once the iframe is gone, it stays the
 * window of the last one.
 */
async function post(wrapper: VueWrapper, data: unknown, from: unknown = undefined, origin = H5_ORIGIN) {
  frame(wrapper)
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: (from ?? frameWindow) as Window }))
  await flushPromises()
}

/** The page's query values as the site reads them from the hash. */
function pageQuery(wrapper: VueWrapper) {
  const src = frame(wrapper).attributes('src')!
  // The site's query stands behind the "#", where URL.search would be empty, so the hash is cut at
  // its first "?": the route before it, the values after it.
  const hash = new URL(src).hash
  return { route: hash.slice(0, hash.indexOf('?')), query: new URLSearchParams(hash.slice(hash.indexOf('?') + 1)) }
}

const title = (wrapper: VueWrapper) => wrapper.find('ion-title').text()

describe('the page', () => {
  it.each([
    ['YYZD', '用药指导'],
    ['YYTX', '用药提醒'],
  ])('of action %s is titled "%s" and names the current member', async (action, expected) => {
    const wrapper = await open(action)
    expect(title(wrapper)).toBe(expected)
    const { route, query } = pageQuery(wrapper)
    expect(frame(wrapper).attributes('src')!.startsWith(`${settings.h5_site_url}/#/`)).toBe(true)
    expect(route).toBe('#/pages/dornavi_H5/start/start')
    // The exact list of keys also catches a user record whose "&" was left raw, as that would
    // split off further keys.
    expect([...query.keys()]).toEqual(['action', 'user', 'source'])
    expect(query.get('action')).toBe(action)
    expect(query.get('source')).toBe('1')
    // Compared as text, not as an object, so the order of the record's fields is checked too.
    expect(query.get('user')).toBe(
      JSON.stringify({
        patientId: DEMO_ACCOUNT.patientId,
        certificateId: SELF.certificateId,
        currentJSRName: SELF.jiuzhenrenName,
        currentJSRPhone: SELF.phoneNo,
        currentJSRId: SELF.jiuzhenrenId,
      }),
    )
  })

  it('keeps a member\'s name with "&", "#" and "%" whole, encoded once', () => {
    const user = { patientId: 'P1', certificateId: '', currentJSRName: '李&安#100%', currentJSRPhone: '', currentJSRId: 'J1' }
    const address = medicationPageAddress('YYTX', user, 'https://h5.example/site')!
    const hash = new URL(address).hash
    const query = new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
    // Reading the query decodes once: "%26" gives back "&" and "%25" gives back "%". Encoded
    // twice, the value would still be escaped here and JSON.parse would throw.
    expect(JSON.parse(query.get('user')!)).toEqual(user)
    expect(query.get('source')).toBe('1')
  })

  it('is not loaded without an action; the screen is titled "用药提醒", its indicator up until 10 s pass', async () => {
    const wrapper = await open()
    expect(title(wrapper)).toBe('用药提醒')
    expect(frame(wrapper).attributes('src')).toBeUndefined()
    await settle(9_000)
    expect(uiEvents).toEqual([SHOW])
  })
})

describe('the loading indicator', () => {
  it('is shown once and hidden once by the first message, whatever follows', async () => {
    const wrapper = await open('YYZD')
    expect(uiEvents).toEqual([SHOW])
    await post(wrapper, { action: 'NONE' })
    expect(uiEvents).toEqual([SHOW, 'hide'])
    await post(wrapper, { action: 'NONE' })
    // Eleven seconds run past the repeated hides at 1,000 and 1,010 ms and the ten-second limit,
    // and the unmount follows; none of them may record a second hide.
    await settle(11_000)
    wrapper.unmount()
    expect(uiEvents).toEqual([SHOW, 'hide'])
  })

  it('is hidden once after 10 s without a message', async () => {
    const wrapper = await open('YYZD')
    // Opening has already used TRANSITION_MS, so this stops at 9,999 ms after loading began; the
    // next millisecond reaches the limit.
    await settle(10_000 - nav.TRANSITION_MS - 1)
    expect(uiEvents).toEqual([SHOW])
    await settle(1)
    expect(uiEvents).toEqual([SHOW, 'hide'])
    wrapper.unmount()
    expect(uiEvents).toEqual([SHOW, 'hide'])
  })

  it('is hidden once when the screen is left first, and never again', async () => {
    await open('YYZD')
    await settle(3_000)
    void nav.back()
    // Twenty seconds go well past the limit, so a delay that outlived the screen would show up as
    // a second hide.
    await settle(20_000)
    expect(uiEvents).toEqual([SHOW, 'hide'])
  })
})

describe("the page's messages", () => {
  it.each([
    ['another action text', { action: 'YY TX' }],
    ['an action too long', { action: 'A'.repeat(33) }],
    ['an empty action', { action: '' }],
    ['an action that is no text', { action: 7 }],
    ['text alone', 'NONE'],
    ['nothing', null],
  ])('are ignored when they carry %s', async (_what, data) => {
    const wrapper = await open('YYZD')
    await post(wrapper, data)
    // An indicator still up proves the message was ignored, since even "NONE" would have hidden
    // it.
    expect(uiEvents).toEqual([SHOW])
    expect(nav.currentScreen()?.route).toBe(MEDICATION_WEB_VIEW.slice(1))
  })

  // The senders are functions because frameWindow is set only once a test has opened the screen.
  // The second row has the right window with a wrong origin and the third the reverse, so checking
  // just one of the two would let a message through.
  it.each([
    ['the app itself', () => window, window.location.origin],
    ['a frame of another origin', () => frameWindow, 'http://localhost:8790'],
    ['another window of the H5 origin', () => ({ name: 'another frame' }), H5_ORIGIN],
  ])('are ignored from %s', async (_who, sender, origin) => {
    const wrapper = await open('YYZD')
    await post(wrapper, { action: 'YYTX' }, sender(), origin)
    expect(uiEvents).toEqual([SHOW])
    expect(nav.currentScreen()?.route).toBe(MEDICATION_WEB_VIEW.slice(1))
  })

  it('are each read: "NONE" first, then an action opens the member picker', async () => {
    const wrapper = await open('YYZD')
    await post(wrapper, { action: 'NONE' })
    await post(wrapper, { action: 'YYTX' })
    await settle()
    expect(nav.currentScreen()).toMatchObject({ route: MEMBER_LIST.slice(1), query: { need_edit: "'0'" } })
  })
})

describe('a member change the page asks for', () => {
  // Asks twice in a row. The first request removes the iframe, so the second still comes from the
  // removed frame's window, and it must not push another picker.
  async function askForMember(action = 'YYTX') {
    const wrapper = await open('YYZD')
    await post(wrapper, { action })
    await post(wrapper, { action })
    await settle()
    return wrapper
  }

  it('takes the page away and opens one member picker', async () => {
    const wrapper = await askForMember()
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(nav.navState.stack.map((layer) => (layer.kind === 'page' ? layer.screen.route : ''))).toEqual([
      COPD_AREA.slice(1),
      MEDICATION_WEB_VIEW.slice(1),
      MEMBER_LIST.slice(1),
    ])
    expect(uiEvents).toEqual([SHOW, 'hide'])
  })

  it.each([
    ['the member chosen', FATHER],
    ['the unchanged member when the picker is left without a choice', SELF],
  ])('loads the asked action\'s page for %s, the title kept', async (_what, member) => {
    const wrapper = await askForMember()
    // The choice is stored before going back because the address is built from the store when the
    // screen shows again.
    setCurrentJiuzhenren(member)
    void nav.back()
    await settle()
    const { query } = pageQuery(wrapper)
    expect(query.get('action')).toBe('YYTX')
    expect(JSON.parse(query.get('user')!)).toMatchObject({ currentJSRName: member.jiuzhenrenName, currentJSRId: member.jiuzhenrenId })
    // The screen was opened with YYZD, so its title stays that of the guidance page although the
    // page now loaded is YYTX.
    expect(title(wrapper)).toBe('用药指导')
    expect(uiEvents).toEqual([SHOW, 'hide'])
  })

  it('listens to the rebuilt page: it may ask again', async () => {
    const wrapper = await askForMember()
    void nav.back()
    await settle()
    // This message comes from the new iframe's window; a listener still tied to the first frame
    // would drop it.
    await post(wrapper, { action: 'YYZD' })
    await settle()
    expect(nav.currentScreen()?.route).toBe(MEMBER_LIST.slice(1))
  })
})

describe('the action reader', () => {
  // The third row is 10 × 3 + 2 = 32 characters, the longest action accepted. A hyphen and Chinese
  // characters fall outside the pattern, and a list has no action field.
  it.each([
    [{ action: 'NONE' }, 'NONE'],
    [{ action: 'YYTX', other: 1 }, 'YYTX'],
    [{ action: 'a_1'.repeat(10) + 'xy' }, 'a_1'.repeat(10) + 'xy'],
    [{ action: 'YY-TX' }, undefined],
    [{ action: '用药' }, undefined],
    [['YYTX'], undefined],
  ])('reads %j as %j', (data, action) => {
    expect(pageAction(data)).toBe(action)
  })
})
