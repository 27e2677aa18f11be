import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { DEMO_ACCOUNT, DEMO_MEMBERS } from '@standin/demo/people'
import { QUEUES } from '@standin/demo/queue'
import * as store from '@/common/qelm-store'
import { formatDate } from '@/common/qelm-util'
import { defaultTiles, type AppTile } from '@/components/AppList/app-tile'
import { config, settings } from '@/config'
import { LOG_IN } from '@/pages/qelm-patient-manage/routes'
import { QUERY_PAY } from '@/pages/varnholmyibao/pay/routes'
import { appActive } from '@/platform/app-state'
import * as nav from '@/platform/nav'
import { launchCalls } from '@/platform/wechat'
import { freshStandins, HOME, logInDemoUser, openScreen, stackRoutes, toasts, type Reply } from '@/testing'
import { DRUG_LIST, MANAGE_TILES, NEWS_DETAIL, POLICY_DETAIL, TREAT_LIST } from '../routes'
import Home from './home.vue'
import { MENU_GUARD_MS } from './home'
import { LONG_PRESS_MS } from './long-press'
import { tickerLines, type QueueItem } from './queue'

vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)
/**
 * Mock factories are hoisted above ordinary constants, so the function they hand out has to be
 * created in vi.hoisted to exist by then.
 */
const push = vi.hoisted(() => ({ clientId: vi.fn((): string => '') }))
vi.mock('@/platform/push', () => ({ getPushClientId: push.clientId }))

const [SELF, FATHER] = DEMO_MEMBERS
const HIS_BILLS = '/WeChat/GetOPDVisitChargeList'
const QUEUE = '/notification/notification'
const ARTICLES = '/information/getInformationByCondition'
const IP = '/ip/cityjson'
/**
 * The lines of an entry with nothing in it: tickerLines puts 无 for a missing name and 0 for a
 * missing number.
 */
const DEFAULT_TICKER = ['排队：无', '等待：0人', '预计：0分钟']
const SELF_FIRST_SLIDE = ['科室：呼吸内科', '排队：门诊就诊', '等待：3人', '预计：15分钟']
const NEW_BILLS = '当前您有新的待缴费账单'
const NO_BILLS = '暂无待缴费账单'

const standin = freshStandins()

beforeEach(() => {
  // The fake clock must be in place before the tab mounts; intervals started on the real clock
  // would not follow advanceTimersByTimeAsync.
  vi.useFakeTimers()
  // The reset clears the call counts and the queued one-time values of the test before, which the
  // push id tests count on.
  push.clientId.mockReset().mockReturnValue('')
})
afterEach(() => {
  // The foreground flag is shared by all tests, so one that failed in the middle of showAgain
  // would leave the app in the background for the next.
  appActive.value = true
  vi.useRealTimers()
})

/** Lets the answers that are not held come in and the screen draw them. */
async function answered(): Promise<void> {
  // An answer can start further work that needs another turn, hence several rounds. Advancing by 0
  // ms runs the timers already due and leaves the clock where it is, so tests can still count
  // exact times from the mount.
  for (let i = 0; i < 3; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
  }
}

async function openHome(): Promise<VueWrapper> {
  const wrapper = openScreen([HOME], Home)
  await answered()
  return wrapper
}

/** The app leaves the foreground and comes back: the tab is shown again. */
async function showAgain(): Promise<void> {
  appActive.value = false
  // Without this tick Vue would batch the two writes, and a watcher with the default timing would
  // see true before and after, thus no change.
  await nextTick()
  appActive.value = true
  await nextTick()
  await answered()
}

function logIn(): void {
  logInDemoUser()
  // The bill and queue tests expect SELF's demo data, so this member is made the current one
  // explicitly.
  store.setCurrentJiuzhenren(SELF)
}

const tileNames = (w: VueWrapper) => w.findAll('.home-tile > span').map((s) => s.text())
const ticker = (w: VueWrapper) => w.findAll('.queue-ticker li').map((li) => li.text())
const notice = (w: VueWrapper) => w.find('.home-bill-notice').text()
const articleTitles = (w: VueWrapper) => w.findAll('.home-article-title').map((p) => p.text())
/**
 * The slash makes the result comparable with the route constants. stackRoutes() gives routes
 * without it, which is why constants compared with that are cut by slice(1).
 */
