// Start-up cost of the production build's home tab ("/") beside a bare Ionic tab page (bench/bare) built the same way:
// gzip size of the scripts and stylesheets loaded until network idle, and navigation to first contentful paint in
// Chromium at 4x CPU throttling, each the median of BENCH_RUNS fresh, cache-less browser contexts (default 7).
import { spawn } from 'node:child_process'
import { accessSync, constants, statSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { createServer } from 'node:http'
import { delimiter, extname, join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'

const root = fileURLToPath(new URL('..', import.meta.url))
const viteBin = join(root, 'node_modules', 'vite', 'bin', 'vite.js')
const DEFAULT_RUNS = 7
const CPU_SLOWDOWN = 4
const VIEWPORT = { width: 390, height: 844 }
// Some apps keep a connection or a poll open; past this the sizes cover what had loaded by then.
const IDLE_TIMEOUT_MS = 30_000
const FCP_TIMEOUT_MS = 5_000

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

const targets = [
  { name: 'app', dir: join(root, 'dist'), buildArgs: ['build'] },
  {
    name: 'bare',
    dir: join(root, 'bench', 'dist', 'bare'),
    buildArgs: ['build', '--config', join('bench', 'vite.bare.config.ts')],
  },
].map((target) => ({ ...target, samples: [], problem: undefined, errors: [], notes: new Set(), url: undefined }))

function runCount() {
  const raw = process.env.BENCH_RUNS
  if (raw === undefined || raw === '') return DEFAULT_RUNS
  const runs = Number(raw)
  if (Number.isInteger(runs) && runs > 0) return runs
  console.log(`BENCH_RUNS=${raw} is not a positive whole number; using ${DEFAULT_RUNS}`)
  return DEFAULT_RUNS
}

function build(target) {
  const started = performance.now()
  return new Promise((done) => {
    const child = spawn(process.execPath, [viteBin, ...target.buildArgs], {
      cwd: root,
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

function serve(dir) {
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

function close(server) {
  server.closeAllConnections()
  return new Promise((done) => server.close(() => done()))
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

// Runs in the page. The entry is usually there by network idle; the observer covers a page that paints later.
function readFcp(timeout) {
  return new Promise((done) => {
    const find = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime
    if (find() !== undefined) return done(find())
    new PerformanceObserver(() => {
      if (find() !== undefined) done(find())
    }).observe({ type: 'paint', buffered: true })
    setTimeout(() => done(null), timeout)
  })
}

function assetKind(response) {
  const type = response.headers()['content-type'] ?? ''
  if (type.includes('javascript')) return 'js'
  if (type.includes('text/css')) return 'css'
  return undefined
}

async function measure(browser, target) {
  const context = await browser.newContext({ viewport: VIEWPORT })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // A start-up that throws can still paint; the figures of such a run would not be the home tab's.
    page.on('pageerror', (error) => target.notes.add(`page error: ${firstLine(error)}`))
    const assets = []
    page.on('response', (response) => {
      const kind = assetKind(response)
      if (kind) assets.push({ kind, response })
    })
    await page.goto(target.url, { waitUntil: 'load', timeout: 60_000 })
    await page.waitForLoadState('networkidle', { timeout: IDLE_TIMEOUT_MS }).catch(() => {
      target.notes.add(`network not idle after ${IDLE_TIMEOUT_MS / 1000} s; sizes cover what had loaded by then`)
    })
    const fcp = await page.evaluate(readFcp, FCP_TIMEOUT_MS)
    if (fcp === null) target.notes.add(`no first-contentful-paint by ${FCP_TIMEOUT_MS / 1000} s after network idle`)
    // Bodies are read after the load so that fetching them over CDP does not compete with the page being timed.
    const sample = { fcp, js: 0, css: 0 }
    for (const { kind, response } of assets) sample[kind] += gzipSync(await response.body()).length
    const landed = new URL(page.url()).pathname
    if (landed !== '/') target.notes.add(`"/" ended at ${landed}`)
    return sample
  } finally {
    await context.close()
  }
}

function firstLine(error) {
  return (error instanceof Error ? error.message : String(error)).split('\n')[0]
}

function median(values) {
  const sorted = values.filter((value) => value !== null).sort((a, b) => a - b)
  if (sorted.length === 0) return undefined
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`
const ms = (value) => `${Math.round(value)} ms`

function printTable(runs, browserVersion) {
  const rows = [
    ['JS, gzip', (s) => s.js, kib],
    ['CSS, gzip', (s) => s.css, kib],
    ['JS + CSS, gzip', (s) => s.js + s.css, kib],
    [`FCP, ${CPU_SLOWDOWN}x CPU`, (s) => s.fcp, ms],
  ].map(([label, pick, format]) => {
    const [app, bare] = targets.map((target) => median(target.samples.map(pick)))
    const cell = (value) => (value === undefined ? '–' : format(value))
    const ratio = app !== undefined && bare !== undefined && bare > 0 ? (app / bare).toFixed(2) : '–'
    return [label, cell(app), cell(bare), ratio]
  })
  const table = [['metric', 'app', 'bare', 'app/bare'], ...rows]
  const widths = table[0].map((_, column) => Math.max(...table.map((row) => row[column].length)))
  const line = (row) =>
    row.map((cell, column) => (column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column]))).join('   ')
  console.log('')
  console.log(
    `Home tab, production build: median of ${runs} runs after one warm-up, ${browserVersion ?? 'Chromium'}, ` +
      `${VIEWPORT.width}x${VIEWPORT.height}, ${CPU_SLOWDOWN}x CPU throttling`,
  )
  console.log(line(table[0]))
  console.log(widths.map((width) => '-'.repeat(width)).join('   '))
  for (const row of rows) console.log(line(row))
  for (const target of targets) {
    const fcps = target.samples.map((s) => s.fcp).filter((value) => value !== null)
    if (fcps.length > 1) console.log(`${target.name}: FCP ranged ${ms(Math.min(...fcps))} – ${ms(Math.max(...fcps))}`)
    if (target.problem) {
      console.log(`${target.name}: ${target.samples.length ? '' : 'not measured: '}${target.problem}`)
    }
    for (const note of target.notes) console.log(`${target.name}: ${note}`)
    if (target.errors.length) {
      console.log(`${target.name}: ${target.errors.length} run(s) failed, the first with: ${target.errors[0]}`)
    }
  }
}

async function launch() {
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

async function measureAll(runs) {
  const ready = targets.filter((target) => !target.problem)
  if (ready.length === 0) return undefined
  let browser
  try {
    browser = await launch()
  } catch (error) {
    for (const target of ready) target.problem = firstLine(error)
    return undefined
  }
  try {
    // Runs alternate between the builds so that drift in the machine's load falls on both alike.
    for (let run = 0; run <= runs; run += 1) {
      for (const target of ready) {
        try {
          const sample = await measure(browser, target)
          if (run > 0) target.samples.push(sample)
        } catch (error) {
          target.errors.push(firstLine(error))
        }
      }
    }
    for (const target of ready) if (target.samples.length === 0) target.problem = 'every run failed'
    return `Chromium ${browser.version()}`
  } finally {
    await browser.close()
  }
}

async function main(runs) {
  const builds = await Promise.all(targets.map(build))
  targets.forEach((target, index) => {
    const result = builds[index]
    if (result.ok) {
      console.log(`${target.name}: built in ${result.seconds.toFixed(1)} s`)
      return
    }
    target.problem = 'vite build failed'
    const tail = result.log.trimEnd().split('\n').slice(-20).join('\n')
    console.log(`${target.name}: vite build failed; its last lines:\n${tail}\n`)
  })
  const servers = []
  try {
    for (const target of targets.filter((t) => !t.problem)) {
      const server = await serve(target.dir)
      servers.push(server)
      target.url = `http://127.0.0.1:${server.address().port}/`
    }
    return await measureAll(runs)
  } finally {
    await Promise.all(servers.map(close))
  }
}

// Benchmarks report: whatever stops a measurement is printed beside the figures, and the exit code stays 0.
const runs = runCount()
let browserVersion
try {
  browserVersion = await main(runs)
} catch (error) {
  for (const target of targets) target.problem ??= `bench stopped: ${firstLine(error)}`
}
printTable(runs, browserVersion)
process.exitCode = 0
