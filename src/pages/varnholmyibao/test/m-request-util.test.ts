/*
 * Runs the three list calls against a replaced fetch and checks both directions: the request that
 * goes out and how the answer's state and message decide between completing, failing and showing a
 * toast. answer() sets the reply and records each request in sent, while the UI calls made on the
 * way are read from uiEvents. The last group needs no request, since it feeds replies straight to
 * readingsOf.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { PUBLIC_PARAMS, uiEvents } from '@/testing'
import { GetTiWenList, GetXueYangList, GetXueYaList, readingsOf, type VitalSignListReply } from './m-request-util'

// The call is hoisted above the imports, so the factory loads its replacement itself instead of
// using an imported name. Indicator and toast calls then appear in uiEvents as strings such as
// "hide".
vi.mock('@/platform/ui', async () => (await import('@/testing')).eventUi)

let sent: Request[]

/** Every request is answered with `body` (a text as it is, anything else as JSON); a throw is a failed transport. */
function answer(body: unknown | Error): void {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      // Recorded before the throw below, so a failed transport still counts as sent. Building a
      // Request lets the cases read url, method, headers and body the same way whatever form fetch
      // was called with.
      sent.push(new Request(input, init))
      if (body instanceof Error) throw body
      // A string is not serialised, which is how a body that is no JSON gets through to the
      // parser.
      return typeof body === 'string' ? new Response(body) : Response.json(body)
    }),
  )
}

const LISTED = { state: 1, message: '', data: { list: [] } }

beforeEach(() => {
  sent = []
  answer(LISTED)
})

// Runs after a failed case too, so a clock set by the date cases cannot leak into later ones.
afterEach(() => {
  vi.useRealTimers()
})

describe('the request', () => {
  it.each([
    ['GetXueYaList', GetXueYaList, '/OpdEmr/GetXueYaList'],
    ['GetXueYangList', GetXueYangList, '/OpdEmr/GetXueYangList'],
    ['GetTiWenList', GetTiWenList, '/OpdEmr/GetTiWenList'],
  ])('%s posts JSON to its path under the HIS address', async (_name, operation, path) => {
    await operation({ mobile: '13912340001' })
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    expect(sent[0].url).toBe(`${config.HIS_HOST_URL}${path}`)
    expect(sent[0].headers.get('content-type')).toBe('application/json')
  })

  it.each([
    ['across a month end in a leap year', new Date(2024, 2, 1, 9, 30), '2024-01-31', '2024-03-01'],
    ['across a year end, late in the evening', new Date(2025, 0, 20, 23, 59, 59), '2024-12-21', '2025-01-20'],
  ])('asks for the phone, the hospital and the last 30 days to today %s, unsigned, public parameters last', async (_when, now, begin, end) => {
    // Only Date is replaced; real timers keep running, so nothing the call waits on is frozen.
    vi.useFakeTimers({ toFake: ['Date'] })
    // From 1 March 2024, 29 days back is 1 February because of the leap day, and the 30th is 31
    // January. From 20 January 2025, 20 days back is 31 December and ten more give the 21st.
    vi.setSystemTime(now)
    await GetXueYaList({ mobile: '13912340002' })
    const body = (await sent[0].json()) as Record<string, unknown>
    // Comparing entries as arrays pins the order of the keys, which toEqual on two objects would
    // ignore. An additional key, such as a signature, would fail as well.
    expect(Object.entries(body)).toEqual(
      Object.entries({ patiantTel: '13912340002', hospitalId: '10001', beginDate: begin, endDate: end, ...PUBLIC_PARAMS }),
    )
  })

  it('asks for hospital 10001 when the build sets no hospital', async () => {
    vi.stubEnv('VITE_vital_sign_hospital_id', undefined)
    // Modules already loaded keep the value they were built with, so the registry is emptied after
    // the stub and before the import.
    vi.resetModules()
    try {
      const fresh = await import('./m-request-util')
      await fresh.GetTiWenList({ mobile: '13912340002' })
      expect(((await sent[0].json()) as Record<string, unknown>).hospitalId).toBe('10001')
    } finally {
      vi.unstubAllEnvs()
      // Drops the modules built under the stubbed environment, so a later import does not pick
      // them up.
      vi.resetModules()
    }
  })
})

describe('the answer', () => {
  const LOADING = ['show:正在加载...', 'hide']

  // Only 1 and "1" complete; true and "01" do not, nor does a missing state. A toast needs a
  // message that is a non-empty text, and it comes after the indicator is hidden.
  it.each<[string, unknown, boolean, string[]]>([
    ['state 1', LISTED, true, LOADING],
    ['state "1"', { ...LISTED, state: '1' }, true, LOADING],
    ['state 1 with a message', { ...LISTED, message: '查询成功' }, true, LOADING],
    ['state 0 with a message', { state: 0, message: '未查询到患者' }, false, [...LOADING, 'toast:未查询到患者']],
    ['state "0" with a message', { state: '0', message: '系统繁忙' }, false, [...LOADING, 'toast:系统繁忙']],
    ['state 0 with an empty message', { state: 0, message: '' }, false, LOADING],
    ['state 0 with a number for a message', { state: 0, message: 500 }, false, LOADING],
    ['no state', { message: '参数错误', data: { list: [] } }, false, [...LOADING, 'toast:参数错误']],
    ['state true', { state: true, message: '参数错误' }, false, [...LOADING, 'toast:参数错误']],
    ['state "01"', { state: '01', message: '参数错误' }, false, [...LOADING, 'toast:参数错误']],
    ['a text that is no JSON', '<html>bad gateway</html>', false, LOADING],
  ])('%s: completes %s, showing %j', async (_what, body, completes, shown) => {
    answer(body)
    // Both outcomes are folded into one value, so a call that completes when it should fail shows
    // up as a mismatch. The failure carries the refused body in data.
    const outcome = await GetXueYangList({ mobile: '13912340001' }).then(
      (reply) => ({ completed: reply }),
      (failure: { data?: unknown }) => ({ failed: failure.data }),
    )
    expect(outcome).toEqual(completes ? { completed: body } : { failed: body })
    expect(uiEvents).toEqual(shown)
  })

  it('fails with the transport failure, showing nothing but the indicator', async () => {
    answer(new TypeError('Failed to fetch'))
    await expect(GetTiWenList({ mobile: '13912340001' })).rejects.toMatchObject({ name: 'TransportError', timedOut: false })
    expect(uiEvents).toEqual(LOADING)
  })
})

describe('the readings of a reply', () => {
  const reading = { systolic_pressure: 118, diastolic_pressure: 76, monitor_datetime2: '2024-03-01 08:05:00' }
  const later = { ...reading, systolic_pressure: 120, monitor_datetime2: '2024-03-02 21:00:00' }

  // The second reading has the later time, so sorting newest first would break the first case. An
  // array is no record here: [1] is dropped from a list, and data that is itself an array yields
  // nothing.
  it.each<[string, VitalSignListReply, unknown[]]>([
    ['in the order listed', { state: 1, data: { list: [reading, later] } }, [reading, later]],
    ['without the entries that are no record', { state: 1, data: { list: [null, reading, 'x', [1], 3] } }, [reading]],
    ['none when the list is no list', { state: 1, data: { list: { 0: reading } } }, []],
    ['none without data', { state: 1 }, []],
    ['none when data is no record', { state: 1, data: [reading] }, []],
  ])('are read %s', (_what, reply, readings) => {
    expect(readingsOf(reply)).toEqual(readings)
  })
})
