// The face-verification service's own web interface. Both calls carry the public parameters and
// succeed on HTTP 200 alone; web_login sends its fields in the query string.
import { callService, faceWeb, JSON_HEADER, onStatus, type Endpoint } from '../service-call'

type Body = Record<string, unknown>

const endpoints = {
  easyface: faceWeb('/api/paas/easyface', onStatus),
  // The service has always been asked with a JSON content type even on this GET.
  web_login: faceWeb('/api/web/login', { ...onStatus, method: 'get', header: { ...JSON_HEADER } }),
} satisfies Record<string, Endpoint>

export function easyface(record: Body): Promise<unknown> {
  return callService(endpoints.easyface, record)
}

export function web_login(record: Body): Promise<unknown> {
  return callService(endpoints.web_login, record)
}
