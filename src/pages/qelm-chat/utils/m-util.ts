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
