import { Hono } from 'hono'
import type { StandinState } from '../data'

/** The payment gateway. */
export function payRoutes(state: StandinState): Hono {
  void state
  return new Hono()
}
