// A screen mounted with its page context over a stack of routes that only the page table's rows
// stand for, over fresh stand-ins.
//
// In a test file:
//   const session = screenSession()
//   session.open([HOME, LOG_IN, REGISTER], Register)
import type { Component } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import type { PageRoute } from '@/pages'
import { formSteps } from './forms'
import { openScreen } from './screen'
import { freshStandins } from './standins'

/** Fresh stand-ins for each test, the screen a test opened, and the ways a test drives it. */
export function screenSession() {
  const standin = freshStandins()
  let wrapper: VueWrapper

  return {
    standin: () => standin,
    sentTo: standin.sentTo,
    hold: standin.hold,
    answer: standin.answer,

    /** `Screen` over the stack `routes`, as `openScreen` opens it. */
    open(routes: readonly PageRoute[], Screen: Component): VueWrapper {
      wrapper = openScreen(routes, Screen)
      return wrapper
    },
    /** The screen last opened. */
    screen: () => wrapper,
    ...formSteps(() => wrapper, standin),
  }
}
