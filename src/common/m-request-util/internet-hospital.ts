// The internet-hospital services: accounts, family members, articles, catalogues, hospitals and
// lung-function records. JSON bodies by POST; the feedback goes to the news host.
import { passwordDigest } from '../md5'
import { isRecord, listOf, record, replyOf, text, textOnly, type Reply } from '../decode'
import type { ServiceResponse } from '../qelm-request-util'
import { getUserId, type JiuzhenrenRecord } from '../qelm-store'
import {
  callService,
  news,
  noIndicator,
  noPublicParams,
  onCode,
  onCodePayload,
  onCodeWhole,
  onStatus,
  qarv,
  type Endpoint,
  type ServiceReply,
} from '../service-call'

export interface InformationItem {
  conId: string
  /** "2": a video, whose address is conLinkUrl. */
  conType: string
  conTitle: string
  conPicUrl: string
  publishDate: string
  conLinkUrl: string
}

export interface HospitalRecord {
  /** The hospital's id, the doctor filter. */
  hospitalId: string
  /** The hospital's account at the internet-hospital services, used by the hospital pages. */
  accountId: string
  hospitalName: string
  address: string
  /** The grade as a phrase, e.g. "三级甲等". */
  hospGradeId: string
}

export interface QueueEntry {
  /** "1" a department queue, "2" a state entry, anything else a waiting entry. */
  type: string
  deptName: string
  itemName: string
  /** Shown for a state entry. */
  status: string
  pendingNumber: number | string
  pendingTime: string
}

export interface FaceIdGrant {
  nonceStr: string
  sign: string
  orderNo: string
  faceId: string
}

type Body = Record<string, unknown>

/** The caller's fields, then patientId = the stored user id in place of any the caller gave. */
function withUserPatientId(body: Body): Body {
  const { patientId: _given, ...own } = body
  return { ...own, patientId: getUserId() }
}

const endpoints = {
  passwordLogin: qarv('/q3-login-register-api/patient/login', onStatus),
  patientLoginByCertificateId: qarv('/q3-login-register-api/patient/patientLoginByCertificateId', onCode),
  getFaceId: qarv('/q3-health-insurance/tencentCloud/getFaceId', onCodePayload),
  // Nobody waits for the push-id report: an indicator would stay on whatever screen follows the
  // log-in until the report answered.
  postCid: qarv('/q3-health-insurance/yyRemind/saveCId', { ...noPublicParams, ...onCodeWhole, ...noIndicator }),
  registeredFun: qarv('/q3-login-register-api/patient/register', onStatus),
  updatePersonalInformation: qarv('/q3-login-register-api/patient/updateBasicInfo', onStatus),
  updatePasswordFun: qarv('/q3-login-register-api/common/changePassword', onStatus),
  editRelPatient: qarv('/q3-appointment-registration-api/appointment/editRelPatient', onCode),
  feedback: news('/q3-login-register-api/patient/feedback', onCode),
  notification: qarv('/q3-health-insurance/notification/notification', onCode),
  getInformationByCondition: qarv('/q3-information-api/information/getInformationByCondition', onCode),
  getYbDownloadOrderList: qarv('/q3-health-insurance/ybDownloadOrder/getYbDownloadOrderList', onCode),
  getYbDownloadOrderDetail: qarv('/q3-health-insurance/ybDownloadOrder/getYbDownloadOrderDetail', onCode),
  archivesList: qarv('/q3-appointment-registration-api/appointment/getRelPatientList', onCode),
  cloudhisPrescriptionOCR: qarv('/q3-character-recognition/prescriptionOCR/cloudhisPrescriptionOCR', {
    ...noPublicParams,
    ...onCodeWhole,
  }),
  getOneVideo: qarv('/drug/openapi/drug/getOneVideo', { ...noPublicParams, ...onCodeWhole }),
  getAllHospList: qarv('/q3-appointment-registration-api/hospital/getAllHospList', onCode),
  getMBZBDoctorList: qarv('/q3-login-register-api/doctor/getMBZBDoctorList', { ...noPublicParams, ...onCode }),
  addDetectionRecord: qarv('/q3-health-insurance/device/saveDetectionRecord', onCode),
  getDetectionProjectList: qarv('/q3-health-insurance/device/getDetectionProjectList', onCode),
  getDetectionDetailList: qarv('/q3-health-insurance/device/getDetectionDetailList', onCode),
  changeConversationOrder: qarv('/q3-conversation-api/ConversationStatus/changeConversationOrder', {
    ...noPublicParams,
    ...onCodeWhole,
  }),
  q3easyface: qarv('/q3-health-insurance/tencentCloud/easyface', onCode),
  getTencentAccessToken: qarv('/q3-health-insurance/tencentCloud/getTencentAccessToken', onCode),
  getH5FaceId: qarv('/q3-health-insurance/tencentCloud/getH5FaceId', onCode),
} satisfies Record<string, Endpoint>

