// The frames the meter sends, one notification value each, read into records. Numbers of two or
// four bytes are unsigned and big-endian. A frame shorter than its layout, or of no kind the
// meter sends, reads as undefined: the meter's frames come over a radio link, and a cut one
// must not make up a measurement.
import { formatDateTime } from '../qelm-util'
import { bytesOf, type Bytes } from './hex'
import { CHARACTERISTIC, uuidBegins } from './uuid'

/** The personal bests that percentages are taken against; FVC has none and goes against FEV1's. */
export const expectedAndpredictValue = { perfectPef: 600, perfectFev1: 400 } as const

/** One measurement: PEF in L/min, FEV1 and FVC in litres, their percentages of the bests. */
export interface RealTimeData {
  /** Local time, "hh:mm:ss" on the 24-hour clock. */
  time: string
  pef: number
  fev1: number
  fvc: number
  pefPercent: number
  fev1Percent: number
  fvcPercent: number
}

/** A stored-log record's measurement: taken at its own time, without an FVC percentage. */
export type LogMeasurement = Omit<RealTimeData, 'fvcPercent'>

export type LogFrame =
  | { kind: 'logSummary'; count: number; first: number }
  | { kind: 'logRecord'; sequence: number; measurement: LogMeasurement }
  | { kind: 'ackRequest'; sequence: number }
  | { kind: 'logCleared' }
  | { kind: 'clearFailed' }

export interface PersonalBest {
  pef: number
  fev1: number
}

export type MeterFrame =
  | { kind: 'live'; realTimeData: RealTimeData }
  | LogFrame
  | { kind: 'personalBest'; best: PersonalBest }
  | { kind: 'battery'; level: number }

const LIVE_LENGTH = 11
const SUMMARY_LENGTH = 16
const RECORD_LENGTH = 20
const ACK_REQUEST_LENGTH = 4
const PERSONAL_BEST_LENGTH = 4

const uint16 = (bytes: Uint8Array, at: number): number => (bytes[at] << 8) | bytes[at + 1]
const uint32 = (bytes: Uint8Array, at: number): number => bytes[at] * 0x1000000 + ((bytes[at + 1] << 16) | uint16(bytes, at + 2))
const startsWith = (bytes: Uint8Array, at: number, expected: number[]): boolean =>
  expected.every((byte, i) => bytes[at + i] === byte)
const isExactly = (bytes: Uint8Array, expected: number[]): boolean =>
  bytes.length === expected.length && startsWith(bytes, 0, expected)

// Integer steps throughout: in floating point 1150 / 1000 × 100 is 114.999..., which would
// read raw 1150 as 1.14 L, and 174 / 600 × 100 would read PEF 174 as 28 %.
const litres = (raw: number): number => Math.floor(raw / 10) / 100
const percent = (raw: number, best: number): number => Math.floor((raw * 100) / best)

function measurement(pef: number, rawFev1: number, rawFvc: number, moment: Date | number): LogMeasurement {
  const { perfectPef, perfectFev1 } = expectedAndpredictValue
  return {
    time: formatDateTime(moment, 'hh:mm:ss'),
    pef,
    fev1: litres(rawFev1),
    fvc: litres(rawFvc),
    pefPercent: percent(pef, perfectPef),
    fev1Percent: percent(rawFev1, perfectFev1),
  }
}

/** A live result (first byte 0x80), timed when it arrived. */
export function decodeLiveResult(value: Bytes, receivedAt: Date | number): RealTimeData | undefined {
  const bytes = bytesOf(value)
  if (bytes.length < LIVE_LENGTH || bytes[0] !== 0x80) return undefined
  const fvc = uint16(bytes, 9)
  return {
    ...measurement(uint16(bytes, 3), uint16(bytes, 6), fvc, receivedAt),
    fvcPercent: percent(fvc, expectedAndpredictValue.perfectFev1),
  }
}

// The log characteristic's kinds, each told by a mark, tested in the meter's order.
const SUMMARY = (bytes: Uint8Array): boolean => startsWith(bytes, 4, [0xaa, 0x12, 0x0c])
const RECORD = (bytes: Uint8Array): boolean => startsWith(bytes, 4, [0xaa, 0x12, 0x0b])
const ACK_REQUEST = (bytes: Uint8Array): boolean => startsWith(bytes, 0, [0x53, 0x11])
const CLEARED = (bytes: Uint8Array): boolean => isExactly(bytes, [0x53, 0x22])
const CLEAR_FAILED = (bytes: Uint8Array): boolean => isExactly(bytes, [0x53, 0x23])

