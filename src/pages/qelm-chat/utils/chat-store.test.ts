/*
 * Checks that the reactive chat store follows each write to the phone's store without waiting for
 * an event. Writes go through `m-store`, reads through `useChatStore`, and a fresh pinia per test
 * makes the mirror read anew on first use.
 */
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it } from 'vitest'
import { emit, off, on } from '@/platform/events'
import { useChatStore } from './chat-store'
import * as store from './m-store'

const encode = (value: unknown) => new URLSearchParams({ v: JSON.stringify(value) }).toString().slice(2)
const conversation = (id: string) => ({
  conversationID: `C2C${id}`,
  type: 'C2C',
  unreadCount: 1,
  lastMessage: { payload: { text: encode({ type: 1, content: `消息${id}` }) }, fromAccount: id, lastTime: 1 },
  userProfile: { userID: id, avatar: '', nick: '' },
})

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

/**
 * Calls `useChatStore` each time; within one pinia that is the same store, and the first call
 * creates it.
 */
const shown = () => useChatStore().summaries.map((entry) => entry.conversationID)

describe('the reactive mirror of the chat store', () => {
  it('starts from what the phone stored before it was first used', () => {
    store.setKestroChatUserId('P10001')
    store.setKestroChatUserHead('https://img.example/me.png')
    store.setMessageList([conversation('A')])
    expect(shown()).toEqual(['C2CA'])
    expect(useChatStore().ownHead).toBe('https://img.example/me.png')
  })

  it('makes its pinia when none is active', () => {
    // With no active pinia the store throws, and `useChatStore` answers by making one and trying
    // again.
    setActivePinia(undefined)
    store.setKestroChatUserHead('https://img.example/me.png')
    expect(useChatStore().ownHead).toBe('https://img.example/me.png')
  })

  it('holds a merge already when the IM connection raises its event after it', () => {
    store.setKestroChatUserId('P10001')
    const seen: string[][] = []
    const onChange = () => seen.push(shown())
    // The listener is registered before the mirror exists. A mirror fed by the same event would
    // run after it and show the old list here.
    on('kestro_message_list_change', onChange)
    useChatStore()
    store.setMessageList([conversation('A'), conversation('B')])
    emit('kestro_message_list_change', [])
    store.setMessageRead('C2CA')
    store.messageDeleteByIndex(1)
    off('kestro_message_list_change', onChange)
    // The first entry comes from the event emitted by hand. The second already lacks B, at index
    // 1, so the mirror was updated before the deletion raised its event. Marking A read added no
    // entry.
    expect(seen).toEqual([['C2CA', 'C2CB'], ['C2CA']])
    expect(useChatStore().summaries[0].unreadCount).toBe(0)
  })

  it('follows the account and the own avatar, and empties with the log-out', () => {
    store.setKestroChatUserId('P10001')
    store.setMessageList([conversation('A')])
    const chat = useChatStore()
    store.setKestroChatUserHead('https://img.example/me.png')
    store.setKestroChatUserId('P20002')
    // Summaries belong to an account, so P20002 starts with none, while the avatar outlasts the
    // switch. Going back to P10001 brings its list back.
    expect([chat.summaries.length, chat.ownHead]).toEqual([0, 'https://img.example/me.png'])
    store.setKestroChatUserId('P10001')
    expect(shown()).toEqual(['C2CA'])
    store.clearUserMessage()
    expect([chat.summaries.length, chat.ownHead]).toEqual([0, ''])
  })
})
