// The page stack. Screens open each other by route: push, replace, relaunch, switch tab and back.
// The four tab screens live in one layer at the bottom of the stack; a tab screen, once opened,
// stays alive while the user switches tabs, until a relaunch or a replace of that layer.
//
// Query values are handed over as text, exactly as the sender gave them, whether written in the
// route ("?id=7") or given in the query record: a record sent as JSON text in the query record
// arrives as the same text, whatever characters it holds, and a web address that its sender
// URI-encoded arrives still encoded for the receiver to decode. Only when a route is written into
// the address bar are the values percent-encoded, once.
import { nextTick, reactive } from 'vue'
import { entryRoute, findPage, isTabRoute, type PageRoute } from '@/pages'

/** A route of the page table written absolute, the way screens name the screens they open. */
export type PagePath = `/${PageRoute}`

/**
 * Where a screen leads: a route of the page table, as written or followed by query text
 * ("?id=7"), or a route relative to the current screen's ("./x/x", "../../pay/pay-x/pay-x"),
 * which only the page table can tell apart from no screen at all.
 */
export type RouteUrl = PagePath | `${PagePath}?${string}` | `./${string}` | `../${string}`

export type PageQuery = Record<string, string>
export type QueryInput = Record<string, string | number | boolean | null | undefined>

export interface ScreenEntry {
  /** Unique per opened screen: a screen opened again is a new screen. */
  key: number
  route: string
  query: PageQuery
}

export interface TabLayer {
  kind: 'tabs'
  key: number
  current: string
  /** The tab screens opened so far in this layer, in the order they were first shown. */
  screens: ScreenEntry[]
}

export interface PageLayer {
  kind: 'page'
  key: number
  screen: ScreenEntry
}

export type Layer = TabLayer | PageLayer

export type NavAction = 'push' | 'replace' | 'relaunch' | 'switchTab' | 'back'

export const navState = reactive({
  stack: [] as Layer[],
  /** The last action, so the outlet can animate pushes and backs only. */
  lastAction: 'relaunch' as NavAction,
})

/** Time the outlet's push and back animations take. */
export const TRANSITION_MS = 280

let nextKey = 1

function newScreen(route: string, query: PageQuery): ScreenEntry {
  return { key: nextKey++, route, query }
}

function tabLayer(route: string, query: PageQuery = {}): TabLayer {
  return { kind: 'tabs', key: nextKey++, current: route, screens: [newScreen(route, query)] }
}

function layerFor(route: string, query: PageQuery): Layer {
  return isTabRoute(route) ? tabLayer(route, query) : { kind: 'page', key: nextKey++, screen: newScreen(route, query) }
}

/** The screen on top of the stack: the one the user sees. */
export function currentScreen(): ScreenEntry | undefined {
  const top = navState.stack[navState.stack.length - 1]
  if (!top) return undefined
  return top.kind === 'page' ? top.screen : top.screens.find((s) => s.route === top.current)
}

/** Whether the screen is still on the stack (closed screens may still be animating out). */
export function isOpen(key: number): boolean {
  return navState.stack.some((layer) =>
    layer.kind === 'page' ? layer.screen.key === key : layer.screens.some((s) => s.key === key),
  )
}

