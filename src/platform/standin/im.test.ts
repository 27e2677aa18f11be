import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CONSULT_DOCTORS } from '@standin/demo/consult'
import { DEMO_ACCOUNT, DEMO_MEMBERS } from '@standin/demo/people'
import { freshStandins } from '@/testing'
import type { ImEvent } from '../im'
import { createStandinImClient } from './im'

const ACCOUNT = DEMO_ACCOUNT.patientId
const DOCTOR = CONSULT_DOCTORS.liveConversation
const SDK_APP_ID = Number(import.meta.env.VITE_imSDKId)

/** The browser's EventSource over the in-process stand-ins: named events, and no reopening. */
class StandinEventSource extends EventTarget {
  /**
   * The client creates its source internally, so this list is how a test reaches it, to push an
   * event in or to see whether it was opened or closed.
   */
  static opened: StandinEventSource[] = []
  private readonly abort = new AbortController()
  closed = false

  constructor(url: string) {
    super()
    StandinEventSource.opened.push(this)
    // Not awaited, so the client can add its listeners before the first event is dispatched.
    void this.read(url)
  }

  private async read(url: string): Promise<void> {
    const response = await fetch(url, { signal: this.abort.signal })
    if (!response.ok || !response.body) return
    const reader = response.body.pipeThrough(new TextDecoderStream()).getReader()
    let buffered = ''
    for (;;) {
      // A read that fails, as after an abort, counts as the end of the stream.
      const { value, done } = await reader.read().catch(() => ({ value: undefined, done: true }))
      if (done || this.closed) return
      buffered += value
      // A chunk may hold several events or part of one. With "event: A\ndata: 1\n\neve" buffered,
      // A is dispatched with data "1" and "eve" waits for the next chunk.
      for (let end = buffered.indexOf('\n\n'); end >= 0; end = buffered.indexOf('\n\n')) {
        const lines = buffered.slice(0, end).split('\n')
        buffered = buffered.slice(end + 2)
        const field = (name: string) => lines.find((line) => line.startsWith(`${name}: `))?.slice(name.length + 2) ?? ''
        this.dispatchEvent(new MessageEvent(field('event'), { data: field('data') }))
      }
    }
  }

  close(): void {
    // Set before the abort, so a chunk that still arrives is dropped instead of dispatched.
    this.closed = true
    this.abort.abort()
  }
}

const standin = freshStandins()

beforeEach(() => {
  StandinEventSource.opened = []
  vi.stubGlobal('EventSource', StandinEventSource)
})

afterEach(() => {
  for (const source of StandinEventSource.opened) source.close()
})

async function signature(): Promise<string> {
  const answer = await fetch('http://127.0.0.1:8790/qarv/q3-conversation-api/ConversationStatus/getUserSig', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userAccount: ACCOUNT }),
  })
  return ((await answer.json()) as { responseData: string }).responseData
}

/**
 * Handlers are registered before any log-in, so SDK_READY cannot be missed.
 */
function listening() {
  const client = createStandinImClient(SDK_APP_ID)
  const heard: ImEvent[] = []
  for (const name of ['MESSAGE_RECEIVED', 'CONVERSATION_LIST_UPDATED', 'KICKED_OUT', 'SDK_READY'] as const) {
    client.on(name, (event) => heard.push(event))
  }
  return { client, heard, names: () => heard.map((e) => e.name) }
}

const control = (path: string, body: unknown) =>
  fetch(`http://127.0.0.1:8790/__standin${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })

describe('the IM client of the local build', () => {
  it('sends the signature in a body only, and hears ready, messages and list updates', async () => {
    const { client, heard, names } = listening()
    const userSig = await signature()
    await client.login({ userID: ACCOUNT, userSig })
    await vi.waitFor(() => expect(names()).toEqual(['SDK_READY']))
    expect(standin.sent().every((r) => !r.request.url.includes(userSig))).toBe(true)

    await control('/im/deliver', { to: ACCOUNT, from: DOCTOR, payload: { type: 1, content: 'hi', sendUserId: DOCTOR, receiveUserId: DEMO_MEMBERS[0].jiuzhenrenId } })
    // Events come over the stream after the control call, hence the retry; comparing the whole
    // list also fixes their order and rules out repeats.
    await vi.waitFor(() => expect(names()).toEqual(['SDK_READY', 'MESSAGE_RECEIVED', 'CONVERSATION_LIST_UPDATED']))
    expect(heard[1].data).toMatchObject([{ from: DOCTOR, conversationID: `C2C${DOCTOR}` }])

    const { data } = await client.getConversationList()
    expect(data.conversationList).toEqual(heard[2].data)
    await client.setMessageRead({ conversationID: `C2C${DOCTOR}` })
    await client.logout()
    expect(standin.data.im.log.map((e) => e.kind)).toEqual(['login', 'read', 'logout'])
    // With the session cleared by the log-out, this call is rejected before any request is made.
    await expect(client.getConversationList()).rejects.toThrow()
  })

  it('passes over an event whose data is no JSON', async () => {
    const { client, names } = listening()
    // dispatchEvent reports a listener's exception instead of throwing it, so console.error is
    // watched as well.
    const errors = vi.spyOn(console, 'error')
    await client.login({ userID: ACCOUNT, userSig: await signature() })
    await vi.waitFor(() => expect(names()).toEqual(['SDK_READY']))
    const [source] = StandinEventSource.opened
    expect(() => source.dispatchEvent(new MessageEvent('MESSAGE_RECEIVED', { data: '{not json' }))).not.toThrow()
    expect([names(), errors.mock.calls]).toEqual([['SDK_READY'], []])
    await client.logout()
  })

  it('is refused a log-in without a signature the service issued', async () => {
    const { client } = listening()
    await expect(client.login({ userID: ACCOUNT, userSig: 'eJwforged' })).rejects.toThrow()
    // The rejection comes before the client starts listening, so no stream was opened.
    expect(StandinEventSource.opened).toEqual([])
  })

  it('stops listening once kicked out', async () => {
    const { client, names } = listening()
    await client.login({ userID: ACCOUNT, userSig: await signature() })
    await vi.waitFor(() => expect(names()).toEqual(['SDK_READY']))
    await control('/im/kick', { userID: ACCOUNT })
    await vi.waitFor(() => expect(names()).toEqual(['SDK_READY', 'KICKED_OUT']))
    // The client closes its source before it calls the KICKED_OUT handlers, so no further wait is
    // needed.
    expect(StandinEventSource.opened[0].closed).toBe(true)
    await client.logout()
    // The kick already emptied the session, so the log-out returns without a request and leaves no
    // log entry.
    expect(standin.data.im.log.map((e) => e.kind)).toEqual(['login'])
  })

  it('does not stay logged in when a log-out overtook its log-in', async () => {
    const { client } = listening()
    const userSig = await signature()
    const release = standin.hold('/im/login')
    const login = client.login({ userID: ACCOUNT, userSig })
    // The log-out must fall while the log-in is pending. The log-in takes turn 1, the log-out
    // raises the count to 2, and the released log-in sees the mismatch, ends the session it was
    // given and rejects.
    await vi.waitFor(() => expect(standin.sent('/im/login')).toHaveLength(1))
    await client.logout()
    release()
    await expect(login).rejects.toThrow()
    expect(standin.data.im.sessions.size).toBe(0)
    expect(StandinEventSource.opened).toEqual([])
  })
})
