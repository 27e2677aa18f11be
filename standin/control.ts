import { Hono } from 'hono'
import { echo } from './echo'
import { isScenarioKind, type Scenario, type Scenarios } from './scenarios'

export const CONTROL_PREFIX = '/__standin'

const SCENARIO_FORMAT =
  'expected {path: "/<prefix>/...", kind: "refusal" | "http500" | "timeout" | "nonjson", ' +
  'message?: text, times?: positive integer}'

function parseScenario(body: unknown): Scenario | undefined {
  if (typeof body !== 'object' || body === null) return undefined
  const { path, kind, message, times } = body as Record<string, unknown>
  if (typeof path !== 'string' || !path.startsWith('/') || !isScenarioKind(kind)) return undefined
  if (message !== undefined && typeof message !== 'string') return undefined
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) return undefined
  return { path, kind, message, times: times as number | undefined }
}

/** The switches tests pull: reset, scenarios, the texts the console must never show, and an echo. */
export function controlRoutes(reset: () => void, scenarios: Scenarios, sensitive: () => string[]): Hono {
  const app = new Hono()
  app.post('/reset', (c) => {
    reset()
    return c.json({ ok: true })
  })
  app.get('/scenario', (c) => c.json(scenarios.list()))
  app.post('/scenario', async (c) => {
    const scenario = parseScenario(await c.req.json().catch(() => undefined))
    if (!scenario) return c.json({ error: SCENARIO_FORMAT }, 400)
    scenarios.set(scenario)
    return c.json(scenarios.list())
  })
  app.get('/sensitive', (c) => c.json(sensitive()))
  app.all('/echo', echo)
  return app
}
