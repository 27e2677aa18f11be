import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_MEMBERS } from '@standin/demo/people'
import * as store from '@/common/qelm-store'
import { emit } from '@/platform/events'
import * as nav from '@/platform/nav'
import { LIST, move, pageStackSession, settle, toasts } from '@/testing'
import { detectionItemsOf, lastTestLine } from './target-detection'

vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)

const HUB = 'pages/varnholmyibao/personcenter/target-detection/target-detection'
const TREND = 'pages/varnholmyibao/personcenter/equipment/equipment'
const OTHER = 'pages/varnholmyibao/home/news-list/news-list'
const ITEMS = '/device/getDetectionProjectList'
const [SELF, FATHER] = DEMO_MEMBERS

describe('reading the item list', () => {
  it.each([
    ['rows in the order received, their fields as text', { rows: [{ itemId: 'D1', updateDate: '2024-12-09 09:00:00' }, 7, { itemId: 2 }] }, [
      { itemId: 'D1', updateDate: '2024-12-09 09:00:00' },
      { itemId: '2', updateDate: '' },
    ]],
    ['no rows as none', {}, []],
    ['no responseData as no answer', undefined, undefined],
  ])('reads %s', (_what, responseData, items) => {
    // The entry 7 is no record and is dropped, the number 2 becomes "2", and a missing date
    // becomes empty text. A record without rows is an empty list, but a missing responseData is
    // undefined, so the two cases can be told apart.
    expect(detectionItemsOf({ code: 200, responseData })).toEqual(items)
  })

  it.each([
    ['2024-12-09 09:00:00', '上次检测2024-12-09 09:00:00'],
    ['', '暂无检测数据'],
  ])('the last test %j reads %s', (testTime, line) => {
    expect(lastTestLine(testTime)).toBe(line)
  })
})

describe('the hub', () => {
  const session = pageStackSession([HUB, LIST])
  const screen = () => session.screen()
  const lastTest = () => screen().find('.hub-card-subtitle').text()
  const memberName = () => screen().find('.hub-member-name').text()
  const item = () => session.standin().data.accounts.detections.get('D30001')!

  // The hub asks for the items of the current member, so one has to be chosen before it opens.
  beforeEach(() => store.setCurrentJiuzhenren(SELF))

  async function tapCard(title: string) {
    const card = screen().findAll('.hub-card').find((el) => el.find('.hub-card-title').text() === title)!
    await card.find('button').trigger('click')
    await settle()
  }

  it("shows the current member, the six cards in order, and the lung function's last test", async () => {
    await session.openOverHome(HUB)
    expect(memberName()).toBe(SELF.jiuzhenrenName)
    expect(screen().findAll('.hub-card-title').map((el) => el.text())).toEqual(['肺功能检测', '血压检测', '血氧检测', '体温检测', '心电检测', '血糖检测'])
    // Six cards but one subtitle: only the lung function shows a last test.
    expect(screen().findAll('.hub-card-subtitle')).toHaveLength(1)
    expect(lastTest()).toBe(`上次检测${item().updateDate}`)
    expect(session.standin().sentTo(ITEMS).map(({ patientId }) => patientId)).toEqual([SELF.jiuzhenrenId, SELF.jiuzhenrenId])
  })

  it('"监测数据" of the lung function opens the trend screen of its item', async () => {
    await session.openOverHome(HUB)
    await tapCard('肺功能检测')
    expect(nav.currentScreen()).toMatchObject({ route: TREND, query: { itemId: 'D30001' } })
  })

  it.each(['血压检测', '血氧检测', '体温检测', '心电检测', '血糖检测'])('"监测数据" of %s answers that it is not open yet', async (title) => {
    await session.openOverHome(HUB)
    await tapCard(title)
    expect(toasts).toEqual(['功能暂未开放！'])
    expect(nav.currentScreen()?.route).toBe(HUB)
  })

  it('a member picked in the list is shown, asked for on return, and without items opens the trend screen without one', async () => {
    await session.openOverHome(HUB)
    await screen().find('.hub-member-change').trigger('click')
    await settle()
    // The single quotes are part of the query value, so the text is three characters long.
    expect(nav.currentScreen()).toMatchObject({ route: LIST, query: { need_edit: "'0'" } })

    const father = screen().findAll('.jzr-row').find((row) => row.text().includes(FATHER.jiuzhenrenName))!
    await father.trigger('click')
    await settle()
    expect(nav.currentScreen()?.route).toBe(HUB)
    expect(memberName()).toBe(FATHER.jiuzhenrenName)
    // The last request is the one sent on return; those before it were for the member shown at
    // first.
    expect(session.standin().sentTo(ITEMS).at(-1)?.patientId).toBe(FATHER.jiuzhenrenId)
    expect(lastTest()).toBe('暂无检测数据')

    await tapCard('肺功能检测')
    // Without an item the trend screen still opens, with an empty itemId in place of the previous
    // member's.
    expect(nav.currentScreen()).toMatchObject({ route: TREND, query: { itemId: '' } })
  })

  it.each([
    ['no JSON', 'not json'],
    ['no record', '"林建国"'],
    ['null', 'null'],
  ])('an announced member that is %s changes nothing', async (_what, payload) => {
    await session.openOverHome(HUB)
    // The payload is JSON text. The first case does not parse, while the other two parse to a
    // string and to null, neither of which is a member record.
    emit('selectPatient', payload)
    await settle()
    expect(memberName()).toBe(SELF.jiuzhenrenName)
  })

  it("only the latest ask's answer is shown, though an earlier one comes after it", async () => {
    let calls = 0
    // The promise runs its function at once, so releaseFirst is set before it is used; the "!"
    // tells TypeScript, which cannot see this.
    let releaseFirst!: () => void
    const firstHeld = new Promise<void>((done) => (releaseFirst = done))
    session.standin().answer(ITEMS, async () => {
      const call = ++calls
      // Only the first request is held. Opening makes calls 1 and 2 and the return from the other
      // screen makes call 3, so answer 1 arrives last and must not replace answer 3.
      if (call === 1) await firstHeld
      return Response.json({ code: 200, responseData: { rows: [{ itemId: `D${call}`, updateDate: `answer ${call}` }] } })
    })
    await session.openOverHome(HUB)
    await move(nav.push(`/${OTHER}`))
    await move(nav.back())
    releaseFirst()
    await settle()
    expect(calls).toBe(3)
    expect(lastTest()).toBe('上次检测answer 3')
    await tapCard('肺功能检测')
    // The card has to use the same answer as the subtitle: D3, not the late D1.
    expect(nav.currentScreen()?.query).toEqual({ itemId: 'D3' })
  })

  it('a refused list shows the service message and leaves the hub as it was', async () => {
    await session.standin().scenario({ path: `/qarv/q3-health-insurance${ITEMS}`, kind: 'refusal', message: '系统繁忙' })
    await session.openOverHome(HUB)
    // One toast for each of the two requests sent on opening.
    expect(toasts).toEqual(['系统繁忙', '系统繁忙'])
    expect(lastTest()).toBe('暂无检测数据')
  })
})