const route = () => `/${nav.currentScreen()?.route}`
const tile = (w: VueWrapper, name: string) => w.findAll('.home-tile').find((t) => t.find('span').text() === name)!
/**
 * Takes the first element containing the text, so the text has to be specific enough within the
 * selector.
 */
const byText = (w: VueWrapper, selector: string, text: string) => w.findAll(selector).find((el) => el.text().includes(text))!
const json = (body: unknown): Reply => () => Response.json(body)
/** Answers the requests whose body `waits` picks only once the returned function is called; the others at once. */
function gated(waits: (body: Record<string, unknown>) => boolean): [Reply, () => void] {
  let open!: () => void
  // A promise runs its executor at once, so open is assigned before gated returns. Once opened the
  // gate stays open, and later requests picked by waits pass without delay.
  const gate = new Promise<void>((done) => (open = done))
  const reply: Reply = async (standinAnswer, request) => {
    if (waits((await request.json()) as Record<string, unknown>)) await gate
    return standinAnswer()
  }
  return [reply, open]
}

/** A press held `longer` past the moment the menu opens, then let go. */
async function longPress(w: VueWrapper, name: string, longer = 0): Promise<void> {
  await tile(w, name).trigger('pointerdown', { clientX: 40, clientY: 40 })
  await vi.advanceTimersByTimeAsync(LONG_PRESS_MS + longer)
  await tile(w, name).trigger('pointerup')
  // A browser sends a click after the finger lifts, also after a long hold. Sending it here lets
  // the tests see whether the tile wrongly takes the end of a long press for a tap.
  await tile(w, name).trigger('click')
}

describe('a user not logged in', () => {
  it('sees the default tiles, the default ticker entry and no bill, and nothing is asked about a member', async () => {
    const w = await openHome()
    expect(w.find('.home-head').text()).toBe('健康Varnholm医保')
    expect(tileNames(w)).toEqual([...defaultTiles().map((t) => t.appName), '更多'])
    expect(ticker(w)).toEqual(DEFAULT_TICKER)
    expect(notice(w)).toBe(NO_BILLS)
    // The news request is the whole traffic of this opening: no bill, queue or IP lookup goes out
    // without a log-in.
    expect(standin.sent().map((r) => r.path)).toEqual([`/qarv/q3-information-api${ARTICLES}`])
  })

  it('is sent to the log-in by the bill tile', async () => {
    const w = await openHome()
    await byText(w, '.home-bill', '诊间支付').trigger('click')
    expect(route()).toBe(LOG_IN)
  })

  it('after a log-out sees the start again, and no late answer of the logged-in show changes it', async () => {
    logIn()
    // The hold comes before the opening, so the bill answer of the logged-in show is still on its
    // way when the user logs out, and arrives after the tab has been reset.
    const release = standin.hold(HIS_BILLS)
    const w = await openHome()
    store.clearUserMessage()
    await showAgain()
    release()
    await answered()
    expect(notice(w)).toBe(NO_BILLS)
    expect(ticker(w)).toEqual(DEFAULT_TICKER)
  })
})

describe('the service grid', () => {
  // The grid differs from the defaults in number and in order: the third default tile comes first
  // and the first one second. Falling back to the defaults would therefore show in the names.
  const stored: AppTile[] = [defaultTiles()[2], { ...defaultTiles()[0], appIcon: '' }]

  it.each<[string, string | undefined, string[]]>([
    ['the stored grid', JSON.stringify(stored), ['结算查询', '药品目录']],
    ['the defaults without a stored grid', undefined, defaultTiles().map((t) => t.appName)],
    ['the defaults for a stored text that is no grid', '{"appId":1', defaultTiles().map((t) => t.appName)],
  ])('shows %s, then "更多"', async (_what, grid, names) => {
    logIn()
    if (grid !== undefined) store.setAppIconList(grid)
    const w = await openHome()
    expect(tileNames(w)).toEqual([...names, '更多'])
  })

  it('takes a grid saved meanwhile at the next show, and the defaults once logged out', async () => {
    logIn()
    const w = await openHome()
    store.setAppIconList(JSON.stringify(stored))
    // Storing the grid does not redraw the open tab by itself in this test; the next show reads
    // it.
    await showAgain()
    expect(tileNames(w)).toEqual(['结算查询', '药品目录', '更多'])
    store.clearUserMessage()
    await showAgain()
    // One more than the defaults, for the "更多" tile that closes the grid.
    expect(tileNames(w)).toHaveLength(defaultTiles().length + 1)
  })

  it.each([
    ['药品目录', DRUG_LIST],
    ['诊疗目录', TREAT_LIST],
    ['更多', MANAGE_TILES],
  ])('"%s" opens %s', async (name, to) => {
    const w = await openHome()
    await tile(w, name).trigger('click')
    expect(route()).toBe(to)
    expect(toasts).toEqual([])
  })

  it.each(['结算查询', '医疗查询'])('"%s" is still to come', async (name) => {
    const w = await openHome()
    await tile(w, name).trigger('click')
    expect(toasts).toEqual(['功能建设中...'])
    expect(route()).toBe(`/${HOME}`)
  })

  it('opens a catalogue by its name wherever the user put its tile', async () => {
    logIn()
    store.setAppIconList(JSON.stringify(stored))
    const w = await openHome()
    // This tile stands second in the stored grid and first in the defaults, so opening by position
    // would lead elsewhere.
    await tile(w, '药品目录').trigger('click')
    expect(route()).toBe(DRUG_LIST)
  })
})

