// The doctor chat's figure: a standin-mode production build (bench/dist/chat) against stand-in services of its own,
// in unthrottled Chromium. From the tap on the live consultation's row of "我的问诊" to the first frame in which the
// last message of the chat's newest page is in view, with a newest page of 10 and of 2,000 messages, the runs of the
// two alternating; on 2,000 also the long tasks while the list is scrolled to its top. Each figure is the median of
// BENCH_CHAT_RUNS runs per size (default 5) after one warm-up of each, every run in a fresh browser context.
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { tsImport } from 'tsx/esm/api'
import { build, close, countSetting, firstLine, freePort, median, ms, printColumns, root, serve } from './bench-tools.mjs'

const DEFAULT_RUNS = 5
const SIZES = [10, 2000]
const LONG_SIZE = 2000
const VIEWPORT = { width: 390, height: 844 }
const GOAL_MS = 300
const LONG_TASK_MS = 50
// A hard fling kept up: about eighteen screens a second, so the 2,000 messages pass in some ten seconds.
const SCROLL_PX_PER_S = 15_000
// Once the chat has come, its status chain and the received-message timers settle before the list is scrolled.
const SETTLE_MS = 1_000
const START_TIMEOUT_MS = 30_000
const STEP_TIMEOUT_MS = 20_000
const OUT_DIR = join('bench', 'dist', 'chat')
const CONSULT_LIST = 'pages/lumora-consult/pages/consult-list/consult-list'
const IM_CHAT = 'pages/qelm-chat/pages/im-chat/im-chat'

const load = (path) => tsImport(join(root, path), import.meta.url)

