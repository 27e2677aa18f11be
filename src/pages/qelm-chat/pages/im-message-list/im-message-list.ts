// The message list: the signed-in IM account's conversation summaries, what a row shows of one
// and where a tap leads.
import { shallowRef } from 'vue'
import { getcurrentJSRId } from '@/common/qelm-store'
import { badgeOf, headOf } from '@/pages/lumora-consult/pages/consult-list/consult-list'
import { useAction } from '@/platform/action'
import { push } from '@/platform/nav'
import { useChatStore } from '../../utils/chat-store'
import { setMessageRead } from '../../utils/m-chat-listener'
import type { MessageListEntry } from '../../utils/m-store'
import { getMessageFormatDate } from '../../utils/m-util'
import { IM_CHAT } from '../../routes'

export const EMPTY_TEXT = '暂无消息'

export interface MessageRow {
  entry: MessageListEntry
  head: string
  badge: string | undefined
  /** The peer's nick, else its account; a group has neither. */
  name: string
  time: string
  preview: string
}

export function rowOf(entry: MessageListEntry): MessageRow {
  return {
    entry,
    head: headOf(entry.avatar ?? ''),
    badge: badgeOf(entry.unreadCount),
    name: entry.name || entry.toId || '',
    time: getMessageFormatDate(entry.timestamp),
    preview: entry.messageValue,
  }
}

/**
 * The chat's query for a summary: the peer as the doctor, and the family member chosen last,
 * since a summary names no member. A group has no doctor: the chat then sends nothing.
 */
export function chatQuery(entry: MessageListEntry, jiuzhenrenId: string): Record<string, string> {
  return { doctorId: entry.toId ?? '', doctorName: entry.name ?? '', jiuzhenrenId, toUserHead: entry.avatar ?? '' }
}

/** The rows of the conversation list, taken from the chat store when asked. */
export function useMessageRows() {
  const chat = useChatStore()
  const rows = shallowRef<MessageRow[]>([])

  function updateData(): void {
    rows.value = chat.summaries.map(rowOf)
  }
  updateData()

  // The IM connection marks the summary read in the chat store, which the list reloads from on its
  // event: the rows held here are never written back, so a merge that came meanwhile stays.
  // A second tap while the chat opens would open it twice.
  const { run: openChat } = useAction((_stillOpen, entry: MessageListEntry) => {
    setMessageRead(entry.conversationID)
    return push(IM_CHAT, chatQuery(entry, getcurrentJSRId()))
  })

  return { rows, updateData, openChat }
}
