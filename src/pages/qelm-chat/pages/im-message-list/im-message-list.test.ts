import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setcurrentJSRId } from '@/common/qelm-store'
import type { PageRoute } from '@/pages'
import { emit } from '@/platform/events'
import * as nav from '@/platform/nav'
import { move, pageStackSession, settle } from '@/testing'
import normalHead from '@/static/lumora-consult/normal-head.svg?no-inline'
import * as chatStore from '../../utils/m-store'

/**
 * Routes on the stack have no leading slash, whereas the `IM_CHAT` path given to `push` starts
 * with one.
 */
const LIST = 'pages/qelm-chat/pages/im-message-list/im-message-list' satisfies PageRoute
const CHAT = 'pages/qelm-chat/pages/im-chat/im-chat' satisfies PageRoute

// The IM connection as it behaves with a client: a read conversation is marked in the chat store,
// then the lists hear of it.
const im = vi.hoisted(() => ({ calls: [] as string[] }))
// Vitest lifts this call above the imports, so the factory imports its modules itself and the log
// comes from `vi.hoisted`.
vi.mock('../../utils/m-chat-listener', async () => {
  const store = await import('../../utils/m-store')
  const events = await import('@/platform/events')
  return {
    // Only logged: asking for conversations brings none, so the rows come solely from what a test
    // merges.
    getConversationList: () => im.calls.push('getConversationList'),
    setMessageRead: (conversationID: string) => {
      im.calls.push(`setMessageRead ${conversationID}`)
      // The store is written before the event, because the list reloads from the store on hearing
      // it; the other way round the old badge would stay.
      store.setMessageRead(conversationID)
      events.emit('kestro_message_list_readed', undefined)
    },
  }
})

/**
 * Months count from zero, so 4 is May.
 */
const NOW = new Date(2026, 4, 20, 9, 30)
/**
 * The IM client's times are in seconds, hence the division by 1000.
 */
const TODAY_AT_9 = new Date(2026, 4, 20, 9, 5).getTime() / 1000
const YESTERDAY_AT_9 = new Date(2026, 4, 19, 9, 5, 7).getTime() / 1000

/**
 * `toString()` gives `v=...`, and `slice(2)` drops the `v=`. A blank comes out as "+", the form
 * `decodeImPayload` reads.
 */
const encode = (value: unknown) => new URLSearchParams({ v: JSON.stringify(value) }).toString().slice(2)

interface Fields {
  type?: string
  unreadCount?: number
  payload?: Record<string, unknown>
  lastTime?: number
  profile?: Record<string, unknown>
}

/** A conversation as the IM client reports it: with doctor `id`, its last message a text. */
function conversation(id: string, { type = 'C2C', unreadCount = 0, payload, lastTime = TODAY_AT_9, profile }: Fields = {}) {
  return {
    conversationID: `${type}${id}`,
    type,
    unreadCount,
    lastMessage: { payload: { text: encode(payload ?? { type: 1, content: `消息${id}` }) }, fromAccount: id, lastTime },
    userProfile: profile ?? { userID: id, avatar: `https://img.example/${id}.png?a=1&b=2`, nick: `医生${id}` },
  }
}

const session = pageStackSession([LIST])
const screen = () => session.screen()
/**
 * One value per row, with undefined where a row lacks the part, so that positions in the result
 * still match the rows.
 */
const texts = (part: string) =>
  screen()
    .findAll('.message-row')
    .map((row) => (row.find(`.message-${part}`).exists() ? row.find(`.message-${part}`).text() : undefined))
const names = () => texts('name')

beforeEach(() => {
  setActivePinia(createPinia())
  im.calls.length = 0
  vi.setSystemTime(NOW)
  chatStore.setKestroChatUserId('P10001')
})

