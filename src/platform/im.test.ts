/*
 * Drives the Tencent client against a fake SDK that writes its calls, in order, to one shared
 * list. The client loads the SDK by dynamic import at the first log-in, so the module mocks stand
 * in at that moment. The tests then compare the list with what was asked before and after the
 * log-in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createTencentImClient, type ImEvent } from './im'

/**
 * Module mocks are moved above the imports, so what their factories use must be hoisted with them.
 */
const sdk = vi.hoisted(() => {
  const calls: unknown[][] = []
  const handlers = new Map<string, (event: unknown) => void>()
  const instance = {
    setLogLevel: (level: number) => void calls.push(['setLogLevel', level]),
    registerPlugin: (plugins: object) => void calls.push(['registerPlugin', plugins]),
    on: (name: string, handler: (event: unknown) => void) => {
      calls.push(['on', name])
      handlers.set(name, handler)
    },
    login: async (options: object) => void calls.push(['login', options]),
    logout: async () => void calls.push(['logout']),
    // Answers without being recorded, so this call never shows in the list.
    getConversationList: async () => ({ data: { conversationList: ['C2CDR8007'] } }),
    setMessageRead: async (options: object) => void calls.push(['setMessageRead', options]),
  }
  return { calls, handlers, instance }
})

class FakeUploadPlugin {}

vi.mock('@tencentcloud/chat', () => ({
  default: {
    create: (options: object) => {
      sdk.calls.push(['create', options])
      return sdk.instance
    },
    EVENT: { MESSAGE_RECEIVED: 'onMessageReceived', KICKED_OUT: 'kickedOut', SDK_READY: 'sdkStateReady' },
  },
}))
vi.mock('tim-upload-plugin', () => ({ default: FakeUploadPlugin }))

// The fake instance is shared by all tests, so its records are emptied in place; replacing the
// array would leave the fake writing to the old one.
beforeEach(() => {
  sdk.calls.length = 0
  sdk.handlers.clear()
})

describe('the Tencent Cloud IM client', () => {
  it('makes nothing before the first log-in: nobody to log out, nothing to list or mark', async () => {
    const client = createTencentImClient(1400000001)
    client.registerUploadPlugin()
    client.on('SDK_READY', () => undefined)
    await expect(client.logout()).resolves.toBeUndefined()
    await expect(client.getConversationList()).rejects.toThrow()
    await expect(client.setMessageRead({ conversationID: 'C2CDR8007' })).rejects.toThrow()
    // Not even a create: the plug-in and the subscription are only remembered until a log-in.
    expect(sdk.calls).toEqual([])
  })

  it('makes the SDK once at the first log-in, with its release log level, the plug-in and the subscriptions', async () => {
    const client = createTencentImClient(1400000001)
    client.registerUploadPlugin()
    const heard: ImEvent[] = []
    client.on('MESSAGE_RECEIVED', (event) => heard.push(event))
    client.on('KICKED_OUT', (event) => heard.push(event))
    await client.login({ userID: 'P10001', userSig: 'sig-1' })
    await client.login({ userID: 'P10001', userSig: 'sig-2' })
    // What was asked before the log-in appears after create, since it is replayed on the new
    // instance. The second log-in adds only its own entry because the made SDK is kept.
    expect(sdk.calls).toEqual([
      ['create', { SDKAppID: 1400000001 }],
      ['setLogLevel', 1],
      ['registerPlugin', { 'tim-upload-plugin': FakeUploadPlugin }],
      ['on', 'onMessageReceived'],
      ['on', 'kickedOut'],
      ['login', { userID: 'P10001', userSig: 'sig-1' }],
      ['login', { userID: 'P10001', userSig: 'sig-2' }],
    ])
    // Fired under the SDK's own name, into which the client translated KICKED_OUT; the handler for
    // received messages must stay silent.
    sdk.handlers.get('kickedOut')?.({ name: 'kickedOut', data: { type: 'multipleAccount' } })
    expect(heard).toEqual([{ name: 'kickedOut', data: { type: 'multipleAccount' } }])
  })

  it('hands the calls after the log-in to the SDK', async () => {
    const client = createTencentImClient(1400000001)
    await client.login({ userID: 'P10001', userSig: 'sig' })
    await expect(client.getConversationList()).resolves.toEqual({ data: { conversationList: ['C2CDR8007'] } })
    await client.setMessageRead({ conversationID: 'C2CDR8007' })
    await client.logout()
    // Looks at the tail only, past the set-up and log-in entries.
    expect(sdk.calls.slice(-2)).toEqual([['setMessageRead', { conversationID: 'C2CDR8007' }], ['logout']])
  })
})