/** The log summary: how many records are stored and the number of the first to fetch. */
export function decodeLogSummary(value: Bytes): LogFrame | undefined {
  const bytes = bytesOf(value)
  if (!SUMMARY(bytes) || bytes.length < SUMMARY_LENGTH) return undefined
  return { kind: 'logSummary', count: uint16(bytes, 12), first: uint16(bytes, 14) }
}

/** One stored record, timed by the Unix seconds it carries. */
export function decodeLogRecord(value: Bytes): LogFrame | undefined {
  const bytes = bytesOf(value)
  if (!RECORD(bytes) || bytes.length < RECORD_LENGTH) return undefined
  return {
    kind: 'logRecord',
    sequence: uint16(bytes, 2),
    measurement: measurement(uint16(bytes, 14), uint16(bytes, 16), uint16(bytes, 18), uint32(bytes, 7) * 1000),
  }
}

/** The meter asks for an `ack` of the number it sends. */
export function decodeAckRequest(value: Bytes): LogFrame | undefined {
  const bytes = bytesOf(value)
  if (!ACK_REQUEST(bytes) || bytes.length < ACK_REQUEST_LENGTH) return undefined
  return { kind: 'ackRequest', sequence: uint16(bytes, 2) }
}

const LOG_KINDS: [fits: (bytes: Uint8Array) => boolean, decode: (value: Bytes) => LogFrame | undefined][] = [
  [SUMMARY, decodeLogSummary],
  [RECORD, decodeLogRecord],
  [ACK_REQUEST, decodeAckRequest],
  [CLEARED, () => ({ kind: 'logCleared' })],
  [CLEAR_FAILED, () => ({ kind: 'clearFailed' })],
]

/**
 * A frame of the log characteristic: the first kind whose mark fits decides, so a frame too
 * short for that kind is no later kind either.
 */
export function decodeLogFrame(value: Bytes): LogFrame | undefined {
  const bytes = bytesOf(value)
  return LOG_KINDS.find(([fits]) => fits(bytes))?.[1](bytes)
}

/** The personal best stored in the meter; its third value is not used. */
export function decodePersonalBest(value: Bytes): PersonalBest | undefined {
  const bytes = bytesOf(value)
  if (bytes.length < PERSONAL_BEST_LENGTH) return undefined
  return { pef: uint16(bytes, 0), fev1: uint16(bytes, 2) }
}

/** Whether the meter's bests are not the app's, which the user is asked about. */
export function bestsDiffer(best: PersonalBest): boolean {
  const { perfectPef, perfectFev1 } = expectedAndpredictValue
  return best.pef !== perfectPef || best.fev1 !== perfectFev1
}

/** The battery level: the whole value as one number; an empty value is none. */
export function decodeBatteryLevel(value: Bytes): number | undefined {
  const bytes = bytesOf(value)
  if (bytes.length === 0) return undefined
  return bytes.reduce((level, byte) => level * 256 + byte, 0)
}

/** A notification value read by the characteristic it came from; the others' read as undefined. */
export function decodeFrame(characteristicUuid: string, value: Bytes, receivedAt: Date | number): MeterFrame | undefined {
  if (uuidBegins(characteristicUuid, CHARACTERISTIC.live)) {
    const realTimeData = decodeLiveResult(value, receivedAt)
    return realTimeData && { kind: 'live', realTimeData }
  }
  if (uuidBegins(characteristicUuid, CHARACTERISTIC.log)) return decodeLogFrame(value)
  if (uuidBegins(characteristicUuid, CHARACTERISTIC.personalBest)) {
    const best = decodePersonalBest(value)
    return best && { kind: 'personalBest', best }
  }
  if (uuidBegins(characteristicUuid, CHARACTERISTIC.battery)) {
    const level = decodeBatteryLevel(value)
    return level === undefined ? undefined : { kind: 'battery', level }
  }
  return undefined
}
