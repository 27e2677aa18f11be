import { Hono } from 'hono'
import type { StandinState } from '../data'

/** The face-verification service's own web interface. */
export function facewebRoutes(state: StandinState): Hono {
  void state
  return new Hono()
}
