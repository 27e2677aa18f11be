import { Hono } from 'hono'
import type { StandinState } from '../data'

/** The public IP lookup the home tab asks. */
export function publicIpRoutes(state: StandinState): Hono {
  const app = new Hono()
  app.get('/', (c) => c.json({ ip: state.data.publicIp }))
  return app
}
