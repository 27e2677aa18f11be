import type { Context } from 'hono'
import { Hono } from 'hono'
import type { StandinState } from '../data'

function extensionOf(type: string): string {
  const subtype = type.slice('image/'.length).replace(/\+.*$/, '')
  return subtype === 'jpeg' ? 'jpg' : subtype.replace(/[^a-z0-9]/gi, '') || 'img'
}

/**
 * Keeps the picture of an upload's form field "file" and answers the address it is served at;
 * nothing when the request holds no picture there.
 */
export async function storeUploadedPicture(state: StandinState, c: Context): Promise<string | undefined> {
  const file = await c.req.formData().then(
    (form) => form.get('file'),
    () => null,
  )
  if (file === null || typeof file === 'string' || !file.type.startsWith('image/')) return undefined
  const name = `${crypto.randomUUID()}.${extensionOf(file.type)}`
  state.data.files.set(name, { type: file.type, bytes: await file.arrayBuffer() })
  return `${new URL(c.req.url).origin}/files/${name}`
}

/** The stored uploads, at the addresses the upload answered with. */
export function filesRoutes(state: StandinState): Hono {
  const app = new Hono()
  app.get('/:name', (c) => {
    const file = state.data.files.get(c.req.param('name'))
    if (!file) return c.notFound()
    return c.body(file.bytes, 200, { 'Content-Type': file.type })
  })
  return app
}

/** As storeUploadedPicture, for a service that takes the form field "file" and no other field. */
export async function storeOnlyUploadedPicture(state: StandinState, c: Context): Promise<string | undefined> {
  const fields = await c.req.formData().then(
    (form) => [...form.keys()],
    () => [],
  )
  return fields.length === 1 && fields[0] === 'file' ? storeUploadedPicture(state, c) : undefined
}

/** Whether `address` is where this stand-in serves a picture it was sent. */
export function isStoredPicture(state: StandinState, c: Context, address: string): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  const [, folder, name, ...rest] = url.pathname.split('/')
  return (
    url.origin === new URL(c.req.url).origin &&
    folder === 'files' &&
    rest.length === 0 &&
    state.data.files.has(decodeURIComponent(name ?? ''))
  )
}
