// The stand-in services in process, fresh for each test, answering `fetch` without a port: every
// request they are sent is recorded, and a test can hold answers back or replace them.
//
// In a test file (or a describe block):
//   const standin = freshStandins()
//   ... standin.data.accounts ..., standin.sentTo('/patient/register'), standin.hold() ...
import type { Hono } from 'hono'
import { beforeEach, vi } from 'vitest'
import { createStandinApp, type Standin } from '@standin/app'
import { CONTROL_PREFIX } from '@standin/control'
import type { DemoData } from '@standin/data'
import { useStandinFetch } from '@standin/in-process'
import type { Scenario } from '@standin/scenarios'

/** The public parameters that the app adds to every body it sends the form back end. */
export const PUBLIC_PARAMS = { __ajax: 'json', corpCode_: '', corpName_: '' }

export interface SentRequest {
  /** The path asked for, without origin or query. */
  path: string
  /** The request as sent, its body unread. */
  request: Request
  /** The body: JSON decoded, a form as a record of its fields, any other text as it is. */
  body: unknown
  /** Whether the answer has reached the caller. */
  answered: boolean
}

/** Answers `request` in place of the stand-ins; `standinAnswer` asks them all the same. A throw is a failed transport. */
export type Reply = (standinAnswer: () => Promise<Response>, request: Request) => Response | Promise<Response>

export interface Standins {
  /** The stand-in services of the running test. */
  readonly app: Hono
  /** Their demo data, for a test that arranges or inspects it directly. */
  readonly data: DemoData
  /** The requests sent to the paths that end so (all of them without `pathEnd`), in the order sent. */
  sent(pathEnd?: string): SentRequest[]
  /** The bodies sent to the paths that end so, in the order sent. */
  sentTo(pathEnd: string): Record<string, unknown>[]
  /** Answers (to the paths that end so, or all) wait until the returned function is called. */
  hold(pathEnd?: string): () => void
  /** The paths that end so are answered by `reply` from now on. */
  answer(pathEnd: string, reply: Reply): void
  /** Sets a scenario at the control API (a refusal, an HTTP 500, a time-out, an answer that is no JSON). */
  scenario(scenario: Scenario): Promise<void>
}

async function bodyOf(request: Request): Promise<unknown> {
  const text = await request.clone().text()
  if (request.headers.get('content-type')?.startsWith('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text))
  }
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

interface Hold {
  pathEnd: string
  open: Promise<void>
}

/** Fresh stand-ins before each test of the file or block it is called in. */
export function freshStandins(): Standins {
  let standin: Standin
  let sent: SentRequest[]
  let holds: Hold[]
  let replies: Map<string, Reply>

  beforeEach(() => {
    standin = createStandinApp()
    sent = []
    holds = []
    replies = new Map()
    useStandinFetch(standin.app)
    const inProcess = globalThis.fetch
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
      const request = new Request(input, init)
      const path = new URL(request.url).pathname
      const record: SentRequest = { path, request: request.clone(), body: await bodyOf(request), answered: false }
      sent.push(record)
      await Promise.all(holds.filter((hold) => path.endsWith(hold.pathEnd)).map((hold) => hold.open))
      const replaced = [...replies].find(([end]) => path.endsWith(end))?.[1]
      const response = await (replaced ? replaced(() => inProcess(request), record.request.clone()) : inProcess(request))
      record.answered = true
      return response
    })
  })

  return {
    get app() {
      return standin.app
    },
    get data() {
      return standin.data
    },
    sent: (pathEnd = '') => sent.filter((r) => r.path.endsWith(pathEnd)).map((r) => ({ ...r, request: r.request.clone() })),
    sentTo: (pathEnd) => sent.filter((r) => r.path.endsWith(pathEnd)).map((r) => r.body as Record<string, unknown>),
    hold(pathEnd = '') {
      let release!: () => void
      const hold: Hold = { pathEnd, open: new Promise((done) => (release = done)) }
      holds.push(hold)
      return () => {
        holds = holds.filter((h) => h !== hold)
        release()
      }
    },
    answer: (pathEnd, reply) => void replies.set(pathEnd, reply),
    async scenario(scenario) {
      const set = await standin.app.request(`${CONTROL_PREFIX}/scenario`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(scenario),
      })
      if (!set.ok) throw new Error(`the stand-ins refused the scenario ${JSON.stringify(scenario)}: ${await set.text()}`)
    },
  }
}
