import type { Server } from 'node:http'
import { serve } from '@hono/node-server'
import { createStandinApp, DEFAULT_STANDIN_PORT } from './app'

const port = Number(process.env.STANDIN_PORT ?? DEFAULT_STANDIN_PORT)
if (!Number.isInteger(port) || port <= 0) throw new Error(`STANDIN_PORT is not a port: ${process.env.STANDIN_PORT}`)

const { app } = createStandinApp()
// Without createServer options node-server makes a plain HTTP/1 server.
const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, (info) => {
  console.log(`stand-in services on http://127.0.0.1:${info.port}`)
}) as Server

// Dropping the open connections also ends the requests a time-out scenario holds (their signal aborts).
function stop() {
  server.close()
  server.closeAllConnections()
}
process.once('SIGINT', stop)
process.once('SIGTERM', stop)
