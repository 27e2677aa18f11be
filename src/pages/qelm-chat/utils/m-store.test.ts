import { beforeEach, describe, expect, it, vi } from 'vitest'
import { off, on } from '@/platform/events'
import { decodeImPayload } from './im-payload'
import * as store from './m-store'
import type { MessageListEntry } from './m-store'

vi.mock('./im-payload', async (importOriginal) => {
  const { decodeImPayload } = await importOriginal<typeof import('./im-payload')>()
  return { decodeImPayload: vi.fn(decodeImPayload) }
})

type Accessor = (value: never) => void

// [storage key, setter, getter, a value to store]
const skipsEmpty: [string, Accessor, () => unknown, unknown, unknown][] = [
  ['kestro_sdk_app_id', store.setSDKAppID, store.getSDKAppID, '1400000001', ''],
  ['kestro_application_id', store.setKestroApplicationId, store.getKestroApplicationId, 'APP1', ''],
  ['kestro_user_diseases_type', store.setKestroDiseasesType, store.getKestroDiseasesType, 'pelto', ''],
  ['kestro_business_user_id', store.setKestroBusinessUserId, store.getKestroBusinessUserId, 'P10001', ''],
  ['kestro_chat_user_id', store.setKestroChatUserId, store.getKestroChatUserId, 'P10001', ''],
  ['kestro_modules', store.setModules, store.getModules, ['camera', 'photo'], []],
]

const alwaysWrites: [string, Accessor, () => unknown, unknown, unknown][] = [
  ['kestro_chat_user_nick', store.setKestroChatUserNick, store.getKestroChatUserNick, '林晓岚', ''],
  ['kestro_chat_user_head', store.setKestroChatUserHead, store.getKestroChatUserHead, 'https://img.example/me.png', ''],
  ['kestro_chat_close_is_check', store.setKestroChatCloseIsCheck, store.getKestroChatCloseIsCheck, true, false],
]

const stored = (key: string): unknown => JSON.parse(localStorage.getItem(key) ?? 'null')

beforeEach(() => localStorage.clear())

describe('the identity', () => {
  it.each([...skipsEmpty, ...alwaysWrites])('%s: stored under its key and read back', (key, set, get, value) => {
    set(value as never)
    expect(stored(key)).toEqual(value)
    expect(get()).toEqual(value)
  })

  it.each(skipsEmpty)('%s: an empty value leaves the stored one', (_key, set, get, value, empty) => {
    set(value as never)
    set(empty as never)
    expect(get()).toEqual(value)
  })

  it.each(alwaysWrites)('%s: the empty value is written too', (_key, set, get, value, empty) => {
    set(value as never)
    set(empty as never)
    expect(get()).toEqual(empty)
  })

  it('a fresh installation answers empty text, the modules an empty list', () => {
    expect([...skipsEmpty, ...alwaysWrites].map(([, , get]) => get())).toEqual(['', '', '', '', '', [], '', '', ''])
  })

  it('a stored id that came as a number reads as its digits', () => {
    localStorage.setItem('kestro_sdk_app_id', '1400000001')
    expect(store.getSDKAppID()).toBe('1400000001')
  })
})

// ---- the conversations as the IM client reports them ----

const encode = (value: unknown) => new URLSearchParams({ v: JSON.stringify(value) }).toString().slice(2)

interface ConversationFields {
  type?: string
  unreadCount?: unknown
  /** The last message's payload text as it comes. */
  text?: unknown
}

/** A one-to-one conversation with doctor `id`, its last message a text of `id`. */
function conversation(id: string, { type = 'C2C', unreadCount = 0, text }: ConversationFields = {}) {
  return {
    conversationID: `${type}${id}`,
    type,
    unreadCount,
    lastMessage: {
      payload: { text: text ?? encode({ type: 1, content: `消息${id}`, sendUserId: id, receiveUserId: 'J20001' }) },
      fromAccount: id,
      lastTime: 1_700_000_000,
    },
    userProfile: { userID: id, avatar: `https://img.example/${id}.png`, nick: `医生${id}` },
  }
}