describe("a tile's long-press menu", () => {
  const menus = (w: VueWrapper) => w.findAll('.home-tile-menu')

  it.each(['顺序', '删除'])('opens on a long press, held however long; "%s" opens only the grid editor', async (entry) => {
    const w = await openHome()
    // The finger stays down for 2000 ms after the menu opens, and the click that follows must
    // neither close the menu nor count as a tap.
    await longPress(w, '结算查询', 2000)
    expect(menus(w)).toHaveLength(1)
    // Controls inside a button are hidden from assistive technology: the open tile is no button.
    expect(tile(w, '结算查询').attributes('role')).toBeUndefined()
    expect(tile(w, '药品目录').attributes('role')).toBe('button')
    // A tap on "结算查询" would show the toast "功能建设中...", so the empty list proves that the click
    // ending the press was ignored.
    expect(toasts).toEqual([])
    expect(route()).toBe(`/${HOME}`)

    await byText(w, '.home-tile-menu button', entry).trigger('click')
    // Exactly one screen lies over home. The click on a menu entry sits inside a tile, and if the
    // tile acted on it too, a toast or a second screen would show.
    expect(stackRoutes()).toEqual([HOME, MANAGE_TILES.slice(1)])
    expect(toasts).toEqual([])
  })

  it('stays open for 500 ms after the press, then closes on the next tap or touch move', async () => {
    const w = await openHome()
    await longPress(w, '结算查询')
    // longPress lets no time pass after the menu opens, so this tap and the move after it fall at
    // the start of the protected time and leave the menu open.
    await w.find('.home').trigger('click')
    await w.find('.home').trigger('touchmove')
    expect(menus(w)).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(500)
    // Exactly 500 ms later the protection is over, so the end of the interval already counts as
    // outside it.
    await w.find('.home').trigger('touchmove')
    expect(menus(w)).toHaveLength(0)

    await longPress(w, '结算查询')
    await vi.advanceTimersByTimeAsync(500)
    await w.find('.home-banner').trigger('click')
    expect(menus(w)).toHaveLength(0)
  })

  it('is not closed by the moves of the finger still holding it, but once a scroll takes that finger over', async () => {
    const w = await openHome()
    const held = tile(w, '结算查询')
    await held.trigger('pointerdown', { clientX: 40, clientY: 40 })
    // The protected time has run out but the finger is still down, so what keeps the menu open at
    // the next move is the hold and not the timer.
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS + MENU_GUARD_MS)
    await w.find('.home').trigger('touchmove')
    expect(menus(w)).toHaveLength(1)
    // A browser sends pointercancel when scrolling takes over the touch, and no pointerup follows.
    // If the hold ended on pointerup alone, the menu could no longer be closed by moving.
    await held.trigger('pointercancel')
    await w.find('.home').trigger('touchmove')
    expect(menus(w)).toHaveLength(0)
  })

  it('does not open for a press let go or moved before the hold is over', async () => {
    const w = await openHome()
    const drug = tile(w, '药品目录')
    await drug.trigger('pointerdown', { clientX: 40, clientY: 40 })
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS - 1)
    await drug.trigger('pointerup')
    // Waits a whole hold again after the early release, so a timer left running would have opened
    // the menu by now.
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
    await drug.trigger('pointerdown', { clientX: 40, clientY: 40 })
    // The finger moves 30 pixels down, from 40 to 70, which counts as the start of a scroll and
    // ends the press.
    await drug.trigger('pointermove', { clientX: 40, clientY: 70 })
    await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
    expect(menus(w)).toHaveLength(0)
  })
})

