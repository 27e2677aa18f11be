/*
 * Drives the department picker as a mounted page against the standin back end and checks three
 * things: what the two panes show, which parents were asked for, and what was announced on
 * `choose_dept_change`. Each test opens the screen into the shared `wrapper`, acts on it, and lets
 * pending work finish with `settle()` before asserting. Answers arranged before `open()` meet the
 * first load, while those arranged after it meet only the taps. `afterEach` unmounts `wrapper`, so
 * a test has to open a screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { FORM_DEPTS } from '@standin/demo/form-backend'
import { formRefusal, formServed } from '@standin/services/replies'
import type { PageRoute } from '@/pages'
import { off, on, type AppEvents } from '@/platform/events'
import { freshStandins, HOME, openScreen, PUBLIC_PARAMS, settle, stackRoutes, toasts } from '@/testing'
import Picker from './consult-choseDept.vue'

// Vitest hoists this call above the imports, so the factory fetches `recordingUi` by a dynamic
// import instead of using a static binding that is not initialised yet.
vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)

const ROUTE = 'pages/lumora-consult/pages/consult-choseDept/consult-choseDept' as PageRoute
const DEPTS = '/getDeptByCorpCode'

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

/** The answers for a parent's children wait while `held` holds that parent. */
function holdChildren(held: (parent: string) => Promise<void> | undefined) {
  standin.answer(DEPTS, async (standinAnswer, request) => {
    // The top-level request carries no `parentDeptId`, so it reaches `held` as an empty string.
    await held(new URLSearchParams(await request.text()).get('parentDeptId') ?? '')
    return standinAnswer()
  })
}

/**
 * The map is keyed by parent id, with the empty string for the top level.
 */
const namesUnder = (parent: string) => FORM_DEPTS.get(parent)!.map((d) => d.deptName)
const [INTERNAL, SURGERY] = FORM_DEPTS.get('')!

async function open() {
  wrapper = openScreen([HOME, ROUTE], Picker)
  await settle()
}

const texts = (selector: string) => wrapper.findAll(selector).map((entry) => entry.text())
const selectedParent = () => texts('.dept-parent[aria-selected="true"]')
const parents = () => standin.sentTo(DEPTS).map((body) => body.parentDeptId)

describe('the two panes', () => {
  it('list the top level with the first selected, and its children on the right', async () => {
    await open()
    expect(standin.sentTo(DEPTS)).toEqual([{ ...PUBLIC_PARAMS }, { parentDeptId: INTERNAL.id, ...PUBLIC_PARAMS }])
    expect(texts('.dept-parent')).toEqual(namesUnder(''))
    expect(selectedParent()).toEqual([INTERNAL.deptName])
    expect(texts('.dept-child')).toEqual(namesUnder(INTERNAL.id))
  })

  it('a tap on the left selects it, empties the right at once and shows its children, the last one tapped winning', async () => {
    let letInternalGo!: () => void
    const internalHeld = new Promise<void>((go) => (letInternalGo = go))
    await open()
    // Installed after `open()`, so the automatic load of the first department has been answered
    // and only the tap's request waits.
    holdChildren((parent) => (parent === INTERNAL.id ? internalHeld : undefined))
    const [internal, surgery] = wrapper.findAll('.dept-parent')
    await internal.trigger('click')
    await flushPromises()
    expect(texts('.dept-child')).toEqual([])
    await surgery.trigger('click')
    await settle()
    // The older answer arrives after surgery's, and must not overwrite the right pane.
    letInternalGo()
    await settle()
    // In order: the top level, the first department selected by the load, the tap on it, the tap
    // on surgery.
    expect(parents()).toEqual([undefined, INTERNAL.id, INTERNAL.id, SURGERY.id])
    expect(selectedParent()).toEqual([SURGERY.deptName])
    expect(texts('.dept-child')).toEqual(namesUnder(SURGERY.id))
  })

  it('a tap on the right announces that department and goes back, once for two taps', async () => {
    await open()
    const child = wrapper.findAll('.dept-child')[1]
    // Both clicks are dispatched before either is awaited, so the second meets a choice still
    // under way.
    await Promise.all([child.trigger('click'), child.trigger('click')])
    await settle()
    expect(chosen).toEqual([FORM_DEPTS.get(INTERNAL.id)![1]])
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
    // With no first department there is nothing to select, so the top-level request stays the only
    // one.
    expect(parents()).toEqual([undefined])
    expect(wrapper.findAll('li')).toHaveLength(0)
    // The form back end's refusals are not told.
    expect(toasts).toEqual([])
  })

  it('a refused children request keeps the right pane empty', async () => {
    await open()
    // The first children are already on show here, so the empty pane below comes from the tap
    // clearing it.
    standin.answer(DEPTS, () => Response.json(formRefusal()))
    await wrapper.findAll('.dept-parent')[1].trigger('click')
    await settle()
    expect(selectedParent()).toEqual([SURGERY.deptName])
    expect(texts('.dept-child')).toEqual([])
  })
})
