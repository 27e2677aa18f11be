import { beforeEach, describe, expect, it, vi } from 'vitest'
import { request, TransportError, uploadFile, type HttpRequest } from '@/platform/http'
import { createStandinApp, type Standin } from './app'
import { useStandinFetch } from './in-process'

// Runs in the project's happy-dom environment; in-process.node.test.ts runs the same cases in node.

const BASE = 'http://127.0.0.1:8790'
const JSON_HEADER = { 'Content-Type': 'application/json' }
const FORM_HEADER = { 'Content-Type': 'application/x-www-form-urlencoded' }

let standin: Standin

beforeEach(() => {
  standin = createStandinApp()
  // Must follow the creation of the app: the replaced `fetch` keeps the app it is given, and a
  // scenario set in one app has no effect in another.
  useStandinFetch(standin.app)
})

/**
 * Goes through the code under test as well, so it works only once `fetch` has been replaced.
 */
async function setScenario(scenario: Record<string, unknown>) {
  await request({ url: `${BASE}/__standin/scenario`, method: 'post', header: JSON_HEADER, data: scenario })
}

describe('request through the in-process stand-ins', () => {
  it.each<[string, HttpRequest, Record<string, unknown>]>([
    [
      'a JSON body',
      { url: `${BASE}/qelm/__echo`, method: 'post', header: JSON_HEADER, data: { name: '林', n: 1 } },
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        contentType: 'application/json',
        body: '{"name":"林","n":1}',
      },
    ],
    [
      'a form body',
      { url: `${BASE}/qarv/__echo`, method: 'post', header: FORM_HEADER, data: { a: '1 2', b: '中' } },
      { contentType: 'application/x-www-form-urlencoded', body: 'a=1+2&b=%E4%B8%AD' },
    ],
    [
      'a body without a content type (a Blob without a type)',
      { url: `${BASE}/gate/__echo`, method: 'PUT', data: { k: 'v' } },
      { method: 'PUT', contentType: '', body: '{"k":"v"}' },
    ],
    [
      'a GET, its record in the query',
      { url: `${BASE}/zuva/__echo?x=0`, method: 'GET', data: { y: '医' } },
      { method: 'GET', query: { x: '0', y: '医' }, body: '' },
    ],
  ])('delivers %s intact', async (_, options, expected) => {
    const res = await request(options)
    expect(res.statusCode).toBe(200)
    expect(res.header['content-type']).toMatch(/^application\/json/)
    expect(res.data).toMatchObject(expected)
  })

  it('completes normally with an HTTP 500 answer', async () => {
    await setScenario({ path: '/paygw/gateway/pay/query', kind: 'http500' })
    const res = await request({ url: `${BASE}/paygw/gateway/pay/query`, method: 'post', header: JSON_HEADER })
    expect(res).toMatchObject({ statusCode: 500, data: { code: '500', message: '服务器内部错误' } })
  })

  it('fails like a refused connection for an address that is no stand-in', async () => {
    const failure = request({ url: 'http://127.0.0.1:9999/qelm/x', method: 'post' })
    // Both expectations await the same promise, so the call is sent once and its one failure is
    // checked twice.
    await expect(failure).rejects.toBeInstanceOf(TransportError)
    await expect(failure).rejects.toMatchObject({ timedOut: false })
  })

  it('fails as timed out when a held request runs past the time-out', async () => {
    // The clock is faked before the request starts, as a time-out timer set earlier would be a
    // real one and not move with the advance below.
    vi.useFakeTimers()
    try {
      await setScenario({ path: '/qarv/slow', kind: 'timeout' })
      const failure = request({ url: `${BASE}/qarv/slow`, method: 'post' })
      // The expectation is attached before the time moves. Otherwise the promise would be rejected
      // while nothing handles it, and the run would report an unhandled rejection.
      const settled = expect(failure).rejects.toMatchObject({ name: 'TransportError', timedOut: true })
      // Lets 60 seconds pass at once; the async form also lets promise callbacks run between the
      // timers.
      await vi.advanceTimersByTimeAsync(60000)
      await settled
    } finally {
      // Restored even when an expectation fails, since later tests need timers that run.
      vi.useRealTimers()
    }
  })
})

describe('uploadFile through the in-process stand-ins', () => {
  const UPLOAD = `${BASE}/qelm/js/api/common/uploadFile/uploadFile`
  // 0xff cannot occur in UTF-8, so an upload read as text on its way would come back changed and
  // fail the comparison of the bytes.
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff])

  it('sends the picture in the named field, declared as an image', async () => {
    const filePath = new Blob([bytes], { type: 'image/png' })
    const res = await uploadFile({ url: `${BASE}/qelm/__echo`, filePath, name: 'file', header: {} })
    // uploadFile hands back the answer as text, so the test parses it. The Blob has no name, yet
    // the part arrives as upload.png.
    expect(JSON.parse(res.data).body).toEqual({
      fields: {},
      files: [{ field: 'file', name: 'upload.png', type: 'image/png', size: bytes.length }],
    })
  })

  it('uploads a Blob, then the stored picture again from its address', async () => {
    const first = await uploadFile({ url: UPLOAD, filePath: new Blob([bytes], { type: 'image/png' }), name: 'file' })
    expect(first.statusCode).toBe(200)
    const { filePath } = JSON.parse(first.data).data

    // Here filePath is the address the first upload answered, not a Blob, so uploadFile has to
    // fetch the picture before sending it.
    const second = JSON.parse((await uploadFile({ url: UPLOAD, filePath, name: 'file' })).data)
    expect(second.data.filePath).toMatch(/\.png$/)
    // This `fetch` is the replaced one too and reads the picture from the same app.
    const served = await fetch(second.data.filePath)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes)
  })

  it('hands back the text of an answer that is no JSON', async () => {
    await setScenario({ path: '/qelm/js/api/common/uploadFile/uploadFile', kind: 'nonjson' })
    const res = await uploadFile({ url: UPLOAD, filePath: new Blob([bytes]), name: 'file' })
    // The HTML comes back with status 200 and without an exception, so a caller that parses the
    // text must expect the parsing to fail.
    expect(res).toEqual({ statusCode: 200, data: '<html>bad gateway</html>' })
  })
})
