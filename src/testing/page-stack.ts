// The app's own page stack, drawing the app's screens at the routes a test names and an empty stub
// at every other route, over fresh stand-ins, with fake timers, and the demo user logged in.
//
// In a test file (or a describe block):
//   const session = pageStackSession([LIST, ADD, EDIT])
//   await session.openOverHome(LIST)
import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import type { PageRoute } from '@/pages'
import * as nav from '@/platform/nav'
import PageStack from '@/platform/page-stack.vue'
import { SCREENS, screenMap, type ScreenMap } from '@/platform/screen-map'
import { DEMO_ACCOUNT } from '@standin/demo/people'
import { formSteps } from './forms'
import { logInDemoUser } from './log-in'
import { freshStandins } from './standins'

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

// Stands at every other route, empty: the page host still names the route it holds.
const StubScreen = defineComponent(() => () => h('p', { class: 'stub-screen' }))

// defineAsyncComponent's wrapper keeps its loader here (Vue's own, untyped, field): calling it
// loads the screen, and tells which file a lazy screen would load.
export const loaderOf = (screen: Component) => (screen as { __asyncLoader?: () => Promise<Component> }).__asyncLoader

/** Fresh stand-ins, fake timers and an empty stack for each test, and the ways a test drives the screens. */
export function pageStackSession(real: readonly PageRoute[]) {
  let shown: ScreenMap | undefined
  let stack: VueWrapper | undefined

  beforeEach(() => {
    vi.useFakeTimers()
  })
  const standin = freshStandins()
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
    ...formSteps(screen, standin),

    /** The demo user on the home tab with `route` pushed over it, once it has loaded. */
    async openOverHome(route: PageRoute, query: Record<string, string> = {}): Promise<void> {
      // The app's screens are imported only now: the home tab comes with them, and with it the
      // platform modules (the toasts) whose vi.mock factories import this harness, which must not
      // wait for them while it loads itself.
      const { screens } = await import('@/screens')
      const map = (shown ??= screenMap((r) => (real.includes(r) ? screens[r] : StubScreen)))
      // The screens are built lazily; once their modules are loaded, building them takes no real time.
      await Promise.all(real.map((r) => loaderOf(map[r])?.()))
      logInDemoUser()
      nav.openFirstScreen('')
      stack = mount(PageStack, { global: { provide: { [SCREENS]: map } } })
      await settle()
      await move(nav.push(`/${route}`, query))
    },
  }
}
