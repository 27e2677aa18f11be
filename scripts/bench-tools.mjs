// What the benchmarks of `npm run bench` share: building with Vite, serving a build as a static host, starting
// Debian's Chromium, and the figures' arithmetic.
import { spawn } from 'node:child_process'
import { accessSync, constants, statSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { createServer } from 'node:http'
import { delimiter, extname, join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

export const root = fileURLToPath(new URL('..', import.meta.url))
const viteBin = join(root, 'node_modules', 'vite', 'bin', 'vite.js')

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
}

/** A positive whole number from the environment variable `name`, else `fallback` (said when the value is bad). */
export function countSetting(name, fallback) {
  const raw = process.env[name]
  if (raw === undefined || raw === '') return fallback
  const count = Number(raw)
  if (Number.isInteger(count) && count > 0) return count
  console.log(`${name}=${raw} is not a positive whole number; using ${fallback}`)
  return fallback
}

/** `vite` with these arguments; `env` adds to the environment (Vite takes VITE_ values there over .env files). */
export function build(buildArgs, env = {}) {
  const started = performance.now()
  return new Promise((done) => {
    const child = spawn(process.execPath, [viteBin, ...buildArgs], {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    const output = []
    child.stdout.on('data', (chunk) => output.push(chunk))
    child.stderr.on('data', (chunk) => output.push(chunk))
    child.on('error', (error) => done({ ok: false, log: error.message }))
    child.on('close', (code) =>
      done({ ok: code === 0, seconds: (performance.now() - started) / 1000, log: Buffer.concat(output).toString() }),
    )
  })
}

function contentType(file) {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream'
}

function isFile(path) {
  try {
    return statSync(path).isFile()
  } catch {
    return false
  }
}

// The history router owns every path, so a page request for a route gets index.html; a missing asset or a service
// call (an unset production base address falls back to this origin) gets a 404, as on a real host.
function resolveRequest(dir, req) {
  let path
  try {
    path = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname)
  } catch {
    return { status: 400 }
  }
  const file = resolve(dir, `.${path}`)
  if (file !== dir && !file.startsWith(dir + sep)) return { status: 403 }
  if (req.method !== 'GET' && req.method !== 'HEAD') return { status: 405 }
  if (isFile(file)) return { status: 200, file }
  const index = join(file, 'index.html')
  if (isFile(index)) return { status: 200, file: index }
  if ((req.headers.accept ?? '').includes('text/html')) return { status: 200, file: join(dir, 'index.html') }
  return { status: 404 }
}

/** The build in `dir` on a free port of 127.0.0.1. */
export function serve(dir) {
  const server = createServer(async (req, res) => {
    const { status, file } = resolveRequest(dir, req)
    if (!file) {
      res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' }).end(`${status}\n`)
      return
    }
    try {
      const body = await readFile(file)
      res.writeHead(status, {
        'Content-Type': contentType(file),
        'Content-Length': body.length,
        'Cache-Control': 'no-store',
      })
      res.end(req.method === 'HEAD' ? undefined : body)
    } catch {
      res.writeHead(500).end()
    }
  })
  return new Promise((done, fail) => {
    server.once('error', fail)
    server.listen(0, '127.0.0.1', () => done(server))
  })
}

export function close(server) {
  server.closeAllConnections()
  return new Promise((done) => server.close(() => done()))
}

/** A port of 127.0.0.1 that is free now: the system's choice, so it is none of the fixed ports of other runs. */
export function freePort() {
  const probe = createServer()
  return new Promise((done, fail) => {
    probe.once('error', fail)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => done(port))
    })
  })
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name)
      try {
        accessSync(candidate, constants.X_OK)
        return candidate
      } catch {
        // not in this directory
      }
    }
  }
  return undefined
}

export async function launch() {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('no Chromium on PATH (set CHROMIUM_PATH)')
  try {
    // Every host name fails to resolve, so a call to a real service can neither slow a run nor reach the network.
    return await chromium.launch({
      executablePath,
      args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
    })
  } catch (error) {
    throw new Error(`Chromium at ${executablePath} did not start: ${firstLine(error)}`)
  }
}

export function firstLine(error) {
  return (error instanceof Error ? error.message : String(error)).split('\n')[0]
}

export function median(values) {
  const sorted = values.filter((value) => value !== null && value !== undefined).sort((a, b) => a - b)
  if (sorted.length === 0) return undefined
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

export const ms = (value) => `${Math.round(value)} ms`

/** Rows of cells as aligned columns: the first to the left, the others to the right. */
export function printColumns(header, rows) {
  const table = [header, ...rows]
  const widths = header.map((_, column) => Math.max(...table.map((row) => row[column].length)))
  const line = (row) =>
    row.map((cell, column) => (column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column]))).join('   ')
  console.log(line(header))
  console.log(widths.map((width) => '-'.repeat(width)).join('   '))
  for (const row of rows) console.log(line(row))
}