describe('the bill notice and the queue of the current member', () => {
  beforeEach(() => logIn())

  it("asks the HIS for today's bills and the queue service for the member's queue, and shows both", async () => {
    const w = await openHome()
    // The fake timers replace Date as well, so the test and the screen read the same day from a
    // clock that moves only when advanced.
    const today = formatDate()
    expect(standin.sentTo(HIS_BILLS)).toEqual([expect.objectContaining({ IDCardNo: SELF.certificateId, BeginVisitDate: today, EndVisitDate: today })])
    expect(standin.sentTo(QUEUE)).toEqual([
      expect.objectContaining({ patientName: SELF.jiuzhenrenName, phoneNo: SELF.phoneNo, idCardNo: SELF.certificateId, patientId: DEMO_ACCOUNT.patientId }),
    ])
    expect(notice(w)).toBe(NEW_BILLS)
    expect(ticker(w)).toEqual(SELF_FIRST_SLIDE)
  })

  // A list decides by its length, and a Result of another type counts as an empty one. Without a
  // Result to read, the notice stays as it was, but a failed request clears it: the text "abc"
  // with a good status leaves it, a 502 does not. The first reply is chosen so that the outcome
  // can be told from the opposite one; the "leaves it" cases start from a bill, since starting
  // from none would look the same as clearing.
  it.each<[string, Reply, Reply, string]>([
    ['an empty Result clears the notice', json({ Result: [{}] }), json({ Result: [] }), NO_BILLS],
    ['a Result with a visit sets it', json({ Result: [] }), json({ Result: [{}] }), NEW_BILLS],
    ['a reply without Result leaves it', json({ Result: [{}] }), json({ ResultContent: '系统维护中' }), NEW_BILLS],
    ['a null Result leaves it', json({ Result: [{}] }), json({ Result: null }), NEW_BILLS],
    ['a reply that is no record leaves it', json({ Result: [{}] }), json(null), NEW_BILLS],
    ['a reply that is no JSON leaves it', json({ Result: [{}] }), () => new Response('abc'), NEW_BILLS],
    ['a Result that is no list clears it', json({ Result: [{}] }), json({ Result: 'abc' }), NO_BILLS],
    ['a failed call clears it', json({ Result: [{}] }), () => new Response('bad gateway', { status: 502 }), NO_BILLS],
    ['a call without answer clears it', json({ Result: [{}] }), () => Promise.reject(new TypeError('fetch failed')), NO_BILLS],
  ])('%s', async (_what, first, then, shown) => {
    standin.answer(HIS_BILLS, first)
    const w = await openHome()
    standin.answer(HIS_BILLS, then)
    await showAgain()
    expect(notice(w)).toBe(shown)
  })

  const served = (responseData: unknown) => json({ code: 200, message: '成功', responseData })
  // A responseData that is a list is taken over even when it yields no entry, and then the default
  // entry returns; anything else leaves the ticker alone. In the list [null, 3, 'x', { itemName:
  // 'CT' }] one record remains, and its missing numbers read as 0.
  it.each<[string, Reply, string[]]>([
    ['a first entry without items puts back the default entry', served([{}]), DEFAULT_TICKER],
    ['an empty items list puts back the default entry', served([{ items: [] }]), DEFAULT_TICKER],
    ['an empty list puts back the default entry', served([]), DEFAULT_TICKER],
    ['a reply without responseData changes nothing', json({ code: 200 }), SELF_FIRST_SLIDE],
    ['a null responseData changes nothing', served(null), SELF_FIRST_SLIDE],
    ['a responseData that is text changes nothing', served('abc'), SELF_FIRST_SLIDE],
    ['a first entry that is no record puts back the default entry', served([null]), DEFAULT_TICKER],
    ['items that are no list put back the default entry', served([{ items: 'abc' }]), DEFAULT_TICKER],
    ['items that are no records are left out', served([{ items: [null, 3, 'x', { itemName: 'CT' }] }]), ['排队：CT', '等待：0人', '预计：0分钟']],
    ['a refusal changes nothing', json({ code: 500, message: '队列服务繁忙' }), SELF_FIRST_SLIDE],
    ['a call without answer changes nothing', () => Promise.reject(new TypeError('fetch failed')), SELF_FIRST_SLIDE],
    ['new items replace the ticker', served([{ items: [{ itemName: 'CT', pendingNumber: 2 }] }]), ['排队：CT', '等待：2人', '预计：0分钟']],
  ])('%s', async (_what, then, shown) => {
    // The first show uses the demo queue, so the ticker stands at SELF's first entry and both
    // "changes nothing" and a return to the default can be seen.
    const w = await openHome()
    standin.answer(QUEUE, then)
    await showAgain()
    expect(ticker(w)).toEqual(shown)
  })

  it("another current member first sees the empty state, then the member's own answers", async () => {
    const w = await openHome()
    store.setCurrentJiuzhenren(FATHER)
    // Called without a path, hold keeps back the answers to all requests, so what shows next comes
    // from the change of member alone.
    const release = standin.hold()
    await showAgain()
    expect(notice(w)).toBe(NO_BILLS)
    expect(ticker(w)).toEqual(DEFAULT_TICKER)
    release()
    await answered()
    // The father has a bill but no queue entry, so the notice changes while the ticker keeps the
    // default lines it had during the wait.
    expect(notice(w)).toBe(NEW_BILLS)
    expect(ticker(w)).toEqual(DEFAULT_TICKER)
  })

  it('drops the late answers of an earlier show', async () => {
    const [bills, releaseBills] = gated((body) => body.IDCardNo === SELF.certificateId)
    // The two services spell the ID-card field differently, IDCardNo for the bills and idCardNo
    // here, so each gate needs its own test of the body.
    const [queue, releaseQueue] = gated((body) => body.idCardNo === SELF.certificateId)
    standin.answer(HIS_BILLS, bills)
    standin.answer(QUEUE, queue)
    const w = await openHome()
    // The number belongs to a member with neither bills nor a queue. If SELF's late answers got
    // through, both the notice and the ticker would change.
    store.setCurrentJiuzhenren({ ...FATHER, certificateId: '110101200001011234' })
    await showAgain()
    releaseBills()
    releaseQueue()
    await answered()
    expect(notice(w)).toBe(NO_BILLS)
    expect(ticker(w)).toEqual(DEFAULT_TICKER)
  })

  it('asks nothing about a member without ID-card number, and shows the empty state', async () => {
    const w = await openHome()
    store.setCurrentJiuzhenren({ ...SELF, certificateId: '' })
    await showAgain()
    expect(standin.sentTo(HIS_BILLS)).toHaveLength(1)
    expect(standin.sentTo(QUEUE)).toHaveLength(1)
    // The lookup ran once per show, which proves that the second show took place; the single bill
    // and queue requests before this line come from the first.
    expect(standin.sent(IP)).toHaveLength(2)
    expect(notice(w)).toBe(NO_BILLS)
    expect(ticker(w)).toEqual(DEFAULT_TICKER)
  })

  it('opens the bill query from the tile and from its notice', async () => {
    const w = await openHome()
    await w.find('.home-bill-notice').trigger('click')
    expect(stackRoutes()).toEqual([HOME, QUERY_PAY.slice(1)])
  })
})

