import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { pageTable, type PageRoute } from './pages'
import { screens } from './screens'
import ScreenPending from './components/screen-pending.vue'
import WLoadingScreen from './components/w-loading/w-loading-screen.vue'
import { loaderOf } from './testing'

const fileOf = (route: PageRoute) => join(dirname(fileURLToPath(import.meta.url)), `${route}.vue`)
const HOME_TAB = 'pages/varnholmyibao/home/home/home'
const LOADING_LAYER = 'components/w-loading/w-loading'
// The home tab and the loading layer have screens of their own kind, below.
const byFile = pageTable.map((row) => row.route).filter((route) => route !== HOME_TAB && route !== LOADING_LAYER)
const withFile = byFile.filter((route) => existsSync(fileOf(route)))
const withoutFile = byFile.filter((route) => !existsSync(fileOf(route)))

describe('the screens of the page table', () => {
  it('give every row a component, and nothing else one', () => {
    expect(Object.keys(screens).sort()).toEqual(pageTable.map((row) => row.route).sort())
    expect(pageTable.filter((row) => !screens[row.route])).toEqual([])
  })

  it('find the screens that are written', () => {
    expect(withFile).toContain('pages/qelm-patient-add/pages/jzr-list/jzr-list')
    expect(withFile).toContain('pages/varnholmyibao/personcenter/add-equipment/add-equipment')
  })

  it('show only the title where the screen is still to come', () => {
    expect(withoutFile.filter((route) => screens[route] !== ScreenPending)).toEqual([])
  })

  it.each(withFile)('build %s from its file when first opened', async (route) => {
    const load = loaderOf(screens[route])
    expect(load, 'a lazy screen').toBeTypeOf('function')
    const file = (await import(/* @vite-ignore */ fileOf(route))) as { default: Component }
    expect(await load!()).toBe(file.default)
  })

  it('give the loading layer its own screen, when first opened', async () => {
    expect(await loaderOf(screens[LOADING_LAYER])!()).toBe(WLoadingScreen)
  })

  it('build the home tab with the first load: its file once written, the placeholder until then', async () => {
    const home = screens[HOME_TAB]
    expect(loaderOf(home)).toBeUndefined()
    const file = fileOf(HOME_TAB)
    expect(home).toBe(existsSync(file) ? ((await import(/* @vite-ignore */ file)) as { default: Component }).default : ScreenPending)
  })
})
