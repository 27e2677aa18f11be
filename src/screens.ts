// Which component draws each route of the page table. A screen's file is its route: the screen of
// `pages/a/b/c` is ./pages/a/b/c.vue, built when it is first opened. Only the rows' routes are
// looked up, so a .vue file under pages/ that is part of a screen is never taken for one.
import { defineAsyncComponent, type Component } from 'vue'
import type { PageRoute } from './pages'
import { screenMap } from './platform/screen-map'
import ScreenPending from './components/screen-pending.vue'

// The home tab is the first screen of every start: it comes with the first load instead of a
// chunk of its own, once its file is there, and so do the components of its folder.
const eager = import.meta.glob<Component>('./pages/varnholmyibao/home/home/home.vue', { eager: true, import: 'default' })
// Components of an area's own components/ folder are never screens: they stay out of the map,
// which every start loads.
const lazy = import.meta.glob<Component>(['./pages/**/*.vue', '!./pages/varnholmyibao/home/home/*.vue', '!./pages/**/components/**'], {
  import: 'default',
})

// Rows whose screen lives elsewhere than its route says.
const explicit: Partial<Record<PageRoute, Component>> = {
  'components/w-loading/w-loading': defineAsyncComponent(() => import('./components/w-loading/w-loading-screen.vue')),
}

function screenOf(route: PageRoute): Component {
  const file = `./${route}.vue`
  const load = lazy[file]
  // Screens still to come show only their title.
  return explicit[route] ?? eager[file] ?? (load ? defineAsyncComponent(load) : ScreenPending)
}

export const screens = screenMap(screenOf)
