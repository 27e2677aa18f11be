// The face-verification service's own web interface. Both calls carry the public parameters and
// succeed on HTTP 200 alone; web_login sends its fields in the query string.
import { settings } from '@/config'
import { qelmrequest } from '../qelm-request-util'
import { callService, JSON_HEADER, type Endpoint } from '../service-call'

type Body = Record<string, unknown>

const endpoints = {
  easyface: { url: settings.face_web_url + '/api/paas/easyface', send: qelmrequest, test: 'status', result: 'body' },
  // The service has always been asked with a JSON content type even on this GET.
  web_login: { url: settings.face_web_url + '/api/web/login', send: qelmrequest, method: 'get', header: { ...JSON_HEADER }, test: 'status', result: 'body' },
} satisfies Record<string, Endpoint>

export function easyface(record: Body): Promise<unknown> {
  return callService(endpoints.easyface, { ...record })
}

export function web_login(record: Body): Promise<unknown> {
  return callService(endpoints.web_login, { ...record })
}