const recordOrNone = (value: unknown): Body | undefined => (isRecord(value) ? value : undefined)

/** Completes with the body of every HTTP 200 answer, which `loginOf` reads. */
export function passwordLogin(arg: { phoneNo: string; userPwd: string }): Promise<unknown> {
  return callService(endpoints.passwordLogin, { phoneNo: arg.phoneNo, userPwd: passwordDigest(arg.userPwd) })
}

/**
 * A log-in reply (the password log-in's body, and the SMS log-in's): accepted with the user record
 * as the service sent it, undefined when it holds none.
 */
export function loginOf(body: unknown): Reply<Body | undefined> {
  return replyOf(body, (reply) => recordOrNone(reply.responseData))
}

/** Completes with the body, which `registeredPersonOf` reads. */
export function patientLoginByCertificateId(arg: { certificateId: string }): Promise<unknown> {
  return callService(endpoints.patientLoginByCertificateId, { certificateId: arg.certificateId })
}

/** The user an ID-card number is registered to: the looked-up record when it names a phone number. */
export function registeredPersonOf(body: unknown): Body | undefined {
  const person = recordOrNone(record(body).responseData)
  return person && text(person.phoneNo) !== '' ? person : undefined
}

/** The face service's user id for a person: "userId" followed by the ID-card number. */
export function faceUserId(idNo: string): string {
  return `userId${idNo}`
}

/** Completes with the reply's payload, which `faceIdGrantOf` reads. */
export function getFaceId(arg: { name: string; idNo: string }): Promise<unknown> {
  return callService(endpoints.getFaceId, { name: arg.name, idNo: arg.idNo, userId: faceUserId(arg.idNo) })
}

/** The face order of a getFaceId payload; undefined when it names no faceId, which no capture can start without. */
export function faceIdGrantOf(payload: unknown): FaceIdGrant | undefined {
  const grant = record(payload)
  const faceId = text(grant.faceId)
  if (faceId === '') return undefined
  return { nonceStr: text(grant.nonceStr), sign: text(grant.sign), orderNo: text(grant.orderNo), faceId }
}

/**
 * Reports the phone's push client id for the user. Nothing is sent while the phone has no id yet
 * (the service would keep the empty text as the user's id); then it completes with null.
 */
export function postCid(arg: { userId: string; cId: string }): Promise<ServiceResponse | null> {
  if (!arg.cId) return Promise.resolve(null)
  return callService(endpoints.postCid, { userId: arg.userId, cId: arg.cId })
}

export interface Registration {
  patientName: string
  phoneNo: string
  userPwd: string
  /** The SMS code the user typed; the account service checks it. */
  captcha: string
}

/** Completes with the body of every HTTP 200 answer, which `registrationOf` reads. */
export function registeredFun(arg: Registration): Promise<unknown> {
  return callService(endpoints.registeredFun, {
    patientName: arg.patientName,
    phoneNo: arg.phoneNo,
    userPwd: passwordDigest(arg.userPwd),
    captcha: arg.captcha,
    areaCode: '+86',
    openId: '',
  })
}

export interface NewAccount {
  /** "" when the reply names none. */
  accountId: string
  /** Read as text only, as it always has been: a phone sent as a number is passed on as "". */
  phoneNo: string
}

