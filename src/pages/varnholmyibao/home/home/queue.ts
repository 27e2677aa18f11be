// The current family member's queue positions, as the notification service lists them, and the
// lines the home tab's ticker shows for each.
import { isRecord, listOf, record, text } from '@/common/decode'
import type { QueueEntry } from '@/common/m-request-util/internet-hospital'

/** A queue entry as the ticker shows it: every field as text. */
export type QueueItem = { [K in keyof QueueEntry]: string }

/** What the ticker shows while nothing is known: queued for nothing, nobody waiting. */
export function defaultQueue(): QueueItem[] {
  return [{ type: '', deptName: '', itemName: '无', status: '', pendingNumber: '0', pendingTime: '0' }]
}

function queueItemOf(entry: unknown): QueueItem | undefined {
  if (!isRecord(entry)) return undefined
  return {
    type: text(entry.type),
    deptName: text(entry.deptName),
    itemName: text(entry.itemName),
    status: text(entry.status),
    pendingNumber: text(entry.pendingNumber),
    pendingTime: text(entry.pendingTime),
  }
}

const queueItems = listOf(queueItemOf)

/**
 * The ticker's entries after an accepted reply: the first entry's items; the default entry when it
 * lists none (or there is no first entry); undefined, leaving the ticker as it is, when the reply
 * carries no list at all.
 */
export function queueOf(body: unknown): QueueItem[] | undefined {
  const entries = record(body).responseData
  if (!Array.isArray(entries)) return undefined
  const items = queueItems(record(entries[0]).items)
  return items.length > 0 ? items : defaultQueue()
}

export function tickerLines(item: QueueItem): string[] {
  return [
    ...(item.type === '1' ? [`科室：${item.deptName || '无'}`] : []),
    `排队：${item.itemName || '无'}`,
    item.type === '2' ? `状态：${item.status}` : `等待：${item.pendingNumber || '0'}人`,
    `预计：${item.pendingTime || '0'}分钟`,
  ]
}
