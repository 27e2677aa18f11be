import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ImClient, ImEventName, ImHandler } from '@/platform/im'
import { freshStandins } from '@/testing'

// Each test loads a fresh copy of the connection: the toasts are kept where every copy finds them.
const toasts = vi.hoisted((): string[] => [])
vi.mock('@/platform/ui', () => ({ showToast: async (text: string) => void toasts.push(text) }))

interface FakeClient {
  sdkAppId: number
  handlers: [ImEventName, ImHandler][]
  calls: string[]
  logins: { userID: string; userSig: string }[]
  /**
   * Read at the moment of each call, so a test can let the client start normally and have it
   * refuse from then on.
   */
  fail: boolean
  fire(event: ImEventName, data?: unknown): void
}

/**
 * Filled by the mocked factory in the order of creation. The mock refers to it only when a client
 * is made, by which time this line has run, although vi.mock itself is hoisted above it.
 */
const clients: FakeClient[] = []

vi.mock('@/platform/im', () => ({
  createImClient(sdkAppId: number): ImClient {
    const fake: FakeClient = {
      sdkAppId,
      handlers: [],
      calls: [],
      logins: [],
      fail: false,
      // Runs the handlers synchronously, so whatever a handler emits directly can be asserted on
      // the next line without waiting.
      fire(event, data) {
        for (const [name, handler] of fake.handlers) if (name === event) handler({ name: event, data })
      },
    }
    clients.push(fake)
    // The call is recorded before it is refused, so `calls` lists failed calls too. The error text
    // carries the whole call string, with a conversation id where there is one, which lets a test
    // notice if it leaks into a warning.
    const settle = (call: string, value: unknown = {}) => {
      fake.calls.push(call)
      return fake.fail ? Promise.reject(new Error(`${call} refused`)) : Promise.resolve(value)
    }
    return {
      registerUploadPlugin: () => void fake.calls.push('registerUploadPlugin'),
      on: (event, handler) => void fake.handlers.push([event, handler]),
      // The options go to `logins` and only the bare word to `calls`, so tests can check which
      // signature was used.
      login: (options) => {
        fake.logins.push(options)
        return settle('login')
      },
      logout: () => settle('logout'),
      getConversationList: () => settle('getConversationList', { data: { conversationList: [conversation('C2CDR8007', '您好')] } }) as never,
      setMessageRead: ({ conversationID }) => settle(`setMessageRead:${conversationID}`),
    }
  },
}))

const SDK_APP_ID = '1400000001'
const ACCOUNT = 'P10001'

function conversation(conversationID: string, content: string) {
  // Form-encodes the JSON under the key `v` and cuts off the two characters "v=", which leaves the
  // bare encoded value as the message text.
  const text = new URLSearchParams({ v: JSON.stringify({ type: 1, content, sendUserId: 'DR8007', receiveUserId: 'J20001' }) })
    .toString()
    .slice(2)
  return {
    conversationID,
    type: 'C2C',
    unreadCount: 1,
    lastMessage: { payload: { text }, fromAccount: 'DR8007', lastTime: 1_800_000_000 },
    userProfile: { userID: 'DR8007', avatar: '', nick: '郑海燕' },
  }
}

// The connection holds its client for the life of the process: a fresh copy per test.
async function connection() {
  // Without the reset, the module-level client, its SDK id and the sign-in counter would carry
  // over from the previous test. Events and store are imported after it, so they are the same
  // copies the listener works with.
  vi.resetModules()
  const listener = await import('./m-chat-listener')
  const events = await import('@/platform/events')
  const store = await import('./m-store')
  const heard: string[] = []
  // The first name is spelled differently from the others. It has to match what the listener emits
  // letter for letter, or the event would go unheard.
  for (const name of ['kesro_chat_list_change', 'kestro_message_list_change', 'kestro_message_list_readed', 'kestro_chat_loginout'] as const) {
    events.on(name, () => heard.push(name))
  }
  return { ...listener, store, heard }
}

/**
 * The account serves as both the business user id and the chat user id. Only the latter is sent
 * for the signature.
 */
const signIn = (listener: Awaited<ReturnType<typeof connection>>, account = ACCOUNT) =>
  listener.init('10000000000000000001', account, account, '林晓岚', '', ['camera', 'photo'])

// Long enough for an answered request to reach its caller's handling.
const settled = () => new Promise((resolve) => setTimeout(resolve, 20))

beforeEach(() => {
  clients.length = 0
  toasts.length = 0
})

