/*
 * Checks that the screen map and the page table agree, and that each route leads to the right
 * component. The table's routes are the yardstick: the map's keys are compared with them, and the
 * routes drawn from a file of the same name are tested one by one. The home tab and the loading
 * layer are left out of that list and tested separately.
 */
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { pageTable, type PageRoute } from './pages'
import { screens } from './screens'
import HomeTab from './pages/varnholmyibao/home/home/home.vue'
import WLoadingScreen from './components/w-loading/w-loading-screen.vue'
import { loaderOf } from './testing'

/**
 * Resolved against this file's own folder, so the working directory does not matter: `pages/a/b/c`
 * becomes pages/a/b/c.vue beside this file.
 */
const fileOf = (route: PageRoute) => join(dirname(fileURLToPath(import.meta.url)), `${route}.vue`)
const HOME_TAB = 'pages/varnholmyibao/home/home/home'
const LOADING_LAYER = 'components/w-loading/w-loading'
// The home tab and the loading layer have screens of their own kind, below.
const byFile = pageTable.map((row) => row.route).filter((route) => route !== HOME_TAB && route !== LOADING_LAYER)

describe('the screens of the page table', () => {
  it('give every row a component, and nothing else one', () => {
    expect(Object.keys(screens).sort()).toEqual(pageTable.map((row) => row.route).sort())
    // Equal keys do not rule out a key that holds undefined, so the values are looked at too.
    expect(pageTable.filter((row) => !screens[row.route])).toEqual([])
  })

  it('have a file at every route', () => {
    expect(byFile.filter((route) => !existsSync(fileOf(route)))).toEqual([])
  })

  it.each(byFile)('build %s from its file when first opened', async (route) => {
    const load = loaderOf(screens[route])
    expect(load, 'a lazy screen').toBeTypeOf('function')
    const file = (await import(/* @vite-ignore */ fileOf(route))) as { default: Component }
    // Compares identity: both imports must yield the same component object, not merely one that
    // looks alike.
    expect(await load!()).toBe(file.default)
  })

  it('give the loading layer its own screen, when first opened', async () => {
    expect(await loaderOf(screens[LOADING_LAYER])!()).toBe(WLoadingScreen)
  })

  it('build the home tab with the first load', () => {
    expect(loaderOf(screens[HOME_TAB])).toBeUndefined()
    expect(screens[HOME_TAB]).toBe(HomeTab)
  })
})
