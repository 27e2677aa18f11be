import { Hono } from 'hono'
import type { StandinState } from '../data'
import { qelmFormRoutes } from './qelm-forms'
import { formRefusal } from './replies'
import { routeTable } from './route-table'

const NO_PICTURE = { code: '500', message: '请选择图片' }

function extensionOf(type: string): string {
  const subtype = type.slice('image/'.length).replace(/\+.*$/, '')
  return subtype === 'jpeg' ? 'jpg' : subtype.replace(/[^a-z0-9]/gi, '') || 'img'
}

/** The form patient back end. */
export function qelmRoutes(state: StandinState): Hono {
  const app = new Hono()

  // The back end answers a missing or non-picture file with a refusal in an HTTP 200, never a 4xx.
  app.post('/js/api/common/uploadFile/uploadFile', async (c) => {
    const file = await c.req.formData().then(
      (form) => form.get('file'),
      () => null,
    )
    if (file === null || typeof file === 'string' || !file.type.startsWith('image/')) return c.json(NO_PICTURE)
    const name = `${crypto.randomUUID()}.${extensionOf(file.type)}`
    state.data.files.set(name, { type: file.type, bytes: await file.arrayBuffer() })
    const filePath = `${new URL(c.req.url).origin}/files/${name}`
    return c.json({ code: '200', message: '上传成功', data: { filePath } })
  })
  app.route('/', routeTable(qelmFormRoutes(state), formRefusal))

  return app
}
