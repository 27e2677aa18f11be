import { Hono } from 'hono'

/** The hospital-information service. */
export function hisRoutes(): Hono {
  return new Hono()
}