describe('the IM client', () => {
  it('is made once with its plug-in and one handler per event, however often the listener starts', async () => {
    const im = await connection()
    im.initListener(SDK_APP_ID)
    im.initListener(SDK_APP_ID)
    expect(clients).toHaveLength(1)
    expect(clients[0].sdkAppId).toBe(1400000001)
    expect(clients[0].calls).toEqual(['registerUploadPlugin'])
    expect(clients[0].handlers.map(([name]) => name).sort()).toEqual(
      ['CONVERSATION_LIST_UPDATED', 'KICKED_OUT', 'MESSAGE_RECEIVED', 'SDK_NOT_READY', 'SDK_READY'],
    )
    // Were the handlers subscribed twice, one message would be heard twice.
    clients[0].fire('MESSAGE_RECEIVED', [])
    expect(im.heard).toEqual(['kesro_chat_list_change'])
  })

  // `made` is the id the client must get, undefined when there must be no client. "14e8" is the
  // telling row: Number would turn it into 1400000000, so only the digits check keeps it out.
  it.each([
    ['nothing given or stored', '', undefined],
    ['letters', '14000a0001', undefined],
    ['an exponent', '14e8', undefined],
    ['the stored id when none is given', '', 1400000002],
  ])('for %s: %s', async (_what, given, made) => {
    const im = await connection()
    if (made !== undefined) im.store.setSDKAppID(String(made))
    im.initListener(given)
    expect(clients.map((c) => c.sdkAppId)).toEqual(made === undefined ? [] : [made])
  })

  it('raises a kick once per report and neither logs out nor blanks anything', async () => {
    const im = await connection()
    im.initListener(SDK_APP_ID)
    im.store.setKestroChatUserId(ACCOUNT)
    clients[0].fire('KICKED_OUT', { type: 'multipleAccount' })
    expect(im.heard).toEqual(['kestro_chat_loginout'])
    expect(clients[0].calls).not.toContain('logout')
    expect(im.store.getKestroChatUserId()).toBe(ACCOUNT)
  })

  it('merges a conversation-list update into the store before it tells the lists', async () => {
    const im = await connection()
    im.initListener(SDK_APP_ID)
    im.store.setKestroChatUserId(ACCOUNT)
    const { on } = await import('@/platform/events')
    const seen: number[] = []
    // Reads the store while the event is being delivered. A listener that emitted before storing
    // would give 0 here instead of 1.
    on('kestro_message_list_change', () => seen.push(im.store.getMessageList().length))
    clients[0].fire('CONVERSATION_LIST_UPDATED', [conversation('C2CDR8007', '您好')])
    expect(seen).toEqual([1])
  })

  it('fetches the conversation list when ready, into the store and then to the lists', async () => {
    const im = await connection()
    im.initListener(SDK_APP_ID)
    im.store.setKestroChatUserId(ACCOUNT)
    clients[0].fire('SDK_READY')
    // The handler only starts the fetch; store and event follow once the fake's promise has
    // resolved.
    await settled()
    expect(im.store.getMessageList().map((e) => [e.conversationID, e.messageValue])).toEqual([['C2CDR8007', '您好']])
    expect(im.heard).toEqual(['kestro_message_list_change'])
  })

  it('marks a conversation read at the client and tells the lists, a conversation the store lacks too', async () => {
    const im = await connection()
    im.initListener(SDK_APP_ID)
    im.setMessageRead('C2CDR9999')
    expect(clients[0].calls).toContain('setMessageRead:C2CDR9999')
    expect(im.heard).toEqual(['kestro_message_list_readed'])
  })

  it('does nothing without a client but blank the identity at a log-out', async () => {
    const im = await connection()
    im.store.setKestroChatUserId(ACCOUNT)
    im.getConversationList()
    // With no client the read mark stops before the event, hence the empty `heard` below. The
    // log-out still reaches the store.
    im.setMessageRead('C2CDR8007')
    im.loginout()
    expect(im.store.getKestroChatUserId()).toBe('')
    expect(im.heard).toEqual([])
  })

  it('notes a refused client call without its argument', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const im = await connection()
    im.initListener(SDK_APP_ID)
    clients[0].fail = true
    im.loginout()
    im.setMessageRead('C2CDR8007')
    im.getConversationList()
    await settled()
    // Joining the arguments would expose an id or error passed to the warning as an extra
    // argument. The order is that of the three calls.
    expect(warn.mock.calls.map((args) => args.join(' '))).toEqual([
      'IM logout failed',
      'IM setMessageRead failed',
      'IM getConversationList failed',
    ])
  })
})

