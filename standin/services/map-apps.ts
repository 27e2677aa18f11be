import { Hono } from 'hono'
import type { StandinState } from '../data'

// The phone's outside apps as the local build plays them: every address the app asks about is
// recorded, and whether it opens is the control API's switch (no map app, until a test says so).

export interface MapAppAddress {
  address: string
  /** Whether the app was opened at it (only when the apps count as installed). */
  opened: boolean
}

export interface MapAppsData {
  installed: boolean
  addresses: MapAppAddress[]
}

export function createMapAppsData(): MapAppsData {
  return { installed: false, addresses: [] }
}

const INSTALLED_FORMAT = 'expected {installed: boolean}'
const URL_FORMAT = 'expected {url: text}'

const urlOf = (body: unknown): string | undefined => {
  const url = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).url : undefined
  return typeof url === 'string' ? url : undefined
}

/**
 * Under the control prefix: the app's ask and open of an address, the switch "installed" and
 * the list of addresses asked for.
 */
export function mapAppRoutes(state: StandinState): Hono {
  const app = new Hono()
  const apps = () => state.data.mapApps
  app.post('/map-apps/ask', async (c) => {
    const url = urlOf(await c.req.json().catch(() => undefined))
    if (url === undefined) return c.json({ error: URL_FORMAT }, 400)
    apps().addresses.push({ address: url, opened: false })
    return c.json({ value: apps().installed })
  })
  app.post('/map-apps/open', async (c) => {
    const url = urlOf(await c.req.json().catch(() => undefined))
    if (url === undefined) return c.json({ error: URL_FORMAT }, 400)
    const asked = [...apps().addresses].reverse().find((entry) => entry.address === url)
    if (!apps().installed || !asked) return c.json({ value: false })
    asked.opened = true
    return c.json({ value: true })
  })
  app.post('/map-apps', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined)
    const installed = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).installed : undefined
    if (typeof installed !== 'boolean') return c.json({ error: INSTALLED_FORMAT }, 400)
    apps().installed = installed
    return c.json({ installed })
  })
  app.get('/map-apps', (c) => c.json(apps().addresses))
  return app
}
