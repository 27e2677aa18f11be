// HTTP over fetch, with the app-wide 60 s time-out. Any HTTP answer, whatever its status,
// completes the call; only a transport failure (no answer, refused connection, time-out) rejects.

export const NETWORK_TIMEOUT_MS = 60000

export type Header = Record<string, string>

export interface HttpRequest {
  url: string
  method: string
  data?: Record<string, unknown>
  header?: Header
}

export interface HttpResponse {
  statusCode: number
  /** The parsed record when the answer is JSON, else its text. */
  data: unknown
  header: Header
}

export interface UploadRequest {
  url: string
  /** A local file address (a web path of the picture picker) or a Blob. */
  filePath: string | Blob
  /** The form field that carries the file. */
  name: string
  header?: Header
}

export interface UploadResponse {
  statusCode: number
  /** The answer's raw text. */
  data: string
}

export class TransportError extends Error {
  constructor(
    message: string,
    readonly timedOut = false,
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

function contentTypeOf(header: Header): string {
  const key = Object.keys(header).find((k) => k.toLowerCase() === 'content-type')
  return key ? header[key].toLowerCase() : ''
}

function formText(data: Record<string, unknown>): string {
  const form = new URLSearchParams()
  for (const [key, value] of Object.entries(data)) {
    if (value === undefined) continue
    form.append(key, typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value))
  }
  return form.toString()
}

function encodeBody(method: string, url: string, data: Record<string, unknown>, header: Header) {
  if (method.toUpperCase() === 'GET') {
    const query = formText(data)
    return { url: query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url, body: undefined }
  }
  const type = contentTypeOf(header)
  if (type.includes('application/x-www-form-urlencoded')) return { url, body: formText(data) }
  // JSON, and the case of no content type at all: a Blob without a type keeps fetch from
  // inventing a text/plain Content-Type the service did not ask for.
  const json = JSON.stringify(data)
  return { url, body: type ? json : new Blob([json]) }
}

function headerRecord(headers: Headers): Header {
  const out: Header = {}
  // Header names compare without case; keep them lower-case as browsers hand them over.
  headers.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

/** One exchange, its answer read whole; the time-out covers the wait for the headers and the body. */
async function exchange<T>(url: string, init: RequestInit, read: (response: Response) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), NETWORK_TIMEOUT_MS)
  try {
    return await read(await fetch(url, { ...init, signal: controller.signal }))
  } catch (error) {
    if (controller.signal.aborted) throw new TransportError('request timed out', true)
    if (error instanceof TransportError) throw error
    throw new TransportError(error instanceof Error ? error.message : 'request failed')
  } finally {
    clearTimeout(timer)
  }
}

function parsedOrText(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export async function request(options: HttpRequest): Promise<HttpResponse> {
  const header = options.header ?? {}
  const { url, body } = encodeBody(options.method, options.url, options.data ?? {}, header)
  const init = { method: options.method.toUpperCase(), headers: header, body }
  return exchange(url, init, async (response) => ({
    statusCode: response.status,
    data: parsedOrText(await response.text()),
    header: headerRecord(response.headers),
  }))
}

async function fileBlob(filePath: string | Blob): Promise<Blob> {
  if (typeof filePath !== 'string') return filePath
  return exchange(filePath, {}, async (response) => {
    if (!response.ok) throw new TransportError(`the picture could not be read (HTTP ${response.status})`)
    return response.blob()
  })
}

export async function uploadFile(options: UploadRequest): Promise<UploadResponse> {
  const blob = await fileBlob(options.filePath)
  const type = blob.type.startsWith('image/') ? blob.type : 'image/jpeg'
  const form = new FormData()
  form.append(options.name, new File([blob], `upload.${type.slice('image/'.length)}`, { type }))
  return exchange(options.url, { method: 'POST', headers: options.header ?? {}, body: form }, async (response) => ({
    statusCode: response.status,
    data: await response.text(),
  }))
}
