/*
 * Pins the exact hexadecimal text of each command builder, since the meter gets these digits as
 * its bytes. updateTime is run on a made-up clock for fixed results, and once on the real one.
 */
import { describe, expect, it } from 'vitest'
import { ack, clearLog, logNum, synchronizationlog, updateTime } from './commands'

// A moment in a zone that getTimezoneOffset reports as `offset` (UTC minus local, in minutes).
const clock = (ms: number, offset: number) => ({ getTime: () => ms, getTimezoneOffset: () => offset })

describe('meter commands', () => {
  // 0x1234 would show swapped bytes, and record 0 shows that the number is padded to four digits.
  it.each<[string, string, string]>([
    ['logNum', logNum(), '011501'],
    ['clearLog', clearLog(), '011201'],
    ['synchronizationlog from record 1', synchronizationlog(1), '0110000101'],
    ['synchronizationlog from record 0x1234', synchronizationlog(0x1234), '0110123401'],
    ['ack of record 0', ack(0), '01130000'],
    ['ack of record 0xfffe', ack(0xfffe), '0113fffe'],
  ])('%s', (_name, command, hex) => {
    expect(command).toBe(hex)
  })

  // 2024-01-01 00:00:00 UTC is 0x65920080 Unix seconds.
  it.each<[string, number, number, string]>([
    ['UTC+8', 1704067200_000, -480, '011465920080fe20'],
    ['UTC-5', 1704067200_000, 300, '011465920080012c'],
    ['UTC', 1704067200_999, 0, '0114659200800000'],
    ['UTC+5:45', 0, -345, '011400000000fea7'],
  ])('updateTime in %s: whole seconds in 8 digits, the zone in 4', (_zone, ms, offset, hex) => {
    expect(updateTime(clock(ms, offset))).toBe(hex)
  })

  // The clock may pass into the next second between the two readings, hence the tolerance of 1.
  // Digits 4 to 11 hold the seconds, after the four of the command.
  it('updateTime sends the phone\'s clock by default', () => {
    const now = new Date()
    const hex = updateTime()
    expect(hex).toHaveLength(16)
    expect(Math.abs(parseInt(hex.slice(4, 12), 16) - Math.floor(now.getTime() / 1000))).toBeLessThanOrEqual(1)
  })
})
