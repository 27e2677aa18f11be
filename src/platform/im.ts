// The instant-messaging client, behind our own adapter: the calls the chat makes and the five
// events it listens to. Releases use Tencent Cloud IM's web SDK, whose code (half a megabyte)
// loads only when a client must log in, so a start without a user never fetches it. The local
// build talks to the stand-in IM instead.
import { createStandinImClient } from './standin/im'

export type ImEventName = 'MESSAGE_RECEIVED' | 'CONVERSATION_LIST_UPDATED' | 'KICKED_OUT' | 'SDK_READY' | 'SDK_NOT_READY'

/** A received message as the client hands it; the chat reads only these fields. */
export interface ImMessage {
  from: string
  conversationID: string
  /** text: the encoded ImMessagePayload. */
  payload: { text: string }
}

/** A conversation as the client hands it; the chat store reads only these fields. */
export interface ImConversation {
  conversationID: string
  type: string
  unreadCount: number
  lastMessage: { payload: { text: string }; fromAccount: string; lastTime: number }
  userProfile: { userID: string; avatar: string; nick: string }
}

/** What a handler receives: the event's name and its data (the new messages, the conversations). */
export interface ImEvent {
  name: string
  data: unknown
}

export type ImHandler = (event: ImEvent) => void

export interface ImClient {
  /** The object-storage upload plug-in, under the name the SDK defines for it. */
  registerUploadPlugin(): void
  on(event: ImEventName, handler: ImHandler): void
  login(options: { userID: string; userSig: string }): Promise<unknown>
  logout(): Promise<unknown>
  /** Completes with data.conversationList. */
  getConversationList(): Promise<{ data: { conversationList: unknown } }>
  setMessageRead(options: { conversationID: string }): Promise<unknown>
}

/** The client of this build for an SDK application id. */
export function createImClient(sdkAppId: number): ImClient {
  return import.meta.env.MODE === 'standin' ? createStandinImClient(sdkAppId) : createTencentImClient(sdkAppId)
}

interface ChatInstance {
  setLogLevel(level: number): void
  registerPlugin(options: object): void
  on(eventName: string, handler: (event: ImEvent) => void): void
  login(options: { userID: string; userSig: string }): Promise<unknown>
  logout(): Promise<unknown>
  getConversationList(): Promise<{ data: { conversationList: unknown } }>
  setMessageRead(options: { conversationID: string }): Promise<unknown>
}

/** The SDK's release log level: important lines only. */
const RELEASE_LOG_LEVEL = 1

/**
 * Tencent Cloud IM. Subscriptions and the plug-in are remembered and handed to the SDK when it is
 * made, at the first log-in; until then there is nobody to log out, and the calls that need a
 * logged-in SDK fail as the SDK's own would.
 */
export function createTencentImClient(sdkAppId: number): ImClient {
  const handlers: [ImEventName, ImHandler][] = []
  let withUploadPlugin = false
  let made: Promise<ChatInstance> | undefined
  /** Hands a subscription to the SDK once it is made. */
  let subscribe: ((event: ImEventName, handler: ImHandler) => void) | undefined

  async function make(): Promise<ChatInstance> {
    const [{ default: TencentCloudChat }, { default: TIMUploadPlugin }] = await Promise.all([
      import('@tencentcloud/chat'),
      import('tim-upload-plugin'),
    ])
    const chat = TencentCloudChat.create({ SDKAppID: sdkAppId }) as unknown as ChatInstance
    chat.setLogLevel(RELEASE_LOG_LEVEL)
    if (withUploadPlugin) chat.registerPlugin({ 'tim-upload-plugin': TIMUploadPlugin })
    const names = TencentCloudChat.EVENT as unknown as Record<ImEventName, string>
    subscribe = (event, handler) => chat.on(names[event], handler)
    for (const [event, handler] of handlers) subscribe(event, handler)
    return chat
  }

  function sdk(): Promise<ChatInstance> {
    // A chunk that failed to load is tried again at the next log-in.
    made ??= make().catch((error: unknown) => {
      made = undefined
      throw error
    })
    return made
  }

  const notLoggedIn = () => Promise.reject(new Error('the IM client is not logged in'))

  return {
    registerUploadPlugin() {
      withUploadPlugin = true
    },
    on(event, handler) {
      handlers.push([event, handler])
      subscribe?.(event, handler)
    },
    login: async (options) => (await sdk()).login(options),
    logout: async () => (made ? (await made).logout() : undefined),
    getConversationList: async () => (made ? (await made).getConversationList() : notLoggedIn()),
    setMessageRead: async (options) => (made ? (await made).setMessageRead(options) : notLoggedIn()),
  }
}
