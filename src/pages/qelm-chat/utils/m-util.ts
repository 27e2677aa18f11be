// The chat's own JSON request function and its small utilities.
import type { RequestOptions, ServiceResponse } from '@/common/qelm-request-util'
import { request, type Header } from '@/platform/http'

const JSON_METHODS = new Set(['GET', 'get', 'POST', 'post'])

const CHAT_HEADER: Readonly<Header> = Object.freeze({
  Accept: 'application/json',
  'X-Requested-With': 'XMLHttpRequest',
  'Content-Type': 'application/json; charset=UTF-8',
})

/**
 * One request of the chat: the body as JSON text (fields without a value left out), its own
 * headers whatever the options give, no public parameters, no indicator. Every HTTP answer
 * completes, whatever its status; no answer fails with the transport error.
 */
export function tXrequest(options: Partial<Pick<RequestOptions, 'url' | 'method' | 'param'>>): Promise<ServiceResponse> {
  const method = options.method ?? 'GET'
  return request({
    url: options.url ?? '',
    method,
    data: { ...(options.param ?? {}) },
    header: JSON_METHODS.has(method) ? { ...CHAT_HEADER } : undefined,
  })
}

const SECONDS_BELOW = 10_000_000_000

const two = (value: number) => String(value).padStart(2, '0')
const dayText = (at: Date) => `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`
const minuteText = (at: Date) => `${two(at.getHours())}:${two(at.getMinutes())}`
const secondText = (at: Date) => `${minuteText(at)}:${two(at.getSeconds())}`

/**
 * The time label of a message, in local time: "HH:mm" today, else "YYYY-MM-DD HH:mm:ss". The
 * services stamp in seconds or in milliseconds: a value below 10^10 counts as seconds. A stamp
 * that is no number gives "".
 */
export function getMessageFormatDate(stamp: number | string): string {
  const value = typeof stamp === 'number' ? stamp : stamp.trim() === '' ? NaN : Number(stamp)
  if (!Number.isFinite(value)) return ''
  const at = new Date(value < SECONDS_BELOW ? value * 1000 : value)
  if (Number.isNaN(at.getTime())) return ''
  return dayText(at) === dayText(new Date()) ? minuteText(at) : `${dayText(at)} ${secondText(at)}`
}

/** "YYYY-MM-DD HH:mm" of an instant in milliseconds, in local time. */
export function getNormalFormatDate(ms: number): string {
  const at = new Date(ms)
  return `${dayText(at)} ${minuteText(at)}`
}

/** The present local time as "YYYY-MM-DD HH:mm:ss". */
export function getNowNormalFormatDate(): string {
  const at = new Date()
  return `${dayText(at)} ${secondText(at)}`
}

/** The value of a JSON text; undefined when the text is no JSON. */
export function jsonDecode(json: string): unknown {
  try {
    return JSON.parse(json) as unknown
  } catch {
    return undefined
  }
}
