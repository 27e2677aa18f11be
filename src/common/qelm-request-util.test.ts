import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { TransportError } from '@/platform/http'
import { freshStandins } from '@/testing'
import {
  qelmrequest,
  qelmrequestNoPublicparam,
  qelmrequestNoPublicparam_ContainsCode500,
  storedFileOf,
  uploadImage,
  type RequestOptions,
} from './qelm-request-util'
import { setSessionId } from './qelm-store'

const URL_ = 'http://services.test/q3-login-register-api/user/info'
const JSON_HEADER = { 'Content-Type': 'application/json' }
const FORM_TYPE = 'application/x-www-form-urlencoded'

/** Replaces fetch with one that records each Request and answers with `answer()`. */
function fakeFetch(answer: () => Response | Promise<Response> = () => Response.json({ code: 200 })): Request[] {
  const seen: Request[] = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      seen.push(new Request(input, init))
      return answer()
    }),
  )
  return seen
}

/** A fetch that only ever ends through its abort signal, like a service that never answers. */
function silentFetch(): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (_input: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    ),
  )
}

const bodyKeys = async (request: Request): Promise<string[]> => Object.keys(await request.json())

const senders = [
  ['qelmrequest', qelmrequest],
  ['qelmrequestNoPublicparam', qelmrequestNoPublicparam],
  ['qelmrequestNoPublicparam_ContainsCode500', qelmrequestNoPublicparam_ContainsCode500],
] as const

beforeEach(() => localStorage.clear())

describe('public parameters', () => {
  it('qelmrequest adds them after the caller fields, into the caller record, without __sid', async () => {
    const seen = fakeFetch()
    const param: Record<string, unknown> = { patientId: 'P001', page: 1 }
    await qelmrequest({ url: URL_, method: 'post', param, header: JSON_HEADER })
    expect(await seen[0].clone().json()).toEqual({ patientId: 'P001', page: 1, __ajax: 'json', corpCode_: '', corpName_: '' })
    expect(await bodyKeys(seen[0])).toEqual(['patientId', 'page', '__ajax', 'corpCode_', 'corpName_'])
    expect(param.__ajax).toBe('json')
  })

  it('qelmrequest sends a stored session id as __sid, after __ajax', async () => {
    const seen = fakeFetch()
    setSessionId('S-1')
    await qelmrequest({ url: URL_, method: 'post', param: { patientId: 'P001' }, header: JSON_HEADER })
    expect(await seen[0].clone().json()).toMatchObject({ __sid: 'S-1' })
    expect(await bodyKeys(seen[0])).toEqual(['patientId', '__ajax', '__sid', 'corpCode_', 'corpName_'])
  })

  it('qelmrequest form-encodes them with the default header', async () => {
    const seen = fakeFetch()
    await qelmrequest({ url: URL_, method: 'post', param: { name: '张 三' } })
    expect(seen[0].headers.get('content-type')).toBe(FORM_TYPE)
    expect([...new URLSearchParams(await seen[0].text())]).toEqual([
      ['name', '张 三'],
      ['__ajax', 'json'],
      ['corpCode_', ''],
      ['corpName_', ''],
    ])
  })

  it.each(senders.slice(1))('%s sends exactly the caller fields', async (_name, send) => {
    const seen = fakeFetch()
    setSessionId('S-1')
    const param = { patientId: 'P001' }
    await send({ url: URL_, method: 'post', param, header: JSON_HEADER })
    expect(await seen[0].json()).toEqual({ patientId: 'P001' })
    expect(param).toEqual({ patientId: 'P001' })
  })
})

describe('headers and method', () => {
  it.each([
    ['post', FORM_TYPE],
    ['POST', FORM_TYPE],
    ['PUT', null],
    ['delete', null],
  ])('%s without a caller header sends Content-Type %s', async (method, contentType) => {
    const seen = fakeFetch()
    await qelmrequestNoPublicparam({ url: URL_, method, param: { a: '1' } })
    expect(seen[0].method).toBe(method.toUpperCase())
    expect(seen[0].headers.get('content-type')).toBe(contentType)
  })

  it.each([
    ['a JSON header', JSON_HEADER, 'application/json', { a: '1' }],
    ['a header without content type', { 'X-Trace': 't1' }, null, { a: '1' }],
  ])('%s replaces the default whole', async (_case, header: Record<string, string>, contentType, body) => {
    const seen = fakeFetch()
    await qelmrequestNoPublicparam({ url: URL_, method: 'post', param: { a: '1' }, header })
    expect(seen[0].headers.get('content-type')).toBe(contentType)
    expect(await seen[0].json()).toEqual(body)
    if ('X-Trace' in header) expect(seen[0].headers.get('x-trace')).toBe('t1')
  })

  it('sends a GET with the form header when no method is given', async () => {
    const seen = fakeFetch()
    await qelmrequestNoPublicparam({ url: URL_, param: { a: '1' } })
    expect(seen[0].method).toBe('GET')
    expect(seen[0].url).toBe(`${URL_}?a=1`)
    expect(seen[0].headers.get('content-type')).toBe(FORM_TYPE)
  })
})

