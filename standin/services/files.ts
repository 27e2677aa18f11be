import { Hono } from 'hono'
import type { StandinState } from '../data'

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
