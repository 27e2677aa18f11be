import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { formRefusal, formServed } from '@standin/services/replies'
import type { PageRoute } from '@/pages'
import { off, on, type AppEvents } from '@/platform/events'
import { freshStandins, HOME, openScreen, PUBLIC_PARAMS, settle, stackRoutes, toasts } from '@/testing'
import Picker from './consult-choseDept.vue'

vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)

const ROUTE = 'pages/lumora-consult/pages/consult-choseDept/consult-choseDept' as PageRoute
const DEPTS = '/getDeptByCorpCode'

const TREE: Record<string, { id: string; deptName: string }[]> = {
  '': [
    { id: 'K1', deptName: '内科' },
    { id: 'K2', deptName: '外科' },
  ],
  K1: [
    { id: 'K11', deptName: '呼吸内科' },
    { id: 'K12', deptName: '心血管内科' },
  ],
  K2: [{ id: 'K21', deptName: '骨科' }],
}

const standin = freshStandins()
let wrapper: VueWrapper
type Choice = AppEvents['choose_dept_change']
const chosen: Choice[] = []
const heard = (dept: Choice) => chosen.push(dept)

beforeEach(() => {
  vi.useFakeTimers()
  chosen.length = 0
  on('choose_dept_change', heard)
})
afterEach(() => {
  off('choose_dept_change', heard)
  wrapper.unmount()
  vi.useRealTimers()
})

/** The form back end's tree; a parent's children wait while `held` holds that parent. */
function answerTree(held: (parent: string) => Promise<void> = async () => undefined) {
  standin.answer(DEPTS, async (_standin, request) => {
    const parent = new URLSearchParams(await request.text()).get('parentDeptId') ?? ''
    await held(parent)
    return Response.json(formServed(TREE[parent] ?? []))
  })
}

async function open() {
  wrapper = openScreen([HOME, ROUTE], Picker)
  await settle()
}

const texts = (selector: string) => wrapper.findAll(selector).map((entry) => entry.text())
const selectedParent = () => texts('.dept-parent[aria-selected="true"]')
const parents = () => standin.sentTo(DEPTS).map((body) => body.parentDeptId)

describe('the two panes', () => {
  it('list the top level with the first selected, and its children on the right', async () => {
    answerTree()
    await open()
    expect(standin.sentTo(DEPTS)).toEqual([{ ...PUBLIC_PARAMS }, { parentDeptId: 'K1', ...PUBLIC_PARAMS }])
    expect(texts('.dept-parent')).toEqual(['内科', '外科'])
    expect(selectedParent()).toEqual(['内科'])
    expect(texts('.dept-child')).toEqual(['呼吸内科', '心血管内科'])
  })

  it('a tap on the left selects it, empties the right at once and shows its children, the last one tapped winning', async () => {
    let letK1Go!: () => void
    const k1Held = new Promise<void>((go) => (letK1Go = go))
    let askedK1 = 0
    answerTree((parent) => (parent === 'K1' && ++askedK1 === 2 ? k1Held : Promise.resolve()))
    await open()
    const [internal, surgery] = wrapper.findAll('.dept-parent')
    await internal.trigger('click')
    await flushPromises()
    expect(texts('.dept-child')).toEqual([])
    await surgery.trigger('click')
    await settle()
    letK1Go()
    await settle()
    expect(parents()).toEqual([undefined, 'K1', 'K1', 'K2'])
    expect(selectedParent()).toEqual(['外科'])
    expect(texts('.dept-child')).toEqual(['骨科'])
  })

  it('a tap on the right announces that department and goes back, once for two taps', async () => {
    answerTree()
    await open()
    const child = wrapper.findAll('.dept-child')[1]
    await Promise.all([child.trigger('click'), child.trigger('click')])
    await settle()
    expect(chosen).toEqual([{ id: 'K12', deptName: '心血管内科' }])
    expect(stackRoutes()).toEqual([HOME])
  })
})

describe('failures', () => {
  it.each([
    ['a refused first request', () => standin.answer(DEPTS, () => Response.json(formRefusal('科室查询失败')))],
    ['an empty first answer', () => standin.answer(DEPTS, () => Response.json(formServed([])))],
    [
      'no answer',
      () =>
        standin.answer(DEPTS, () => {
          throw new TypeError('Failed to fetch')
        }),
    ],
  ])('%s leaves both panes empty, asking no children', async (_what, arrange) => {
    arrange()
    await open()
    expect(parents()).toEqual([undefined])
    expect(wrapper.findAll('li')).toHaveLength(0)
    // The form back end's refusals are not told.
    expect(toasts).toEqual([])
  })

  it('a refused children request keeps the right pane empty', async () => {
    answerTree()
    await open()
    standin.answer(DEPTS, () => Response.json(formRefusal()))
    await wrapper.findAll('.dept-parent')[1].trigger('click')
    await settle()
    expect(selectedParent()).toEqual(['外科'])
    expect(texts('.dept-child')).toEqual([])
  })
})
