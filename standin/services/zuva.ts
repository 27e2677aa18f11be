import { Hono } from 'hono'
import type { StandinState } from '../data'

/** The app-management service. */
export function zuvaRoutes(state: StandinState): Hono {
  void state
  return new Hono()
}
