// The chat store: the IM identity of the logged-in user, the input panel's modules and one list of
// conversation summaries per IM account, in the phone's store under keys of its own. Synchronous,
// so the launch and the log-in may call it before any screen exists. The chat screens read a
// reactive mirror of it (chat-store.ts), which this module refreshes after each write it concerns.
import { isRecord, num, text } from '@/common/decode'
import { emit } from '@/platform/events'
import { getStorageSync, setStorageSync, type StoredValue } from '@/platform/storage'
import { decodeImPayload } from './im-payload'

const KEY = {
  modules: 'kestro_modules',
  sdkAppId: 'kestro_sdk_app_id',
  applicationId: 'kestro_application_id',
  diseasesType: 'kestro_user_diseases_type',
  chatCloseIsCheck: 'kestro_chat_close_is_check',
  businessUserId: 'kestro_business_user_id',
  chatUserId: 'kestro_chat_user_id',
  chatUserHead: 'kestro_chat_user_head',
  chatUserNick: 'kestro_chat_user_nick',
} as const

const LIST_KEY_SUFFIX = '_message_list'

export type ConversationType = 'C2C' | 'GROUP'

/** The summary of one IM conversation, as the message list shows it. */
export interface MessageListEntry {
  /** 1 unread, 2 read. */
  messageStatus: 1 | 2
  /** The type of the last message's payload, as text ("1" text, "2" picture, ...). */
  messageType: string
  /** The last message's preview: its text, "[图片]" or "[其他]". */
  messageValue: string
  fromAccount: string
  /** The last message's time in milliseconds. */
  timestamp: number
  unreadCount: number
  conversationID: string
  type: ConversationType
  /** The peer's IM account, avatar and nick: one-to-one conversations only. */
  toId?: string
  avatar?: string
  name?: string
}

let refreshMirror: (() => void) | undefined

/** The reactive mirror registers here how it re-reads the summaries and the own head. */
export function mirrorChatStore(refresh: () => void): void {
  refreshMirror = refresh
}

function readText(key: string): string {
  return text(getStorageSync(key))
}

function writeUnlessEmpty(key: string, value: string): void {
  if (value) setStorageSync(key, value)
}

// ---- the identity ----

/** The input panel's module codes; an empty list when none are stored. */
export function getModules(): string[] {
  const value = getStorageSync(KEY.modules)
  return Array.isArray(value) ? value.filter((code): code is string => typeof code === 'string') : []
}

/** An empty list leaves the stored modules. */
export function setModules(modules: readonly string[]): void {
  if (modules.length > 0) setStorageSync(KEY.modules, [...modules])
}

export const getSDKAppID = (): string => readText(KEY.sdkAppId)
export const setSDKAppID = (id: string): void => writeUnlessEmpty(KEY.sdkAppId, id)

export const getKestroApplicationId = (): string => readText(KEY.applicationId)
export const setKestroApplicationId = (id: string): void => writeUnlessEmpty(KEY.applicationId, id)

export const getKestroDiseasesType = (): string => readText(KEY.diseasesType)
export const setKestroDiseasesType = (code: string): void => writeUnlessEmpty(KEY.diseasesType, code)

/** The stored flag; empty text when none is stored (after a log-out too). */
export function getKestroChatCloseIsCheck(): boolean | '' {
  const value = getStorageSync(KEY.chatCloseIsCheck)
  return typeof value === 'boolean' ? value : ''
}

/** Written whatever it is, false included. */
export function setKestroChatCloseIsCheck(flag: boolean): void {
  setStorageSync(KEY.chatCloseIsCheck, flag)
}

export const getKestroBusinessUserId = (): string => readText(KEY.businessUserId)
export const setKestroBusinessUserId = (id: string): void => writeUnlessEmpty(KEY.businessUserId, id)

export const getKestroChatUserId = (): string => readText(KEY.chatUserId)

/** The IM account; its summaries become the ones shown. An empty id leaves the stored one. */
export function setKestroChatUserId(id: string): void {
  if (!id) return
  setStorageSync(KEY.chatUserId, id)
  refreshMirror?.()
}

export const getKestroChatUserNick = (): string => readText(KEY.chatUserNick)

/** Written even when empty. */
export function setKestroChatUserNick(nick: string): void {
  setStorageSync(KEY.chatUserNick, nick)
}

export const getKestroChatUserHead = (): string => readText(KEY.chatUserHead)

/** Written even when empty. */
export function setKestroChatUserHead(head: string): void {
  setStorageSync(KEY.chatUserHead, head)
  refreshMirror?.()
}

// The SDK id belongs to the installation, and the summaries stay for the account's next log-in.
const IDENTITY_BLANKS: readonly [string, StoredValue][] = [
  [KEY.chatUserId, ''],
  [KEY.chatUserNick, ''],
  [KEY.chatUserHead, ''],
  [KEY.businessUserId, ''],
  [KEY.diseasesType, ''],
  [KEY.applicationId, ''],
  [KEY.modules, []],
  [KEY.chatCloseIsCheck, ''],
]

