import { Hono } from 'hono'
import type { StandinState } from '../data'

/** The insurance-health service's card payment, prescription records and extended prescriptions. */
export function qarvPaymentRoutes(state: StandinState): Hono {
  void state
  return new Hono()
}