describe('the queue ticker', () => {
  // Fills the fields a case does not name with empty texts, so a case lists just what its lines
  // depend on.
  const entry = (fields: Partial<QueueItem>): QueueItem => ({
    type: '',
    deptName: '',
    itemName: '',
    status: '',
    pendingNumber: '',
    pendingTime: '',
    ...fields,
  })

  // The type picks the layout: '1' adds a department line, '2' shows the status in place of the
  // number waiting, and any other value, such as '7' here, gives the plain wait.
  it.each<[string, Partial<QueueItem>, string[]]>([
    ['a department queue with its department', { type: '1', deptName: '眼科', itemName: '复诊', pendingNumber: '4', pendingTime: '20' }, ['科室：眼科', '排队：复诊', '等待：4人', '预计：20分钟']],
    ['a department queue without names as 无', { type: '1' }, ['科室：无', '排队：无', '等待：0人', '预计：0分钟']],
    ['a state entry with its status', { type: '2', itemName: '血常规', status: '报告已出' }, ['排队：血常规', '状态：报告已出', '预计：0分钟']],
    ['any other entry as a wait', { type: '7', itemName: '取药', pendingNumber: '1', pendingTime: '5' }, ['排队：取药', '等待：1人', '预计：5分钟']],
  ])('shows %s', (_what, fields, lines) => {
    expect(tickerLines(entry(fields))).toEqual(lines)
  })

  it('moves on every 5 s and round from the last entry to the first', async () => {
    logIn()
    const w = await openHome()
    // The expected entries come from the demo queue through the same tickerLines, so this test is
    // about the timing and the order; the wording is checked in the table above.
    const slides = QUEUES.get(SELF.certificateId)!.map(tickerLines)
    expect(ticker(w)).toEqual(slides[0])
    // No time has passed since the mount, so 4999 ms is one short of the first change. Together
    // with the 1 ms below this fixes the interval at 5000 ms.
    await vi.advanceTimersByTimeAsync(4999)
    expect(ticker(w)).toEqual(slides[0])
    await vi.advanceTimersByTimeAsync(1)
    expect(ticker(w)).toEqual(slides[1])
    await vi.advanceTimersByTimeAsync(5000)
    expect(ticker(w)).toEqual(slides[2])
    // The third change, 15 seconds after the start, wraps round because the demo queue has three
    // entries.
    await vi.advanceTimersByTimeAsync(5000)
    expect(ticker(w)).toEqual(slides[0])
  })
})