// Runs in the page before the tap. Every frame the chat's list is looked at; once it holds the whole newest page, its
// last row is watched, and the first intersection of that row with the viewport (clipped by the list's scroller)
// ends the measurement: the entry's time is that of the frame that drew it.
function armProbe({ route, count }) {
  window.__chatProbe = new Promise((done) => {
    let tap
    addEventListener('pointerdown', (event) => (tap ??= event.timeStamp), { capture: true, once: true })
    let watched
    const seen = new IntersectionObserver((entries) => {
      const entry = entries.find((e) => e.target === watched && e.isIntersecting)
      if (!entry || tap === undefined) return
      seen.disconnect()
      done({ ms: entry.time - tap })
    })
    const look = () => {
      const rows = document.querySelectorAll(`.page-host[data-route="${route}"] .im-chat-list > .message-show`)
      if (rows.length >= count && rows[rows.length - 1] !== watched) {
        if (watched) seen.unobserve(watched)
        watched = rows[rows.length - 1]
        seen.observe(watched)
      }
      if (!watched) requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
}

function readProbe(timeout) {
  return Promise.race([window.__chatProbe, new Promise((done) => setTimeout(() => done(null), timeout))])
}

// Runs in the page: scrolls the chat's list from its end to its top at a steady speed, one step a frame, and answers
// the long tasks seen meanwhile.
async function scrollToTop({ route, speed, longTask }) {
  const content = document.querySelector(`.page-host[data-route="${route}"] ion-content`)
  const scroller = await content.getScrollElement()
  const durations = []
  const observer = new PerformanceObserver((list) => durations.push(...list.getEntries().map((e) => e.duration)))
  observer.observe({ type: 'longtask' })
  const from = scroller.scrollTop
  const began = performance.now()
  await new Promise((done) => {
    const step = (now) => {
      const top = Math.max(0, from - (speed * (now - began)) / 1000)
      scroller.scrollTop = top
      if (top === 0) done()
      else requestAnimationFrame(step)
    }
    requestAnimationFrame(step)
  })
  const seconds = (performance.now() - began) / 1000
  // The last frames' tasks end and their entries come.
  await new Promise((done) => setTimeout(done, 200))
  durations.push(...observer.takeRecords().map((e) => e.duration))
  observer.disconnect()
  const long = durations.filter((duration) => duration > longTask)
  // Every entry is a task over 50 ms; without one the longest counts as 0.
  return { longest: Math.max(0, ...durations), over: long.length, distance: from, seconds }
}

/** The stand-in services on `port`, as `npm start` runs them; answers once they take requests. */
async function startStandins(port, url) {
  const child = spawn(process.execPath, ['--import', 'tsx', join('standin', 'main.ts')], {
    cwd: root,
    env: { ...process.env, STANDIN_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const output = []
  child.stdout.on('data', (chunk) => output.push(chunk))
  child.stderr.on('data', (chunk) => output.push(chunk))
  const exited = new Promise((done) => child.once('exit', () => done()))
  const deadline = Date.now() + START_TIMEOUT_MS
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`the stand-ins ended at their start: ${Buffer.concat(output).toString().trim().split('\n').at(-1)}`)
    }
    const up = await fetch(`${url}/__standin/scenario`).then((r) => r.ok, () => false)
    if (up) return { child, exited }
    if (Date.now() > deadline) {
      await stopStandins({ child, exited })
      throw new Error(`the stand-ins did not answer within ${START_TIMEOUT_MS / 1000} s`)
    }
    await new Promise((done) => setTimeout(done, 200))
  }
}

async function stopStandins({ child, exited }) {
  if (child.exitCode !== null || child.signalCode !== null) return
  child.kill('SIGTERM')
  const late = setTimeout(() => child.kill('SIGKILL'), 5_000)
  await exited
  clearTimeout(late)
}

/**
 * The chat build's settings: .env.standin with the stand-ins' address moved to the bench's own port, so that its
 * stand-ins never meet the ones of `npm start` or of the browser roads.
 */
function buildEnv(parseEnvFile, usualHost, port) {
  const settings = parseEnvFile(readFileSync(join(root, '.env.standin'), 'utf8'))
  const moved = Object.entries(settings).filter(([name, value]) => name.startsWith('VITE_') && value.includes(usualHost))
  return Object.fromEntries(moved.map(([name, value]) => [name, value.split(usualHost).join(`127.0.0.1:${port}`)]))
}

export function chatFigure() {
  const runs = countSetting('BENCH_CHAT_RUNS', DEFAULT_RUNS)
  const samples = new Map(SIZES.map((size) => [size, []]))
  const errors = []
  const notes = new Set()
  let problem
  let standins
  let server
  let standinUrl
  let appUrl
  let logIn
  let demo

  async function control(path, body) {
    const response = await fetch(`${standinUrl}/__standin${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    if (!response.ok) throw new Error(`${path} answered ${response.status}`)
    return response.json()
  }

  /** The live consultation's row texts: its doctor's name and its member's, from the stand-ins' own data. */
  async function liveRow() {
    const { conversations } = await control('/consult')
    const live = conversations.find((c) => c.conversationStatus === '3' && c.doctorId === demo.doctorId)
    const member = demo.members.find((m) => m.jiuzhenrenId === live?.patientId)
    if (!member) throw new Error(`the stand-ins hold no live consultation of ${demo.doctorId} with a demo member`)
    return { doctorName: demo.doctorName, memberName: member.jiuzhenrenName }
  }

  async function imLoggedIn() {
    const deadline = Date.now() + STEP_TIMEOUT_MS
    while (Date.now() < deadline) {
      const log = await control('/im/log')
      if (log.some((entry) => entry.kind === 'login' && entry.userID === demo.userID)) return
      await new Promise((done) => setTimeout(done, 100))
    }
    throw new Error(`the app did not log in at the stand-in IM within ${STEP_TIMEOUT_MS / 1000} s`)
  }

  async function run(browser, size) {
    await control('/reset', {})
    await control('/consult/bench', { pageSize: size })
    const { doctorName, memberName } = await liveRow()
    const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, locale: 'zh-CN' })
    try {
      const page = await context.newPage()
      page.on('pageerror', (error) => notes.add(`page error: ${firstLine(error)}`))
      await logIn(page)
      await page.goto(`${appUrl}#/${CONSULT_LIST}`, { waitUntil: 'load', timeout: 60_000 })
      const row = page
        .locator(`.page-host[data-route="${CONSULT_LIST}"] .consult-row`)
        .filter({ hasText: doctorName })
        .filter({ hasText: memberName })
        .first()
      await row.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS })
      // The start's IM log-in would otherwise fall into the timed span.
      await imLoggedIn()
      await page.evaluate(armProbe, { route: IM_CHAT, count: size })
      await row.tap()
      const shown = await page.evaluate(readProbe, STEP_TIMEOUT_MS)
      if (!shown) throw new Error(`the last of ${size} messages was not in view ${STEP_TIMEOUT_MS / 1000} s after the tap`)
      const sample = { shown: shown.ms }
      if (size === LONG_SIZE) {
        await page.waitForTimeout(SETTLE_MS)
        sample.scroll = await page.evaluate(scrollToTop, { route: IM_CHAT, speed: SCROLL_PX_PER_S, longTask: LONG_TASK_MS })
      }
      return sample
    } finally {
      await context.close()
    }
  }

  return {
    /** Builds the chat build and starts its stand-ins; what stops either is kept for the print. */
    async prepare() {
      try {
        const [fixtures, addresses, people, consult] = await Promise.all(
          ['e2e/fixtures.ts', 'e2e/addresses.ts', 'standin/demo/people.ts', 'standin/demo/consult.ts'].map(load),
        )
        logIn = fixtures.logInAsDemoUser
        const doctorId = consult.CONSULT_DOCTORS.liveConversation
        demo = {
          doctorId,
          doctorName: consult.findDoctor(doctorId).userName,
          members: people.DEMO_MEMBERS,
          userID: people.DEMO_ACCOUNT.patientId,
        }
        const port = await freePort()
        standinUrl = `http://127.0.0.1:${port}`
        const env = buildEnv(fixtures.parseEnvFile, new URL(addresses.STANDIN_URL).host, port)
        const [built, started] = await Promise.allSettled([
          build(['build', '--mode', 'standin', '--outDir', OUT_DIR], env),
          startStandins(port, standinUrl),
        ])
        if (started.status === 'fulfilled') standins = started.value
        else problem ??= firstLine(started.reason)
        const result = built.status === 'fulfilled' ? built.value : { ok: false, log: firstLine(built.reason) }
        if (result.ok) {
          console.log(`chat: built in ${result.seconds.toFixed(1)} s`)
          server = await serve(join(root, OUT_DIR))
          appUrl = `http://127.0.0.1:${server.address().port}/`
        } else {
          problem ??= 'vite build failed'
          console.log(`chat: vite build failed; its last lines:\n${result.log.trimEnd().split('\n').slice(-20).join('\n')}\n`)
        }
      } catch (error) {
        problem ??= firstLine(error)
      }
    },
    ready: () => problem === undefined,
    fail(reason) {
      problem ??= reason
    },
    async measure(browser) {
      if (problem) return
      for (let round = 0; round <= runs; round += 1) {
        for (const size of SIZES) {
          try {
            const sample = await run(browser, size)
            if (round > 0) samples.get(size).push(sample)
          } catch (error) {
            errors.push(`${size}: ${firstLine(error)}`)
          }
        }
      }
      if ([...samples.values()].some((list) => list.length === 0)) problem = 'every run of a size failed'
    },
    /** Stops the stand-ins and the build's host. */
    async finish() {
      await Promise.all([standins && stopStandins(standins), server && close(server)])
    },
    print(browserVersion) {
      const shown = SIZES.map((size) => median(samples.get(size).map((s) => s.shown)))
      const scrolls = samples.get(LONG_SIZE).map((s) => s.scroll)
      const longest = median(scrolls.map((s) => s.longest))
      const over = median(scrolls.map((s) => s.over))
      const cell = (value, format) => (value === undefined ? '–' : format(value))
      // The browser reports only the tasks over 50 ms: a run without one has its longest below that.
      const longTask = (value) => (value > LONG_TASK_MS ? ms(value) : `< ${LONG_TASK_MS} ms`)
      const [small, large] = shown
      const ratio = small !== undefined && large !== undefined && small > 0 ? (large / small).toFixed(2) : '–'
      const verdict = (value, met) => (value === undefined ? '' : met ? 'met' : 'missed')
      console.log('')
      console.log(
        `Doctor chat, standin-mode production build against the stand-ins: median of ${runs} runs per size after one ` +
          `warm-up, ${browserVersion ?? 'Chromium'}, ${VIEWPORT.width}x${VIEWPORT.height}, no CPU throttling`,
      )
      printColumns(
        ['metric', 'newest page 10', 'newest page 2,000', '2,000/10', 'goal', ''],
        [
          ['tap to last message in view', cell(small, ms), cell(large, ms), ratio, `≤ ${GOAL_MS} ms`, verdict(large, [small, large].every((v) => v === undefined || v <= GOAL_MS))],
          ['longest task, scrolling to the top', '–', cell(longest, longTask), '–', `≤ ${LONG_TASK_MS} ms`, verdict(longest, longest <= LONG_TASK_MS)],
          [`tasks over ${LONG_TASK_MS} ms, scrolling to the top`, '–', cell(over, String), '–', '0', verdict(over, over === 0)],
        ],
      )
      for (const size of SIZES) {
        const values = samples.get(size).map((s) => s.shown)
        if (values.length > 1) console.log(`chat ${size}: ranged ${ms(Math.min(...values))} – ${ms(Math.max(...values))}`)
      }
      const scroll = scrolls[0]
      if (scroll) {
        console.log(`chat ${LONG_SIZE}: each scroll covered ${Math.round(scroll.distance)} px in about ${scroll.seconds.toFixed(1)} s`)
        console.log(`chat ${LONG_SIZE}: tasks over ${LONG_TASK_MS} ms per run: ${scrolls.map((s) => s.over).join(', ')}`)
      }
      if (problem) console.log(`chat: ${[...samples.values()].some((l) => l.length) ? '' : 'not measured: '}${problem}`)
      for (const note of notes) console.log(`chat: ${note}`)
      if (errors.length) console.log(`chat: ${errors.length} run(s) failed, the first with: ${errors[0]}`)
    },
  }
}
