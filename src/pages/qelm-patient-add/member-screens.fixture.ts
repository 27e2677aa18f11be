// What the tests of the family-member screens share: a page stack whose only real screens are the
// family-member screens (every other route holds an empty stub), the stand-ins in process, the
// demo user logged in, fake timers, and the toasts the screens showed.
//
// In a test file:
//   vi.mock('@/platform/ui', async () => (await import('../../member-screens.fixture')).recordingUi)
//   const session = memberScreenSession()
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import type { PageRoute } from '@/pages'
import { setUserId } from '@/common/qelm-store'
import * as nav from '@/platform/nav'
import PageStack from '@/platform/page-stack.vue'
import { SCREENS, screenMap } from '@/platform/screen-map'
import { toasts } from '@/platform/ui.fixture'
import { screens } from '@/screens'
import { createStandinApp, type Standin } from '../../../standin/app'
import { useStandinFetch } from '../../../standin/in-process'
import { DEMO_ACCOUNT } from '../../../standin/demo/people'

export { recordingUi, toasts } from '@/platform/ui.fixture'

export const LIST = 'pages/qelm-patient-add/pages/jzr-list/jzr-list'
export const ADD = 'pages/qelm-patient-add/pages/jzr-add/jzr-add'
export const EDIT = 'pages/qelm-patient-add/pages/jzr-edit/jzr-edit'
export const HOME = 'pages/varnholmyibao/home/home/home'

// Stands at every other route, empty: the page host still names the route it holds.
const StubScreen = defineComponent(() => () => h('p', { class: 'stub-screen' }))

const REAL: readonly PageRoute[] = [LIST, ADD, EDIT]
// The app's own (lazy) screens at the family-member routes.
const memberScreens = screenMap((route) => (REAL.includes(route) ? screens[route] : StubScreen))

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
    async openOverHome(route: PageRoute, query: Record<string, string> = {}): Promise<void> {
      // The screens are built lazily; once their modules are loaded, building them takes no real time.
      await Promise.all([
        import('./pages/jzr-list/jzr-list.vue'),
        import('./pages/jzr-add/jzr-add.vue'),
        import('./pages/jzr-edit/jzr-edit.vue'),
      ])
      setUserId(DEMO_ACCOUNT.patientId)
      nav.openFirstScreen('')
      stack = mount(PageStack, { global: { provide: { [SCREENS]: memberScreens } } })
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
