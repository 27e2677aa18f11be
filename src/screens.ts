// Which component draws each route of the page table. A screen's file is its route: the screen of
// `pages/a/b/c` is ./pages/a/b/c.vue, built when it is first opened. Only the rows' routes are
// looked up, so a .vue file under pages/ that is part of a screen is never taken for one.
import { defineAsyncComponent, type Component } from 'vue'
import type { PageRoute } from './pages'
import { screenMap } from './platform/screen-map'
import HomeTab from './pages/varnholmyibao/home/home/home.vue'

// The home tab is the first screen of every start: it comes with the first load.
const HOME_TAB: PageRoute = 'pages/varnholmyibao/home/home/home'

// Rows whose screen lives elsewhere than its route says.
const explicit: Partial<Record<PageRoute, () => Promise<Component>>> = {
  'components/w-loading/w-loading': () => import('./components/w-loading/w-loading-screen.vue').then((file) => file.default),
}

async function fileOf(route: PageRoute): Promise<Component> {
  const { screenFiles } = await import('./screen-files')
  const load = screenFiles[`./${route}.vue`]
  if (!load) throw new Error(`no screen file for ${route}`)
  return load()
}

function screenOf(route: PageRoute): Component {
  if (route === HOME_TAB) return HomeTab
  return defineAsyncComponent(explicit[route] ?? (() => fileOf(route)))
}

export const screens = screenMap(screenOf)
