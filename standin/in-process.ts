import type { Hono } from 'hono'
import { vi } from 'vitest'
import { DEFAULT_STANDIN_PORT } from './app'

const STANDIN_ORIGIN = `http://127.0.0.1:${DEFAULT_STANDIN_PORT}`

function answer(app: Hono, request: Request): Promise<Response> {
  const { signal } = request
  if (signal.aborted) return Promise.reject(signal.reason)
  return new Promise((resolve, reject) => {
    const onAbort = () => reject(signal.reason)
    signal.addEventListener('abort', onAbort, { once: true })
    Promise.resolve(app.request(request))
      .then(resolve, reject)
      .finally(() => signal.removeEventListener('abort', onAbort))
  })
}

/**
 * Answers `fetch` to http://127.0.0.1:8790 in process from `app`, without a port; any other address
 * fails as a refused connection does. The stub ends with the test (Vitest's `unstubGlobals`).
 * Works in the happy-dom environment as well as in node: the request is built with the
 * environment's own Request, so bodies arrive as the environment's fetch would send them.
 */
export function useStandinFetch(app: Hono): void {
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const request = new Request(input, init)
    if (new URL(request.url).origin !== STANDIN_ORIGIN) {
      throw new TypeError('fetch failed', { cause: new Error(`connect ECONNREFUSED ${request.url}`) })
    }
    return answer(app, request)
  })
}
