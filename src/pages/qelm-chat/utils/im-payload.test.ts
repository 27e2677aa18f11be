/*
 * Checks the decoding of message payloads: readable records come back with all four fields as
 * text, and other input gives undefined instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { decodeImPayload } from './im-payload'

const encode = (value: unknown) => new URLSearchParams({ v: JSON.stringify(value) }).toString().slice(2)

describe('the instant-message payload', () => {
  // The number 1 becomes "1" and missing ids become empty texts. "+" is replaced before the
  // escapes are decoded, so "%2B" survives as a plus sign.
  it.each([
    ['a blank written "+"', encode({ type: 1, content: 'a b', sendUserId: 'D1', receiveUserId: 'J1' }), { type: '1', content: 'a b', sendUserId: 'D1', receiveUserId: 'J1' }],
    ['a plus sign written "%2B"', '%7B%22type%22%3A%221%22%2C%22content%22%3A%221%2B1%22%7D', { type: '1', content: '1+1', sendUserId: '', receiveUserId: '' }],
    ['Chinese text', encode({ type: '30', content: '{"infomation":"咳嗽"}' }), { type: '30', content: '{"infomation":"咳嗽"}', sendUserId: '', receiveUserId: '' }],
  ])('decodes %s', (_what, encoded, payload) => {
    expect(decodeImPayload(encoded)).toEqual(payload)
  })

  // `null` and the list are valid JSON but not records; 42 is refused before decoding.
  it.each([
    ['a broken escape', '%ZZ'],
    ['null', 'null'],
    ['a list', encode([1, 2])],
    ['plain text', 'hello'],
    ['no text at all', 42],
  ])('gives nothing for %s', (_what, encoded) => {
    expect(decodeImPayload(encoded)).toBeUndefined()
  })
})
