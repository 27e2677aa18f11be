// The chat screen's calls. The internet hospital and the IM platform's gateway are asked through
// the chat's own JSON request function: no public parameters, the body code alone tells success
// (the HTTP status is not tested), and a refusal tells at most the service's message. The
// consultation calls reach four of the same paths their own way (../../lumora-consult/utils).
// The form back end takes form bodies with the public parameters; its body code alone tells
// success there too.
import { isRecord, record, text, textOnly } from '@/common/decode'
import type { ServiceResponse } from '@/common/qelm-request-util'
import {
  callService,
  gate,
  noIndicator,
  onAnyAnswer,
  onBodyCode,
  qarv,
  qelm,
  type Endpoint,
  type EndpointRow,
  type FormServiceReply,
  type ServiceReply,
} from '@/common/service-call'
import { chatSendBodyOf, type ChatSendBody } from '@/pages/lumora-consult/utils/consult-records'
import { getNowNormalFormatDate, tXrequest } from './m-util'

/** Through tXrequest; success on body code 200, completing with the body; a refusal shows its message alone. */
const chatRow = (row: Partial<EndpointRow> = {}): EndpointRow => ({ send: tXrequest, ...onBodyCode, refusalToast: 'message', ...row })
const silent = { refusalToast: false } as const

const endpoints = {
  getChatList: qarv('/q3-conversation-api/DoctorChat/getMyPatientChatDetail', chatRow()),
  getChatStatus: qarv('/q3-conversation-api/Cost/queryDoctorSettingAndStatus', chatRow()),
  getConversationId: qarv('/q3-prescription-api/RevisitController/getConversationIdByDocIdAndPatId', chatRow()),
  sendMessage: qarv('/q3-conversation-api/IM/sendMsg', chatRow()),
  getConsultMemoExist: qarv('/q3-prescription-api/PvnConditionInformation/getConditionInformation', chatRow(silent)),
  getNotAppraisedConversation: qarv('/q3-conversation-api/Revisit/getNotAppraisedConversation', chatRow(silent)),
  appraiseDoctor: qarv('/q3-conversation-api/Revisit/appraiseDoctor', chatRow(silent)),
  authorizedPrescriptions: qarv('/q3-conversation-api/Revisit/authorizedPrescriptions', chatRow()),
  getGroupList: gate('/plat-im-service/group/getGroupDetail', chatRow()),
  queryUserStateList: gate('/plat-im-service/user/queryUserStateList', chatRow({ ...onAnyAnswer, ...noIndicator })),
  getConditionDesc: qelm('/js/api/common/conversation/get', { ...onBodyCode, ...silent }),
  closeService: qelm('/js/api/common/conversation/updateConversationStatus', { ...onBodyCode, ...silent }),
  updateTime: qelm('/js/api/common/groupIm/updateTime', { ...onBodyCode, ...silent, ...noIndicator }),
} satisfies Record<string, Endpoint>

/** A doctor and the family member who consults him (patientId: the member's jiuzhenrenId). */
export interface ChatPair {
  doctorId: string
  patientId: string
}

export const CHAT_PAGE_SIZE = 10

/**
 * responseData: one page of the pair's history, oldest first, read with `chatHistoryOf`. The
 * newest page goes without timeStamp; an older one with the stamp of the oldest message shown.
 */
export function getChatList(arg: ChatPair & { timeStamp?: number | string }): Promise<ServiceReply> {
  return callService(endpoints.getChatList, {
    doctorId: arg.doctorId,
    patientId: arg.patientId,
    ...(arg.timeStamp === undefined ? {} : { timeStamp: arg.timeStamp }),
    todoSystemType: 2,
    pageInfo: { currentPage: 1, pageSize: CHAT_PAGE_SIZE },
  })
}

/** responseData: the doctor's settings towards the member, read with `doctorSettingOf` of consult-records. */
export function getChatStatus(arg: ChatPair): Promise<ServiceReply> {
  return callService(endpoints.getChatStatus, { doctorId: arg.doctorId, patientId: arg.patientId })
}

/** responseData: the conversation, read with `conversationInfoOf` of consult-records. */
export function getConversationId(arg: ChatPair): Promise<ServiceReply> {
  return callService(endpoints.getConversationId, { doctorId: arg.doctorId, patientId: arg.patientId })
}

export function sendMessage(body: ChatSendBody): Promise<ServiceReply> {
  return callService(endpoints.sendMessage, chatSendBodyOf(body))
}