describe('answers', () => {
  it.each(senders)('%s completes normally with an HTTP 500 answer', async (_name, send) => {
    fakeFetch(
      () => new Response('{"code":"500","msg":"订单不存在"}', { status: 500, headers: { 'X-Request-Id': 'r1' } }),
    )
    const answer = await send({ url: URL_, method: 'post', param: {}, header: JSON_HEADER })
    expect(answer).toMatchObject({ statusCode: 500, data: { code: '500', msg: '订单不存在' } })
    // Browsers lower-case header names; the test DOM keeps the sender's case.
    expect(Object.entries(answer.header)).toContainEqual([expect.stringMatching(/^x-request-id$/i), 'r1'])
  })

  it('hands a body that is not JSON back as text', async () => {
    fakeFetch(() => new Response('<html>gateway</html>', { status: 404 }))
    const answer = await qelmrequest({ url: URL_, method: 'post' })
    expect(answer).toMatchObject({ statusCode: 404, data: '<html>gateway</html>' })
  })

  it('rejects a refused connection as a transport failure', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')))
    await expect(qelmrequest({ url: URL_, method: 'post' })).rejects.toBeInstanceOf(TransportError)
  })

  it('rejects a request that gets no answer within 60000 ms', async () => {
    vi.useFakeTimers()
    try {
      silentFetch()
      const outcome = vi.fn()
      const options: RequestOptions = { url: URL_, method: 'post', param: {} }
      const call = qelmrequest(options).then(outcome, (error: unknown) => error)
      await vi.advanceTimersByTimeAsync(59999)
      expect(outcome).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      const error = await call
      expect(error).toBeInstanceOf(TransportError)
      expect((error as TransportError).timedOut).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('uploadImage', () => {
  // A test that does not put a fake transport in place talks to the stand-ins.
  freshStandins()
  const picture = new Blob(['\x89PNG'], { type: 'image/png' })
  const uploadUrl = `${config.QELM_HOST_URL}/js/api/common/uploadFile/uploadFile`

  it('uploads the picture alone in the field "file" and resolves with the parsed body', async () => {
    const reply = { code: '200', data: { filePath: 'http://files.test/a.png' } }
    const seen = fakeFetch(() => Response.json(reply))
    await expect(uploadImage(picture)).resolves.toEqual({ data: reply })
    expect(seen[0].url).toBe(uploadUrl)
    expect(seen[0].method).toBe('POST')
    const form = await seen[0].formData()
    expect([...form.keys()]).toEqual(['file'])
    expect((form.get('file') as File).type).toBe('image/png')
  })

  it.each([
    ['HTTP 200 with a body that is not JSON', 200, '<html>busy</html>'],
    ['HTTP 500', 500, '{"code":"500","message":"存储失败"}'],
  ])('rejects %s with the answer', async (_case, status, body) => {
    fakeFetch(() => new Response(body, { status }))
    await expect(uploadImage(picture)).rejects.toEqual({ statusCode: status, data: body })
  })

  it('rejects a transport failure with the error', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')))
    await expect(uploadImage(picture)).rejects.toBeInstanceOf(TransportError)
  })

  it('is taken by the patient back end as a picture', async () => {
    const { data } = await uploadImage(picture)
    expect(data).toMatchObject({ code: '200', data: { filePath: expect.stringMatching(/\/files\/.+\.png$/) } })
  })

  it.each([
    ['the stored address', { code: '200', data: { filePath: 'http://files.test/a.png' } }, { accepted: true, value: 'http://files.test/a.png' }],
    ['no address', { code: 200, data: {} }, { accepted: true, value: undefined }],
    ['an empty address', { code: 200, data: { filePath: '' } }, { accepted: true, value: undefined }],
    ['an address that is no text', { code: 200, data: { filePath: 7 } }, { accepted: true, value: undefined }],
    ['a refusal', { code: '500', message: '图片过大' }, { accepted: false, refusal: '图片过大' }],
    ['a body that is no record', ['http://files.test/a.png'], { accepted: false, refusal: undefined }],
  ])('storedFileOf reads %s', (_name, data, expected) => {
    expect(storedFileOf({ data })).toEqual(expected)
  })
})
