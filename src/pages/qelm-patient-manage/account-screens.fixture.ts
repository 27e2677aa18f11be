// What the tests of the account screens (registration, password recovery and change) share: a
// screen mounted the way the page stack mounts it, over a stack of routes that only the page
// table's rows stand for; the stand-in services in process, with every request they were sent,
// answers that can be held back or replaced; and the toasts the screens showed.
//
// In a test file:
//   vi.mock('@/platform/ui', async () => (await import('<path>/account-screens.fixture')).recordingUi)
import { defineComponent, h, provide, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { findPage } from '@/pages'
import * as nav from '@/platform/nav'
import { createPageContext, PAGE_CONTEXT } from '@/platform/page'
import { createStandinApp, type Standin } from '../../../standin/app'
import { useStandinFetch } from '../../../standin/in-process'

export const HOME = 'pages/varnholmyibao/home/home/home'
export const LOG_IN = 'pages/qelm-patient-manage/pages/yibao-login/yibao-login'
export const PUBLIC_PARAMS = { __ajax: 'json', corpCode_: '', corpName_: '' }

export const toasts: string[] = []

export const recordingUi = {
  showToast: async (text: string) => void toasts.push(text),
  showLoading: () => undefined,
  hideLoading: () => undefined,
}

/** The routes of the page stack, bottom first. */
export function stackRoutes(): string[] {
  return nav.navState.stack.map((layer) => (layer.kind === 'page' ? layer.screen.route : layer.current))
}

/** `Screen` on top of the stack `routes` (its own route last), loaded and shown. */
export function mountOver(routes: readonly string[], Screen: Component): VueWrapper {
  toasts.length = 0
  const [first, ...rest] = routes
  nav.openFirstScreen(`#/${first}`)
  for (const route of rest) void nav.push(`/${route}`)
  const screen = nav.currentScreen()!
  const Host = defineComponent({
    setup() {
      provide(PAGE_CONTEXT, createPageContext(findPage(screen.route)!, screen))
      return () => h(Screen)
    },
  })
  return mount(Host)
}

export interface SentRequest {
  path: string
  body: Record<string, unknown>
}

export interface StandinAtHand {
  standin: Standin
  /** The bodies sent to the paths that end so, in the order sent. */
  sentTo(pathEnd: string): Record<string, unknown>[]
  /** Answers wait until the returned function is called. */
  hold(): () => void
  /** The path that ends so answers this way from now on; a failure is a failed transport. */
  answer(pathEnd: string, reply: () => Response): void
}

export function standinAtHand(): StandinAtHand {
  const standin = createStandinApp()
  useStandinFetch(standin.app)
  const inProcess = globalThis.fetch
  const sent: SentRequest[] = []
  const replies = new Map<string, () => Response>()
  let gate: Promise<void> = Promise.resolve()
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const request = new Request(input, init)
    const path = new URL(request.url).pathname
    sent.push({ path, body: (await request.clone().json()) as Record<string, unknown> })
    await gate
    const replaced = [...replies].find(([end]) => path.endsWith(end))
    return replaced ? replaced[1]() : inProcess(request)
  })
  return {
    standin,
    sentTo: (pathEnd) => sent.filter((r) => r.path.endsWith(pathEnd)).map((r) => r.body),
    hold() {
      let release!: () => void
      gate = new Promise((resolve) => (release = resolve))
      return release
    },
    answer: (pathEnd, reply) => void replies.set(pathEnd, reply),
  }
}

export function inputWith(wrapper: VueWrapper, placeholder: string) {
  return wrapper.get(`input[placeholder="${placeholder}"]`)
}

export function buttonWith(wrapper: VueWrapper, text: string) {
  const button = wrapper.findAll('button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button "${text}"`)
  return button
}
