// What the tests of the account screens (registration, password recovery and change) share: a
// screen mounted the way the page stack mounts it, over a stack of routes that only the page
// table's rows stand for; the stand-in services in process, fresh for each test, with every
// request they were sent, answers that can be held back or replaced; and the toasts the screens
// showed.
//
// In a test file:
//   vi.mock('@/platform/ui', async () => (await import('<path>/account-screens.fixture')).recordingUi)
//   const session = accountScreenSession()
import type { Component } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, expect, vi } from 'vitest'
import type { PasswordForm } from '@/pages/varnholmyibao/personcenter/password-form/password-form'
import type { PageRoute } from '@/pages'
import * as nav from '@/platform/nav'
import { toasts } from '@/platform/ui.fixture'
import { createStandinApp, type Standin } from '../../../standin/app'
import { useStandinFetch } from '../../../standin/in-process'
import { mountScreen } from '../screens.fixture'

export { recordingUi, toasts } from '@/platform/ui.fixture'

export const HOME = 'pages/varnholmyibao/home/home/home'
export const LOG_IN = 'pages/qelm-patient-manage/pages/yibao-login/yibao-login'
export const PUBLIC_PARAMS = { __ajax: 'json', corpCode_: '', corpName_: '' }

/** The routes of the page stack, bottom first. */
export function stackRoutes(): string[] {
  return nav.navState.stack.map((layer) => (layer.kind === 'page' ? layer.screen.route : layer.current))
}

/** `Screen` on top of the stack `routes` (its own route last), loaded and shown. */
function mountOver(routes: readonly PageRoute[], Screen: Component): VueWrapper {
  toasts.length = 0
  const [first, ...rest] = routes
  nav.openFirstScreen(`#/${first}`)
  for (const route of rest) void nav.push(`/${route}`)
  return mountScreen(Screen)
}

interface SentRequest {
  path: string
  body: Record<string, unknown>
}

interface StandinAtHand {
  standin: Standin
  /** The bodies sent to the paths that end so, in the order sent. */
  sentTo(pathEnd: string): Record<string, unknown>[]
  /** Answers wait until the returned function is called. */
  hold(): () => void
  /** The path that ends so answers this way from now on; a failure is a failed transport. */
  answer(pathEnd: string, reply: () => Response): void
}

function standinAtHand(): StandinAtHand {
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

/** Fresh stand-ins for each test, the screen a test opened, and the ways a test drives it. */
export function accountScreenSession() {
  let at: StandinAtHand
  let wrapper: VueWrapper

  beforeEach(() => {
    at = standinAtHand()
  })

  const input = (placeholder: string) => wrapper.get(`input[placeholder="${placeholder}"]`)
  function button(text: string) {
    const found = wrapper.findAll('button').find((b) => b.text() === text)
    if (!found) throw new Error(`no button "${text}"`)
    return found
  }

  return {
    standin: () => at.standin,
    sentTo: (pathEnd: string) => at.sentTo(pathEnd),
    hold: () => at.hold(),
    answer: (pathEnd: string, reply: () => Response) => at.answer(pathEnd, reply),

    /** `Screen` over the stack `routes`, as `mountOver` opens it. */
    open(routes: readonly PageRoute[], Screen: Component): VueWrapper {
      wrapper = mountOver(routes, Screen)
      return wrapper
    },
    /** The screen last opened. */
    screen: () => wrapper,
    input,
    button,

    /** Taps the button and waits until what it started has ended: the button takes taps again. */
    async tap(text: string): Promise<void> {
      await button(text).trigger('click')
      await vi.waitFor(() => expect(button(text).attributes('disabled')).toBeUndefined())
      await flushPromises()
    },
    /** Taps the SMS-code button and answers the code the stand-in then sent to `phone`. */
    async receiveCode(phone: string): Promise<string> {
      await wrapper.get('.sms-code-button').trigger('click')
      return vi.waitFor(() => at.standin.data.accounts.smsCodes.get(phone) ?? Promise.reject(new Error('no code yet')))
    },
    /** Types into the code row and the two new-password rows. */
    async typeNewPassword(inputs: Pick<PasswordForm, 'code' | 'password1' | 'password2'>): Promise<void> {
      await input('请输入验证码').setValue(inputs.code)
      await input('请输入密码').setValue(inputs.password1)
      await input('请再次输入密码').setValue(inputs.password2)
    },
  }
}
