import { describe, expect, it, vi } from 'vitest'
import { DEMO_MEMBERS, type DemoMember } from '@standin/demo/people'
import * as store from '@/common/qelm-store'
import { emit, off, on } from '@/platform/events'
import * as nav from '@/platform/nav'
import { ADD, EDIT, HOME, LIST, move, pageStackSession, settle, toasts } from '@/testing'
import { idCardLine, isEditMode, summaryLine } from './jzr-list'

vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)
vi.mock('@/platform/events', async (original) => {
  const actual = await original<typeof import('@/platform/events')>()
  return { ...actual, on: vi.fn(actual.on), off: vi.fn(actual.off) }
})

const FACE_CHECK = 'pages/varnholmyibao/pay/pay-faceAuth/pay-faceAuth'
const [SELF, FATHER] = DEMO_MEMBERS

const session = pageStackSession([LIST, ADD, EDIT])
const { listed } = session
const rows = () => session.screen().findAll('.jzr-row')
const route = () => nav.currentScreen()?.route
const openList = (query: Record<string, string> = {}) => session.openOverHome(LIST, query)

async function tap(selector: string, index = 0) {
  await session.screen().findAll(selector)[index].trigger('click')
}

/** Two rows tapped in quick succession: the second tap lands before the first has moved anything. */
async function tapTwoRows() {
  const [first, second] = rows()
  await Promise.all([second.trigger('click'), first.trigger('click')])
}

describe('row texts', () => {
  it.each([
    ['an 18-character number as its first three, ten asterisks and its last three', '33010219600721002X', '身份证号: 330**********02X'],
    ['no number as not given', '', '身份证号: 未填写'],
  ])('shows %s', (_what, certificateId, line) => {
    expect(idCardLine({ ...SELF, certificateId })).toBe(line)
  })

  it('shows sex, age and relation on one line', () => {
    expect(summaryLine(FATHER)).toBe('男 68岁 (父母)')
  })

  it('draws each listed member, in the service order, the ID number masked', async () => {
    listed()[1] = { ...FATHER, phoneNo: '' }
    await openList()
    expect(rows().map((row) => row.text())).toEqual([
      '林晓岚女 38岁 (本人)身份证号: 330**********028手机号码: 13912340001',
      '林建国男 68岁 (父母)身份证号: 330**********019手机号码: 未填写',
    ])
  })

  it('shows an empty list and the service message when the service refuses the list', async () => {
    await session.standin().scenario({ path: '/qarv/q3-appointment-registration-api/appointment/getRelPatientList', kind: 'refusal', message: '系统繁忙' })
    await openList()
    expect(rows()).toHaveLength(0)
    expect(toasts).toEqual(['系统繁忙'])
  })
})

describe('mode', () => {
  it.each([
    [undefined, true],
    ['1', true],
    ['0', false],
    ["'0'", false],
  ])('need_edit %s is edit mode: %s', (needEdit, edit) => {
    expect(isEditMode(needEdit)).toBe(edit)
  })
})

describe('edit mode', () => {
  it('opens the tapped member in the edit screen, once for two quick taps, and reloads on return', async () => {
    await openList({ need_edit: '1' })
    await tapTwoRows()
    await settle()
    expect(nav.navState.stack.map((layer) => (layer.kind === 'page' ? layer.screen.route : 'tabs'))).toEqual(['tabs', LIST, EDIT])
    expect(JSON.parse(nav.currentScreen()!.query.dic)).toEqual(FATHER)

    listed()[1] = { ...FATHER, phoneNo: '13912349999' }
    await move(nav.back())
    expect(rows()[1].text()).toContain('手机号码: 13912349999')
  })
})

describe('picker mode', () => {
  it("stores the member as current, goes back, and then announces the member's JSON text, once for two taps", async () => {
    store.setCurrentJiuzhenren(SELF)
    const heard: { payload: string; route?: string; current: string[] }[] = []
    const listener = (payload: string) =>
      heard.push({
        payload,
        route: route(),
        current: [store.getcurrentJSRId(), store.getcurrentJSRName(), store.getcurrentJSRPhone(), store.getCurrentJZRCertificateId()],
      })
    on('selectPatient', listener)
    await openList({ need_edit: "'0'" })
    await tapTwoRows()
    await settle()
    off('selectPatient', listener)

    expect(heard).toEqual([
      {
        payload: JSON.stringify(FATHER),
        route: HOME,
        current: [FATHER.jiuzhenrenId, FATHER.jiuzhenrenName, FATHER.phoneNo, FATHER.certificateId],
      },
    ])
  })

  it('writes every key of a member without phone or ID number, so nothing of the previous member stays', async () => {
    store.setCurrentJiuzhenren(SELF)
    listed()[1] = { ...FATHER, phoneNo: '', certificateId: '' }
    await openList({ need_edit: '0' })
    await tap('.jzr-row', 1)
    await settle()
    expect([store.getcurrentJSRId(), store.getcurrentJSRPhone(), store.getCurrentJZRCertificateId()]).toEqual([FATHER.jiuzhenrenId, '', ''])
  })
})

describe('adding', () => {
  const member = (n: number): DemoMember => ({ ...FATHER, jiuzhenrenId: `J3000${n}` })

  it.each([
    [4, FACE_CHECK, []],
    [5, LIST, ['就诊人已达上限']],
    [6, LIST, ['就诊人已达上限']],
  ])('with %i members listed leads to %s', async (count, to, shownToasts) => {
    listed().splice(0, listed().length, ...Array.from({ length: count }, (_, n) => member(n)))
    await openList()
    await tap('.jzr-add')
    await settle()
    expect(route()).toBe(to)
    expect(toasts).toEqual(shownToasts)
  })

  it('opens one face check for two quick taps', async () => {
    await openList()
    const add = session.screen().find('.jzr-add')
    await Promise.all([add.trigger('click'), add.trigger('click')])
    await settle()
    expect(nav.navState.stack).toHaveLength(3)
    expect(route()).toBe(FACE_CHECK)
  })

  it('opens the add screen with the checked person 500 ms after a passed face check', async () => {
    await openList()
    const person = { idCard: '33010219600721002X', name: '林小雨' }
    emit('face_success', person)
    await vi.advanceTimersByTimeAsync(499)
    expect(route()).toBe(LIST)
    await settle()
    expect(nav.currentScreen()).toMatchObject({ route: ADD, query: { faceAuthAdd: '1', userinfostr: JSON.stringify(person) } })
  })

  it('closing the list drops the pending add screen and its own listener, and no other', async () => {
    const other = vi.fn()
    on('face_success', other)
    await openList()
    emit('face_success', { idCard: '33010219600721002X', name: '林小雨' })
    await move(nav.back())
    emit('face_success', { idCard: '330102199211030038', name: '林小风' })
    await settle()
    off('face_success', other)

    expect(route()).toBe(HOME)
    expect(other).toHaveBeenCalledTimes(2)
    const own = vi.mocked(on).mock.calls.find(([name, handler]) => name === 'face_success' && handler !== other)?.[1]
    expect(own).toBeTypeOf('function')
    expect(vi.mocked(off).mock.calls.filter(([name]) => name === 'face_success')).toEqual([
      ['face_success', own],
      ['face_success', other],
    ])
  })
})
