// The component of every route of the page table. The app root hands the map to the page stack,
// so the platform draws the screens it is given and imports none: a screen imports the platform,
// never the other way round.
import type { Component, InjectionKey } from 'vue'
import { pageTable, type PageRoute } from '@/pages'

export type ScreenMap = Readonly<Record<PageRoute, Component>>

export const SCREENS: InjectionKey<ScreenMap> = Symbol('screens')

/** The map that gives each row of the page table the component `screenOf` names for its route. */
export function screenMap(screenOf: (route: PageRoute) => Component): ScreenMap {
  return Object.fromEntries(pageTable.map((row) => [row.route, screenOf(row.route)])) as ScreenMap
}
