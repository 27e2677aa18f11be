import { Hono } from 'hono'
import type { StandinState } from '../data'

/** The gateway of the follow-up and IM platform. */
export function gateRoutes(state: StandinState): Hono {
  void state
  return new Hono()
}
