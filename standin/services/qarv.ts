import type { Hono } from 'hono'
import type { StandinState } from '../data'
import { served, serviceRefusal } from './replies'
import { qarvAccountRoutes } from './qarv-accounts'
import { qarvContentRoutes } from './qarv-content'
import { qarvDetectionRoutes } from './qarv-detection'
import { JSON_WITH_PUBLIC, JSON_WITHOUT_PUBLIC, routeTable, type Route } from './route-table'

/** Calls the app keeps without a caller; the services take whatever record comes. */
const ACCEPTING: Route[] = [
  { path: '/q3-conversation-api/ConversationStatus/changeConversationOrder', body: JSON_WITHOUT_PUBLIC },
  { path: '/q3-health-insurance/tencentCloud/easyface', body: JSON_WITH_PUBLIC },
  { path: '/q3-health-insurance/tencentCloud/getTencentAccessToken', body: JSON_WITH_PUBLIC },
  { path: '/q3-health-insurance/tencentCloud/getH5FaceId', body: JSON_WITH_PUBLIC },
].map((route) => ({ ...route, answer: () => served() }))

/** The internet-hospital services (also the news articles and the feedback). */
export function qarvRoutes(state: StandinState): Hono {
  return routeTable(
    [...qarvAccountRoutes(state), ...qarvContentRoutes(state), ...qarvDetectionRoutes(state), ...ACCEPTING],
    serviceRefusal,
  )
}
