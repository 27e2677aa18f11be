import { Hono } from 'hono'
import type { StandinState } from '../data'
import { storeOnlyUploadedPicture, storeUploadedPicture } from './files'
import { served, serviceRefusal } from './replies'
import { qarvAccountRoutes } from './qarv-accounts'
import { qarvChatRoutes } from './qarv-chat'
import { qarvConsultRoutes } from './qarv-consult'
import { qarvContentRoutes } from './qarv-content'
import { qarvDetectionRoutes } from './qarv-detection'
import { qarvImRoutes } from './qarv-im'
import { qarvMemberRoutes } from './qarv-members'
import { JSON_WITH_PUBLIC, routeTable, type Route } from './route-table'

/** Calls the app keeps without a caller; the services take whatever record comes. */
const ACCEPTING: Route[] = [
  { path: '/q3-health-insurance/tencentCloud/easyface', body: JSON_WITH_PUBLIC },
  { path: '/q3-health-insurance/tencentCloud/getTencentAccessToken', body: JSON_WITH_PUBLIC },
  { path: '/q3-health-insurance/tencentCloud/getH5FaceId', body: JSON_WITH_PUBLIC },
].map((route) => ({ ...route, answer: () => served() }))

/** The internet-hospital services (also the news articles and the feedback). */
export function qarvRoutes(state: StandinState): Hono {
  const app = new Hono()
  // A missing or non-picture file is refused in an HTTP 200, as every call of these services.
  app.post('/q3-login-register-api/upload/picture', async (c) => {
    const url = await storeUploadedPicture(state, c)
    return c.json(url ? served([{ url }], '上传成功') : serviceRefusal('请选择图片'))
  })
  // The recognition service keeps the photos it reads; it takes the photo and nothing else.
  app.post('/q3-character-recognition/upload/picture', async (c) => {
    const url = await storeOnlyUploadedPicture(state, c)
    return c.json(url ? served([{ url }], '上传成功') : serviceRefusal('请选择图片'))
  })
  const calls = routeTable(
    [
      ...qarvAccountRoutes(state),
      ...qarvMemberRoutes(state),
      ...qarvContentRoutes(state),
      ...qarvConsultRoutes(state),
      ...qarvChatRoutes(state),
      ...qarvDetectionRoutes(state),
      ...qarvImRoutes(state),
      ...ACCEPTING,
    ],
    serviceRefusal,
  )
  app.route('/', calls)
  return app
}
