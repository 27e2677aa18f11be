import { Hono } from 'hono'

/** The gateway of the follow-up and IM platform. */
export function gateRoutes(): Hono {
  return new Hono()
}
