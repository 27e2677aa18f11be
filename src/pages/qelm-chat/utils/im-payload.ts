// The payload every received instant message carries: the JSON text of one record,
// form-URL-encoded ("+" a blank, other bytes as percent-escapes of their UTF-8 bytes). Messages
// this system did not send decode to nothing and are skipped by every reader.
import { isRecord, text } from '@/common/decode'

export interface ImMessagePayload {
  /** The message kind, as text: "1" text, "2" picture, "3" voice, "22"-"25" system lines, "30" condition card. */
  type: string
  /** The text, the picture address, or for "30" the JSON text of a condition description. */
  content: string
  sendUserId: string
  receiveUserId: string
}

/** The payload of an encoded text; undefined when it does not decode to a record. */
export function decodeImPayload(encoded: unknown): ImMessagePayload | undefined {
  if (typeof encoded !== 'string') return undefined
  let value: unknown
  try {
    value = JSON.parse(decodeURIComponent(encoded.replace(/\+/g, ' ')))
  } catch {
    return undefined
  }
  if (!isRecord(value)) return undefined
  return {
    type: text(value.type),
    content: text(value.content),
    sendUserId: text(value.sendUserId),
    receiveUserId: text(value.receiveUserId),
  }
}
