// The chat store: the IM identity of the logged-in user and the conversation summaries, in the
// phone's store under keys of its own. The rest of it arrives with the doctor chat.
import { setStorageSync } from '@/platform/storage'

const KEY = {
  chatUserNick: 'kestro_chat_user_nick',
  chatUserHead: 'kestro_chat_user_head',
}

/** Written even when empty. */
export function setKestroChatUserNick(nick: string): void {
  setStorageSync(KEY.chatUserNick, nick)
}

/** Written even when empty. */
export function setKestroChatUserHead(head: string): void {
  setStorageSync(KEY.chatUserHead, head)
}

export function clearUserMessage(): void {}
