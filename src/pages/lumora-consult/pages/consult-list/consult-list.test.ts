import { describe, expect, it, vi } from 'vitest'
import { DEMO_ACCOUNT } from '@standin/demo/people'
import { pullDown, reachBottom } from '@/common/paged-list.fixture'
import type { PageRoute } from '@/pages'
import { emit } from '@/platform/events'
import * as nav from '@/platform/nav'
import { move, pageStackSession, settle, toasts } from '@/testing'
import normalHead from '@/static/lumora-consult/normal-head.svg?no-inline'
import { badgeOf, headOf, kindLabel, previewOf, relativeTime } from './consult-list'

vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)

const LIST = 'pages/lumora-consult/pages/consult-list/consult-list' satisfies PageRoute
const CHAT = 'pages/qelm-chat/pages/im-chat/im-chat' satisfies PageRoute
const LIST_PATH = '/getMyDoctorChatList'

// ---- the texts of a row ----

/** A local time as the service writes it: "yyyy-MM-dd HH:mm:ss". */
function serviceTime(date: Date): string {
  // The padding matters: relativeTime cuts dates out by position, so a one-digit month or day
  // would shift the slice.
  const two = (n: number) => String(n).padStart(2, '0')
  // getMonth counts from 0, hence the added 1; the local getters match the local reading in the
  // code under test.
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
}

describe('the time of the last message', () => {
  // Month 4 is May, so this is 20 May 2026, 09:30:15 local time. A fixed clock keeps the boundary
  // cases exact.
  const NOW = new Date(2026, 4, 20, 9, 30, 15)
  const ago = (seconds: number) => serviceTime(new Date(NOW.getTime() - seconds * 1000))

  // Each limit is tried on both sides: 3599 s gives floor(3599 / 60) = 59 minutes, 3600 s gives 1
  // hour. From 86400 s on the date is cut from the text, and slice(5, 11) of "2026-05-19 09:30:15"
  // keeps the blank after the day. "09:20" without seconds counts as 09:20:00, which is 615 s ago
  // and so 10 minutes. "2026年05月" fails the pattern but contains the year, so the same slice
  // leaves "05月".
  it.each([
    ['59 s', ago(59), '刚刚'],
    ['60 s', ago(60), '1分钟前'],
    ['3599 s', ago(3599), '59分钟前'],
    ['3600 s', ago(3600), '1小时前'],
    ['86399 s', ago(86399), '23小时前'],
    ['a day, this year', ago(86400), '05-19 '],
    ['another year', '2025-12-31 23:59:59', '2025-12-31 '],
    ['a time in the future', ago(-3600), '刚刚'],
    ['a time without seconds', '2026-05-20 09:20', '10分钟前'],
    ['text that names no time, this year', '2026年05月', '05月'],
  ])('%s ago reads %j', (_age, sendTime, shown) => {
    expect(relativeTime(sendTime, NOW)).toBe(shown)
  })

  it('reads the time as a local one', () => {
    // The same text at midnight local time is just under a minute old a minute later, in any zone.
    expect(relativeTime('2026-01-01 00:00:00', new Date(2026, 0, 1, 0, 0, 59))).toBe('刚刚')
  })
})

describe('the preview of the last message', () => {
  const memo = JSON.stringify({ conversationId: 'C1', infomation: '咳嗽三天', imgs: [] })
  // The last rows cover the fallbacks. Kind 5 has neither a fixed text nor a JSON field, so its
  // content shows untouched even though it parses. Broken JSON and JSON that is a bare string also
  // show as sent. A record that merely lacks its field gives an empty line, not the raw JSON.
  it.each([
    ['1', '您好，医生', '您好，医生'],
    ['2', 'https://img.example/a.png', '【图片】'],
    ['3', 'voice.amr', '【语音】'],
    ['4', '{}', '【病历】'],
    ['28', '{}', '【报告解读】'],
    ['29', '{}', '【预约挂号】'],
    ['30', memo, '咳嗽三天'],
    ...['31', '32', '33'].map((kind) => [kind, JSON.stringify({ message: `提醒${kind}`, msg: '不是这个' }), `提醒${kind}`]),
    ...['34', '35', '36'].map((kind) => [kind, JSON.stringify({ message: '不是这个', msg: `通知${kind}` }), `通知${kind}`]),
    ['5', '{"infomation":"原样"}', '{"infomation":"原样"}'],
    ['30', '{"infomation":', '{"infomation":'],
    ['31', '"文字"', '"文字"'],
    ['34', '{"message":"无msg"}', ''],
  ])('kind %s of %j shows %j', (msgType, content, shown) => {
    expect(previewOf({ msgType, content })).toBe(shown)
  })
})