/** Blanks the chat identity. */
export function clearUserMessage(): void {
  for (const [key, blank] of IDENTITY_BLANKS) setStorageSync(key, blank)
  refreshMirror?.()
}

// ---- the conversation summaries ----

function listKey(): string | undefined {
  const chatUserId = getKestroChatUserId()
  return chatUserId ? chatUserId + LIST_KEY_SUFFIX : undefined
}

const isConversationType = (value: unknown): value is ConversationType => value === 'C2C' || value === 'GROUP'

/** A stored summary read back; undefined for what no version of this module wrote. */
function storedEntryOf(value: unknown): MessageListEntry | undefined {
  if (!isRecord(value) || !isConversationType(value.type) || !text(value.conversationID)) return undefined
  const entry: MessageListEntry = {
    messageStatus: value.messageStatus === 1 ? 1 : 2,
    messageType: text(value.messageType),
    messageValue: text(value.messageValue),
    fromAccount: text(value.fromAccount),
    timestamp: num(value.timestamp) ?? 0,
    unreadCount: num(value.unreadCount) ?? 0,
    conversationID: text(value.conversationID),
    type: value.type,
  }
  if (value.type === 'C2C') Object.assign(entry, { toId: text(value.toId), avatar: text(value.avatar), name: text(value.name) })
  return entry
}

/** The summaries of the signed-in IM account; none without a chat user id. */
export function getMessageList(): MessageListEntry[] {
  const key = listKey()
  if (!key) return []
  const value = getStorageSync(key)
  if (!Array.isArray(value)) return []
  return value.map(storedEntryOf).filter((entry): entry is MessageListEntry => entry !== undefined)
}

function writeList(list: readonly MessageListEntry[]): void {
  const key = listKey()
  if (!key) return
  setStorageSync(key, [...list])
  refreshMirror?.()
}

function previewOf(type: string, content: string): string {
  if (type === '1') return content
  return type === '2' ? '[图片]' : '[其他]'
}

/**
 * The summary of one conversation as the IM client reports it. Only one-to-one and group
 * conversations have one, and only when their last message carries a payload this system sent.
 */
function entryOf(conversation: Record<string, unknown>, conversationID: string): MessageListEntry | undefined {
  const { type } = conversation
  // The type is tested first: a system conversation's last message is never decoded.
  if (!isConversationType(type)) return undefined
  const lastMessage = isRecord(conversation.lastMessage) ? conversation.lastMessage : {}
  const payload = decodeImPayload(isRecord(lastMessage.payload) ? lastMessage.payload.text : undefined)
  if (!payload) return undefined
  const unreadCount = num(conversation.unreadCount) ?? 0
  const entry: MessageListEntry = {
    messageStatus: unreadCount > 0 ? 1 : 2,
    messageType: payload.type,
    messageValue: previewOf(payload.type, payload.content),
    fromAccount: text(lastMessage.fromAccount),
    timestamp: (num(lastMessage.lastTime) ?? 0) * 1000,
    unreadCount,
    conversationID,
    type,
  }
  if (type === 'C2C') {
    const profile = isRecord(conversation.userProfile) ? conversation.userProfile : {}
    Object.assign(entry, { toId: text(profile.userID), avatar: text(profile.avatar), name: text(profile.nick) })
  }
  return entry
}

/**
 * Merges the IM client's conversations into the stored summaries: each reported conversation
 * replaces its stored summary, the new ones first in the client's order, then the others as they
 * were. A conversation without a summary of its own (another type, a payload of another system)
 * only removes the stored one; anything that is no conversation changes nothing.
 */
export function setMessageList(conversations: unknown): void {
  if (!Array.isArray(conversations) || conversations.length === 0) return
  let stored = getMessageList()
  const fresh: MessageListEntry[] = []
  for (const conversation of conversations) {
    if (!isRecord(conversation)) continue
    const conversationID = text(conversation.conversationID)
    if (!conversationID) continue
    stored = stored.filter((entry) => entry.conversationID !== conversationID)
    const entry = entryOf(conversation, conversationID)
    if (entry) fresh.push(entry)
  }
  writeList([...fresh, ...stored])
}

/** Marks the stored summaries of one conversation read; an unknown conversation changes nothing. */
export function setMessageRead(conversationID: string): void {
  const list = getMessageList()
  let matched = false
  for (const entry of list) {
    if (entry.conversationID !== conversationID) continue
    entry.messageStatus = 2
    entry.unreadCount = 0
    matched = true
  }
  if (matched) writeList(list)
}

/** Replaces the stored summaries. */
export function messageListChange(list: readonly MessageListEntry[]): void {
  writeList(list)
}

/** Removes one stored summary and tells the lists; an index that names none changes nothing. */
export function messageDeleteByIndex(index: number): void {
  const list = getMessageList()
  if (!Number.isInteger(index) || index < 0 || index >= list.length) return
  list.splice(index, 1)
  writeList(list)
  emit('kestro_message_list_change', {})
}
