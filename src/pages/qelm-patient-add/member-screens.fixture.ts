// What the tests of the family-member screens share: a page stack whose only real screens are the
// family-member screens (every other route holds an empty stub), the stand-ins in process, the
// demo user logged in, fake timers, and the toasts the screens showed.
//
// In a test file:
//   vi.mock('@/pages', async (original) => (await import('../../member-screens.fixture')).memberScreensOnly(await original()))
//   vi.mock('@/platform/ui', async () => (await import('../../member-screens.fixture')).recordingUi)
//   const session = memberScreenSession()
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import type { PageRow } from '@/pages'
import { setUserId } from '@/common/qelm-store'
import { toasts } from '@/platform/ui.fixture'
import { createStandinApp, type Standin } from '../../../standin/app'
import { useStandinFetch } from '../../../standin/in-process'
import { DEMO_ACCOUNT } from '../../../standin/demo/people'

export { recordingUi, toasts } from '@/platform/ui.fixture'

export const LIST = 'pages/qelm-patient-add/pages/jzr-list/jzr-list'
export const ADD = 'pages/qelm-patient-add/pages/jzr-add/jzr-add'
export const EDIT = 'pages/qelm-patient-add/pages/jzr-edit/jzr-edit'
export const HOME = 'pages/varnholmyibao/home/home/home'

// The page modules import the page table, so the stub needs none of them: the page host names its route.
const StubScreen = defineComponent(() => () => h('p', { class: 'stub-screen' }))

export function memberScreensOnly<T extends { pageTable: readonly PageRow[] }>(actual: T) {
  const real = [LIST, ADD, EDIT]
  const pageTable = actual.pageTable.map((row) => (real.includes(row.route) ? row : { ...row, screen: StubScreen }))
  const byRoute = new Map(pageTable.map((row) => [row.route, row]))
  return { ...actual, pageTable, findPage: (route: string) => byRoute.get(route) }
}

/** Lets every timer, answer and re-render run to its end. */
export async function settle(): Promise<void> {
  await vi.runAllTimersAsync()
  await flushPromises()
  await nextTick()
}

/** Runs a move of the page stack to its end, the closing or opening animation included. */
export async function move(done: Promise<boolean>): Promise<void> {
  await settle()
  await done
}

/** Fresh stand-ins, fake timers and an empty stack for each test, and the ways a test drives the screens. */
export function memberScreenSession() {
  let standin: Standin
  let stack: VueWrapper | undefined

  beforeEach(() => {
    vi.useFakeTimers()
    standin = createStandinApp()
    useStandinFetch(standin.app)
    toasts.length = 0
  })
  afterEach(() => {
    stack?.unmount()
    stack = undefined
    vi.useRealTimers()
  })

  /** The screen the user sees. */
  const screen = () => {
    const hosts = stack!.findAll('.page-host[aria-hidden="false"]')
    return hosts[hosts.length - 1]
  }

  return {
    standin: () => standin,
    /** The demo user's members as the service holds them. */
    listed: () => standin.data.accounts.members.get(DEMO_ACCOUNT.patientId)!,
    screen,

    /** The demo user on the home tab with `route` pushed over it, once it has loaded. */
    async openOverHome(route: string, query: Record<string, string> = {}): Promise<void> {
      const [{ default: PageStack }, nav] = await Promise.all([import('@/platform/page-stack.vue'), import('@/platform/nav')])
      // The screens are built lazily; once their modules are loaded, building them takes no real time.
      await Promise.all([
        import('./pages/jzr-list/jzr-list.vue'),
        import('./pages/jzr-add/jzr-add.vue'),
        import('./pages/jzr-edit/jzr-edit.vue'),
      ])
      setUserId(DEMO_ACCOUNT.patientId)
      nav.openFirstScreen('')
      stack = mount(PageStack)
      await settle()
      await move(nav.push(`/${route}`, query))
    },

    input: (placeholder: string) => screen().find(`input[placeholder="${placeholder}"]`),
    submit: () => screen().find('.member-submit').trigger('click'),
    async chooseRelation(word: string): Promise<void> {
      await screen().find('.member-relation').trigger('click')
      const choice = screen()
        .findAll('.relation-choice')
        .find((button) => button.text() === word)
      await choice!.trigger('click')
    },
  }
}
