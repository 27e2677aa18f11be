import { Hono } from 'hono'
import { sensitiveTexts, type StandinState } from './data'
import type { FaceOutcome } from './demo/accounts'
import { echo } from './echo'
import { isScenarioKind, type Scenario, type Scenarios } from './scenarios'
import { faceCheckPasses } from './services/face-plugin'
import { paymentPageControl } from './services/payment-pages'
import { mapAppRoutes } from './services/map-apps'
import { consultControl } from './services/qarv-consult'
import { imControl } from './services/im'
import { meterControl } from './services/meter'
import { detectionControl } from './services/qarv-detection'

export const CONTROL_PREFIX = '/__standin'

const SCENARIO_FORMAT =
  'expected {path: "/<prefix>/...", kind: "refusal" | "http500" | "timeout" | "nonjson", ' +
  'message?: text, times?: positive integer}'

/**
 * Returns undefined unless all the fields fit, and drops unknown ones. message and times may be
 * left out, but a times of 0, 1.5, "2" or null is rejected.
 */
function parseScenario(body: unknown): Scenario | undefined {
  if (typeof body !== 'object' || body === null) return undefined
  const { path, kind, message, times } = body as Record<string, unknown>
  if (typeof path !== 'string' || !path.startsWith('/') || !isScenarioKind(kind)) return undefined
  if (message !== undefined && typeof message !== 'string') return undefined
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) return undefined
  return { path, kind, message, times: times as number | undefined }
}

const FACE_FORMAT = 'expected {outcome: "pass" | "fail"}'

function parseFaceOutcome(body: unknown): FaceOutcome | undefined {
  const outcome = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).outcome : undefined
  return outcome === 'pass' || outcome === 'fail' ? outcome : undefined
}

/**
 * The switches tests pull: reset, scenarios, the texts the console must never show, the SMS code
 * waiting for a phone, how face checks end, and an echo. The local build's face plug-in asks
 * here too, as the real one asks its vendor.
 */
export function controlRoutes(reset: () => void, scenarios: Scenarios, state: StandinState): Hono {
  const app = new Hono()
  app.post('/reset', (c) => {
    reset()
    return c.json({ ok: true })
  })
  app.get('/scenario', (c) => c.json(scenarios.list()))
  app.post('/scenario', async (c) => {
    // A body that is not valid JSON becomes undefined here, so it ends in the same 400 as a wrong
    // shape instead of an unhandled error.
    const scenario = parseScenario(await c.req.json().catch(() => undefined))
    if (!scenario) return c.json({ error: SCENARIO_FORMAT }, 400)
    scenarios.set(scenario)
    return c.json(scenarios.list())
  })
  app.get('/sensitive', (c) => c.json(sensitiveTexts(state.data)))
  app.get('/sms/:phoneNo', (c) => {
    // Reading does not use the code up: it stays in the map for the log-in that follows.
    const code = state.data.accounts.smsCodes.get(c.req.param('phoneNo'))
    return code === undefined ? c.json({ error: 'no SMS code waits for this phone' }, 404) : c.json({ code })
  })
  app.post('/face', async (c) => {
    const outcome = parseFaceOutcome(await c.req.json().catch(() => undefined))
    if (!outcome) return c.json({ error: FACE_FORMAT }, 400)
    state.data.accounts.faceOutcome = outcome
    return c.json({ outcome })
  })
  app.post('/face/verify', async (c) => {
    const parameters: unknown = await c.req.json().catch(() => undefined)
    return c.json({ success: faceCheckPasses(state.data.accounts, parameters) })
  })
  app.all('/echo', echo)
  // Hono tries routes in the order they were added, so a mounted route with the same method and
  // path as one above would not be reached.
  app.route('/', paymentPageControl(state))
  app.route('/', mapAppRoutes(state))
  app.route('/', consultControl(state))
  app.route('/', imControl(state))
  app.route('/', meterControl(state))
  app.route('/', detectionControl(state))
  return app
}
