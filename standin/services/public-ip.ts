import { Hono } from 'hono'
import type { StandinState } from '../data'

/** What the lookup service writes around its record: a script that assigns it, 19 characters before it and one after. */
const CITYJSON_PREFIX = 'var returnCitySN = '
const CITYJSON_SUFFIX = ';'

/** The public IP lookup: its own JSON at the root, and the script the home tab reads at /cityjson. */
export function publicIpRoutes(state: StandinState): Hono {
  const app = new Hono()
  app.get('/', (c) => c.json({ ip: state.data.publicIp }))
  app.get('/cityjson', (c) => {
    const record = { cip: state.data.publicIp, cid: '990100', cname: '瓦恩霍姆市' }
    return c.body(`${CITYJSON_PREFIX}${JSON.stringify(record)}${CITYJSON_SUFFIX}`, 200, {
      'Content-Type': 'application/javascript; charset=utf-8',
    })
  })
  return app
}
