import { Hono } from 'hono'
import type { StandinState } from '../data'
import { storeUploadedPicture } from './files'
import { qelmAccountRoutes } from './qelm-account'
import { qelmFormRoutes } from './qelm-forms'
import { formRefusal } from './replies'
import { routeTable } from './route-table'

const NO_PICTURE = { code: '500', message: '请选择图片' }

/** The form patient back end. */
export function qelmRoutes(state: StandinState): Hono {
  const app = new Hono()

  // The back end answers a missing or non-picture file with a refusal in an HTTP 200, never a 4xx.
  app.post('/js/api/common/uploadFile/uploadFile', async (c) => {
    const filePath = await storeUploadedPicture(state, c)
    if (!filePath) return c.json(NO_PICTURE)
    return c.json({ code: '200', message: '上传成功', data: { filePath } })
  })
  app.route('/', routeTable([...qelmFormRoutes(state), ...qelmAccountRoutes(state)], formRefusal))

  return app
}
