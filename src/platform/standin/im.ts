// Local build only: the IM client played against the stand-in IM service. Calls are POSTs with
// JSON bodies (the user signature travels in the log-in's body, never in an address); the events
// of a log-in arrive as server-sent events of a stream that the log-in's session opens.
import type { ImClient, ImEventName, ImHandler } from '../im'

const IM_EVENTS: readonly ImEventName[] = ['MESSAGE_RECEIVED', 'CONVERSATION_LIST_UPDATED', 'KICKED_OUT', 'SDK_READY', 'SDK_NOT_READY']

const IM_URL = (import.meta.env as Record<string, string | undefined>).VITE_standin_im_url ?? ''

async function post(path: string, body: object): Promise<unknown> {
  const answer = await fetch(`${IM_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  const reply: unknown = await answer.json().catch(() => undefined)
  if (!answer.ok) throw new Error(`the stand-in IM refused ${path} (${answer.status})`)
  return reply
}

export function createStandinImClient(sdkAppId: number): ImClient {
  const handlers: [ImEventName, ImHandler][] = []
  let session = ''
  let source: EventSource | undefined
  /** Counts log-ins and log-outs: a log-in that a later one overtook while it ran does not stay. */
  let turns = 0

  function close(): void {
    source?.close()
    source = undefined
    session = ''
  }

  function listen(): void {
    const events = new EventSource(`${IM_URL}/events?session=${encodeURIComponent(session)}`)
    for (const name of IM_EVENTS) {
      events.addEventListener(name, (message) => {
        let data: unknown
        try {
          data = JSON.parse((message as MessageEvent<string>).data)
        } catch {
          console.warn(`the stand-in IM sent a ${name} that is no JSON`)
          return
        }
        // A kicked-out log-in is over: the stream is not to be opened again.
        if (name === 'KICKED_OUT') close()
        for (const [event, handler] of handlers) if (event === name) handler({ name, data })
      })
    }
    source = events
  }

  const withSession = (path: string, body: object = {}) =>
    session === '' ? Promise.reject(new Error('the IM client is not logged in')) : post(path, { session, ...body })

  return {
    registerUploadPlugin() {},
    on(event, handler) {
      handlers.push([event, handler])
    },
    async login({ userID, userSig }) {
      close()
      turns += 1
      const turn = turns
      const reply = (await post('/login', { SDKAppID: sdkAppId, userID, userSig })) as { session?: unknown }
      if (typeof reply?.session !== 'string') throw new Error('the stand-in IM answered no session')
      if (turn !== turns) {
        await post('/logout', { session: reply.session })
        throw new Error('the IM log-in was overtaken')
      }
      session = reply.session
      listen()
      return { data: {} }
    },
    async logout() {
      turns += 1
      if (session === '') return
      const ended = session
      close()
      await post('/logout', { session: ended })
    },
    getConversationList: async () => {
      const reply = (await withSession('/conversations')) as { conversationList?: unknown }
      return { data: { conversationList: reply?.conversationList } }
    },
    setMessageRead: (options) => withSession('/read', options),
  }
}
