import { Hono } from 'hono'

/** The internet-hospital services (also the news articles). */
export function qarvRoutes(): Hono {
  return new Hono()
}
