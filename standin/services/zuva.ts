import { Hono } from 'hono'

/** The app-management service. */
export function zuvaRoutes(): Hono {
  return new Hono()
}
