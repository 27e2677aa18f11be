// The one way an endpoint function calls its service: the loading indicator around the request,
// the endpoint's success test, what the call completes with, and the error toast. Request
// modules describe each endpoint as data, with the factory of its base address and the presets
// below, and leave the rest to `callService`.
import { config, settings } from '@/config'
import type { Header } from '@/platform/http'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { accepted, record, serviceErrorText, textOnly } from './decode'
import { qelmrequest, qelmrequestNoPublicparam, type RequestOptions, type ServiceResponse } from './qelm-request-util'

/** The body of the internet-hospital, payment and gateway services. */
export interface ServiceReply<T = unknown> {
  code?: number | string
  message?: string
  msg?: string
  responseData?: T
}

/** The body of the form back end. */
export interface FormServiceReply<T = unknown> {
  code?: number | string
  message?: string
  msg?: string
  data?: T
  result?: string
}

export const LOADING_TEXT = '正在加载...'
export const JSON_HEADER: Readonly<Header> = Object.freeze({ 'Content-Type': 'application/json' })

export function toastServiceError(response: Pick<ServiceResponse, 'data'>): void {
  void showToast(serviceErrorText(response))
}

function tellRefusal(how: Endpoint['refusalToast'], response: ServiceResponse): void {
  if (how === false) return
  if (how === undefined) return toastServiceError(response)
  const message = textOnly(record(response.data).message)
  if (message !== '') void showToast(message)
}

/**
 * status-and-code: HTTP 200 and body code 200; status: HTTP 200 alone (the caller tests the code);
 * any: every answer is a result; or the endpoint's own test of the answer.
 */
export type SuccessTest = 'status-and-code' | 'status' | 'any' | ((response: ServiceResponse) => boolean)

/** body: the answer body; response: the whole ServiceResponse; responseData: the body's payload. */
export type ResultKind = 'body' | 'response' | 'responseData'

export interface Endpoint {
  url: string
  send: (options: RequestOptions) => Promise<ServiceResponse>
  /** "post" when absent. */
  method?: string
  /** The JSON header when absent; null sends the request function's default header. */
  header?: Header | null
  /** The indicator's text; null shows none. "正在加载..." when absent. */
  loading?: string | null
  test: SuccessTest
  result: ResultKind
  /**
   * How a refusal is told: the error toast when absent; false: not at all; 'message': the body's
   * message alone (no icon), nothing when it has none.
   */
  refusalToast?: false | 'message'
  /** Shown (without icon) before a successful call completes. */
  successToast?: string
}

/** An endpoint but its address; sent by qelmrequest (with the public parameters) unless it names another send. */
export type EndpointRow = Omit<Endpoint, 'url' | 'send'> & Partial<Pick<Endpoint, 'send'>>

const at =
  (base: string) =>
  (path: string, row: EndpointRow): Endpoint => ({ url: base + path, send: qelmrequest, ...row })

/** The internet-hospital services: accounts, members, articles, catalogues, insurance payments. */
export const qarv = at(config.QARV_HOST_URL)
/** The news host: the feedback, the SMS codes and the SMS log-in. */
export const news = at(config.NEWS_HOST_URL)
/** The form back end, which takes form bodies: the request function's own header goes with them. */
export const qelm = (path: string, row: EndpointRow): Endpoint => at(config.QELM_HOST_URL)(path, { header: null, ...row })
/** The hospital's HIS; its bodies are signed by the caller (his-sign). */
export const his = at(config.HIS_HOST_URL)
/** The payment gateway's WeChat H5 order and query. */
export const payGateway = at(config.PAY_URL)
/** The gateway in front of the follow-up service. */
export const gate = at(config.GATE_HOST_URL)
/** The face-verification service's own web interface. */
export const faceWeb = at(settings.face_web_url)

/** HTTP 200 and body code 200; completes with the body. */
export const onCode = { test: 'status-and-code', result: 'body' } as const
/** HTTP 200 and body code 200; completes with the whole response. */
export const onCodeWhole = { test: 'status-and-code', result: 'response' } as const
/** HTTP 200 and body code 200; completes with the body's responseData. */
export const onCodePayload = { test: 'status-and-code', result: 'responseData' } as const
/** HTTP 200 alone, whatever the code (the caller reads it); completes with the body. */
export const onStatus = { test: 'status', result: 'body' } as const
/** Body code 200, whatever the HTTP status; completes with the body. */
export const onBodyCode = { test: (response: ServiceResponse) => accepted(response.data), result: 'body' } as const
/** Every HTTP answer completes, with the whole response; only a transport failure fails. */
export const onAnyAnswer = { test: 'any', result: 'response' } as const
/** Sent without the public parameters. */
export const noPublicParams = { send: qelmrequestNoPublicparam } as const
/** Shows no loading indicator. */
export const noIndicator = { loading: null } as const

function passes(test: SuccessTest, response: ServiceResponse): boolean {
  if (typeof test === 'function') return test(response)
  if (test === 'any') return true
  if (response.statusCode !== 200) return false
  return test === 'status' || accepted(response.data)
}

function resultOf(kind: ResultKind, response: ServiceResponse): unknown {
  if (kind === 'response') return response
  if (kind === 'body') return response.data
  return record(response.data).responseData
}

/**
 * Completes with the endpoint's result, or fails: with the ServiceResponse after the error toast
 * when the success test fails, with the transport error (no toast) when no answer came. Never
 * retries. An endpoint without an indicator leaves the shared one alone, so it cannot hide the
 * indicator of another call still running. The body goes as a copy: the send function writes the
 * public parameters into the record it is given, and the caller's own record stays as it was.
 */
export async function callService<T>(endpoint: Endpoint, body: object): Promise<T> {
  const loading = endpoint.loading === undefined ? LOADING_TEXT : endpoint.loading
  if (loading !== null) showLoading({ title: loading })
  let response: ServiceResponse
  try {
    response = await endpoint.send({
      url: endpoint.url,
      method: endpoint.method ?? 'post',
      param: { ...body },
      header: endpoint.header === null ? undefined : (endpoint.header ?? { ...JSON_HEADER }),
    })
  } finally {
    if (loading !== null) hideLoading()
  }
  if (!passes(endpoint.test, response)) {
    tellRefusal(endpoint.refusalToast, response)
    throw response
  }
  if (endpoint.successToast) void showToast(endpoint.successToast)
  return resultOf(endpoint.result, response) as T
}