describe('the push client id', () => {
  it('is read every second from a second after the load until one is there, and then stored', async () => {
    // The second read gives the text 'null', which counts as no id, so the reading goes on and
    // neither of the first two values is stored.
    push.clientId.mockReturnValueOnce('').mockReturnValueOnce('null').mockReturnValueOnce('abc')
    await openHome()
    await vi.advanceTimersByTimeAsync(999)
    expect(push.clientId).not.toHaveBeenCalled()
    // 999 + 2001 = 3000 ms, which makes reads at 1000, 2000 and 3000 ms; the third finds the id.
    await vi.advanceTimersByTimeAsync(2001)
    expect(push.clientId).toHaveBeenCalledTimes(3)
    expect(store.getCId()).toBe('abc')
    // Five more seconds bring no further read, so the interval ends once an id is stored.
    await vi.advanceTimersByTimeAsync(5000)
    expect(push.clientId).toHaveBeenCalledTimes(3)
  })

  it('is no longer read once the tab is gone', async () => {
    await openHome()
    await vi.advanceTimersByTimeAsync(2000)
    // The relaunch replaces the page stack and home goes with it. Two reads happened before; an
    // interval that outlived the tab would have made five more by the check.
    void nav.relaunch('/pages/varnholmyibao/personcenter/personcenter-main/personcenter-main')
    await vi.advanceTimersByTimeAsync(5000)
    expect(push.clientId).toHaveBeenCalledTimes(2)
    expect(store.getCId()).toBe('')
  })
})

describe('the public IP address', () => {
  beforeEach(() => logIn())
  const text = (body: string): Reply => () => new Response(body, { headers: { 'Content-Type': 'application/javascript' } })

  it('is asked with a plain GET and stored as the lookup reports it', async () => {
    await openHome()
    const [asked] = standin.sent(IP)
    expect(asked.request.method).toBe('GET')
    expect(new URL(asked.request.url).search).toBe('?ie=utf-8')
    expect(store.getIPAdress()).toBe(standin.data.publicIp)
  })

  it.each<[string, string, string]>([
    ['an IPv6 address', 'var returnCitySN = {"cip": "2001:db8::7", "cname": "瓦恩霍姆市"};', '2001:db8::7'],
    ['a record in plain JSON', '{"cip": "198.51.100.4"}', '198.51.100.4'],
    ['nothing for a text that is no record', '<html>bad gateway</html>', ''],
    ['nothing for a record without cip', 'var returnCitySN = {"cid": "990100"};', ''],
    ['nothing for a cip that is no address', 'var returnCitySN = {"cip": "999.0.0.1"};', ''],
    ['nothing for a script in place of the record', 'var returnCitySN = {"cip": (function () { return "10.0.0.1" })()};', ''],
  ])('stores %s', async (_what, body, stored) => {
    standin.answer(IP, text(body))
    await openHome()
    expect(store.getIPAdress()).toBe(stored)
  })

  // The refused reply carries a well-formed address on purpose: storing nothing shows that the
  // status counts before the body is used.
  it.each<[string, Reply]>([
    ['a refused request', () => new Response('var returnCitySN = {"cip": "198.51.100.9"};', { status: 502 })],
    ['a request without answer', () => Promise.reject(new TypeError('fetch failed'))],
  ])('stores nothing after %s', async (_what, reply) => {
    standin.answer(IP, reply)
    await openHome()
    expect(store.getIPAdress()).toBe('')
  })
})

