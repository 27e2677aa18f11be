import { Hono } from 'hono'
import type { StandinState } from '../data'

/** The internet-hospital services (also the news articles). */
export function qarvRoutes(state: StandinState): Hono {
  void state
  return new Hono()
}