/** The summary of `conversation(id)` as merged. */
const summary = (id: string, fields: Partial<MessageListEntry> = {}): MessageListEntry => ({
  messageStatus: 2,
  messageType: '1',
  messageValue: `消息${id}`,
  fromAccount: id,
  timestamp: 1_700_000_000_000,
  unreadCount: 0,
  conversationID: `C2C${id}`,
  type: 'C2C',
  toId: id,
  avatar: `https://img.example/${id}.png`,
  name: `医生${id}`,
  ...fields,
})

const ids = () => store.getMessageList().map((entry) => entry.conversationID)

/** Signed in as P10001 with the summaries of `stored` conversations. */
function signedInWith(...stored: string[]): void {
  store.setKestroChatUserId('P10001')
  store.setMessageList(stored.map((id) => conversation(id)))
}

describe('merging the conversations', () => {
  it('puts the reported ones first in their order, then the stored others in theirs', () => {
    signedInWith('C', 'A', 'D')
    store.setMessageList([conversation('A', { unreadCount: 3 }), conversation('B')])
    expect(ids()).toEqual(['C2CA', 'C2CB', 'C2CC', 'C2CD'])
    expect(store.getMessageList()[0]).toEqual(summary('A', { messageStatus: 1, unreadCount: 3 }))
    expect(stored('P10001_message_list')).toEqual(store.getMessageList())
  })

  it.each([
    ['a system conversation', conversation('A', { type: '@TIM#SYSTEM' })],
    ['a payload of another system', conversation('A', { text: 'hello' })],
    ['a payload that is no record', conversation('A', { text: 'null' })],
    ['a broken escape', conversation('A', { text: '%ZZ' })],
    ['no payload text', conversation('A', { text: 42 })],
  ])('%s removes the stored summary and adds none', (_what, update) => {
    signedInWith('C', 'A')
    store.setMessageList([{ ...update, conversationID: 'C2CA' }, conversation('B')])
    expect(ids()).toEqual(['C2CB', 'C2CC'])
  })

  it("a system conversation's last message is not even decoded", () => {
    signedInWith()
    vi.mocked(decodeImPayload).mockClear()
    store.setMessageList([conversation('admin', { type: '@TIM#SYSTEM', text: 'system text' })])
    expect(decodeImPayload).not.toHaveBeenCalled()
  })

  it.each([
    ['no list', undefined],
    ['an empty list', []],
    ['no conversation in it', [null, 'C2CA', { type: 'C2C' }]],
  ])('%s changes nothing', (_what, update) => {
    signedInWith('C', 'A')
    store.setMessageList(update)
    expect(ids()).toEqual(['C2CC', 'C2CA'])
  })

  it.each([
    [{ type: 1, content: '您好' }, '1', '您好'],
    [{ type: '1', content: '您好' }, '1', '您好'],
    [{ type: 2, content: 'https://img.example/p.png' }, '2', '[图片]'],
    [{ type: '2', content: 'https://img.example/p.png' }, '2', '[图片]'],
    [{ type: 23, content: '问诊已结束' }, '23', '[其他]'],
    [{ type: 30, content: '{"infomation":"咳嗽"}' }, '30', '[其他]'],
    [{ content: '没有类型' }, '', '[其他]'],
  ])('the last message %j previews as type %j, %j', (payload, messageType, messageValue) => {
    signedInWith()
    store.setMessageList([conversation('A', { text: encode(payload) })])
    expect(store.getMessageList()[0]).toMatchObject({ messageType, messageValue })
  })

  it.each([
    [0, 2],
    [1, 1],
    ['5', 1],
    [undefined, 2],
  ])('%j unread is status %s', (unreadCount, messageStatus) => {
    signedInWith()
    store.setMessageList([conversation('A', { unreadCount })])
    expect(store.getMessageList()[0]).toMatchObject({ messageStatus, unreadCount: Number(unreadCount ?? 0) })
  })

  it('a group conversation has no peer', () => {
    signedInWith()
    store.setMessageList([conversation('G1', { type: 'GROUP' })])
    const [entry] = store.getMessageList()
    expect(entry).toEqual({ ...summary('G1', { conversationID: 'GROUPG1', type: 'GROUP' }), toId: undefined, avatar: undefined, name: undefined })
    expect(Object.keys(entry)).not.toContain('toId')
  })

  it('without a chat user id nothing is written, and there are no summaries', () => {
    store.setMessageList([conversation('A')])
    expect(store.getMessageList()).toEqual([])
    expect(Object.keys(localStorage)).toEqual([])
  })
})

