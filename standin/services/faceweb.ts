import type { Hono } from 'hono'
import type { StandinState } from '../data'
import { serviceRefusal } from './replies'
import { routeTable } from './route-table'

// Nothing in the app reads these answers, so every well-formed call is answered as the service
// answers a passed request.

const PASSED = { code: '0', msg: '请求成功' }

/** The face-verification service's own web interface. */
export function facewebRoutes(_state: StandinState): Hono {
  return routeTable(
    [
      { path: '/api/paas/easyface', body: { kind: 'json', publicParams: true }, answer: () => PASSED },
      // The app sends the fields as a query even though its header names JSON.
      { method: 'GET', path: '/api/web/login', body: { kind: 'query', publicParams: true }, answer: () => PASSED },
    ],
    serviceRefusal,
  )
}
