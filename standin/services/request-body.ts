import type { Context } from 'hono'

// Each route states how its service expects the request, so that an app sending the wrong body
// kind, or public parameters where the service takes none (or none where it needs them), is
// answered with an HTTP 400 that names the fault instead of a plausible reply.

/** bare-json: JSON text sent without any content type, as the app does for headers that name none. */
export type BodyKind = 'json' | 'bare-json' | 'form' | 'query'

export interface BodyExpectation {
  kind: BodyKind
  /**
   * true: the body carries __ajax "json", corpCode_ and corpName_; false: it carries none of them;
   * 'either': all of them or none (a service that two of the app's request functions call).
   */
  publicParams: boolean | 'either'
}

export type Body = Record<string, unknown>

export type BodyResult = { ok: true; body: Body } | { ok: false; response: Response }

const PUBLIC_PARAM_KEYS = ['__ajax', 'corpCode_', 'corpName_']

function fault(c: Context, message: string): BodyResult {
  return { ok: false, response: c.json({ code: '400', message }, 400) }
}

async function parse(c: Context, kind: BodyKind): Promise<Body | string> {
  if (kind === 'query') return { ...c.req.query() }
  const type = c.req.header('content-type') ?? ''
  if (kind === 'json' || kind === 'bare-json') {
    if (kind === 'json' && !type.startsWith('application/json')) return `expected a JSON body, got content type "${type}"`
    if (kind === 'bare-json' && type !== '') return `expected no content type, got "${type}"`
    const body: unknown = await c.req.json().catch(() => undefined)
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : 'the JSON body is not a record'
  }
  if (!type.startsWith('application/x-www-form-urlencoded')) return `expected a form body, got content type "${type}"`
  return Object.fromEntries(new URLSearchParams(await c.req.text()))
}

export async function readBody(c: Context, expected: BodyExpectation): Promise<BodyResult> {
  const body = await parse(c, expected.kind)
  if (typeof body === 'string') return fault(c, body)
  const present = PUBLIC_PARAM_KEYS.filter((key) => key in body)
  const publicParams = expected.publicParams === 'either' ? present.length > 0 : expected.publicParams
  if (publicParams && (present.length !== PUBLIC_PARAM_KEYS.length || body.__ajax !== 'json')) {
    return fault(c, 'expected the public parameters __ajax, corpCode_ and corpName_')
  }
  if (!publicParams && present.length > 0) return fault(c, `unexpected public parameters: ${present.join(', ')}`)
  return { ok: true, body }
}
