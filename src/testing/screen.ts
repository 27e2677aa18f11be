// A screen component mounted the way the page stack mounts it: as the stack's current screen,
// with that screen's page context, but without the page stack itself, so that the stack below
// it is only routes.
import { defineComponent, h, provide, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { findPage, type PageRoute } from '@/pages'
import * as nav from '@/platform/nav'
import { createPageContext, PAGE_CONTEXT } from '@/platform/page'

/** `Screen` mounted as the page stack's current screen, with that screen's page context. */
export function mountScreen(Screen: Component): VueWrapper {
  const screen = nav.currentScreen()!
  const Host = defineComponent({
    setup() {
      provide(PAGE_CONTEXT, createPageContext(findPage(screen.route)!, screen))
      return () => h(Screen)
    },
  })
  return mount(Host)
}

/** `Screen` on top of the stack `routes` (its own route last), loaded and shown. */
export function openScreen(routes: readonly PageRoute[], Screen: Component): VueWrapper {
  const [first, ...rest] = routes
  nav.openFirstScreen(`#/${first}`)
  for (const route of rest) void nav.push(`/${route}`)
  return mountScreen(Screen)
}

/** The routes of the page stack, bottom first. */
export function stackRoutes(): string[] {
  return nav.navState.stack.map((layer) => (layer.kind === 'page' ? layer.screen.route : layer.current))
}