export function registrationOf(body: unknown): Reply<NewAccount> {
  return replyOf(body, (reply) => {
    const account = record(reply.responseData)
    return { accountId: text(account.accountId), phoneNo: textOnly(account.phoneNo) }
  })
}

export interface BasicInformation {
  accountId: string
  patientName: string
  patientSex: string
  phoneNo: string
  areaCode: string
  birthday: string
  headPic: string
  patientId: string
}

/** Completes with the body of every HTTP 200 answer, which `basicInformationOf` reads. */
export function updatePersonalInformation(arg: BasicInformation): Promise<unknown> {
  return callService(endpoints.updatePersonalInformation, {
    accountId: arg.accountId,
    patientName: arg.patientName,
    patientSex: arg.patientSex,
    phoneNo: arg.phoneNo,
    areaCode: arg.areaCode,
    birthday: arg.birthday,
    headPic: arg.headPic,
    patientId: arg.patientId,
  })
}

/** The user id the basic information was stored under; "" when the reply names none. */
export function basicInformationOf(body: unknown): Reply<{ patientId: string }> {
  return replyOf(body, (reply) => ({ patientId: text(record(reply.responseData).patientId) }))
}

/** Completes with the body of every HTTP 200 answer, which `passwordChangeOf` reads. */
export function updatePasswordFun(arg: { phoneNo: string; newPassword: string; captcha: string }): Promise<unknown> {
  return callService(endpoints.updatePasswordFun, {
    phoneNo: arg.phoneNo,
    newPassword: passwordDigest(arg.newPassword),
    areaCode: '+86',
    captcha: arg.captcha,
  })
}

/** Whether the service took the new password; the reply carries nothing else. */
export function passwordChangeOf(body: unknown): Reply<undefined> {
  return replyOf(body, () => undefined)
}

export interface MemberEdit {
  jiuzhenrenId: string
  phoneNo: string
  name: string
  idCard: string
  defaultFlag: string
  address: string
}

export function editRelPatient(arg: MemberEdit): Promise<ServiceReply> {
  return callService(
    endpoints.editRelPatient,
    withUserPatientId({
      jiuzhenrenId: arg.jiuzhenrenId,
      phoneNo: arg.phoneNo,
      name: arg.name,
      idCard: arg.idCard,
      defaultFlag: arg.defaultFlag,
      address: arg.address,
    }),
  )
}

// The service takes the fixed fields with these wire types; accountId and phoneNo are
// placeholders it expects as the number 1, not the user's own.
export interface Feedback {
  messageContent: string
  accountId: number
  phoneNo: number
  status: string
  systemType: number
  deviceType: number
  /** The uploaded pictures' addresses. */
  listFile: string[]
}

export function feedback(arg: Feedback): Promise<ServiceReply> {
  return callService(endpoints.feedback, {
    messageContent: arg.messageContent,
    accountId: arg.accountId,
    phoneNo: arg.phoneNo,
    status: arg.status,
    systemType: arg.systemType,
    deviceType: arg.deviceType,
    listFile: arg.listFile,
  })
}

/** The queue of the current family member: responseData[0].items. */
export function notification(arg: { patientName: string; phoneNo: string; idCardNo: string }): Promise<
  ServiceReply<{ items?: QueueEntry[] }[]>
> {
  return callService(endpoints.notification, withUserPatientId({ patientName: arg.patientName, phoneNo: arg.phoneNo, idCardNo: arg.idCardNo }))
}

export interface InformationQuery {
  currentPage: number
  pageSize: number
  classifyId: string
  informationTypeId: string
}

/** A page of articles of one category; the reply is read with `articlesOf`, not trusted as typed. */
export function getInformationByCondition(arg: InformationQuery): Promise<ServiceReply<InformationItem[]>> {
  return callService(endpoints.getInformationByCondition, {
    pageInfo: { currentPage: arg.currentPage, pageSize: arg.pageSize },
    classifyId: arg.classifyId,
    informationTypeId: arg.informationTypeId,
    searchCondition: '',
  })
}

