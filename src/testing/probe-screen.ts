// A screen of no content for the tests of the screen-scoped helpers: its setup is the test's, and
// it is pushed onto the page stack and mounted the way the page stack mounts a screen.
//
// In a test file:
//   beforeEach(() => nav.openFirstScreen(''))
//   const screen = openProbeScreen(() => { ...the helper under test... })
//   closeScreen()   // as the back arrow closes it
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import * as nav from '@/platform/nav'
import { mountScreen } from './screen'

const PROBE_ROUTE = '/pages/varnholmyibao/pay/pay-queryPay/pay-queryPay'

export function openProbeScreen(setup: () => void): VueWrapper {
  void nav.push(PROBE_ROUTE)
  return mountScreen(
    defineComponent({
      setup() {
        setup()
        return () => h('p')
      },
    }),
  )
}

/** Closes the screen on top; its component stays mounted, as it does while it animates out. */
export const closeScreen = (): void => void nav.back()
