// The records the consultation services answer, read once here: every value the screens compare
// as text (services send ids, flags and fees as numbers or text), anything but a list a list of
// none, entries that are no record dropped. Screens get these records, never the raw reply.
import { isRecord, listOf, num, record, text } from '@/common/decode'
import type { HospitalRecord } from '@/common/m-request-util/internet-hospital'

/** A doctor as the directory lists it; travels whole, with the service's own fields, as JSON text. */
export interface DoctorRecord {
  doctorId: string
  userName: string
  titleName: string
  /** "" when the doctor has none. */
  headPic: string
  hospId: string
  hospName: string
  deptName: string
  memo: string
  /** Yuan, as sent; above 0 a paid consultation. */
  chargeFee: number | string
  /** "1" online. */
  isOnline: string
  serveDegree: string
  servePersonAmount: string
  [field: string]: unknown
}

/** The doctor's settings towards one family member. */
export interface DoctorSettingStatus {
  /** "0" takes no consultations. */
  isCommunicate: string
  /** "1" the member is on the doctor's blacklist. */
  isInBlacklist: string
  /** "3" in progress; "0", "2", "4" none (a new one may open); "1" left alone. */
  conversationStatus: string
  chargeFee: number | string
}

/** The conversation between a doctor and a family member. */
export interface ConversationInfo {
  conversationId: string
  orderId: string
  type: string
  /** Messages the member may still send; -100 no limit; undefined when not sent as a number. */
  messageCount: number | undefined
}

/** A condition description; as JSON text the content of a type-30 message (fields in this order). */
export interface ConditionMemo {
  conversationId: string
  infomation: string
  imgs: string[]
}

/** The body of the one path by which the app sends chat messages (fields in this order). */
export interface ChatSendBody {
  from: string
  fromRole: '02'
  to: string
  toRole: '01'
  /** "1" text, "2" picture, "30" condition description. */
  type: string
  content: string
  duration: '0'
}

/** The send body on the wire: its fields in their order, and no other the caller's record may hold. */
export function chatSendBodyOf(body: ChatSendBody): ChatSendBody {
  const { from, fromRole, to, toRole, type, content, duration } = body
  return { from, fromRole, to, toRole, type, content, duration }
}

/** One consultation of "我的问诊". */
export interface DoctorChatEntry {
  doctorId: string
  doctorName: string
  headPic: string
  deptName: string
  /** 1 picture and text, 2 video. */
  type: string
  sendTime: string
  patientId: string
  patientName: string
  sex: string
  age: string
  /** undefined when not sent as a number. */
  unReadCount: number | undefined
  msgType: string
  content: string
}

/** A first-level department of a hospital. */
export interface DeptEntry {
  hospDeptId: string
  deptName: string
}

export interface TitleEntry {
  titleId: string
  titleName: string
}

/** A department of the form back end's tree. */
export interface FormDeptEntry {
  id: string
  deptName: string
}

const fields = <K extends string>(entry: Record<string, unknown>, keys: readonly K[]): Record<K, string> =>
  Object.fromEntries(keys.map((key) => [key, text(entry[key])])) as Record<K, string>

const feeOf = (value: unknown): number | string => (typeof value === 'number' ? value : text(value))

export const doctorOf = (entry: unknown): DoctorRecord | undefined =>
  isRecord(entry)
    ? {
        ...entry,
        ...fields(entry, ['doctorId', 'userName', 'titleName', 'headPic', 'hospId', 'hospName', 'deptName', 'memo', 'isOnline'] as const),
        chargeFee: feeOf(entry.chargeFee),
        serveDegree: text(entry.serveDegree),
        servePersonAmount: text(entry.servePersonAmount),
      }
    : undefined

export const doctorsOf = listOf(doctorOf)

/** The settings in a reply's responseData; undefined when it holds no record. */
export function doctorSettingOf(responseData: unknown): DoctorSettingStatus | undefined {
  if (!isRecord(responseData)) return undefined
  return {
    ...fields(responseData, ['isCommunicate', 'isInBlacklist', 'conversationStatus'] as const),
    chargeFee: feeOf(responseData.chargeFee),
  }
}

/** The conversation in a reply's responseData; undefined when it holds no record. */
export function conversationInfoOf(responseData: unknown): ConversationInfo | undefined {
  if (!isRecord(responseData)) return undefined
  return {
    ...fields(responseData, ['conversationId', 'orderId', 'type'] as const),
    messageCount: num(responseData.messageCount),
  }
}

export const chatEntryOf = (entry: unknown): DoctorChatEntry | undefined =>
  isRecord(entry)
    ? {
        ...fields(entry, [
          'doctorId',
          'doctorName',
          'headPic',
          'deptName',
          'type',
          'sendTime',
          'patientId',
          'patientName',
          'sex',
          'age',
          'msgType',
          'content',
        ] as const),
        unReadCount: num(entry.unReadCount),
      }
    : undefined

export const chatEntriesOf = listOf(chatEntryOf)

export const deptsOf = listOf((entry): DeptEntry | undefined =>
  isRecord(entry) ? fields(entry, ['hospDeptId', 'deptName'] as const) : undefined,
)

export const titlesOf = listOf((entry): TitleEntry | undefined =>
  isRecord(entry) ? fields(entry, ['titleId', 'titleName'] as const) : undefined,
)

export const formDeptsOf = listOf((entry): FormDeptEntry | undefined =>
  isRecord(entry) ? fields(entry, ['id', 'deptName'] as const) : undefined,
)

export const hospitalsOf = listOf((entry): HospitalRecord | undefined =>
  isRecord(entry) ? fields(entry, ['hospitalId', 'accountId', 'hospitalName', 'address', 'hospGradeId'] as const) : undefined,
)

/** The responseData of a body. */
export const payloadOf = (body: unknown): unknown => record(body).responseData
