import { createHash } from 'node:crypto'
import { standinSetting } from '../settings'
import type { Body } from './request-body'

const HIS_KEY = standinSetting('HIS_KEY')
const HOSPITAL_ID = standinSetting('HIS_hospitalid')
/** How far a request's createtime may stand from the HIS's clock. */
const MAX_DRIFT_MS = 10 * 60_000

/** Characters 8 to 23 of the upper-case MD5 of the shared key, the hospital id and createtime. */
export function hisKey(createtime: string): string {
  return createHash('md5')
    .update(`${HIS_KEY}${HOSPITAL_ID}${createtime}`, 'utf8')
    .digest('hex')
    .toUpperCase()
    .slice(8, 24)
}

/** The local moment of a "yyyyMMddHHmmss" text, or undefined when it names no real moment. */
function moment(createtime: string): Date | undefined {
  const match = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/.exec(createtime)
  if (!match) return undefined
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number)
  const date = new Date(year, month - 1, day, hour, minute, second)
  // Date rolls 31 April into May and hour 24 into the next day; a real moment comes back unchanged.
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second
  return same ? date : undefined
}

/**
 * Whether the body carries the HIS's four signing fields for this hospital, made close to `now`.
 * A 12-hour createtime in the afternoon lies twelve hours off and fails here like a wrong key.
 */
export function isSigned(body: Body, now: Date): boolean {
  const { methodtype, key, hospitalid, createtime } = body
  if (methodtype !== 'json' || hospitalid !== HOSPITAL_ID || typeof createtime !== 'string') return false
  const made = moment(createtime)
  if (!made || Math.abs(now.getTime() - made.getTime()) > MAX_DRIFT_MS) return false
  return key === hisKey(createtime)
}
