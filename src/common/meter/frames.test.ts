/*
 * Checks how the meter's bytes become typed frames, first decoder by decoder and then through
 * decodeFrame, which picks the decoder by characteristic UUID. Small builders lay out valid
 * frames, and the tables shorten, extend or re-mark them to find the borders of what is accepted.
 * Input that is no frame must come back as undefined, and a closing property test holds
 * decodeFrame to that for random bytes.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { synchronizationlog } from './commands'
import {
  bestsDiffer,
  decodeAckRequest,
  decodeBatteryLevel,
  decodeFrame,
  decodeLiveResult,
  decodeLogFrame,
  decodeLogRecord,
  decodeLogSummary,
  decodePersonalBest,
  expectedAndpredictValue,
} from './frames'

// Frames byte by byte, as the meter lays them out (numbers big-endian).
const u16 = (n: number) => [n >> 8, n & 0xff]
/**
 * Splits by division because bitwise operators work on signed 32-bit numbers, which 2^31 and above
 * would overflow. 0x65920080 gives the halves 0x6592 and 0x0080.
 */
const u32 = (n: number) => [...u16(Math.floor(n / 0x10000)), ...u16(n % 0x10000)]
const frame = (bytes: number[]) => Uint8Array.from(bytes)
/**
 * Eleven bytes in all; `first` is open so that a test can spoil the mark and leave the rest valid.
 */
const live = (pef: number, fev1: number, fvc: number, first = 0x80) =>
  [first, 0, 0, ...u16(pef), 0, ...u16(fev1), 0, ...u16(fvc)]
/**
 * Sixteen bytes: the mark aa 12 0c at 4 to 6, the count at 12 and 13, the first record at 14 and
 * 15.
 */
const summary = (count: number, first: number) => [0, 0, 0, 0, 0xaa, 0x12, 0x0c, 0, 0, 0, 0, 0, ...u16(count), ...u16(first)]
/**
 * Twenty bytes: the sequence at 2 and 3, the mark aa 12 0b at 4 to 6, the time at 7 to 10 and the
 * three results from 14 on. Only the mark's last byte tells it from a summary.
 */
const record = (sequence: number, seconds: number, pef: number, fev1: number, fvc: number) =>
  [0, 0, ...u16(sequence), 0xaa, 0x12, 0x0b, ...u32(seconds), 0, 0, 0, ...u16(pef), ...u16(fev1), ...u16(fvc)]

/**
 * Built from local parts (month 4 is May), so the expected 21:07:03 holds in whatever zone the
 * tests run.
 */
const RECEIVED = new Date(2024, 4, 6, 21, 7, 3)
const LIVE_UUID = '00000202-0000-1000-8000-00805f9b34fb'
/**
 * The upper-case tail makes the log rows further down depend on a comparison that ignores case.
 */
const LOG_UUID = '00000205-0000-1000-8000-00805F9B34FB'
const BEST_UUID = '00000206-0000-1000-8000-00805f9b34fb'
const BATTERY_UUID = '00002a19-0000-1000-8000-00805f9b34fb'

describe('live results', () => {
  // The percentages are cut to whole numbers: 174 × 100 / 600 is 29, 1150 × 100 / 400 is 287.5 and
  // gives 287, and 2350 × 100 / 400 is 587.5 and gives 587.
  it('reads PEF, FEV1 and FVC at bytes 3-4, 6-7 and 9-10, timed when received', () => {
    const bytes = frame([0x80, 0x00, 0x00, 0x00, 0xae, 0x00, 0x04, 0x7e, 0x00, 0x09, 0x2e])
    expect(decodeLiveResult(bytes, RECEIVED)).toEqual({
      time: '21:07:03', pef: 174, pefPercent: 29, fev1: 1.15, fev1Percent: 287, fvc: 2.35, fvcPercent: 587,
    })
  })

  // Whole-number steps: floating point would read 1150 as 1.14 L and PEF 174 as 28 %.
  it.each<[string, number[], Partial<Record<string, number>>]>([
    ['PEF 174 is 29 %', live(174, 0, 0), { pef: 174, pefPercent: 29 }],
    ['PEF 600 is 100 %', live(600, 0, 0), { pefPercent: 100 }],
    ['PEF below 6 is 0 %', live(5, 0, 0), { pefPercent: 0 }],
    ['raw 1150 is 1.15 L and 287 % of FEV1\'s best', live(0, 1150, 1150), { fev1: 1.15, fev1Percent: 287, fvc: 1.15, fvcPercent: 287 }],
    ['raw 2350 is 2.35 L', live(0, 2350, 2350), { fev1: 2.35, fvc: 2.35 }],
    ['litres are cut, not rounded', live(0, 2359, 999), { fev1: 2.35, fvc: 0.99 }],
    ['FVC goes against FEV1\'s best 400', live(0, 0, 3000), { fvc: 3, fvcPercent: 750 }],
    ['the largest numbers', live(0xffff, 0xffff, 0xffff), { pef: 65535, pefPercent: 10922, fev1: 65.53, fvcPercent: 16383 }],
  ])('%s', (_rule, bytes, expected) => {
    expect(decodeLiveResult(frame(bytes), RECEIVED)).toMatchObject(expected)
  })

  // The ten-byte row lacks just the low byte of FVC; a partly readable frame is refused as a
  // whole.
  it.each<[string, number[]]>([
    ['a first byte other than 0x80', live(174, 1150, 2350, 0x81)],
    ['a first byte of 0', live(174, 1150, 2350, 0)],
    ['10 bytes', live(174, 1150, 2350).slice(0, 10)],
    ['no bytes', []],
  ])('%s is no live result', (_name, bytes) => {
    expect(decodeLiveResult(frame(bytes), RECEIVED)).toBeUndefined()
  })

  it('reads bytes after the eleventh as nothing', () => {
    expect(decodeLiveResult(frame([...live(300, 600, 700), 0xff, 0xff]), RECEIVED)).toEqual(
      decodeLiveResult(frame(live(300, 600, 700)), RECEIVED),
    )
  })

  // The percentages expected in these tables are worked out from these two numbers, so a change
  // here changes them too.
  it('keeps the bests', () => {
    expect(expectedAndpredictValue).toEqual({ perfectPef: 600, perfectFev1: 400 })
  })
})

