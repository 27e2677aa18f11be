/*
 * Checks how the fetch wrapper fails, with the global fetch replaced by stubs. One group lets the
 * body stall until the faked clock reaches the time-out; the other answers a local picture address
 * with an error page.
 */
import { describe, expect, it, vi } from 'vitest'
import { NETWORK_TIMEOUT_MS, request, TransportError, uploadFile } from './http'

// An answer whose headers arrive but whose body never ends, until the caller gives up.
function stalledAnswer(_url: string, init?: RequestInit): Promise<Response> {
  const body = new ReadableStream({
    start(controller) {
      // The stub must honour the abort signal itself: without this the body read would never
      // settle and the call would hang.
      init?.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')))
    },
  })
  return Promise.resolve(new Response(body, { status: 200 }))
}

describe('time-out', () => {
  it.each([
    ['a request', () => request({ url: 'http://svc.test/a', method: 'POST', data: {} })],
    ['an upload', () => uploadFile({ url: 'http://svc.test/up', filePath: new Blob(['x'], { type: 'image/png' }), name: 'file' })],
  ])('%s whose answer stalls after its headers fails as a time-out', async (_name, call) => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', vi.fn(stalledAnswer))
    // The catch is attached before the clock moves, so the rejection is never unhandled, and the
    // error becomes a value to inspect.
    const outcome = call().catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT_MS)
    const error = await outcome
    expect(error).toBeInstanceOf(TransportError)
    expect((error as TransportError).timedOut).toBe(true)
  })
})

describe('upload', () => {
  it('does not upload the error page of a picture address that cannot be read', async () => {
    const fetch = vi.fn(async (url: string) =>
      url.startsWith('blob:') ? new Response('<html>not found</html>', { status: 404 }) : new Response('{}'),
    )
    vi.stubGlobal('fetch', fetch)
    await expect(uploadFile({ url: 'http://svc.test/up', filePath: 'blob:gone', name: 'file' })).rejects.toBeInstanceOf(
      TransportError,
    )
    // One call means only the blob address was read and no POST followed.
    expect(fetch).toHaveBeenCalledOnce()
  })
})
