/*
 * Checks the way from the plugin's manufacturer-data map to the decision whether a device is the
 * meter. advertisDataOf rebuilds the advertised bytes, advertisedAddress cuts the address out of
 * them, and isMeter compares it with the setting. A separate group checks the UUID comparisons on
 * plain strings.
 */
import { describe, expect, it } from 'vitest'
import { advertisDataOf, advertisedAddress, isMeter } from './advert'
import { sameUuid, uuidBegins } from './uuid'

// The plugin's map: the company id as decimal text, the bytes after it. 0x05d6 goes low byte first.
const ADDRESS = [0xc2, 0x9b, 0x2a, 0x10, 0x33, 0x7f]
const view = (bytes: number[]) => new DataView(Uint8Array.from(bytes).buffer)
/**
 * The key becomes the text "1494". The 0x01 takes index 2 behind the two id bytes, which puts the
 * address on indexes 3 to 8.
 */
const METER = { [String(0x05d6)]: view([0x01, ...ADDRESS, 0x64]) }

describe('the advertised address', () => {
  it('puts the company id back in front, low byte first, so bytes 3 to 8 hold the address', () => {
    const data = advertisDataOf(METER)
    expect([...new Uint8Array(data)]).toEqual([0xd6, 0x05, 0x01, ...ADDRESS, 0x64])
    expect(advertisedAddress(data)).toBe('c29b2a10337f')
  })

  // 65535 is the highest id that fits two bytes; 70000 is skipped, not cut to its low 16 bits.
  it.each<[string, Record<string, DataView> | undefined, number[]]>([
    ['no manufacturer data', undefined, []],
    ['an empty map', {}, []],
    ['an id with no bytes after it', { '65535': view([]) }, [0xff, 0xff]],
    ['an id of 0', { '0': view([1]) }, [0, 0, 1]],
    ['keys that are no company id', { abc: view([1]), '70000': view([2]), '-1': view([3]), '1.5': view([4]) }, []],
    ['a company id beside keys that are none', { abc: view([1]), '76': view([3]) }, [76, 0, 3]],
  ])('%s', (_name, map, bytes) => {
    expect([...new Uint8Array(advertisDataOf(map))]).toEqual(bytes)
  })

  // Reading the whole buffer would put 0xee at index 2 and shift the address by one, giving
  // 01c29b2a1033.
  it('reads only the bytes that the plugin\'s view covers', () => {
    const shared = Uint8Array.from([0xee, 0x01, ...ADDRESS, 0xee])
    expect(advertisedAddress(advertisDataOf({ '1494': new DataView(shared.buffer, 1, 7) }))).toBe('c29b2a10337f')
  })

  // In the row one byte off, the 0x01 is missing, so only ten digits remain from index 3 on and no
  // address is read.
  it.each<[string, Record<string, DataView>, string, boolean]>([
    ['the setting in upper case', METER, 'C29B2A10337F', true],
    ['the setting in lower case', METER, 'c29b2a10337f', true],
    ['the setting in mixed case', METER, 'c29B2a10337F', true],
    ['another address', METER, 'C29B2A10337E', false],
    ['the address one byte off', { '1494': view(ADDRESS) }, 'C29B2A10337F', false],
    ['an advertisement too short for an address', { '1494': view([0x01, 0xc2]) }, '', false],
    ['an empty setting', METER, '', false],
  ])('%s: meter %s', (_name, map, mac, expected) => {
    expect(isMeter(advertisDataOf(map), mac)).toBe(expected)
  })
})

describe('UUIDs', () => {
  it.each<[string, string, boolean]>([
    ['00001831-0000-1000-8000-00805F9B34FB', '00001831-0000-1000-8000-00805f9b34fb', true],
    ['00002a19-0000-1000-8000-00805f9b34fb', '00002A19-0000-1000-8000-00805F9B34FB', true],
    ['00000202-0000-1000-8000-00805f9b34fb', '00000203-0000-1000-8000-00805f9b34fb', false],
  ])('%s and %s are the same: %s', (a, b, expected) => {
    expect(sameUuid(a, b)).toBe(expected)
  })

  // The last row differs from the digits in its first character alone, so comparing just the low
  // digits would wrongly accept it.
  it.each<[string, string, boolean]>([
    ['00002a19-0000-1000-8000-00805f9b34fb', '00002A19', true],
    ['00002A19-0000-1000-8000-00805F9B34FB', '00002a19', true],
    ['00000202-0000-1000-8000-00805f9b34fb', '00000202', true],
    ['00000203-0000-1000-8000-00805f9b34fb', '00000202', false],
    ['10000202-0000-1000-8000-00805f9b34fb', '00000202', false],
  ])('%s begins with %s: %s', (uuid, digits, expected) => {
    expect(uuidBegins(uuid, digits)).toBe(expected)
  })
})
