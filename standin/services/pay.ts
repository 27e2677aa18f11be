import { Hono } from 'hono'

/** The payment gateway. */
export function payRoutes(): Hono {
  return new Hono()
}