describe('the sign-in', () => {
  const standin = freshStandins()
  const signatures = () => standin.data.im.signatures.map((s) => s.userSig)

  it('asks one signature for the chat user id and logs the client in with it', async () => {
    const im = await connection()
    im.initListener(SDK_APP_ID)
    signIn(im)
    // `init` returns while the signature is still being fetched, so the log-in has to be waited
    // for.
    await vi.waitFor(() => expect(clients[0].logins).toHaveLength(1))
    expect(standin.sentTo('/getUserSig')).toEqual([{ userAccount: ACCOUNT }])
    expect(clients[0].logins).toEqual([{ userID: ACCOUNT, userSig: signatures()[0] }])
    expect(toasts).toEqual([])
  })

  it('writes the identity, nick and head even when empty, and signs in without a client too', async () => {
    const im = await connection()
    im.init('APP1', 'U1', 'P1', '', '', ['camera'])
    expect([im.store.getKestroApplicationId(), im.store.getKestroBusinessUserId(), im.store.getKestroChatUserId()]).toEqual(['APP1', 'U1', 'P1'])
    expect([im.store.getKestroChatUserNick(), im.store.getKestroChatUserHead(), im.store.getModules()]).toEqual(['', '', ['camera']])
    // The client is looked at only after the answer has come, so the request goes out even without
    // one.
    await vi.waitFor(() => expect(standin.sentTo('/getUserSig')).toEqual([{ userAccount: 'P1' }]))
  })

  it('logs in with the latest sign-in only, and not at all after a log-out', async () => {
    const im = await connection()
    im.initListener(SDK_APP_ID)
    // Holds the answers back so that both sign-ins are pending together. They use the same
    // account, so comparing user ids cannot tell them apart; only the sign-in counter drops the
    // first.
    const release = standin.hold('/getUserSig')
    signIn(im)
    signIn(im)
    await vi.waitFor(() => expect(standin.sent('/getUserSig')).toHaveLength(2))
    release()
    await vi.waitFor(() => expect(standin.sent('/getUserSig').every((r) => r.answered)).toBe(true))
    await settled()
    expect(clients[0].logins).toEqual([{ userID: ACCOUNT, userSig: signatures()[1] }])

    const again = standin.hold('/getUserSig')
    signIn(im)
    await vi.waitFor(() => expect(standin.sent('/getUserSig')).toHaveLength(3))
    // No newer sign-in raises the counter here. The log-out blanks the stored chat user id, and
    // that mismatch is what discards the late signature.
    im.loginout()
    again()
    await vi.waitFor(() => expect(standin.sent('/getUserSig')[2].answered).toBe(true))
    await settled()
    // The one log-in is still that of the first half.
    expect(clients[0].logins).toHaveLength(1)
  })

  // The codes come as number and as text, and both count as refusals. The last row is sent as a
  // JSON string, so it parses well but is no record.
  it.each([
    ['a refusal shows its message', { code: 500, message: '签名服务繁忙' }, ['签名服务繁忙']],
    ['a refusal without message shows nothing', { code: '500', message: '' }, []],
    ['a reply that is no record shows nothing', '<html>', []],
  ])('%s and logs nothing in', async (_what, reply, shown) => {
    standin.answer('/getUserSig', () => Response.json(reply))
    const im = await connection()
    im.initListener(SDK_APP_ID)
    signIn(im)
    // The request may not have been sent at the first poll, hence the optional access.
    await vi.waitFor(() => expect(standin.sent('/getUserSig')[0]?.answered).toBe(true))
    await settled()
    expect(toasts).toEqual(shown)
    expect(clients[0].logins).toEqual([])
  })

  it('shows nothing when the signature gets no answer', async () => {
    standin.answer('/getUserSig', () => {
      throw new TypeError('fetch failed')
    })
    const im = await connection()
    im.initListener(SDK_APP_ID)
    signIn(im)
    await vi.waitFor(() => expect(standin.sent('/getUserSig')).toHaveLength(1))
    await settled()
    expect(toasts).toEqual([])
    expect(clients[0].logins).toEqual([])
  })

  it('writes no signature to the console when the log-in fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const im = await connection()
    im.initListener(SDK_APP_ID)
    // The signature request still succeeds; only the client's log-in is refused, which is the
    // moment a signature could end up in a warning.
    clients[0].fail = true
    signIn(im)
    await vi.waitFor(() => expect(warn).toHaveBeenCalled())
    expect(JSON.stringify(warn.mock.calls)).not.toContain(signatures()[0])
  })
})
