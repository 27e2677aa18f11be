/*
 * Mounts the real page stack with one probe component for every route and compares the order in
 * which the probes' lifecycle handlers run. Moves made through nav and changes of appActive drive
 * the stack, and settle lets timers and rendering finish before the log is read. The log is shared
 * by the cases and emptied once the first screen is up, so a case sees only what its own moves
 * cause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import * as nav from './nav'
import PageStack from './page-stack.vue'
import { usePage, usePageContext } from './page'
import { appActive } from './app-state'
import { SCREENS, screenMap } from './screen-map'

const log: string[] = []

// Every screen of the table is a probe that writes its lifecycle to the log.
const Probe = defineComponent({
  setup() {
    const { row } = usePageContext()
    const name = row.route.split('/').pop()
    usePage({
      onLoad: (query) => log.push(`${name} load ${JSON.stringify(query)}`),
      onShow: () => log.push(`${name} show`),
      onHide: () => log.push(`${name} hide`),
      onUnload: () => log.push(`${name} unload`),
    })
    return () => h('p', name)
  },
})

async function settle(action?: Promise<boolean>) {
  // The timers run before the action is awaited: under fake timers, a move that waits for a timer
  // would otherwise never resolve.
  await vi.runAllTimersAsync()
  await action
  await flushPromises()
  await nextTick()
}

let stack: VueWrapper | undefined

beforeEach(async () => {
  vi.useFakeTimers()
  // appActive is module state, so a case that failed while it was false must not pass that on.
  appActive.value = true
  nav.openFirstScreen('')
  stack = mount(PageStack, { attachTo: document.body, global: { provide: { [SCREENS]: screenMap(() => Probe) } } })
  await settle()
  log.length = 0
})

afterEach(() => stack?.unmount())

describe('screen lifecycle', () => {
  it('load and show when opened, hide when covered, unload when closed, then show the one uncovered', async () => {
    await settle(nav.push('/pages/varnholmyibao/pay/pay-queryPay/pay-queryPay', { model_str: '{"a":"&#"}' }))
    await settle(nav.back())
    // Closing gives an unload without a hide, because the watcher in usePage checks for a closed
    // screen first.
    expect(log).toEqual([
      'home hide',
      'pay-queryPay load {"model_str":"{\\"a\\":\\"&#\\"}"}',
      'pay-queryPay show',
      'pay-queryPay unload',
      'home show',
    ])
  })

  it('hide and show follow the app leaving and returning to the foreground, for the top screen only', async () => {
    await settle(nav.push('/pages/varnholmyibao/pay/pay-queryPay/pay-queryPay'))
    log.length = 0
    appActive.value = false
    await settle()
    appActive.value = true
    await settle()
    expect(log).toEqual(['pay-queryPay hide', 'pay-queryPay show'])
  })

  it('switching tabs hides one tab screen and shows the other without reloading either', async () => {
    await settle(nav.switchTab('/pages/varnholmyibao/hospital/hospital/hospital'))
    await settle(nav.switchTab('/pages/varnholmyibao/home/home/home'))
    expect(log).toEqual(['home hide', 'hospital load {}', 'hospital show', 'hospital hide', 'home show'])
  })

  it('relaunch unloads every screen and builds the home tab afresh', async () => {
    await settle(nav.push('/pages/varnholmyibao/pay/pay-queryPay/pay-queryPay'))
    log.length = 0
    await settle(nav.relaunch('/pages/varnholmyibao/home/home/home'))
    // The two unloads may come in either order, hence the sort, but both must precede the new
    // load.
    expect(log.slice(0, 2).sort()).toEqual(['home unload', 'pay-queryPay unload'])
    expect(log.slice(2)).toEqual(['home load {}', 'home show'])
  })
})
