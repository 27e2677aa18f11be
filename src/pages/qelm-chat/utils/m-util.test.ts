/*
 * Checks the chat's request function against the request that actually leaves it, and its date and
 * JSON helpers against fixed inputs. The request cases call a local echo address, then read back
 * the recorded method, query, headers and body, or set a reply first to see how an answer or its
 * absence comes through. The date cases depend on a pinned time zone and clock, because both the
 * day shown and the choice between short and long label follow local time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshStandins } from '@/testing'
import { getMessageFormatDate, getNormalFormatDate, getNowNormalFormatDate, jsonDecode, tXrequest } from './m-util'

const CHAT_HEADER = {
  accept: 'application/json',
  'x-requested-with': 'XMLHttpRequest',
  'content-type': 'application/json; charset=UTF-8',
}

describe('tXrequest', () => {
  const standin = freshStandins()
  const ECHO = 'http://127.0.0.1:8790/qarv/__echo'

  // Only these four names are looked up, so other headers on the wire don't affect the comparison.
  // An absent one is left out rather than null, which lets an empty record mean that none of the
  // four was sent.
  const headersSent = () => {
    const [{ request }] = standin.sent('/__echo')
    const names = [...Object.keys(CHAT_HEADER), 'authorization']
    return Object.fromEntries(names.flatMap((name) => (request.headers.has(name) ? [[name, request.headers.get(name)]] : [])))
  }

  it.each([
    ['POST', 'POST'],
    ['post', 'POST'],
  ])('%s sends the chat headers, whatever the options name, and the body as JSON without empty fields', async (method, wire) => {
    const options = { url: ECHO, method, param: { doctorId: 'DR8007', timeStamp: undefined, pageInfo: { currentPage: 1 } } }
    // The cast is needed because the parameter type has no header field. The function never reads
    // it, so no authorization may show up among the sent headers.
    await tXrequest({ ...options, header: { Authorization: 'x' } } as Parameters<typeof tXrequest>[0])
    const [sent] = standin.sent('/__echo')
    expect(sent.request.method).toBe(wire)
    expect(headersSent()).toEqual(CHAT_HEADER)
    expect(await sent.request.text()).toBe('{"doctorId":"DR8007","pageInfo":{"currentPage":1}}')
  })

  it('GET is the default method, with the chat headers and the fields in the query', async () => {
    await tXrequest({ url: ECHO, param: { id: '7' } })
    const [sent] = standin.sent('/__echo')
    expect([sent.request.method, new URL(sent.request.url).search]).toEqual(['GET', '?id=7'])
    expect(headersSent()).toEqual(CHAT_HEADER)
  })

  // PUT is not among the methods that get the chat headers, so the header option is undefined, yet
  // the fields still travel as a JSON body.
  it('another method goes without a header record', async () => {
    await tXrequest({ url: ECHO, method: 'PUT', param: { id: '7' } })
    const [sent] = standin.sent('/__echo')
    expect(sent.request.method).toBe('PUT')
    expect(headersSent()).toEqual({})
    expect(await sent.request.text()).toBe('{"id":"7"}')
  })

  it.each([
    ['an HTTP 500', () => Response.json({ code: '500' }, { status: 500 }), { statusCode: 500, data: { code: '500' } }],
    ['an HTML page', () => new Response('<html>bad gateway</html>', { status: 502 }), { statusCode: 502, data: '<html>bad gateway</html>' }],
  ])('completes with %s as it came', async (_what, reply, expected) => {
    standin.answer('/__echo', reply)
    expect(await tXrequest({ url: ECHO, method: 'POST' })).toMatchObject(expected)
  })

  it('fails with the transport error when no answer comes', async () => {
    // Throwing in place of returning a response stands for a connection that fails, unlike the 500
    // and 502 above, which resolve.
    standin.answer('/__echo', () => {
      throw new TypeError('fetch failed')
    })
    await expect(tXrequest({ url: ECHO, method: 'POST' })).rejects.toMatchObject({ name: 'TransportError' })
  })
})

describe('the date texts', () => {
  // Shanghai keeps no summer time: 16:00 UTC is midnight there, so a UTC reading shows on the wrong day.
  const NOW = Date.parse('2027-01-02T01:30:00Z') // 09:30 on 2 January in Shanghai
  const at = (iso: string) => Date.parse(iso)

  beforeEach(() => {
    vi.stubEnv('TZ', 'Asia/Shanghai')
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // 16:05:09 UTC on 1 January is 00:05:09 on 2 January in Shanghai, the pinned today, hence
  // "00:05"; 15:59:59 UTC is still 1 January there and gets the full date.
  it.each([
    ['today, in milliseconds', at('2027-01-01T16:05:09Z'), '00:05'],
    ['today, in seconds', at('2027-01-01T16:05:09Z') / 1000, '00:05'],
    ['today, in seconds as text', String(at('2027-01-02T15:59:59Z') / 1000), '23:59'],
    ['the evening before, in milliseconds', at('2027-01-01T15:59:59Z'), '2027-01-01 23:59:59'],
    ['the evening before, in seconds', at('2027-01-01T15:59:59Z') / 1000, '2027-01-01 23:59:59'],
    ['a day of another year', at('2026-03-04T22:07:08Z'), '2026-03-05 06:07:08'],
    ['the same day of another month', at('2026-12-02T01:00:00Z'), '2026-12-02 09:00:00'],
    ['text that is no number', 'later', ''],
    ['empty text', '', ''],
  ])('getMessageFormatDate: %s', (_what, stamp, expected) => {
    expect(getMessageFormatDate(stamp)).toBe(expected)
  })

  // The two values differ by one but land centuries apart: 10^10 ms is about 116 days after the
  // epoch, while 9,999,999,999 is multiplied by 1000 first.
  it('getMessageFormatDate takes 10^10 and above as milliseconds', () => {
    expect(getMessageFormatDate(10_000_000_000)).toBe('1970-04-27 01:46:40')
    expect(getMessageFormatDate(9_999_999_999)).toBe('2286-11-21 01:46:39')
  })

  it('getNormalFormatDate writes the minute; getNowNormalFormatDate the present second', () => {
    expect(getNormalFormatDate(at('2026-03-04T22:07:08Z'))).toBe('2026-03-05 06:07')
    expect(getNowNormalFormatDate()).toBe('2027-01-02 09:30:00')
  })
})

describe('jsonDecode', () => {
  // A valid null stays null, so callers can tell it from undefined, the result for unparsable
  // text.
  it.each([
    ['a record', '{"a":[1,"2"]}', { a: [1, '2'] }],
    ['a number', '12', 12],
    ['null', 'null', null],
    ['broken JSON', '{"a":', undefined],
    ['plain text', 'not json', undefined],
    ['empty text', '', undefined],
  ])('%s', (_what, json, value) => {
    expect(jsonDecode(json)).toEqual(value)
  })
})
