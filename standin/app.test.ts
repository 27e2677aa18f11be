// @vitest-environment node
// The stand-ins are a Node server; happy-dom would also strip the CORS request headers a preflight carries.
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandinApp, type Standin } from './app'

const ORIGIN = 'http://127.0.0.1:8790'
const UPLOAD = '/qelm/js/api/common/uploadFile/uploadFile'

let standin: Standin

/**
 * Reads `standin` when called, so it reaches the app that `beforeEach` made for the running test.
 */
async function call(path: string, init?: RequestInit): Promise<Response> {
  return standin.app.request(`${ORIGIN}${path}`, init)
}

function postJson(path: string, body: unknown) {
  return call(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
}

/**
 * Hands back the response without checking it, because the tests of invalid scenarios look for a
 * 400. A test that arranges a scenario has to await this before the request it is meant for.
 */
function setScenario(scenario: Record<string, unknown>) {
  return postJson('/__standin/scenario', scenario)
}

/**
 * A GET on the path that takes new scenarios by POST; it answers those still in force, with the
 * `times` left.
 */
async function listScenarios() {
  return (await call('/__standin/scenario')).json()
}

/**
 * The file name has no extension, so an extension in a stored address must come from the type. The
 * default bytes begin like a PNG and end in 0xff, which is not valid UTF-8 and would be damaged by
 * any detour through text.
 */
function picture(type = 'image/png', bytes = [0x89, 0x50, 0x4e, 0x47, 0xff]) {
  return new File([new Uint8Array(bytes)], 'photo', { type })
}

/**
 * Sets no Content-Type: the request derives it from the FormData, with the boundary that separates
 * the parts. A header written by hand would lack that boundary and the body could not be parsed.
 */
function upload(fields: Record<string, string | File>) {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  return call(UPLOAD, { method: 'POST', body: form })
}

/**
 * Tells a held request from an answered one without waiting for it to end: whichever of the
 * promise and the timer settles first gives the word. A promise that rejects in time rejects the
 * race, so an error does not pass for 'answered'.
 */
function settlesWithin(promise: Promise<unknown>, ms: number) {
  return Promise.race([
    promise.then(() => 'answered'),
    new Promise((resolve) => setTimeout(() => resolve('held'), ms)),
  ])
}

beforeEach(() => {
  standin = createStandinApp()
})

describe('CORS', () => {
  // The CORS middleware answers OPTIONS itself, so the path needs no route. The requested list
  // comes back joined without the space: 'content-type, x-trace-id' becomes
  // 'content-type,x-trace-id'.
  it('answers a preflight with 204, echoing the requested headers', async () => {
    const res = await call('/qarv/anything', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5180',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'content-type, x-trace-id',
      },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type,x-trace-id')
    expect(res.headers.get('access-control-allow-methods')).toContain('PATCH')
  })

  // A browser hides an answer without this header from the page, which would turn a simulated
  // refusal into a network error. The two paths cover an ordinary route and an answer given by a
  // scenario.
  it('allows every origin on answers, scenario answers included', async () => {
    await setScenario({ path: '/zuva/check', kind: 'refusal' })
    for (const path of ['/ip', '/zuva/check']) {
      const res = await call(path, { headers: { Origin: 'http://127.0.0.1:5180' } })
      expect(res.headers.get('access-control-allow-origin')).toBe('*')
    }
  })
})

describe('scenarios', () => {
  // The path's prefix picks the shape. `/qarv/cloudhis/any` also begins with `/qarv`, yet must
  // refuse with `ResultContent`, which depends on the order of services in `createStandinApp`.
  // Without a message `/qelm` answers the bare code, while the other shapes fill in 服务异常.
  it.each([
    ['/qelm/any', '号源已满', { code: '500', message: '号源已满' }],
    ['/qelm/any', undefined, { code: '500' }],
    ['/qarv/any', undefined, { code: '500', message: '服务异常' }],
    ['/qarv/any', '暂无排班', { code: '500', message: '暂无排班' }],
    ['/qarv/cloudhis/any', undefined, { ResultContent: '服务异常' }],
    ['/qarv/cloudhis/any', '卡号不存在', { ResultContent: '卡号不存在' }],
    ['/paygw/gateway/pay/query', undefined, { code: '500', message: '服务异常' }],
    ['/gate/any', undefined, { code: '500', message: '服务异常' }],
    ['/zuva/any', undefined, { code: '500', message: '服务异常' }],
  ])('a refusal at %s with message %s answers 200 in that service shape', async (path, message, body) => {
    // JSON.stringify drops an undefined `message`, so those rows send a scenario without the
    // field.
    await setScenario({ path, kind: 'refusal', message })
    const res = await call(path, { method: 'POST' })
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual(body)
  })

  // The echo route normally answers 200 here, so the 500 can only come from the scenario.
  it('http500 answers HTTP 500 with a code-500 body', async () => {
    await setScenario({ path: '/qelm/__echo', kind: 'http500' })
    const res = await call('/qelm/__echo')
    expect(res.status).toBe(500)
    expect(await res.json()).toEqual({ code: '500', message: '服务器内部错误' })
  })

  // Uses the upload path to show that a scenario takes over a multipart request as well, although
  // the picture itself is valid.
  it('nonjson answers 200 with an HTML page', async () => {
    await setScenario({ path: UPLOAD, kind: 'nonjson' })
    const res = await upload({ file: picture() })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    expect(await res.text()).toBe('<html>bad gateway</html>')
  })

  describe('timeout', () => {
    // Returns the promise, so the scenario is in force before the test starts. It runs after the
    // outer `beforeEach`, which has created the app by then.
    beforeEach(() => setScenario({ path: '/gate/slow', kind: 'timeout' }))

    // The reset gets through while the scenario holds the other request, and the held one then
    // settles. The 404 at the end is the normal answer of a path without a route, so nothing of
    // the scenario is left.
    it('holds the request until a reset lets it go and clears the scenario', async () => {
      const pending = call('/gate/slow')
      expect(await settlesWithin(pending, 30)).toBe('held')
      await call('/__standin/reset', { method: 'POST' })
      expect(await settlesWithin(pending, 30)).toBe('answered')
      expect(await listScenarios()).toEqual([])
      expect((await call('/gate/slow')).status).toBe(404)
    })

    // Aborting the signal frees the hold without a reset. 'answered' also means that the promise
    // resolved; a rejection would fail the test.
    it('lets the request go when its client gives up', async () => {
      const client = new AbortController()
      const pending = call('/gate/slow', { signal: client.signal })
      expect(await settlesWithin(pending, 30)).toBe('held')
      client.abort()
      expect(await settlesWithin(pending, 30)).toBe('answered')
    })
  })

  it('counts times down per matching request, then answers normally; other paths are untouched', async () => {
    await setScenario({ path: '/qarv/__echo', kind: 'http500', times: 2 })
    // A path below the scenario's and one under another prefix don't match and don't count.
    // `times` is still 2 after both: the first 500 brings it to 1, the second to 0, which removes
    // the scenario, and the echo then answers 200.
    expect((await call('/qarv/__echo/more')).status).toBe(404)
    expect((await call('/qarv/cloudhis/__echo')).status).toBe(200)
    expect((await call('/qarv/__echo')).status).toBe(500)
    expect(await listScenarios()).toEqual([{ path: '/qarv/__echo', kind: 'http500', times: 1 }])
    expect((await call('/qarv/__echo')).status).toBe(500)
    expect(await listScenarios()).toEqual([])
    expect((await call('/qarv/__echo')).status).toBe(200)
  })

  it('replaces the scenario of the same path and keeps the others', async () => {
    await setScenario({ path: '/gate/a', kind: 'http500' })
    await setScenario({ path: '/gate/b', kind: 'nonjson' })
    await setScenario({ path: '/gate/a', kind: 'refusal', message: '维护中' })
    // The replacement moves to the end of the list: a, b becomes b, a. The old `http500` of
    // `/gate/a` leaves nothing behind in the new entry.
    expect(await listScenarios()).toEqual([
      { path: '/gate/b', kind: 'nonjson' },
      { path: '/gate/a', kind: 'refusal', message: '维护中' },
    ])
  })

  // The last row sends a JSON string instead of an object, hence the cast below. After a refusal
  // the list must still be empty, so an invalid scenario is not stored in part.
  it.each([
    ['a path without a leading slash', { path: 'qelm/x', kind: 'refusal' }],
    ['an unknown kind', { path: '/qelm/x', kind: 'slow' }],
    ['times of zero', { path: '/qelm/x', kind: 'http500', times: 0 }],
    ['a message that is no text', { path: '/qelm/x', kind: 'refusal', message: 7 }],
    ['no record', 'refusal'],
  ])('refuses %s with 400', async (_, body) => {
    expect((await setScenario(body as Record<string, unknown>)).status).toBe(400)
    expect(await listScenarios()).toEqual([])
  })
})

describe('reset', () => {
  it('brings fresh demo data and drops scenarios and uploads', async () => {
    // `filePath` is an absolute address, while `call` adds the origin itself, so the later request
    // takes just its pathname.
    const { filePath } = (await (await upload({ file: picture() })).json()).data
    await setScenario({ path: '/qelm/x', kind: 'refusal' })
    const before = standin.data
    expect((await call('/__standin/reset', { method: 'POST' })).status).toBe(200)
    // Compares identity, not content: fresh demo data may well equal the old. `standin.data` is a
    // getter, so the second read gives the new object while `before` still holds the old one.
    expect(standin.data).not.toBe(before)
    expect(await listScenarios()).toEqual([])
    expect((await call(new URL(filePath).pathname)).status).toBe(404)
  })
})

describe('echo', () => {
  // The control echo is named `echo`, those of the services `__echo`. `/qarv` and `/qarv/cloudhis`
  // are both listed because the second lies inside the first.
  const ECHOES = [
    '/__standin/echo',
    '/qelm/__echo',
    '/qarv/__echo',
    '/qarv/cloudhis/__echo',
    '/paygw/gateway/__echo',
    '/gate/__echo',
    '/zuva/__echo',
  ]

  it.each(ECHOES)('%s shows a JSON request as sent', async (path) => {
    const res = await call(`${path}?page=2&q=%E5%8C%BB`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json', 'X-Trace-Id': 't-1' },
      body: '{"name":"林","n":1}',
    })
    // The query comes back decoded (%E5%8C%BB as 医) and separate from `path`, but the body stays
    // the text that was sent, not a parsed object. A partial match leaves room for headers the
    // request adds by itself.
    expect(await res.json()).toMatchObject({
      method: 'PUT',
      path,
      query: { page: '2', q: '医' },
      headers: { 'content-type': 'application/json', 'x-trace-id': 't-1' },
      contentType: 'application/json',
      body: '{"name":"林","n":1}',
    })
  })

  // Unlike the query, the form body is not decoded: the percent codes and the + between the two
  // words stay as sent, so a test can check the encoding itself.
  it('shows a form body as its raw text, and an empty one for a GET', async () => {
    const form = await call('/qelm/__echo', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'a=1&b=%E4%B8%AD+%E6%96%87',
    })
    expect(await form.json()).toMatchObject({
      contentType: 'application/x-www-form-urlencoded',
      body: 'a=1&b=%E4%B8%AD+%E6%96%87',
    })
    expect(await (await call('/qelm/__echo')).json()).toMatchObject({ method: 'GET', contentType: '', body: '' })
  })

  it('shows a multipart body as its fields and files', async () => {
    const form = new FormData()
    form.append('kind', 'avatar')
    form.append('file', picture('image/jpeg', [1, 2, 3]))
    const echoed = await (await call('/gate/__echo', { method: 'POST', body: form })).json()
    // The boundary is generated for each request, so only the beginning of the type can be
    // compared.
    expect(echoed.contentType).toMatch(/^multipart\/form-data; boundary=/)
    // A file is described by its size instead of its content: the three bytes 1, 2, 3 give size 3.
    expect(echoed.body).toEqual({
      fields: { kind: 'avatar' },
      files: [{ field: 'file', name: 'photo', type: 'image/jpeg', size: 3 }],
    })
  })
})

