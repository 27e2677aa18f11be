import type { Context, MiddlewareHandler } from 'hono'
import type { Refusal } from './services/replies'

export const SCENARIO_KINDS = ['refusal', 'http500', 'timeout', 'nonjson'] as const
export type ScenarioKind = (typeof SCENARIO_KINDS)[number]

export interface Scenario {
  /** The whole request path, service prefix included ("/qelm/js/api/..."). */
  path: string
  kind: ScenarioKind
  message?: string
  /** Requests still to be answered this way; absent means all of them. */
  times?: number
}

export interface Scenarios {
  /** Replaces any scenario already set for the same path. */
  set(scenario: Scenario): void
  list(): Scenario[]
  /** Drops every scenario and lets go of the requests a time-out still holds. */
  clear(): void
  /** Answers a request that a scenario matches in place of its route. */
  middleware: MiddlewareHandler
}

export function isScenarioKind(value: unknown): value is ScenarioKind {
  return SCENARIO_KINDS.includes(value as ScenarioKind)
}

/**
 * `refusalFor` gives the refusal shape of the service a path belongs to; `exempt` paths (the control
 * API itself) are never answered by a scenario.
 */
export function createScenarios(refusalFor: (path: string) => Refusal, exempt: (path: string) => boolean): Scenarios {
  let active: Scenario[] = []
  const held = new Set<() => void>()

  function take(path: string): Scenario | undefined {
    const scenario = active.find((s) => s.path === path)
    if (scenario?.times !== undefined && --scenario.times <= 0) active = active.filter((s) => s !== scenario)
    return scenario
  }

  // No timer: the request waits until its client gives up (the signal aborts, also when the
  // server drops the connection on shutdown) or a reset lets it go.
  function hold(c: Context): Promise<Response> {
    const { signal } = c.req.raw
    return new Promise((resolve) => {
      const release = () => {
        held.delete(release)
        signal.removeEventListener('abort', release)
        resolve(c.text('released by a stand-in reset', 503))
      }
      if (signal.aborted) return release()
      held.add(release)
      signal.addEventListener('abort', release)
    })
  }

  const middleware: MiddlewareHandler = async (c, next) => {
    const scenario = exempt(c.req.path) ? undefined : take(c.req.path)
    switch (scenario?.kind) {
      case undefined:
        return next()
      case 'refusal':
        return c.json(refusalFor(c.req.path)(scenario.message))
      case 'http500':
        return c.json({ code: '500', message: '服务器内部错误' }, 500)
      case 'timeout':
        return hold(c)
      case 'nonjson':
        return c.html('<html>bad gateway</html>')
    }
  }

  return {
    set(scenario) {
      active = [...active.filter((s) => s.path !== scenario.path), scenario]
    },
    list: () => active.map((s) => ({ ...s })),
    clear() {
      active = []
      for (const release of [...held]) release()
    },
    middleware,
  }
}
