// What every browser road shares: fresh stand-in data before each test, a console spy that fails
// the test when a secret reached the console, and the few ways a road drives the app.
//
// The roads run against the Vite dev server, so the page can import the app's own module
// instances ('/src/...') and raise bus events or move the page stack the way the app's code does.
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { test as base, expect, type ConsoleMessage, type Locator, type Page } from '@playwright/test'
import { DEMO_ACCOUNT, DEMO_MEMBERS } from '../standin/demo/people'
import { STANDIN_URL } from './addresses'

type EventsModule = typeof import('../src/platform/events')
type NavModule = typeof import('../src/platform/nav')
type EventName = import('../src/platform/events').EventName
type NavOps = Pick<NavModule, 'push' | 'replace' | 'relaunch' | 'switchTab' | 'back'>

// Paths as the dev server serves them, the same URLs the app's own imports resolve to.
const EVENTS_MODULE = '/src/platform/events.ts'
const NAV_MODULE = '/src/platform/nav.ts'

export const ENTRY_ROUTE = 'pages/varnholmyibao/home/home/home'

// ---- the console spy's list of what must never be written to the console ----

const SECRET_SETTINGS = ['VITE_HIS_KEY', 'VITE_ZUVA_APP_KEY', 'VITE_ZUVA_AES_KEY'] as const

interface Secret {
  /** Names the secret in a failure message without repeating it. */
  label: string
  text: string
}

/** The `NAME=value` lines of a .env file, in dotenv's reading of quotes and end-of-line comments. */
export function parseEnvFile(content: string): Record<string, string> {
  const settings: Record<string, string> = {}
  for (const line of content.split(/\r?\n/)) {
    const match = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line)
    if (!match) continue
    const raw = match[2]
    const quoted = /^(["'`])(.*)\1$/.exec(raw)
    settings[match[1]] = quoted ? quoted[2] : raw.replace(/\s+#.*$/, '')
  }
  return settings
}

function secretSettings(): Secret[] {
  const file = fileURLToPath(new URL('../.env.standin', import.meta.url))
  const settings = parseEnvFile(readFileSync(file, 'utf8'))
  return SECRET_SETTINGS.map((name) => {
    const text = settings[name]
    if (!text) throw new Error(`.env.standin gives no value for ${name}: the console spy would not look for it`)
    return { label: `the setting ${name}`, text }
  })
}

const md5Hex = (text: string): string => createHash('md5').update(text, 'utf8').digest('hex')

/** The demo data's sensitive texts of the moment, as the stand-ins list them. */
async function sensitiveDemoTexts(): Promise<string[]> {
  const response = await fetch(`${STANDIN_URL}/__standin/sensitive`)
  if (!response.ok) throw new Error(`GET /__standin/sensitive answered ${response.status}`)
  const texts: unknown = await response.json()
  if (!Array.isArray(texts) || !texts.every((t): t is string => typeof t === 'string')) {
    throw new Error('GET /__standin/sensitive did not answer a JSON array of texts')
  }
  return texts
}

/**
 * The demo data's passwords, their digests, ID-card numbers and SMS codes. The list does not say
 * which of its texts are passwords; a digest of any of them in the console is as much a leak, so
 * each text's MD5 is looked for as well (a text that is itself a digest excepted).
 */
function demoSecrets(texts: readonly string[]): Secret[] {
  return [...new Set(texts)]
    .filter((text) => text !== '')
    .flatMap((text, i) => {
      const own = { label: `sensitive demo text #${i}`, text }
      return /^[0-9a-f]{32}$/i.test(text) ? [own] : [own, { label: `the MD5 of sensitive demo text #${i}`, text: md5Hex(text) }]
    })
}

async function consoleText(message: ConsoleMessage): Promise<string> {
  // text() shows a logged record only as "Object"; its values are what could hold a secret.
  const values = await Promise.all(
    message.args().map((arg) =>
      arg.jsonValue().then(
        (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value) ?? ''),
        () => '',
      ),
    ),
  )
  return [`console.${message.type()}: ${message.text()}`, ...values].join('\n')
}

function redact(text: string, secrets: readonly Secret[]): string {
  return secrets.reduce((out, { label, text: secret }) => out.split(secret).join(`«${label}»`), text)
}

// ---- the fixtures ----

interface Fixtures {
  /** Resets the stand-ins' demo data and scenarios; runs before every test. */
  standin: { reset(): Promise<void> }
  consoleSpy: void
}

interface WorkerFixtures {
  settingSecrets: Secret[]
}

async function resetStandins(): Promise<void> {
  const response = await fetch(`${STANDIN_URL}/__standin/reset`, { method: 'POST' })
  if (!response.ok) throw new Error(`POST /__standin/reset answered ${response.status}`)
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  settingSecrets: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => use(secretSettings()),
    { scope: 'worker' },
  ],

  standin: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      await resetStandins()
      await use({ reset: resetStandins })
    },
    { auto: true },
  ],

  consoleSpy: [
    async ({ context, settingSecrets, standin: _reset }, use) => {
      const before = await sensitiveDemoTexts()
      const written: Promise<string>[] = []
      context.on('console', (message) => written.push(consoleText(message)))
      context.on('weberror', (webError) => {
        const error = webError.error()
        written.push(Promise.resolve(`page error: ${error.message}\n${error.stack ?? ''}`))
      })
      await use()
      // Codes sent and accounts registered during the test are known only afterwards; what the test
      // replaced (an old password digest) only before.
      const secrets = [...settingSecrets, ...demoSecrets([...before, ...(await sensitiveDemoTexts())])]
      const leaks = (await Promise.all(written)).filter((text) => secrets.some((s) => text.includes(s.text)))
      if (leaks.length > 0) {
        const names = [...new Set(secrets.filter((s) => leaks.some((t) => t.includes(s.text))).map((s) => s.label))]
        throw new Error(
          `The console showed ${names.join(', ')}:\n${leaks.map((t) => redact(t, secrets)).join('\n---\n')}`,
        )
      }
    },
    { auto: true },
  ],
})