const informationItemOf = (entry: unknown): InformationItem | undefined =>
  isRecord(entry)
    ? {
        conId: text(entry.conId),
        conType: text(entry.conType),
        conTitle: text(entry.conTitle),
        conPicUrl: text(entry.conPicUrl),
        publishDate: text(entry.publishDate),
        conLinkUrl: text(entry.conLinkUrl),
      }
    : undefined

const informationItems = listOf(informationItemOf)

/**
 * The articles of a getInformationByCondition reply: its responseData, each field as text
 * (numbers as their digits); anything but a list is a page of none, entries that are no record are left out.
 */
export function articlesOf(body: unknown): InformationItem[] {
  return informationItems(record(body).responseData)
}

export interface CatalogueQuery {
  ybChScientificName: string
  ybOrderTypeId: string
  currentPage: number
  pageSize: number
}

export function getYbDownloadOrderList(arg: CatalogueQuery): Promise<ServiceReply<{ rows?: Body[] }>> {
  return callService(endpoints.getYbDownloadOrderList, {
    ybChScientificName: arg.ybChScientificName,
    ybOrderTypeId: arg.ybOrderTypeId,
    currentPage: arg.currentPage,
    pageSize: arg.pageSize,
  })
}

export function getYbDownloadOrderDetail(arg: { id: string }): Promise<ServiceReply<Body>> {
  return callService(endpoints.getYbDownloadOrderDetail, { id: arg.id })
}

/** The user's family members. */
export function archivesList(): Promise<ServiceReply<JiuzhenrenRecord[]>> {
  return callService(endpoints.archivesList, { patientId: getUserId(), jiuzhenrenId: '' })
}

/** data.responseData of the whole response: the recognised prescription. */
export function cloudhisPrescriptionOCR(arg: { imageUrl: string }): Promise<ServiceResponse> {
  return callService(endpoints.cloudhisPrescriptionOCR, { imageUrl: arg.imageUrl })
}

/** data.responseData.videoUrl of the whole response. */
export function getOneVideo(arg: { drugGenericName: string }): Promise<ServiceResponse> {
  return callService(endpoints.getOneVideo, { reqFrom: 'vhyb', drugGenericName: arg.drugGenericName })
}

export function getAllHospList(): Promise<ServiceReply<HospitalRecord[]>> {
  return callService(endpoints.getAllHospList, {})
}

/** The pharmacists: the first five of the pharmacy department. */
export function getMBZBDoctorList(): Promise<ServiceReply<Body[]>> {
  return callService(endpoints.getMBZBDoctorList, {
    deptName: '药剂科',
    sortName: '1',
    currentPage: 1,
    pageSize: 5,
    memo: '',
    searchName: '',
  })
}

export function addDetectionRecord(record: Body): Promise<ServiceReply<{ itemId?: string }>> {
  return callService(endpoints.addDetectionRecord, record)
}

/** The measured items of a family member (patientId = the member's jiuzhenrenId). */
export function getDetectionProjectList(arg: { patientId: string }): Promise<
  ServiceReply<{ rows?: { itemId: string; updateDate: string }[] }>
> {
  return callService(endpoints.getDetectionProjectList, { patientId: arg.patientId })
}

/** sort "1" for the chart, "2" for the history. */
export function getDetectionDetailList(arg: { itemId: string; startDate: string; endDate: string; sort: '1' | '2' }): Promise<
  ServiceReply<{ rows?: Body[] }>
> {
  return callService(endpoints.getDetectionDetailList, { itemId: arg.itemId, startDate: arg.startDate, endDate: arg.endDate, sort: arg.sort })
}

export function changeConversationOrder(record: Body): Promise<ServiceResponse> {
  return callService(endpoints.changeConversationOrder, record)
}

export function q3easyface(record: Body): Promise<ServiceReply> {
  return callService(endpoints.q3easyface, record)
}

export function getTencentAccessToken(record: Body): Promise<ServiceReply> {
  return callService(endpoints.getTencentAccessToken, record)
}

export function getH5FaceId(record: Body): Promise<ServiceReply> {
  return callService(endpoints.getH5FaceId, record)
}
