// The app's way to its services. These functions never judge an answer: any HTTP answer, 500
// included, completes with the raw status, body and headers for the endpoint function to test;
// only a transport failure (no answer, refused connection, the 60 s time-out) rejects. They show
// and log nothing: toasts and loading indicators belong to the callers.
import { config } from '@/config'
import { request, uploadFile, type Header, type UploadRequest, type UploadResponse } from '@/platform/http'
import { record, replyOf, textOnly, type Reply } from './decode'
import { getSessionId } from './qelm-store'

export interface RequestOptions {
  /** A base address of the configuration followed by the path. */
  url?: string
  /** "GET" when absent; most endpoints send "post". */
  method?: string
  /** The body record. */
  param?: Record<string, unknown>
  /** Replaces the default header whole when given. */
  header?: Header
}

export interface ServiceResponse {
  statusCode: number
  /** The parsed record when the answer is JSON, else its text. */
  data: unknown
  header: Header
}

export interface UploadResult {
  /** The parsed answer body of the form back end, which `storedFileOf` reads. */
  data: unknown
}

const UPLOAD_PATH = '/js/api/common/uploadFile/uploadFile'

// Only these spellings get the form content type; any other method goes without a default
// header, as the services have always been called.
const FORM_METHODS = ['GET', 'get', 'POST', 'post']

function defaultHeader(method: string): Header {
  return FORM_METHODS.includes(method) ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}
}

/** The fields `qelmrequest` adds to every body. */
export interface PublicParams {
  __ajax: 'json'
  /** Only when a session id is stored. */
  __sid?: string
  corpCode_: string
  corpName_: string
}

/** Written into the caller's own record, after its fields: a caller that keeps it sees them. */
function addPublicParams(param: Record<string, unknown>): void {
  const sessionId = getSessionId()
  const added: PublicParams = {
    __ajax: 'json',
    ...(sessionId ? { __sid: sessionId } : {}),
    corpCode_: config.corpCode,
    corpName_: config.corpName,
  }
  Object.assign(param, added)
}

function send(options: RequestOptions, withPublicParams: boolean): Promise<ServiceResponse> {
  const method = options.method ?? 'GET'
  const param = options.param ?? {}
  if (withPublicParams) addPublicParams(param)
  return request({ url: options.url ?? '', method, data: param, header: options.header ?? defaultHeader(method) })
}

/** Sends the body with the public parameters added. */
export function qelmrequest(options: RequestOptions): Promise<ServiceResponse> {
  return send(options, true)
}

/** Sends the body unchanged. */
export function qelmrequestNoPublicparam(options: RequestOptions): Promise<ServiceResponse> {
  return send(options, false)
}

/**
 * The payment-status query's road: the gateway answers an order it does not know yet with
 * HTTP 500 and body code "500", and that caller reads such answers like any other.
 */
export const qelmrequestNoPublicparam_ContainsCode500 = qelmrequestNoPublicparam

function parsedJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

/**
 * Uploads one local picture to the patient back end. An answer other than HTTP 200 with a JSON
 * body rejects with the answer itself, so the caller's failure path closes its loading indicator.
 */
export async function uploadImage(filePath: UploadRequest['filePath']): Promise<UploadResult> {
  const answer: UploadResponse = await uploadFile({
    url: config.QELM_HOST_URL + UPLOAD_PATH,
    filePath,
    name: 'file',
    header: {},
  })
  const body = answer.statusCode === 200 ? parsedJson(answer.data) : { ok: false as const }
  if (!body.ok) throw answer
  return { data: body.value }
}

/** The stored picture's address (data.filePath) of an accepted upload; undefined when it names none. */
export function storedFileOf(result: UploadResult): Reply<string | undefined> {
  return replyOf(result.data, (body) => textOnly(record(body.data).filePath) || undefined)
}