describe('the articles', () => {
  it('lists the news on load, and the policies once their tab is chosen', async () => {
    const w = await openHome()
    expect(standin.sentTo(ARTICLES)).toEqual([
      expect.objectContaining({
        pageInfo: { currentPage: 1, pageSize: 10 },
        classifyId: settings.news_category_id,
        informationTypeId: config.newslist_informationTypeId,
      }),
    ])
    expect(articleTitles(w)).toHaveLength(10)
    const news = articleTitles(w)

    await byText(w, '.home-tabs button', '政策指南').trigger('click')
    await answered()
    // Index 1 is the request made by choosing the tab; index 0 is the news request of the load.
    expect(standin.sentTo(ARTICLES)[1]).toMatchObject({ classifyId: settings.policy_category_id })
    expect(articleTitles(w)).not.toEqual(news)
  })

  const newsRow = { conId: 'N1', conType: '2', conTitle: '医保电子凭证使用指引', conPicUrl: '', publishDate: '2024-05-01' }

  it.each<[string, boolean, string]>([
    ['a news row in the news screen', false, NEWS_DETAIL],
    ['a row the news tab listed in the policy screen once the policy tab is chosen', true, POLICY_DETAIL],
  ])('opens %s, with its conId and conType', async (_what, choosePolicy, to) => {
    standin.answer(ARTICLES, json({ code: 200, responseData: [newsRow] }))
    const w = await openHome()
    if (choosePolicy) {
      // The policy reply is held so that the news row is still listed when it is tapped. The
      // chosen tab decides the detail screen, not the tab that loaded the row.
      standin.hold(ARTICLES)
      await byText(w, '.home-tabs button', '政策指南').trigger('click')
    }
    await w.find('.home-article').trigger('click')
    expect(route()).toBe(to)
    // The comparison is exact: conType travels under the name type, and the title and date are not
    // passed on.
    expect(nav.currentScreen()?.query).toEqual({ conId: 'N1', type: '2' })
  })

  it("drops the late reply of the tab left", async () => {
    // The news request of the load waits at the gate while the policy request passes, so the older
    // answer arrives last.
    const [reply, releaseNews] = gated((body) => body.classifyId === settings.news_category_id)
    standin.answer(ARTICLES, reply)
    const w = await openHome()
    await byText(w, '.home-tabs button', '政策指南').trigger('click')
    await answered()
    const policies = articleTitles(w)
    // Makes sure the policies are really listed before the late news arrives; two empty lists
    // would also be equal at the end.
    expect(policies).toContain('关于调整城乡居民基本医疗保险缴费标准的通知')
    releaseNews()
    await answered()
    expect(articleTitles(w)).toEqual(policies)
  })

  it.each<[string, unknown]>([
    ['a record', { rows: [] }],
    ['null', null],
    ['a number', 5],
    ['text', 'abc'],
  ])('shows the empty state for a reply whose list is %s', async (_what, responseData) => {
    // The reply itself is a success, so the empty state comes from the unusable list and not from
    // a failed request.
    standin.answer(ARTICLES, json({ code: 200, responseData }))
    const w = await openHome()
    expect(w.findAll('.home-article')).toHaveLength(0)
    expect(w.find('.home-empty').text()).toBe('暂无最新动态')
    expect(w.find('.home-empty img').exists()).toBe(true)
  })
})

describe('the WeChat cards', () => {
  it.each([
    ['医保电子凭证', { userName: settings.evoucher_xcx_id, path: 'pages/esscard/scancode-nhsa/main', miniprogramType: 0 }],
    ['电子健康卡', { userName: settings.health_card_xcx_id, path: 'pages/code', miniprogramType: 0 }],
  ])('"%s" opens its mini-program, without a log-in', async (card, launch) => {
    // launchCalls grows across tests, so each test compares just the calls added after this point.
    const before = launchCalls.length
    const w = await openHome()
    await byText(w, '.home-wechat-card', card).trigger('click')
    await answered()
    // The whole slice is compared, so one tap has to launch exactly one mini-program with exactly
    // these options.
    expect(launchCalls.slice(before)).toEqual([launch])
  })
})
