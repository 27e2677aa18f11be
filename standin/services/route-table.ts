import type { Context } from 'hono'
import { Hono } from 'hono'
import type { Refusal } from './replies'
import { readBody, type Body, type BodyExpectation } from './request-body'

// Each route is one declaration: how the service takes its body, the fields and values it insists
// on, and the answer. A missing field answers HTTP 400 naming it; a wrong fixed value or header is
// refused in the service's own shape, naming the field, so that a typo on the app's side shows up
// as a refusal instead of a plausible reply.

export interface Route {
  /** POST unless given. */
  method?: 'GET' | 'POST'
  path: string
  body: BodyExpectation
  /** Request headers the service insists on. */
  headers?: Readonly<Record<string, string>>
  /** Fields the app always sends. */
  fields?: readonly string[]
  /** Body fields the service insists on, with the value and type they have on the wire. */
  fixed?: Readonly<Record<string, string | number>>
  /** Body fields that some callers leave out, with the value they have when sent. */
  optional?: Readonly<Record<string, string | number>>
  /** A record is answered as JSON with HTTP 200; a Response as it stands. */
  answer: (body: Body, c: Context) => object | Response
}

/** Runs after the body kind is checked and before anything else: the HIS's signature check. */
export type Guard = (body: Body, c: Context) => Response | undefined

/** The internet-hospital services take JSON, through qelmrequest or through qelmrequestNoPublicparam. */
export const JSON_WITH_PUBLIC: BodyExpectation = { kind: 'json', publicParams: true }
export const JSON_WITHOUT_PUBLIC: BodyExpectation = { kind: 'json', publicParams: false }

export function routeTable(routes: readonly Route[], refusal: Refusal, guard?: Guard): Hono {
  const app = new Hono()
  for (const route of routes) {
    app.on(route.method ?? 'POST', route.path, async (c) => {
      const read = await readBody(c, route.body)
      if (!read.ok) return read.response
      const refused = guard?.(read.body, c)
      if (refused) return refused
      const missing = (route.fields ?? []).filter((field) => !(field in read.body))
      if (missing.length > 0) return c.json({ code: '400', message: `missing fields: ${missing.join(', ')}` }, 400)
      const header = Object.entries(route.headers ?? {}).find(([name, value]) => c.req.header(name) !== value)
      if (header) return c.json(refusal(`请求头${header[0]}有误`))
      const field =
        Object.entries(route.fixed ?? {}).find(([key, value]) => read.body[key] !== value) ??
        Object.entries(route.optional ?? {}).find(([key, value]) => key in read.body && read.body[key] !== value)
      if (field) return c.json(refusal(`参数${field[0]}有误`))
      const reply = route.answer(read.body, c)
      return reply instanceof Response ? reply : c.json(reply)
    })
  }
  return app
}

/** A field as text: numbers as their digits, absent as empty text. */
export function text(body: Body, field: string): string {
  const value = body[field]
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The address of a stand-in page on the origin the request came to. */
export function pageAddress(c: Context, path: string): string {
  return `${new URL(c.req.url).origin}${path}`
}