describe('stored-log frames', () => {
  it('a summary gives the record count and the first record, which synchronizationlog asks for', () => {
    const read = decodeLogFrame(frame(summary(12, 1)))
    expect(read).toEqual({ kind: 'logSummary', count: 12, first: 1 })
    // The kind check narrows the union so that `first` can be read. On a wrong kind the expression
    // is not the command text, and the assertion fails.
    expect(read?.kind === 'logSummary' && synchronizationlog(read.first)).toBe('0110000101')
  })

  // The seconds come from a local date, so 09:05:07 holds in any zone. toEqual fails if the
  // measurement carries an FVC percentage with a value. The sequence 0x0102 has two different
  // bytes, so a swapped order would show as 0x0201.
  it('a record reads like a live result, at its own time and without an FVC percentage', () => {
    const seconds = new Date(2024, 4, 6, 9, 5, 7).getTime() / 1000
    expect(decodeLogFrame(frame(record(0x0102, seconds, 174, 1150, 2350)))).toEqual({
      kind: 'logRecord',
      sequence: 0x0102,
      measurement: { time: '09:05:07', pef: 174, pefPercent: 29, fev1: 1.15, fev1Percent: 287, fvc: 2.35 },
    })
  })

  // The two replies to clearing count only at exactly two bytes, while an ack request may run on
  // after its number. The unknown mark has a record's full length of 20 bytes, so it is refused
  // for its mark alone.
  it.each<[string, number[], unknown]>([
    ['53 11 asks for an ack of its number', [0x53, 0x11, 0x00, 0x07], { kind: 'ackRequest', sequence: 7 }],
    ['53 11 with more bytes', [0x53, 0x11, 0xab, 0xcd, 0x01], { kind: 'ackRequest', sequence: 0xabcd }],
    ['exactly 53 22: cleared', [0x53, 0x22], { kind: 'logCleared' }],
    ['exactly 53 23: clearing failed', [0x53, 0x23], { kind: 'clearFailed' }],
    ['53 22 and more', [0x53, 0x22, 0x00], undefined],
    ['53 23 and more', [0x53, 0x23, 0x01], undefined],
    ['53 alone', [0x53], undefined],
    ['an unknown mark', [0, 0, 0, 0, 0xaa, 0x12, 0x0d, ...Array<number>(13).fill(0)], undefined],
    ['a live result', live(174, 1150, 2350), undefined],
    ['no bytes', [], undefined],
    // The summary's mark decides before the ack request's.
    ['a summary that also starts 53 11', [0x53, 0x11, ...summary(3, 2).slice(2)], { kind: 'logSummary', count: 3, first: 2 }],
  ])('%s', (_name, bytes, expected) => {
    expect(decodeLogFrame(frame(bytes))).toEqual(expected)
  })

  // The last row has 15 bytes and would pass as an ack request for record 0. Once the summary's
  // mark is seen, a frame that is too short is dropped and not tried as another kind.
  it.each<[string, number[]]>([
    ['a summary of 15 bytes', summary(12, 1).slice(0, 15)],
    ['a record of 19 bytes', record(1, 0, 174, 1150, 2350).slice(0, 19)],
    ['an ack request of 3 bytes', [0x53, 0x11, 0x00]],
    ['a short summary that starts 53 11', [0x53, 0x11, ...summary(3, 2).slice(2, 15)]],
  ])('%s is ignored', (_name, bytes) => {
    expect(decodeLogFrame(frame(bytes))).toBeUndefined()
  })

  it('each kind\'s decoder reads only frames of its own mark', () => {
    const bytes = frame(summary(12, 1))
    expect(decodeLogSummary(bytes)).toEqual({ kind: 'logSummary', count: 12, first: 1 })
    expect(decodeLogRecord(bytes)).toBeUndefined()
    expect(decodeAckRequest(bytes)).toBeUndefined()
  })
})