describe('the summaries of each account', () => {
  it('belong to the chat user id, and stay through a log-out for the next log-in', () => {
    signedInWith('A')
    store.setKestroChatUserId('P20002')
    expect(ids()).toEqual([])
    store.setMessageList([conversation('B')])
    store.clearUserMessage()
    expect(ids()).toEqual([])
    store.setKestroChatUserId('P10001')
    expect(ids()).toEqual(['C2CA'])
  })

  it('a stored list that is no list of summaries reads as the summaries it holds', () => {
    signedInWith()
    localStorage.setItem('P10001_message_list', JSON.stringify([summary('A'), null, { conversationID: 'X', type: 'C3C' }, 'B']))
    expect(store.getMessageList()).toEqual([summary('A')])
    localStorage.setItem('P10001_message_list', '{"not":"a list"}')
    expect(store.getMessageList()).toEqual([])
  })

  it('marking read clears the unread count of that conversation only', () => {
    signedInWith('C', 'A')
    store.setMessageList([conversation('A', { unreadCount: 4 }), conversation('C', { unreadCount: 1 })])
    store.setMessageRead('C2CA')
    expect(store.getMessageList()).toEqual([summary('A'), summary('C', { messageStatus: 1, unreadCount: 1 })])
  })

  it('marking an unknown conversation read writes nothing', () => {
    signedInWith()
    // A rewrite would drop the entry that is no summary.
    const raw = JSON.stringify([summary('A', { messageStatus: 1, unreadCount: 2 }), null])
    localStorage.setItem('P10001_message_list', raw)
    store.setMessageRead('C2CZ')
    expect(localStorage.getItem('P10001_message_list')).toBe(raw)
  })

  it('a replacement is written for the signed-in account only', () => {
    store.messageListChange([summary('A')])
    expect(Object.keys(localStorage)).toEqual([])
    signedInWith('C')
    store.messageListChange([summary('A'), summary('B')])
    expect(ids()).toEqual(['C2CA', 'C2CB'])
  })

  it('a removal by index tells the lists, and an index that names no summary does nothing', () => {
    signedInWith('A', 'B', 'C')
    const changed = vi.fn()
    on('kestro_message_list_change', changed)
    store.messageDeleteByIndex(1)
    store.messageDeleteByIndex(-1)
    store.messageDeleteByIndex(2)
    off('kestro_message_list_change', changed)
    expect(ids()).toEqual(['C2CA', 'C2CC'])
    expect(changed.mock.calls).toEqual([[{}]])
  })
})

describe('the log-out', () => {
  it('blanks the identity and keeps the SDK id and the summaries', () => {
    signedInWith('A')
    for (const [, set, , value] of [...skipsEmpty, ...alwaysWrites]) set(value as never)
    store.clearUserMessage()
    const blanks = Object.fromEntries([...skipsEmpty, ...alwaysWrites].map(([key]) => [key, stored(key)]))
    expect(blanks).toEqual({
      kestro_sdk_app_id: '1400000001',
      kestro_application_id: '',
      kestro_user_diseases_type: '',
      kestro_business_user_id: '',
      kestro_chat_user_id: '',
      kestro_modules: [],
      kestro_chat_user_nick: '',
      kestro_chat_user_head: '',
      kestro_chat_close_is_check: '',
    })
    expect(stored('P10001_message_list')).toEqual([summary('A')])
  })
})