describe('picture upload', () => {
  it('stores the picture and serves it at the address it answers with', async () => {
    // 0x00, 0x80 and 0xff would not survive storage as text, so getting the same five bytes back
    // shows that the picture is kept as binary. The `.jpg` in the address follows from
    // `image/jpeg`, as the file is just called 'photo'.
    const res = await upload({ file: picture('image/jpeg', [0xff, 0xd8, 0xff, 0x00, 0x80]) })
    const reply = await res.json()
    expect(reply).toMatchObject({ code: '200', message: '上传成功' })
    expect(reply.data.filePath).toMatch(/^http:\/\/127\.0\.0\.1:8790\/files\/[\w-]+\.jpg$/)

    const served = await call(new URL(reply.data.filePath).pathname)
    expect(served.headers.get('content-type')).toBe('image/jpeg')
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0x00, 0x80])
  })

  // The rows hold functions, not requests. The table is built while the tests are collected, when
  // `standin` is still undefined; each function runs inside its test, after `beforeEach`.
  it.each([
    ['no file', () => upload({ name: 'photo.png' })],
    ['a file that is no picture', () => upload({ file: new File(['hello'], 'a.txt', { type: 'text/plain' }) })],
    ['a body that is no form', () => postJson(UPLOAD, { file: 'photo.png' })],
  ])('refuses %s with 请选择图片 in an HTTP 200', async (_, send) => {
    const res = await send()
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ code: '500', message: '请选择图片' })
  })

  it('answers 404 for a file it does not hold', async () => {
    expect((await call('/files/unknown.png')).status).toBe(404)
  })
})

it('reports the demo public IP', async () => {
  expect(await (await call('/ip')).json()).toEqual({ ip: '203.0.113.7' })
})
