// The consultation screens' calls: the directory, the doctor's settings, the conversation and its
// order, the condition description, the chat list, the gateway's payment of the fee and the one
// send path of chat messages. All POST; the replies are read with ./consult-records.
import { accepted, record, sameCode } from '@/common/decode'
import { getAllHospList } from '@/common/m-request-util/internet-hospital'
import { pay_pay, type GatewayQuery } from '@/common/m-request-util/payment'
import { qelmrequestNoPublicparam_ContainsCode500, type ServiceResponse } from '@/common/qelm-request-util'
import {
  callService,
  noPublicParams,
  onAnyAnswer,
  onBodyCode,
  onCode,
  onCodeWhole,
  payGateway,
  qarv,
  qelm,
  type Endpoint,
  type FormServiceReply,
  type ServiceReply,
} from '@/common/service-call'
import { patientRelInfo_info } from '@/pages/qelm-patient-add/utils/m-request-util'
import { chatSendBodyOf, type ChatSendBody, type ConditionMemo } from './consult-records'

export { getAllHospList, pay_pay, patientRelInfo_info }

/** HTTP 200 and body code 200 or "50002" (no description saved yet). */
const onDescriptionAnswer = {
  test: (response: ServiceResponse) =>
    response.statusCode === 200 && (accepted(response.data) || sameCode(record(response.data).code, '50002')),
  result: 'response',
} as const

const endpoints = {
  getFirstDept: qarv('/q3-conversation-api/dept/getFirstDept', onCodeWhole),
  queryDoctorSettingAndStatus: qarv('/q3-conversation-api/Cost/queryDoctorSettingAndStatus', onCodeWhole),
  addConditionInformation: qarv('/q3-prescription-api/PvnConditionInformation/addConditionInformation', {
    ...noPublicParams,
    ...onCodeWhole,
  }),
  getConditionInformation: qarv('/q3-prescription-api/PvnConditionInformation/getConditionInformation', {
    ...noPublicParams,
    ...onDescriptionAnswer,
  }),
  getDoctorTitleList: qarv('/q3-login-register-api/doctor/getDoctorTitleList', onCode),
  getDeptDoctorList: qarv('/q3-login-register-api/doctor/getDeptDoctorList', { ...noPublicParams, ...onCode }),
  getConversationIdByDocIdAndPatId: qarv('/q3-prescription-api/RevisitController/getConversationIdByDocIdAndPatId', onCode),
  changeConversationStatus: qarv('/q3-conversation-api/ConversationStatus/changeConversationStatus', {
    ...noPublicParams,
    ...onCode,
  }),
  getMyDoctorChatList: qarv('/q3-conversation-api/PatientChat/getMyDoctorChatList', {
    ...noPublicParams,
    ...onBodyCode,
    refusalToast: 'message',
  }),
  getDept: qelm('/js/api/common/getDeptByCorpCode', { ...onBodyCode, refusalToast: false }),
  pay_query: payGateway('/pay/query', { send: qelmrequestNoPublicparam_ContainsCode500, ...onAnyAnswer }),
  sendMsg: qarv('/q3-conversation-api/IM/sendMsg', { ...noPublicParams, ...onAnyAnswer }),
  changeConversationOrder: qarv('/q3-conversation-api/ConversationStatus/changeConversationOrder', {
    ...noPublicParams,
    ...onCodeWhole,
  }),
} satisfies Record<string, Endpoint>

type Pair = { doctorId: string; patientId: string }

/** data.responseData: the hospital's first-level departments, read with `deptsOf`. */
export function getFirstDept(arg: { hospId: string }): Promise<ServiceResponse> {
  return callService(endpoints.getFirstDept, { hospId: arg.hospId })
}

/** data.responseData: the doctor's settings towards the member, read with `doctorSettingOf`. */
export function queryDoctorSettingAndStatus(arg: Pair): Promise<ServiceResponse> {
  return callService(endpoints.queryDoctorSettingAndStatus, { doctorId: arg.doctorId, patientId: arg.patientId })
}

