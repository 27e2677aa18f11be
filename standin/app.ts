import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { CONTROL_PREFIX, controlRoutes } from './control'
import { createDemoData, type DemoData, type StandinState } from './data'
import { endMeterSession } from './demo/meter'
import { echo } from './echo'
import { createScenarios } from './scenarios'
import { articlePageRoutes } from './services/article-page'
import { facewebRoutes } from './services/faceweb'
import { filesRoutes } from './services/files'
import { gateRoutes } from './services/gate'
import { hisRoutes } from './services/his'
import { VITAL_SIGN_PREFIX, vitalSignRefusal, vitalSignRoutes } from './services/his-vital-signs'
import { endImConnections, imRefusal, imRoutes } from './services/im'
import { leafletPageRoutes } from './services/leaflet-page'
import { microSitePageRoutes } from './services/micro-site-page'
import { payRoutes } from './services/pay'
import { paymentPageRoutes } from './services/payment-pages'
import { publicIpRoutes } from './services/public-ip'
import { qarvRoutes } from './services/qarv'
import { qarvPaymentRoutes } from './services/qarv-payment'
import { qelmRoutes } from './services/qelm'
import { formRefusal, hisRefusal, serviceRefusal, type Refusal } from './services/replies'
import { zuvaRoutes } from './services/zuva'
import { areaPageRoutes } from './services/area-pages'
import { meterRefusal, meterRoutes } from './services/meter'

export const DEFAULT_STANDIN_PORT = 8790

/**
 * Several entries may share a prefix, as `/qarv` does. Their `refusal` should then agree, because
 * a path takes that of the first entry that matches.
 */
interface Service {
  prefix: string
  routes: Hono
  refusal: Refusal
}

export interface Standin {
  app: Hono
  /** Fresh demo data, no scenarios, and the requests a time-out holds let go. */
  reset(): void
  /** The demo data of the moment, for tests that arrange or inspect it directly. */
  readonly data: DemoData
}

/**
 * Each call makes its own state and scenarios, so apps created side by side, as in the tests,
 * don't affect each other.
 */
export function createStandinApp(): Standin {
  const state: StandinState = { data: createDemoData() }
  const services: Service[] = [
    { prefix: '/qelm', routes: qelmRoutes(state), refusal: formRefusal },
    // The HIS's vital-sign lists refuse in a shape of their own, so they are found before the HIS.
    { prefix: VITAL_SIGN_PREFIX, routes: vitalSignRoutes(), refusal: vitalSignRefusal },
    // The HIS lives under the internet-hospital prefix, so it has to be found first.
    { prefix: '/qarv/cloudhis', routes: hisRoutes(state), refusal: hisRefusal },
    { prefix: '/qarv', routes: qarvRoutes(state), refusal: serviceRefusal },
    { prefix: '/qarv', routes: qarvPaymentRoutes(state), refusal: serviceRefusal },
    { prefix: '/qarv', routes: articlePageRoutes(), refusal: serviceRefusal },
    { prefix: '/qarv', routes: microSitePageRoutes(), refusal: serviceRefusal },
    { prefix: '/paygw/gateway', routes: payRoutes(state), refusal: serviceRefusal },
    { prefix: '/gate', routes: gateRoutes(state), refusal: serviceRefusal },
    { prefix: '/faceweb', routes: facewebRoutes(state), refusal: serviceRefusal },
    { prefix: '/zuva', routes: zuvaRoutes(state), refusal: serviceRefusal },
    { prefix: '/im', routes: imRoutes(state), refusal: imRefusal },
    { prefix: '/meter', routes: meterRoutes(state), refusal: meterRefusal },
  ]
  // The first match wins: `/qarv/cloudhis/any` finds the HIS before `/qarv`. The added slash keeps
  // a path such as `/gateway` from matching `/gate`. Paths outside the table, such as `/ip`,
  // refuse in the common service shape.
  const refusalFor = (path: string) =>
    services.find(({ prefix }) => path === prefix || path.startsWith(`${prefix}/`))?.refusal ?? serviceRefusal
  const scenarios = createScenarios(refusalFor, (path) => path.startsWith(`${CONTROL_PREFIX}/`))
  // Keeps the old data in hand, because the open IM connections and the meter session belong to it
  // and must be ended there. The new data is in place before they end.
  const reset = () => {
    const ended = state.data
    state.data = createDemoData()
    scenarios.clear()
    endImConnections(ended)
    endMeterSession(ended.meter)
  }

  const app = new Hono()
  // The app runs on the Vite origin and reads answer headers, so everything is allowed and exposed.
  app.use(
    '*',
    cors({ allowMethods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'], exposeHeaders: ['*'] }),
  )
  // After CORS, so that a scenario's answer carries the headers too, and before the routes, so
  // that it can answer instead of them.
  app.use('*', scenarios.middleware)
  app.route(CONTROL_PREFIX, controlRoutes(reset, scenarios, state))
  // The echo is registered ahead of the service's own routes, so a wildcard among them can't take
  // its path.
  for (const { prefix, routes } of services) {
    app.all(`${prefix}/__echo`, echo)
    app.route(prefix, routes)
  }
  app.route('/ip', publicIpRoutes(state))
  app.route('/files', filesRoutes(state))
  // These routes are mounted at the root and come last, so a service route for the same path would
  // answer first.
  app.route('/', paymentPageRoutes(state))
  app.route('/', leafletPageRoutes())
  app.route('/', areaPageRoutes())
  app.notFound((c) => c.json({ code: '404', message: `no stand-in for ${c.req.method} ${c.req.path}` }, 404))

  return {
    app,
    reset,
    // A getter, because a plain property would go on showing the data from before a reset.
    get data() {
      return state.data
    },
  }
}
