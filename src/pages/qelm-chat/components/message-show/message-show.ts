// How one chat message is drawn: whether a time label stands above it, what its kind shows, on
// whose side, and the condition card its JSON text holds. Messages come from the history and from
// the IM connection, neither of which the app wrote: every field is read defensively.
import { isRecord, num, text, textOnly } from '@/common/decode'
import { isWebAddress } from '@/platform/webview'
import { jsonDecode } from '../../utils/m-util'

/** One shown message of the chat. */
export interface ChatMessage {
  /** The kind, by value: 1 and "1" alike (see `messageKind`). */
  messageType: number | string
  /** The text, the picture address, or the JSON text of a condition description. */
  messageValue: string
  receIdentifier: string
  sendIdentifier: string
  /** Milliseconds for messages sent or received here; the service's value (often seconds) for history. */
  timestamp: number | string
}

export type MessageKind = 'text' | 'picture' | 'voice' | 'system' | 'condition' | 'none'

const KINDS: Readonly<Record<string, MessageKind>> = {
  '1': 'text',
  '2': 'picture',
  '3': 'voice',
  '22': 'system',
  '23': 'system',
  '24': 'system',
  '25': 'system',
  '30': 'condition',
}

/** What a message type shows; a kind the chat does not draw shows nothing but its time label. */
export function messageKind(type: unknown): MessageKind {
  const code = num(type)
  return code === undefined ? 'none' : (KINDS[String(code)] ?? 'none')
}

/** Messages closer than this to the one before them share its time label. */
const LABEL_GAP_MS = 180_000

/**
 * Whether the message's time label is drawn. The service's stamps are seconds, the app's are
 * milliseconds; the previous stamp counts as seconds below 10^11 (a later limit than the
 * message's own 10^10, as the chat has always compared them). A message without a readable
 * stamp has no time to show.
 */
export function showsTimeLabel(stamp: unknown, lastStamp: unknown): boolean {
  const own = num(stamp)
  if (own === undefined) return false
  const last = num(lastStamp)
  if (!last) return true
  const ownMs = own < 1e10 ? own * 1000 : own
  const lastMs = last < 1e11 ? last * 1000 : last
  return ownMs - lastMs > LABEL_GAP_MS
}

/** The doctor's message stands on the left; any other on the right. */
export function isDoctorsMessage(message: Pick<ChatMessage, 'sendIdentifier'>, doctorId: string): boolean {
  const sender = text(message.sendIdentifier)
  return doctorId !== '' && sender === text(doctorId)
}

/** A picture address the chat may load: a web address, or nothing. */
export function webPicture(address: unknown): string | undefined {
  const value = textOnly(address)
  return isWebAddress(value) ? value : undefined
}

export interface ConditionCard {
  infomation: string
  /** The card's web pictures, in order; the previewer shows these. */
  imgs: string[]
}

/** The condition description a type-30 message holds; none when its text is no such record. */
export function conditionCardOf(value: unknown): ConditionCard | undefined {
  const memo = typeof value === 'string' ? jsonDecode(value) : undefined
  if (!isRecord(memo) || typeof memo.infomation !== 'string' || !Array.isArray(memo.imgs)) return undefined
  return {
    infomation: memo.infomation,
    imgs: memo.imgs.map(webPicture).filter((url): url is string => url !== undefined),
  }
}

/** A collapsed description shows this many UTF-16 units. */
export const CARD_TEXT_LIMIT = 40

/** The description as the card shows it, and whether it offers the toggle. */
export function cardText(infomation: string, expanded: boolean): { shown: string; toggle?: '展开' | '收起' } {
  if (infomation.length <= CARD_TEXT_LIMIT) return { shown: infomation }
  return expanded ? { shown: infomation, toggle: '收起' } : { shown: `${infomation.slice(0, CARD_TEXT_LIMIT)}...`, toggle: '展开' }
}
