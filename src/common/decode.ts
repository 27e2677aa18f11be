// Readers of what the services answer. A reply is JSON the app did not write: a field may be
// missing or null, a number where text is meant, a list may hold odd entries. These read such a
// value as what the app expects and never throw; what they cannot read gives the default each
// one names. Request modules decode their replies with them, so screens get records.
import type { ServiceResponse } from './qelm-request-util'

/** A record: an object that is no list (what JSON gives for `{...}`). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Services send codes as numbers or as digit text; 200 and "200" are the same code. */
export function sameCode(code: unknown, expected: number | string): boolean {
  return (typeof code === 'number' || typeof code === 'string') && String(code) === String(expected)
}

/** Text as it came, a number as its digits (services send ids and phones either way); anything else "". */
export function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** Text as it came; anything else, a number too, "". For the fields that have only ever been read as text. */
export function textOnly(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

const DECIMAL = /^-?\d+(\.\d+)?$/

/**
 * A finite number, or a decimal written as text ("12", "-3", "39.83"); anything else is
 * undefined, never NaN nor a 0 that nobody sent: "", " 12", "1e3", null and true included.
 */
export function num(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  return typeof value === 'string' && DECIMAL.test(value) ? Number(value) : undefined
}

/** The value when it is a record; otherwise a new empty record, whose fields all read as absent. */
export function record(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {}
}

/**
 * A reader of lists whose entries `read` reads: anything but a list counts as none, and the
 * entries it cannot read (it answers undefined) are dropped.
 */
export function listOf<T>(read: (entry: unknown) => T | undefined): (value: unknown) => T[] {
  return (value) => {
    if (!Array.isArray(value)) return []
    return value.map((entry: unknown) => read(entry)).filter((entry): entry is T => entry !== undefined)
  }
}

/** A body whose code is 200 by value: 200 or "200". */
export function accepted(body: unknown): body is Record<string, unknown> {
  return isRecord(body) && sameCode(body.code, 200)
}

export const SERVICE_ERROR_TEXT = '服务异常'

/** The service's own words for a refusal: message, else msg, else "服务异常". */
export function serviceErrorText(response: Pick<ServiceResponse, 'data'>): string {
  const body = record(response.data)
  return textOnly(body.message) || textOnly(body.msg) || SERVICE_ERROR_TEXT
}

/**
 * A reply as a screen needs it: accepted, with what the request module read from it, or refused
 * in the service's own words. The refusal is undefined when the answer was no record at all: the
 * service said nothing, and the screen tells its own failure.
 */
export type Reply<T> = { accepted: true; value: T } | { accepted: false; refusal: string | undefined }

export function replyOf<T>(body: unknown, read: (body: Record<string, unknown>) => T): Reply<T> {
  if (accepted(body)) return { accepted: true, value: read(body) }
  return { accepted: false, refusal: isRecord(body) ? serviceErrorText({ data: body }) : undefined }
}
