import { Hono } from 'hono'
import type { StandinState } from '../data'

/** The hospital-information service. */
export function hisRoutes(state: StandinState): Hono {
  void state
  return new Hono()
}