describe('the message list', () => {
  // Each row covers a different edge: 99 is the last count shown as a number and 100 becomes
  // "99+", while 0 gives no badge. D3 has no nick and falls back to its account; the group has
  // neither. Yesterday's message carries the full date, today's only the hour and minute.
  it("shows the account's summaries as the chat store holds them", async () => {
    chatStore.setMessageList([
      conversation('D1', { unreadCount: 99 }),
      conversation('D2', { unreadCount: 100, payload: { type: 2, content: 'https://img.example/p.png' }, lastTime: YESTERDAY_AT_9 }),
      conversation('D3', { payload: { type: 30, content: '{}' }, profile: { userID: 'D3', avatar: 'javascript:alert(1)' } }),
      conversation('G1', { type: 'GROUP', unreadCount: 1 }),
    ])
    await session.openOverHome(LIST)
    expect(im.calls).toEqual(['getConversationList'])
    expect(names()).toEqual(['医生D1', '医生D2', 'D3', ''])
    expect(texts('badge')).toEqual(['99', '99+', undefined, '1'])
    expect(texts('time')).toEqual(['09:05', '2026-05-19 09:05:07', '09:05', '09:05'])
    expect(texts('preview')).toEqual(['消息D1', '[图片]', '[其他]', '消息G1'])
    // An address that is not a web picture (D3) and a missing one (G1) both end in the default
    // head.
    expect(screen().findAll('.message-picture').map((img) => img.attributes('src'))).toEqual([
      'https://img.example/D1.png?a=1&b=2',
      'https://img.example/D2.png?a=1&b=2',
      normalHead,
      normalHead,
    ])
    expect(screen().find('.qelmvalue').exists()).toBe(false)
  })

  // The conversation is merged before the account is cleared, so the empty text follows from the
  // missing account, not from a store that was never filled.
  it('shows 暂无消息 without summaries, and without a signed-in IM account', async () => {
    chatStore.setMessageList([conversation('D1')])
    chatStore.clearUserMessage()
    await session.openOverHome(LIST)
    expect(screen().findAll('.message-row')).toHaveLength(0)
    expect(screen().get('.qelmvalue-title').text()).toBe('暂无消息')
  })

  it.each(['kestro_message_list_change', 'kestro_message_list_readed'] as const)('reloads its rows on %s', async (event) => {
    chatStore.setMessageList([conversation('D1')])
    await session.openOverHome(LIST)
    chatStore.setMessageList([conversation('D2')])
    await settle()
    // The store already holds D2 here, but the rows change only when `updateData` runs.
    expect(names()).toEqual(['医生D1'])
    emit(event, undefined)
    await settle()
    // The second merge adds to the first: D1 stays and the newcomer D2 stands in front.
    expect(names()).toEqual(['医生D2', '医生D1'])
  })

  it('a row opens the chat with its doctor and the current member, once for two quick taps, read on return', async () => {
    setcurrentJSRId('J20001')
    chatStore.setMessageList([conversation('D1'), conversation('D2', { unreadCount: 3 })])
    await session.openOverHome(LIST)
    const row = screen().findAll('.message-row')[1]
    // Both clicks are dispatched before either is awaited, so the second arrives while the first
    // is still opening the chat.
    await Promise.all([row.trigger('click'), row.trigger('click')])
    await settle()
    expect(im.calls).toEqual(['getConversationList', 'setMessageRead C2CD2'])
    // Home, list and one chat; a second opening would make four.
    expect(nav.navState.stack).toHaveLength(3)
    expect(nav.currentScreen()).toMatchObject({
      route: CHAT,
      query: { doctorId: 'D2', doctorName: '医生D2', jiuzhenrenId: 'J20001', toUserHead: 'https://img.example/D2.png?a=1&b=2' },
    })
    await move(nav.back())
    // Coming back asks for the conversations again. D2's count of 3 is gone because the tap set it
    // to 0 in the store.
    expect(im.calls).toEqual(['getConversationList', 'setMessageRead C2CD2', 'getConversationList'])
    expect(texts('badge')).toEqual([undefined, undefined])
  })

  // A group summary has no peer account, name or picture, and `chatQuery` turns each into an empty
  // text.
  it('a group row opens the chat without a doctor', async () => {
    chatStore.setMessageList([conversation('G1', { type: 'GROUP' })])
    await session.openOverHome(LIST)
    await screen().get('.message-row').trigger('click')
    await settle()
    expect(nav.currentScreen()).toMatchObject({ route: CHAT, query: { doctorId: '', doctorName: '', toUserHead: '' } })
  })

  it('a tap writes no row it holds back over a merge that came since', async () => {
    chatStore.setMessageList([conversation('D1', { unreadCount: 2 })])
    await session.openOverHome(LIST)
    // Merged while the rows still show the list before it; its event has not come yet.
    chatStore.setMessageList([conversation('D2', { unreadCount: 1 }), conversation('D1', { unreadCount: 5, payload: { type: 1, content: '新消息' } })])
    // The screen still has one row, D1 with a count of 2, although the store now lists D2 first.
    await screen().get('.message-row').trigger('click')
    await settle()
    // The tap passes only the conversation id, so the store clears its own newer D1: 5 becomes 0
    // and the new text stays. Writing the held row back would restore the old text and could lose
    // D2.
    expect(chatStore.getMessageList().map((entry) => [entry.conversationID, entry.unreadCount, entry.messageValue])).toEqual([
      ['C2CD2', 1, '消息D2'],
      ['C2CD1', 0, '新消息'],
    ])
  })
})
