/*
 * Pins the conversions between bytes and hexadecimal text in both directions, with their edge
 * cases.
 */
import { describe, expect, it } from 'vitest'
import { ab2hex, hex2ab, num2Hex16 } from './hex'

describe('hexadecimal text', () => {
  it.each<[string, number[], string]>([
    ['no bytes', [], ''],
    ['one byte with a leading zero', [0x05], '05'],
    ['the byte ends', [0x00, 0xff], '00ff'],
    ['a live result', [0x80, 0x00, 0x00, 0x00, 0xae, 0x00, 0x04, 0x7e, 0x00, 0x09, 0x2e], '800000' + '00ae0004' + '7e00092e'],
  ])('%s: bytes and text round trip', (_name, bytes, hex) => {
    expect(ab2hex(Uint8Array.from(bytes).buffer)).toBe(hex)
    expect([...new Uint8Array(hex2ab(hex))]).toEqual(bytes)
  })

  // Seven digits make floor(7 / 2) = 3 bytes, so the last digit is never read.
  it('reads upper-case digits and drops a lone last digit', () => {
    expect([...new Uint8Array(hex2ab('01AbFe2'))]).toEqual([0x01, 0xab, 0xfe])
  })

  // The view covers 3 bytes from offset 1; the neighbours 1 and 5 must stay out.
  it('writes only the part of the buffer that a view covers', () => {
    const shared = Uint8Array.from([1, 2, 3, 4, 5])
    expect(ab2hex(new DataView(shared.buffer, 1, 3))).toBe('020304')
    expect(ab2hex(shared.subarray(3))).toBe('0405')
  })

  // Four digits are a minimum, not a cut: 0x10000 keeps its five.
  it.each<[number, string]>([
    [0, '0000'],
    [5, '0005'],
    [300, '012c'],
    [0xffff, 'ffff'],
    [0x10000, '10000'],
  ])('num2Hex16 of %i is %s', (value, hex) => {
    expect(num2Hex16(value)).toBe(hex)
  })
})
