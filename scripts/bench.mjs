// Start-up cost of the production build's home tab ("/") beside a bare Ionic tab page (bench/bare) built the same way:
// gzip size of the scripts and stylesheets loaded until network idle, and navigation to first contentful paint in
// Chromium at 4x CPU throttling, each the median of BENCH_RUNS fresh, cache-less browser contexts (default 7).
// Then the doctor chat's figure (scripts/bench-chat.mjs).
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chatFigure } from './bench-chat.mjs'
import { build, close, countSetting, firstLine, launch, median, ms, printColumns, root, serve } from './bench-tools.mjs'

const DEFAULT_RUNS = 7
const CPU_SLOWDOWN = 4
const VIEWPORT = { width: 390, height: 844 }
// Some apps keep a connection or a poll open; past this the sizes cover what had loaded by then.
const IDLE_TIMEOUT_MS = 30_000
const FCP_TIMEOUT_MS = 5_000

const targets = [
  { name: 'app', dir: join(root, 'dist'), buildArgs: ['build'] },
  {
    name: 'bare',
    dir: join(root, 'bench', 'dist', 'bare'),
    buildArgs: ['build', '--config', join('bench', 'vite.bare.config.ts')],
  },
].map((target) => ({ ...target, samples: [], problem: undefined, errors: [], notes: new Set(), url: undefined }))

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

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`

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
  console.log('')
  console.log(
    `Home tab, production build: median of ${runs} runs after one warm-up, ${browserVersion ?? 'Chromium'}, ` +
      `${VIEWPORT.width}x${VIEWPORT.height}, ${CPU_SLOWDOWN}x CPU throttling`,
  )
  printColumns(['metric', 'app', 'bare', 'app/bare'], rows)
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

async function measureAll(runs, chat) {
  const ready = targets.filter((target) => !target.problem)
  if (ready.length === 0 && !chat.ready()) return undefined
  let browser
  try {
    browser = await launch()
  } catch (error) {
    for (const target of ready) target.problem = firstLine(error)
    chat.fail(firstLine(error))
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
    await chat.measure(browser)
    return `Chromium ${browser.version()}`
  } finally {
    await browser.close()
  }
}

async function main(runs, chat) {
  const [builds] = await Promise.all([Promise.all(targets.map((target) => build(target.buildArgs))), chat.prepare()])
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
    return await measureAll(runs, chat)
  } finally {
    await Promise.all([...servers.map(close), chat.finish()])
  }
}

// Benchmarks report: whatever stops a measurement is printed beside the figures, and the exit code stays 0.
const runs = countSetting('BENCH_RUNS', DEFAULT_RUNS)
const chat = chatFigure()
let browserVersion
try {
  browserVersion = await main(runs, chat)
} catch (error) {
  for (const target of targets) target.problem ??= `bench stopped: ${firstLine(error)}`
  chat.fail(`bench stopped: ${firstLine(error)}`)
}
printTable(runs, browserVersion)
chat.print(browserVersion)
process.exitCode = 0