export function canGoBack(): boolean {
  return navState.stack.length > 1
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Splits "a=1&b=2" into its values; `decode` undoes the address bar's percent-encoding. */
function parseQueryText(text: string, decode: (part: string) => string): PageQuery {
  const query: PageQuery = {}
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    query[decode(eq < 0 ? part : part.slice(0, eq))] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return query
}

const verbatim = (part: string) => part

function queryText(query: PageQuery): string {
  return Object.entries(query)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&')
}

export interface ResolvedRoute {
  route: string
  query: PageQuery
}

/**
 * Resolves an absolute ("/pages/...") or relative ("../../pay/pay-x/pay-x") route against the
 * route of the current screen, the way a URL resolves against its page. Values in the route text
 * are taken as they stand unless `decode` says otherwise (the address bar's encoding).
 */
export function resolveRoute(
  url: string,
  from: string | undefined,
  query: QueryInput = {},
  decode: (part: string) => string = verbatim,
): ResolvedRoute {
  const mark = url.indexOf('?')
  const path = mark < 0 ? url : url.slice(0, mark)
  const resolved = new URL(path, `app://frame/${from ?? ''}`).pathname.replace(/^\/+/, '')
  const merged = mark < 0 ? {} : parseQueryText(url.slice(mark + 1), decode)
  for (const [name, value] of Object.entries(query)) {
    if (value !== undefined && value !== null) merged[name] = String(value)
  }
  return { route: decodeOnce(resolved), query: merged }
}

function target(url: RouteUrl, query: QueryInput): ResolvedRoute | undefined {
  const resolved = resolveRoute(url, currentScreen()?.route, query)
  if (!findPage(resolved.route)) {
    // The route only: query values may carry personal data.
    console.error(`[nav] no screen at route "${resolved.route}"; staying on the current screen`)
    return undefined
  }
  return resolved
}

function settled(action: NavAction): Promise<void> {
  const animated = action === 'push' || action === 'back'
  return nextTick().then(() => (animated ? new Promise((done) => setTimeout(done, TRANSITION_MS)) : undefined))
}

function commit(action: NavAction, stack: Layer[]): Promise<boolean> {
  navState.lastAction = action
  navState.stack = stack
  syncAddress()
  return settled(action).then(() => true)
}

/** Opens a screen on top of the current one. Tab screens are reached by switchTab or relaunch. */
export function push(url: RouteUrl, query: QueryInput = {}): Promise<boolean> {
  const to = target(url, query)
  if (!to) return Promise.resolve(false)
  if (isTabRoute(to.route)) {
    console.error(`[nav] "${to.route}" is a tab screen: open it with switchTab`)
    return Promise.resolve(false)
  }
  return commit('push', [...navState.stack, layerFor(to.route, to.query)])
}

/** Closes the current screen and opens another in its place. */
export function replace(url: RouteUrl, query: QueryInput = {}): Promise<boolean> {
  const to = target(url, query)
  if (!to) return Promise.resolve(false)
  if (isTabRoute(to.route)) {
    console.error(`[nav] "${to.route}" is a tab screen: open it with switchTab`)
    return Promise.resolve(false)
  }
  return commit('replace', [...navState.stack.slice(0, -1), layerFor(to.route, to.query)])
}

/** Closes every screen and opens this one alone, built afresh. */
export function relaunch(url: RouteUrl, query: QueryInput = {}): Promise<boolean> {
  const to = target(url, query)
  if (!to) return Promise.resolve(false)
  return commit('relaunch', [layerFor(to.route, to.query)])
}

/** Closes every screen above the tab layer and shows the given tab screen. */
export function switchTab(url: RouteUrl): Promise<boolean> {
  const to = target(url, {})
  if (!to) return Promise.resolve(false)
  if (!isTabRoute(to.route)) {
    console.error(`[nav] "${to.route}" is not a tab screen`)
    return Promise.resolve(false)
  }
  const bottom = navState.stack[0]
  if (bottom?.kind !== 'tabs') return commit('switchTab', [tabLayer(to.route)])
  const screens = bottom.screens.some((s) => s.route === to.route)
    ? bottom.screens
    : [...bottom.screens, newScreen(to.route, {})]
  return commit('switchTab', [{ ...bottom, current: to.route, screens }])
}

/** Closes `count` screens (at least one screen stays). Answers false when there is none to close. */
export function back(count = 1): Promise<boolean> {
  const keep = Math.max(1, navState.stack.length - Math.max(1, Math.floor(count)))
  if (keep === navState.stack.length) return Promise.resolve(false)
  return commit('back', navState.stack.slice(0, keep))
}

// In the local build the address bar mirrors the screen on top, so a reload opens it again. A
// phone's web view has no address bar to mirror, and queries carry ID-card numbers and phone
// numbers that have no business in the web view's history: release builds leave the address alone.
function syncAddress(): void {
  const screen = currentScreen()
  if (import.meta.env.MODE !== 'standin' || !screen || typeof history === 'undefined') return
  const query = queryText(screen.query)
  history.replaceState(history.state, '', `#/${screen.route}${query ? `?${query}` : ''}`)
}

/** Opens the first screen: the one the address names when it is in the page table, else the entry page. */
export function openFirstScreen(address: string): void {
  const hash = address.replace(/^#\/?/, '')
  const resolved = hash ? resolveRoute(`/${hash}`, undefined, {}, decodeOnce) : undefined
  const start = resolved && findPage(resolved.route) ? resolved : { route: entryRoute, query: {} }
  navState.lastAction = 'relaunch'
  navState.stack = [layerFor(start.route, start.query)]
  syncAddress()
}
