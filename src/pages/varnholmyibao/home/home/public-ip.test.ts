/*
 * Checks the two functions that stand between the lookup's answer and the stored address: which
 * texts count as an IP address, and which address is taken from an answer. No request is sent and
 * nothing is stored.
 */
import { describe, expect, it } from 'vitest'
import { cipOf, isIpAddress } from './public-ip'

describe('an IP address', () => {
  it.each([
    '203.0.113.7',
    '0.0.0.0',
    '255.255.255.255',
    '2001:db8:0:0:0:0:2:1',
    '2001:db8::2:1',
    '::1',
    '::',
    'fe80::',
    '::ffff:192.0.2.128',
    '64:ff9b::198.51.100.4',
  ])('%s is one', (text) => {
    expect(isIpAddress(text)).toBe(true)
  })

  it.each([
    '',
    '256.1.1.1',
    '1.2.3',
    '01.2.3.4',
    '1.2.3.4 ',
    '1.2.3.4.5',
    '2001:db8::2::1',
    '2001:db8:0:0:0:0:2',
    '1:2:3:4:5:6:7:8:9',
    ':1:2:3:4:5:6:7',
    '12345::1',
    'g::1',
    '::ffff:192.0.2',
    '1:2:3:4:5:6:7:1.2.3.4',
    '<script>',
  ])('%j is none', (text) => {
    expect(isIpAddress(text)).toBe(false)
  })
})

describe("the lookup's answer", () => {
  it.each<[string, unknown, string | undefined]>([
    ['the record the script assigns', 'var returnCitySN = {"cip": "203.0.113.7", "cname": "x"};', '203.0.113.7'],
    ['a record already parsed', { cip: '2001:db8::1' }, '2001:db8::1'],
    ['braces inside the record', 'x = {"cip": "198.51.100.1", "area": {"name": "}"}};', '198.51.100.1'],
    ['no record', 'var returnCitySN = ;', undefined],
    ['a record that is no JSON', 'var returnCitySN = {cip: "203.0.113.7"};', undefined],
    ['a cip that is a number', '{"cip": 1}', undefined],
    ['a list', ['203.0.113.7'], undefined],
  ])('reports %s', (_what, answer, cip) => {
    expect(cipOf(answer)).toBe(cip)
  })
})