/** Completes only when the conversation has a description; "50002" (none yet) fails like any refusal, silently. */
export function getConsultMemoExist(arg: { conversationId: string }): Promise<ServiceReply> {
  return callService(endpoints.getConsultMemoExist, { conversationId: arg.conversationId })
}

/** responseData.conversationId, read with `notAppraisedIdOf`: a finished conversation of the pair without rating. */
export function getNotAppraisedConversation(arg: ChatPair): Promise<ServiceReply> {
  return callService(endpoints.getNotAppraisedConversation, { doctorId: arg.doctorId, patientId: arg.patientId })
}

/** evaluation: the stars chosen, 0 without one. */
export function appraiseDoctor(arg: { conversationId: string; evaluation: number }): Promise<ServiceReply> {
  return callService(endpoints.appraiseDoctor, { conversationId: arg.conversationId, evaluation: arg.evaluation })
}

/** The member's consent to the doctor's prescriptions in the conversation. */
export function authorizedPrescriptions(arg: { conversationId: string }): Promise<ServiceReply> {
  return callService(endpoints.authorizedPrescriptions, { conversationId: arg.conversationId })
}

/**
 * A group of the IM platform. No screen asks for one; its caller passes the application id the
 * chat store keeps (`getKestroApplicationId`).
 */
export function getGroupList(arg: { toId: string; applicationId: string }): Promise<ServiceReply> {
  return callService(endpoints.getGroupList, { applicationId: arg.applicationId, groupId: arg.toId })
}

/** Every answer completes, the whole response; no indicator. No screen asks for it. */
export function queryUserStateList(applicationId: string, userIdList: string[], identifierList: string[]): Promise<ServiceResponse> {
  return callService(endpoints.queryUserStateList, { applicationId, identifierList, userIdList })
}

/** data: the stored description, read with `storedDescriptionOf`; a refusal is silent. */
export function getConditionDesc(arg: { id: string }): Promise<FormServiceReply> {
  return callService(endpoints.getConditionDesc, { id: arg.id })
}

/** The form back end's consultation: its status set ("3" closes it). A refusal is silent. */
export function closeService(arg: { id: string; conversationStatus: string }): Promise<FormServiceReply> {
  return callService(endpoints.closeService, { id: arg.id, conversationStatus: arg.conversationStatus })
}

/** The doctor's reply time of an IM group, now; no indicator, a refusal is silent. No screen asks for it. */
export function updateTime(arg: { imGroupId: string }): Promise<FormServiceReply> {
  return callService(endpoints.updateTime, { imGroupId: arg.imGroupId, doctorReplyTime: getNowNormalFormatDate() })
}

/** A description stored at the form back end: its text and the addresses of its pictures. */
export interface StoredDescription {
  conditionDesc: string
  pictures: string[]
}

/** conditionPic holds the addresses joined by ","; an empty place between two commas holds none. */
export function storedDescriptionOf(body: unknown): StoredDescription {
  const data = record(record(body).data)
  return { conditionDesc: text(data.conditionDesc), pictures: textOnly(data.conditionPic).split(',').filter(Boolean) }
}

/** One message of the history as the service keeps it. */
export interface ChatHistoryItem {
  /** The message kind as text ("1" text, "2" picture, "22"-"25" system lines, "30" condition card). */
  msgType: string
  /** The text, the picture address or JSON text. */
  msgContent: string
  receiverId: string
  /** The doctor's id for his messages. */
  senderId: string
  /** As sent, seconds or milliseconds, number or text: an older page is asked with it unchanged; "" when absent. */
  timeStamp: number | string
}

const historyItemOf = (entry: unknown): ChatHistoryItem | undefined =>
  isRecord(entry)
    ? {
        msgType: text(entry.msgType),
        msgContent: text(entry.msgContent),
        receiverId: text(entry.receiverId),
        senderId: text(entry.senderId),
        timeStamp: typeof entry.timeStamp === 'number' ? entry.timeStamp : text(entry.timeStamp),
      }
    : undefined

/**
 * The page of a history reply, entries that are no record dropped; undefined when its
 * responseData is no list, which the caller takes as a failed load (nothing changes).
 */
export function chatHistoryOf(body: unknown): ChatHistoryItem[] | undefined {
  const page = record(body).responseData
  if (!Array.isArray(page)) return undefined
  return page.map(historyItemOf).filter((item): item is ChatHistoryItem => item !== undefined)
}

/** The conversation waiting for a rating; "" when there is none. */
export function notAppraisedIdOf(body: unknown): string {
  return text(record(record(body).responseData).conversationId)
}
