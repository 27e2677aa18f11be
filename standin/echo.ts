import type { Context } from 'hono'

interface EchoedFile {
  field: string
  name: string
  type: string
  size: number
}

async function multipart(c: Context) {
  const fields: Record<string, string> = {}
  const files: EchoedFile[] = []
  ;(await c.req.formData()).forEach((value, field) => {
    if (typeof value === 'string') fields[field] = value
    else files.push({ field, name: value.name, type: value.type, size: value.size })
  })
  return { fields, files }
}

// Lower-cased here because happy-dom's Headers keep the sender's spelling where fetch would not.
function headerRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value
  })
  return out
}

/** Answers with what the request carried, so a test sees exactly what a request function sent. */
export async function echo(c: Context): Promise<Response> {
  const contentType = c.req.header('content-type') ?? ''
  const body = contentType.toLowerCase().startsWith('multipart/form-data') ? await multipart(c) : await c.req.text()
  return c.json({
    method: c.req.method,
    path: c.req.path,
    query: c.req.query(),
    headers: headerRecord(c.req.raw.headers),
    contentType,
    body,
  })
}
