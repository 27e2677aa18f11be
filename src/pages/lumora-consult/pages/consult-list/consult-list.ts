// "我的问诊": the user's consultations page by page, what a row shows of one (the last message's
// time and preview, the unread badge, the kind) and where a row leads.
import { computed } from 'vue'
import { isRecord, text } from '@/common/decode'
import { PAGE_SIZE, usePagedList } from '@/common/paged-list'
import { getUserId } from '@/common/qelm-store'
import { IM_CHAT } from '@/pages/qelm-chat/routes'
import { useAction } from '@/platform/action'
import { push } from '@/platform/nav'
import { isWebAddress } from '@/platform/webview'
import normalHead from '@/static/lumora-consult/normal-head.svg?no-inline'
import { chatEntriesOf, payloadOf, type DoctorChatEntry } from '../../utils/consult-records'
import { getMyDoctorChatList } from '../../utils/m-request-util'

export const EMPTY_TEXT = '暂无问诊记录'

// "yyyy-MM-dd HH:mm:ss", read by its digits: WebKit's Date refuses the blank between date and time.
const SEND_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/

/** The local time a sendTime names, in whole seconds; undefined for text that names none. */
function secondsOf(sendTime: string): number | undefined {
  const parts = SEND_TIME.exec(sendTime)
  if (!parts) return undefined
  const [year, month, day, hour, minute, second = '0'] = parts.slice(1)
  const time = new Date(+year, +month - 1, +day, +hour, +minute, +second).getTime()
  return Math.floor(time / 1000)
}

/**
 * How long ago the last message came, as of `now`: within a minute (and from the future) "刚刚",
 * then minutes, then hours; from a day on the date as sent, without the year when it is this one's.
 * A time that cannot be read shows as its date text.
 */
export function relativeTime(sendTime: string, now: Date): string {
  const sent = secondsOf(sendTime)
  if (sent !== undefined) {
    const d = Math.floor(now.getTime() / 1000) - sent
    if (d < 60) return '刚刚'
    if (d < 3600) return `${Math.floor(d / 60)}分钟前`
    if (d < 86400) return `${Math.floor(d / 3600)}小时前`
  }
  return sendTime.includes(String(now.getFullYear())) ? sendTime.slice(5, 11) : sendTime.slice(0, 11)
}

const FIXED_PREVIEWS: Readonly<Record<string, string>> = {
  '2': '【图片】',
  '3': '【语音】',
  '4': '【病历】',
  '28': '【报告解读】',
  '29': '【预约挂号】',
}

/** The field of a JSON record that the kinds 30 to 36 carry their text in. */
const JSON_FIELDS: Readonly<Record<string, string>> = {
  '30': 'infomation',
  ...Object.fromEntries(['31', '32', '33'].map((kind) => [kind, 'message'])),
  ...Object.fromEntries(['34', '35', '36'].map((kind) => [kind, 'msg'])),
}

function parsed(content: string): unknown {
  try {
    return JSON.parse(content) as unknown
  } catch {
    return undefined
  }
}

/** The one line a row shows of the last message; content that is no JSON record shows as it is. */
export function previewOf(entry: Pick<DoctorChatEntry, 'msgType' | 'content'>): string {
  const fixed = FIXED_PREVIEWS[entry.msgType]
  if (fixed) return fixed
  const field = JSON_FIELDS[entry.msgType]
  if (!field) return entry.content
  const message = parsed(entry.content)
  return isRecord(message) ? text(message[field]) : entry.content
}

/** The unread badge: none for 0 or no count, the count below 100, "99+" from 100 on. */
export function badgeOf(unReadCount: number | undefined): string | undefined {
  if (unReadCount === undefined || unReadCount === 0) return undefined
  return unReadCount < 100 ? String(unReadCount) : '99+'
}

/** The kind's label: "图文" for 1, "视频" for 2, none for others. */
export function kindLabel(type: string): string | undefined {
  return type === '1' ? '图文' : type === '2' ? '视频' : undefined
}

/** The doctor's picture: a web address as sent; anything else, or none, the default head. */
export const headOf = (headPic: string): string => (isWebAddress(headPic) ? headPic : normalHead)

/** The member's line: name, sex and age. */
export const personLine = (entry: DoctorChatEntry): string => `就诊人 ${entry.patientName} | ${entry.sex} ${entry.age}岁`

/** The chat's query for a consultation, in this order. */
export function chatQuery(entry: DoctorChatEntry): Record<string, string> {
  return { doctorId: entry.doctorId, doctorName: entry.doctorName, jiuzhenrenId: entry.patientId, toUserHead: entry.headPic }
}

export interface ConsultRow {
  entry: DoctorChatEntry
  head: string
  badge: string | undefined
  kind: string | undefined
  time: string
  person: string
  preview: string
}

export function useConsultList(clock: () => Date = () => new Date()) {
  function getList(page: number): Promise<DoctorChatEntry[]> {
    return getMyDoctorChatList({ patientId: getUserId(), currentPage: page, pageSize: PAGE_SIZE }).then((body) =>
      chatEntriesOf(payloadOf(body)),
    )
  }
  // The list reloads on every show and every chat change: the rows shown stay until page 1 replaces
  // them, and of overlapping reloads only the last counts, so rows never show twice.
  const list = usePagedList(getList, { keepRows: true })

  const rows = computed((): ConsultRow[] => {
    const now = clock()
    return list.rows.value.map((entry) => ({
      entry,
      head: headOf(entry.headPic),
      badge: badgeOf(entry.unReadCount),
      kind: kindLabel(entry.type),
      time: relativeTime(entry.sendTime, now),
      person: personLine(entry),
      preview: previewOf(entry),
    }))
  })
  const isEmpty = computed(() => list.rows.value.length === 0)

  function reachBottom(): Promise<void> {
    return list.hasMore.value ? list.loadMore() : Promise.resolve()
  }

  // A second tap while the chat opens would open it twice.
  const { run: openChat } = useAction((_stillOpen, entry: DoctorChatEntry) => push(IM_CHAT, chatQuery(entry)))

  return { rows, isEmpty, reload: list.reload, reachBottom, openChat }
}