export function addConditionInformation(memo: ConditionMemo): Promise<ServiceResponse> {
  return callService(endpoints.addConditionInformation, {
    conversationId: memo.conversationId,
    infomation: memo.infomation,
    imgs: memo.imgs,
  })
}

/** Completes also on code "50002": the conversation has no description yet. */
export function getConditionInformation(arg: { conversationId: string }): Promise<ServiceResponse> {
  return callService(endpoints.getConditionInformation, { conversationId: arg.conversationId })
}

/** responseData: the titles, read with `titlesOf`. */
export function getDoctorTitleList(): Promise<ServiceReply> {
  return callService(endpoints.getDoctorTitleList, {})
}

export interface DoctorQuery {
  currentPage: number
  isOnline: string
  hospId: string
  deptId: string
  titleId: string
  searchName: string
}

export const DOCTOR_PAGE_SIZE = 20

/** responseData: one page of doctors, read with `doctorsOf`. */
export function getDeptDoctorList(query: DoctorQuery): Promise<ServiceReply> {
  return callService(endpoints.getDeptDoctorList, {
    sortName: '1',
    pageInfo: { currentPage: query.currentPage, pageSize: DOCTOR_PAGE_SIZE },
    isOnline: query.isOnline,
    cityId: '',
    hospId: query.hospId,
    deptId: query.deptId,
    titleId: query.titleId,
    searchName: query.searchName,
  })
}

/** responseData: the conversation, read with `conversationInfoOf`. */
export function getConversationIdByDocIdAndPatId(arg: Pair): Promise<ServiceReply> {
  return callService(endpoints.getConversationIdByDocIdAndPatId, { doctorId: arg.doctorId, patientId: arg.patientId })
}

export interface ConversationOpening extends Pair {
  conversationStatus: string
  isReturn: string
  type: string
  orderId: string
}

/** responseData.conversationId: the opened conversation. */
export function changeConversationStatus(arg: ConversationOpening): Promise<ServiceReply> {
  return callService(endpoints.changeConversationStatus, {
    conversationStatus: arg.conversationStatus,
    doctorId: arg.doctorId,
    isReturn: arg.isReturn,
    patientId: arg.patientId,
    type: arg.type,
    orderId: arg.orderId,
  })
}

/** responseData: one page of consultations, read with `chatEntriesOf`. A refusal tells only its message. */
export function getMyDoctorChatList(arg: { patientId: string; currentPage: number; pageSize: number }): Promise<ServiceReply> {
  return callService(endpoints.getMyDoctorChatList, {
    patientId: arg.patientId,
    pageInfo: { currentPage: arg.currentPage, pageSize: arg.pageSize },
  })
}

/** data: the departments under parentCode (the top level without one), read with `formDeptsOf`; a refusal is silent. */
export function getDept(arg: { parentCode?: string }): Promise<FormServiceReply> {
  return callService(endpoints.getDept, arg.parentCode ? { parentDeptId: arg.parentCode } : {})
}

/** Every answer completes, the whole response: data.responseData.payStatus ("1" unpaid, "2" paying, "3" paid). */
export function pay_query(query: GatewayQuery): Promise<ServiceResponse> {
  return callService(endpoints.pay_query, query)
}

/** Every answer completes: a refused message is not told. */
export function sendMsg(body: ChatSendBody): Promise<ServiceResponse> {
  return callService(endpoints.sendMsg, chatSendBodyOf(body))
}

/** The order of a consultation: created with the fee, or marked paid (payStatus "3" with payDate). */
export type ConsultOrderBody = Pair & {
  mainShopId: string
  mainShopName: string
  orderPrice: string | number
  orderId: string
  payStatus: string
  payDate?: string
}

/** data.responseData: the new order's id (creation), a non-empty value (marking). */
export function changeConversationOrder(body: ConsultOrderBody): Promise<ServiceResponse> {
  const { doctorId, patientId, mainShopId, mainShopName, orderPrice, orderId, payStatus, payDate } = body
  const sent = { doctorId, patientId, mainShopId, mainShopName, orderPrice, orderId, payStatus }
  return callService(endpoints.changeConversationOrder, payDate === undefined ? sent : { ...sent, payDate })
}