export { expect }

// ---- driving the app ----

/** The screen the user sees: the shown screen of the top layer of the page stack. */
export function topScreen(page: Page): Locator {
  return page.locator('section.page-layer').last().locator('.page-host[aria-hidden="false"]')
}

/** The tab bar of the top layer; there is none when a screen is pushed above the tabs. Screens may hold tab lists of their own. */
export function tabBar(page: Page): Locator {
  return page.locator('section.page-layer').last().locator('nav.tab-bar')
}

export function toastMessage(page: Page): Locator {
  return page.locator('ion-toast .toast-message')
}

/**
 * Waits until the toast has shown and gone. A screen takes one tap at a time and a toast's tap
 * lasts until the toast is in view, so the next tap is made only then.
 */
export async function toastGone(page: Page): Promise<void> {
  await expect(toastMessage(page)).toBeVisible()
  await expect(toastMessage(page)).toBeHidden()
}

/**
 * Starts the app at a route (the entry page when none) and waits until that screen is the one
 * shown. The app reads the address only when it starts, so any page already open is left first.
 */
export async function openApp(page: Page, route: string = ENTRY_ROUTE): Promise<Locator> {
  if (page.url() !== 'about:blank') await page.goto('about:blank')
  await page.goto(`/#/${route}`)
  const screen = topScreen(page)
  await expect(screen, `the app did not open "${route}"`).toHaveAttribute('data-route', route.split('?')[0])
  await expect(screen).toBeVisible()
  return screen
}

/** Puts values in the app's store before the app starts, stored the way the store writes them. */
export async function storeBeforeStart(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    // The blank page between two starts has no storage of its own.
    if (!location.protocol.startsWith('http')) return
    for (const [key, value] of entries) localStorage.setItem(key, JSON.stringify(value))
  }, Object.entries(values))
}

/** Makes the local build play a phone platform from its start on ("web" plays none). */
export async function playPlatform(page: Page, platform: 'android' | 'ios' | 'web'): Promise<void> {
  await page.addInitScript((chosen) => {
    if (!location.protocol.startsWith('http')) return
    if (chosen === 'web') localStorage.removeItem('__standin_platform')
    else localStorage.setItem('__standin_platform', chosen)
  }, platform)
}

/** The store's raw texts, as localStorage holds them. */
export async function storedTexts(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }))
}

/** Emits an app-wide event on the app's own bus. */
export async function raise(page: Page, event: EventName, payload?: unknown): Promise<void> {
  await page.evaluate(
    async ([url, name, value]) => {
      const events = (await import(url)) as EventsModule
      events.emit(name, value)
    },
    [EVENTS_MODULE, event, payload] as const,
  )
}

/** Moves the app's page stack; answers what the operation answered (false when it did nothing). */
export async function nav<K extends keyof NavOps>(page: Page, op: K, ...args: Parameters<NavOps[K]>): Promise<boolean> {
  return page.evaluate(
    async ([url, name, list]) => {
      const stack = (await import(url)) as NavModule
      return (stack[name] as (...values: unknown[]) => Promise<boolean>)(...list)
    },
    [NAV_MODULE, op, args] as const,
  )
}

/** The store as a log-in of the demo account leaves it: the user, and the first member current. */
export async function logInAsDemoUser(page: Page): Promise<void> {
  const [member] = DEMO_MEMBERS
  await storeBeforeStart(page, {
    q4_login_mobile: DEMO_ACCOUNT.phoneNo,
    UserName: DEMO_ACCOUNT.patientName,
    q4_user_im_id: DEMO_ACCOUNT.patientId,
    q4_user: { phoneNo: DEMO_ACCOUNT.phoneNo, patientName: DEMO_ACCOUNT.patientName, headPic: '', patientId: DEMO_ACCOUNT.patientId },
    q4_user_id: DEMO_ACCOUNT.patientId,
    currentJZRCertificateId: member.certificateId,
    currentJSRName: member.jiuzhenrenName,
    currentJSRPhone: member.phoneNo,
    currentJSRId: member.jiuzhenrenId,
  })
}