describe('the unread badge, the kind and the picture', () => {
  // The count is capped from 100 on: 99 still shows as a number, 100 and 250 both as "99+".
  it.each([
    [0, undefined],
    [undefined, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%s unread shows %s', (count, badge) => {
    expect(badgeOf(count)).toBe(badge)
  })

  it.each([
    ['1', '图文'],
    ['2', '视频'],
    ['3', undefined],
    ['', undefined],
  ])('kind %j is labelled %s', (type, label) => {
    expect(kindLabel(type)).toBe(label)
  })

  // The query string must survive unchanged, while an empty text, a path within the app and a
  // script address all fall back to the default head.
  it.each([
    ['https://img.example/d.png?a=1&b=2', 'https://img.example/d.png?a=1&b=2'],
    ['http://img.example/d.png', 'http://img.example/d.png'],
    ['', normalHead],
    ['/static/lumora-consult/normal-head.png', normalHead],
    ['javascript:alert(1)', normalHead],
  ])('the picture %j shows %s', (headPic, shown) => {
    expect(headOf(headPic)).toBe(shown)
  })
})

// ---- the screen ----

const entry = (n: number, fields: Record<string, unknown> = {}) => ({
  doctorId: `D${n}`,
  doctorName: `医生${n}`,
  headPic: '',
  deptName: '呼吸内科',
  type: 1,
  sendTime: '2020-03-04 10:00:00',
  patientId: 'J1',
  patientName: '林晓岚',
  sex: '女',
  age: 38,
  unReadCount: 0,
  msgType: 1,
  content: `消息${n}`,
  ...fields,
})

/** `count` consultations of a page, numbered on from the pages before it. */
const pageOf = (page: number, count = 10) => Array.from({ length: count }, (_, i) => entry((page - 1) * 10 + i + 1))

const session = pageStackSession([LIST])
const standin = () => session.standin()
const screen = () => session.screen()
const doctors = () => screen().findAll('.consult-doctor').map((name) => name.text())
/**
 * The page numbers in the order they were requested; tests compare the whole list, so an extra
 * request fails them as well as a missing one.
 */
const asked = () => standin().sentTo(LIST_PATH).map((body) => (body.pageInfo as { currentPage: number }).currentPage)

interface Pending {
  page: number
  answer: (entries: unknown[]) => Promise<void>
}

/** Every page waits until the test answers it, in any order. */
function answerByHand(): Pending[] {
  // The array is returned at once and fills as requests arrive, so a test may keep the reference
  // and look up later requests by index.
  const pending: Pending[] = []
  standin().answer(LIST_PATH, async (_standinAnswer, request) => {
    const body = (await request.json()) as { pageInfo: { currentPage: number } }
    // The promise stays open until answer is called, which holds the screen's request in flight
    // for as long as the test wants.
    return new Promise<Response>((resolve) =>
      pending.push({
        page: body.pageInfo.currentPage,
        answer: async (entries) => {
          resolve(Response.json({ code: '200', responseData: entries }))
          // Settling here lets the screen take in the answer before the test reads the rows.
          await settle()
        },
      }),
    )
  })
  return pending
}

/** The service holds `total` consultations, ten a page. */
function holding(total: number, fields: (n: number) => Record<string, unknown> = () => ({})) {
  const all = Array.from({ length: total }, (_, i) => entry(i + 1, fields(i + 1)))
  standin().answer(LIST_PATH, async (_standinAnswer, request) => {
    const { pageInfo } = (await request.json()) as { pageInfo: { currentPage: number; pageSize: number } }
    // With 20 entries and ten a page, page 2 takes slice(10, 20) and page 3 slice(20, 30), which
    // is empty rather than an error.
    const from = (pageInfo.currentPage - 1) * pageInfo.pageSize
    return Response.json({ code: '200', responseData: all.slice(from, from + pageInfo.pageSize) })
  })
}

const open = () => session.openOverHome(LIST)

describe('the list', () => {
  it("shows the demo user's consultations as the service holds them, ten a page, the next at the bottom", async () => {
    await open()
    const part = (name: string) => screen().findAll('.consult-row').map((row) => row.find(`.consult-${name}`))
    const texts = (name: string) => part(name).map((el) => (el.exists() ? el.text() : undefined))
    expect(doctors()).toHaveLength(10)
    // These ages depend on demo data lying a fixed distance before the present, so they are
    // checked as relative texts.
    expect(texts('time').slice(0, 4)).toEqual(['3分钟前', '50分钟前', '3小时前', '20小时前'])
    expect(texts('badge').slice(0, 6)).toEqual(['1', undefined, undefined, undefined, '99', '99+'])
    expect(texts('preview')).toEqual([
      '您好，请问最近空腹血糖是多少？',
      '【图片】',
      '反复胃胀两个月，饭后明显，偶有反酸。',
      '问诊已结束，感谢您的信任',
      '医生已开具处方，请及时查看',
      '刷牙出血的情况好些了吗？',
      '【语音】',
      '【病历】',
      '【报告解读】',
      '【预约挂号】',
    ])
    expect(texts('kind').filter((label) => label === '视频')).toHaveLength(1)

    await reachBottom(screen())
    // The second page holds two rows, fewer than ten, which ends the list: the next reach of the
    // bottom below adds no request.
    expect(asked()).toEqual([1, 2])
    expect(texts('preview').slice(10)).toEqual(['其他类型的消息', '吸入剂每次用后记得漱口。'])
    // A year ago and more: the date with its year.
    expect(texts('time')[11]).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await reachBottom(screen())
    expect(asked()).toEqual([1, 2])
  })

  it("asks page 1 of the user's consultations and draws a row of each", async () => {
    // Type and kind are sent as numbers here, yet kindLabel compares with the text "2", so the
    // label also shows that they were turned into text on the way. The second entry takes the
    // fallbacks: a picture address that is not a web one, an unlabelled type and a time that
    // cannot be read.
    holding(2, (n) =>
      n === 1
        ? { headPic: 'https://img.example/d1.png', type: 2, unReadCount: 100, msgType: 2 }
        : { headPic: 'ftp://img.example/d2.png', type: 7, sendTime: 'sometime', msgType: 30, content: '{"infomation":"咳嗽"}' },
    )
    await open()
    expect(standin().sentTo(LIST_PATH)).toEqual([{ patientId: DEMO_ACCOUNT.patientId, pageInfo: { currentPage: 1, pageSize: 10 } }])
    const rows = screen().findAll('.consult-row')
    expect(rows.map((row) => [row.find('.consult-picture').attributes('src'), row.find('.consult-badge').exists() && row.find('.consult-badge').text()])).toEqual([
      ['https://img.example/d1.png', '99+'],
      [normalHead, false],
    ])
    // Used for the first row alone: the second has no kind, and asking a missing element for its
    // text throws.
    const texts = (row: (typeof rows)[number]) =>
      ['doctor', 'dept', 'kind', 'time', 'person', 'preview'].map((part) => row.find(`.consult-${part}`).text())
    expect(texts(rows[0])).toEqual(['医生1', '呼吸内科', '视频', '2020-03-04', '就诊人 林晓岚 | 女 38岁', '【图片】'])
    expect(rows[1].find('.consult-kind').exists()).toBe(false)
    expect(rows[1].find('.consult-preview').text()).toBe('咳嗽')
    expect(screen().find('.qelmvalue').exists()).toBe(false)
  })

  it('shows 暂无问诊记录 without consultations, and an answer without a list as none', async () => {
    // The answer succeeds but carries no responseData, which must read as an empty list and not as
    // a failure.
    standin().answer(LIST_PATH, () => Response.json({ code: '200' }))
    await open()
    expect(screen().findAll('.consult-row')).toHaveLength(0)
    expect(screen().get('.qelmvalue-title').text()).toBe('暂无问诊记录')
  })

  it('loads the next page at the bottom while the last was full, and nothing after a short one', async () => {
    // Twenty is an exact multiple of the page size, so page 2 is full and nothing yet tells that
    // the list has ended. It takes the empty page 3 to end it; the third reach of the bottom then
    // asks nothing.
    holding(20)
    await open()
    await reachBottom(screen())
    expect(doctors()).toHaveLength(20)
    // Page 3 comes empty: the list ends there.
    await reachBottom(screen())
    await reachBottom(screen())
    expect(asked()).toEqual([1, 2, 3])
    expect(doctors()).toEqual(pageOf(1, 20).map((e) => e.doctorName))
  })

  it('a short first page asks no second one', async () => {
    holding(7)
    await open()
    await reachBottom(screen())
    expect(asked()).toEqual([1])
  })

  it('a show and a read conversation overlapping show page 1 once, and the bottom then asks page 2', async () => {
    // Both requests for page 1 are open at the same time. The later one is answered first and the
    // older one after it, so an older answer that still counted would append or replace rows.
    const pending = answerByHand()
    await open()
    emit('kestro_message_list_readed', undefined)
    await settle()
    expect(pending.map((p) => p.page)).toEqual([1, 1])
    const [onShow, onRead] = pending
    await onRead.answer(pageOf(1))
    await onShow.answer(pageOf(1))
    expect(doctors()).toEqual(pageOf(1).map((e) => e.doctorName))

    // Two reaches of the bottom in a row must share one request while page 2 is still unanswered.
    await reachBottom(screen())
    await reachBottom(screen())
    expect(pending.map((p) => p.page)).toEqual([1, 1, 2])
    // Three rows after the ten shown make thirteen; the set then proves that no doctor appears
    // twice.
    await pending[2].answer(pageOf(2, 3))
    const shown = doctors()
    expect(shown).toEqual(pageOf(1, 13).map((e) => e.doctorName))
    expect(new Set(shown).size).toBe(shown.length)
  })

  // Each case reorders the two open requests, the new page 1 and the outdated page 2, because the
  // outcome must not depend on which answer comes first.
  it.each([
    ['after', (page1: Pending, page2: Pending) => [page1, page2]],
    ['before', (page1: Pending, page2: Pending) => [page2, page1]],
  ])('a bottom page overtaken by a change in the chat list adds nothing, answered %s the new page 1', async (_when, order) => {
    const pending = answerByHand()
    await open()
    await pending[0].answer(pageOf(1))
    await reachBottom(screen())
    emit('kestro_message_list_change', undefined)
    await settle()
    expect(pending.map((p) => p.page)).toEqual([1, 2, 1])
    // The new page 1 has four rows and the outdated page 2 ten, so any row let in from the latter
    // would change the result.
    for (const next of order(pending[2], pending[1])) await next.answer(next.page === 1 ? pageOf(1, 4) : pageOf(2))
    expect(doctors()).toEqual(pageOf(1, 4).map((e) => e.doctorName))
    // Four rows are a short page, so the list has ended and the bottom asks nothing more. This
    // also shows that the outdated full page did not set the list back to having more.
    await reachBottom(screen())
    expect(pending.map((p) => p.page)).toEqual([1, 2, 1])
  })

  it('a change in the chat list shows page 1 afresh, the rows staying until it comes', async () => {
    holding(20)
    await open()
    await reachBottom(screen())
    // Holds the answer until the returned function is called, so the state between request and
    // answer can be read.
    const hold = standin().hold(LIST_PATH)
    emit('kestro_message_list_change', undefined)
    await settle()
    expect(doctors()).toHaveLength(20)
    hold()
    await settle()
    expect(doctors()).toHaveLength(10)
    // The reload starts again from page 1 and does not fetch page 2 along with it, which is why
    // twenty rows shrink to ten.
    expect(asked()).toEqual([1, 2, 1])
  })

  it('every return to the screen reloads page 1', async () => {
    holding(20)
    await open()
    await reachBottom(screen())
    // Opening the chat and coming back shows the list again; that second show is what triggers the
    // reload.
    await screen().findAll('.consult-row')[0].trigger('click')
    await settle()
    await move(nav.back())
    expect(asked()).toEqual([1, 2, 1])
    expect(doctors()).toHaveLength(10)
  })

  it('a pull-down reloads page 1 and ends on an answer and on a refusal alike, a refusal leaving the rows', async () => {
    holding(3)
    await open()
    const ended = await pullDown(screen())
    await settle()
    // The pull-down must be told of its end exactly once, or its indicator would stay or be closed
    // twice.
    expect(ended).toHaveBeenCalledOnce()
    // Replaces the answer between the two pulls, so the three rows are already on screen when the
    // refusal arrives.
    standin().answer(LIST_PATH, () => Response.json({ code: '500', message: '系统繁忙' }))
    const endedAgain = await pullDown(screen())
    await settle()
    expect(endedAgain).toHaveBeenCalledOnce()
    expect(toasts).toEqual(['系统繁忙'])
    expect(doctors()).toEqual(['医生1', '医生2', '医生3'])
    expect(asked()).toEqual([1, 1, 1])
  })

  it('a row opens the chat with the doctor and the member, once for two quick taps', async () => {
    holding(2, () => ({ headPic: 'https://img.example/d.png?a=1&b=2', patientId: 'J20001' }))
    await open()
    const row = screen().findAll('.consult-row')[1]
    // Both taps are sent before the first push has finished, which is the moment when a second
    // chat could open. The stack then holds home, list and chat: three entries.
    await Promise.all([row.trigger('click'), row.trigger('click')])
    await settle()
    expect(nav.navState.stack).toHaveLength(3)
    expect(nav.currentScreen()).toMatchObject({
      route: CHAT,
      query: { doctorId: 'D2', doctorName: '医生2', jiuzhenrenId: 'J20001', toUserHead: 'https://img.example/d.png?a=1&b=2' },
    })
    // toMatchObject ignores key order and extra keys, so the exact keys and their order are
    // checked separately.
    expect(Object.keys(nav.currentScreen()!.query)).toEqual(['doctorId', 'doctorName', 'jiuzhenrenId', 'toUserHead'])
  })
})