describe('personal best and battery', () => {
  // Four bytes are enough, and what follows them is ignored. With too few there is no best to
  // compare, so the last column is undefined and not false.
  it.each<[string, number[], { pef: number; fev1: number } | undefined, boolean | undefined]>([
    ['the app\'s bests', [...u16(600), ...u16(400), 0, 0], { pef: 600, fev1: 400 }, false],
    ['another PEF', [...u16(550), ...u16(400)], { pef: 550, fev1: 400 }, true],
    ['another FEV1', [...u16(600), ...u16(401), 0x12, 0x34], { pef: 600, fev1: 401 }, true],
    ['3 bytes', [...u16(600), 1], undefined, undefined],
  ])('personal best of %s', (_name, bytes, best, differs) => {
    const read = decodePersonalBest(frame(bytes))
    expect(read).toEqual(best)
    expect(read && bestsDiffer(read)).toBe(differs)
  })

  // The value is read big-endian over its whole length: 01 00 is 1 × 256 + 0. A level of 0 is a
  // real reading; only an empty value gives undefined, so callers must test for undefined and not
  // for a falsy level.
  it.each<[number[], number | undefined]>([
    [[100], 100],
    [[0], 0],
    [[0x01, 0x00], 256],
    [[0x01, 0x02, 0x03, 0x04], 0x01020304],
    [[], undefined],
  ])('battery level of %j is %j', (bytes, level) => {
    expect(decodeBatteryLevel(frame(bytes))).toBe(level)
  })
})

describe('frames by characteristic', () => {
  // The characteristic decides which decoder runs, so a valid frame on the wrong one gives
  // nothing. The battery row with level 0 guards against taking 0 for a missing value.
  it.each<[string, string, number[], unknown]>([
    ['a live result', LIVE_UUID, live(174, 1150, 2350), { kind: 'live', realTimeData: expect.objectContaining({ pef: 174 }) }],
    ['a live result, upper-case UUID', LIVE_UUID.toUpperCase(), live(174, 1150, 2350), { kind: 'live', realTimeData: expect.objectContaining({ fvcPercent: 587 }) }],
    ['a log summary', LOG_UUID, summary(2, 1), { kind: 'logSummary', count: 2, first: 1 }],
    ['an ack request', LOG_UUID.toLowerCase(), [0x53, 0x11, 0, 9], { kind: 'ackRequest', sequence: 9 }],
    ['a personal best', BEST_UUID, [...u16(600), ...u16(400)], { kind: 'personalBest', best: { pef: 600, fev1: 400 } }],
    ['a battery level', BATTERY_UUID, [0], { kind: 'battery', level: 0 }],
    ['a battery level, upper-case UUID', BATTERY_UUID.toUpperCase(), [87], { kind: 'battery', level: 87 }],
    ['a live result on the log characteristic', LOG_UUID, live(174, 1150, 2350), undefined],
    ['a log summary on the live characteristic', LIVE_UUID, summary(2, 1), undefined],
    ['a short personal best', BEST_UUID, [2, 0x58], undefined],
    ['an empty battery value', BATTERY_UUID, [], undefined],
    ['the command characteristic', '00000203-0000-1000-8000-00805f9b34fb', live(174, 1150, 2350), undefined],
  ])('%s', (_name, uuid, bytes, expected) => {
    expect(decodeFrame(uuid, new DataView(frame(bytes).buffer), RECEIVED)).toEqual(expected)
  })

  // The view starts at index 1 and covers 11 bytes. Read from the buffer's start, the first byte
  // would be 0xff in place of 0x80 and the frame would be refused.
  it('reads a view over part of a larger buffer as its own bytes', () => {
    const shared = frame([0xff, ...live(300, 600, 700), 0xff])
    expect(decodeFrame(LIVE_UUID, new DataView(shared.buffer, 1, 11), RECEIVED)).toMatchObject({
      realTimeData: { pef: 300, fev1: 0.6, fvc: 0.7 },
    })
  })

  // Any value of any characteristic reads as a frame or as nothing, never as an exception: plain
  // bytes, and bytes that begin with a frame's own mark so that they reach its decoder.
  it('reads any bytes without throwing', () => {
    // Random bytes alone would seldom begin with a mark. Up to 32 bytes follow, so the seven-byte
    // log marks end up both below and above the 16 and 20 bytes their frames need.
    const marks = [[], [0x80], [0x53, 0x11], [0x53, 0x22], [0, 0, 0, 0, 0xaa, 0x12, 0x0c], [0, 0, 0, 0, 0xaa, 0x12, 0x0b]]
    // Five characteristics with six marks make 30 pairs, so 2000 runs try each about 66 times on
    // average.
    fc.assert(
      fc.property(
        fc.constantFrom(LIVE_UUID, LOG_UUID, BEST_UUID, BATTERY_UUID, '0000ffff-0000-1000-8000-00805f9b34fb'),
        fc.constantFrom(...marks),
        fc.uint8Array({ maxLength: 32 }),
        (uuid, mark, rest) => {
          const decoded = decodeFrame(uuid, frame([...mark, ...rest]), RECEIVED)
          expect(decoded === undefined || typeof decoded === 'object').toBe(true)
        },
      ),
      { numRuns: 2000 },
    )
  })
})
