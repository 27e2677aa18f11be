// The internet-hospital services: accounts, family members, articles, catalogues, hospitals and
// lung-function records. JSON bodies by POST; the feedback goes to the news host.
import { config } from '@/config'
import { passwordDigest } from '../md5'
import { qelmrequest, qelmrequestNoPublicparam, type ServiceResponse } from '../qelm-request-util'
import { getUserId, type JiuzhenrenRecord, type UserRecord } from '../qelm-store'
import { callService, type Endpoint, type ServiceReply } from '../service-call'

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
  itemName: string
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

function qarv(path: string, rest: Omit<Endpoint, 'url' | 'send'> & { send?: Endpoint['send'] }): Endpoint {
  return { url: config.QARV_HOST_URL + path, send: qelmrequest, ...rest }
}

// A: HTTP 200 and body code 200; H: HTTP 200 alone, the caller reads the code.
const A = { test: 'status-and-code', result: 'body' } as const
const H = { test: 'status', result: 'body' } as const
const N = { send: qelmrequestNoPublicparam }

/** The caller's fields, then patientId = the stored user id in place of any the caller gave. */
function withUserPatientId(body: Body): Body {
  const { patientId: _given, ...own } = body
  return { ...own, patientId: getUserId() }
}

const call = <T>(endpoint: Endpoint, body: Body) => callService<T>(endpoint, body)

const endpoints = {
  passwordLogin: qarv('/q3-login-register-api/patient/login', H),
  patientLoginByCertificateId: qarv('/q3-login-register-api/patient/patientLoginByCertificateId', A),
  getFaceId: qarv('/q3-health-insurance/tencentCloud/getFaceId', { test: 'status-and-code', result: 'responseData' }),
  postCid: qarv('/q3-health-insurance/yyRemind/saveCId', { ...N, test: 'status-and-code', result: 'response' }),
  registeredFun: qarv('/q3-login-register-api/patient/register', H),
  updatePersonalInformation: qarv('/q3-login-register-api/patient/updateBasicInfo', H),
  updatePasswordFun: qarv('/q3-login-register-api/common/changePassword', H),
  editRelPatient: qarv('/q3-appointment-registration-api/appointment/editRelPatient', A),
  feedback: { url: config.NEWS_HOST_URL + '/q3-login-register-api/patient/feedback', send: qelmrequest, ...A },
  notification: qarv('/q3-health-insurance/notification/notification', A),
  getInformationByCondition: qarv('/q3-information-api/information/getInformationByCondition', A),
  getYbDownloadOrderList: qarv('/q3-health-insurance/ybDownloadOrder/getYbDownloadOrderList', A),
  getYbDownloadOrderDetail: qarv('/q3-health-insurance/ybDownloadOrder/getYbDownloadOrderDetail', A),
  archivesList: qarv('/q3-appointment-registration-api/appointment/getRelPatientList', A),
  cloudhisPrescriptionOCR: qarv('/q3-character-recognition/prescriptionOCR/cloudhisPrescriptionOCR', {
    ...N,
    test: 'status-and-code',
    result: 'response',
  }),
  getOneVideo: qarv('/drug/openapi/drug/getOneVideo', { ...N, test: 'status-and-code', result: 'response' }),
  getAllHospList: qarv('/q3-appointment-registration-api/hospital/getAllHospList', A),
  getMBZBDoctorList: qarv('/q3-login-register-api/doctor/getMBZBDoctorList', { ...N, ...A }),
  addDetectionRecord: qarv('/q3-health-insurance/device/saveDetectionRecord', A),
  getDetectionProjectList: qarv('/q3-health-insurance/device/getDetectionProjectList', A),
  getDetectionDetailList: qarv('/q3-health-insurance/device/getDetectionDetailList', A),
  changeConversationOrder: qarv('/q3-conversation-api/ConversationStatus/changeConversationOrder', {
    ...N,
    test: 'status-and-code',
    result: 'response',
  }),
  q3easyface: qarv('/q3-health-insurance/tencentCloud/easyface', A),
  getTencentAccessToken: qarv('/q3-health-insurance/tencentCloud/getTencentAccessToken', A),
  getH5FaceId: qarv('/q3-health-insurance/tencentCloud/getH5FaceId', A),
} satisfies Record<string, Endpoint>

/** Completes with the body of every HTTP 200 answer: code "200" and the user, or a refusal message. */
export function passwordLogin(arg: { phoneNo: string; userPwd: string }): Promise<ServiceReply<UserRecord>> {
  return call(endpoints.passwordLogin, { phoneNo: arg.phoneNo, userPwd: passwordDigest(arg.userPwd) })
}

/** responseData.phoneNo non-empty: the ID number is registered, and responseData is the user. */
export function patientLoginByCertificateId(arg: { certificateId: string }): Promise<ServiceReply<UserRecord>> {
  return call(endpoints.patientLoginByCertificateId, { certificateId: arg.certificateId })
}

/** The face service's user id for a person: "userId" followed by the ID-card number. */
export function faceUserId(idNo: string): string {
  return `userId${idNo}`
}

export function getFaceId(arg: { name: string; idNo: string }): Promise<FaceIdGrant> {
  return call(endpoints.getFaceId, { name: arg.name, idNo: arg.idNo, userId: faceUserId(arg.idNo) })
}

/**
 * Reports the phone's push client id for the user. Nothing is sent while the phone has no id yet
 * (the service would keep the empty text as the user's id); then it completes with null.
 */
export function postCid(arg: { userId: string; cId: string }): Promise<ServiceResponse | null> {
  if (!arg.cId) return Promise.resolve(null)
  return call(endpoints.postCid, { userId: arg.userId, cId: arg.cId })
}

export interface Registration {
  patientName: string
  phoneNo: string
  userPwd: string
  /** The SMS code the user typed; the account service checks it. */
  captcha: string
}

export function registeredFun(arg: Registration): Promise<ServiceReply<{ accountId?: string; phoneNo?: string }>> {
  return call(endpoints.registeredFun, {
    patientName: arg.patientName,
    phoneNo: arg.phoneNo,
    userPwd: passwordDigest(arg.userPwd),
    captcha: arg.captcha,
    areaCode: '+86',
    openId: '',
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

export function updatePersonalInformation(arg: BasicInformation): Promise<ServiceReply<{ patientId?: string }>> {
  return call(endpoints.updatePersonalInformation, {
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

export function updatePasswordFun(arg: { phoneNo: string; newPassword: string; captcha: string }): Promise<ServiceReply> {
  return call(endpoints.updatePasswordFun, {
    phoneNo: arg.phoneNo,
    newPassword: passwordDigest(arg.newPassword),
    areaCode: '+86',
    captcha: arg.captcha,
  })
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
  return call(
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
  return call(endpoints.feedback, {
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
  return call(endpoints.notification, withUserPatientId({ patientName: arg.patientName, phoneNo: arg.phoneNo, idCardNo: arg.idCardNo }))
}

export interface InformationQuery {
  currentPage: number
  pageSize: number
  classifyId: string
  informationTypeId: string
}

export function getInformationByCondition(arg: InformationQuery): Promise<ServiceReply<InformationItem[]>> {
  return call(endpoints.getInformationByCondition, {
    pageInfo: { currentPage: arg.currentPage, pageSize: arg.pageSize },
    classifyId: arg.classifyId,
    informationTypeId: arg.informationTypeId,
    searchCondition: '',
  })
}

export interface CatalogueQuery {
  ybChScientificName: string
  ybOrderTypeId: string
  currentPage: number
  pageSize: number
}

export function getYbDownloadOrderList(arg: CatalogueQuery): Promise<ServiceReply<{ rows?: Body[] }>> {
  return call(endpoints.getYbDownloadOrderList, {
    ybChScientificName: arg.ybChScientificName,
    ybOrderTypeId: arg.ybOrderTypeId,
    currentPage: arg.currentPage,
    pageSize: arg.pageSize,
  })
}

export function getYbDownloadOrderDetail(arg: { id: string }): Promise<ServiceReply<Body>> {
  return call(endpoints.getYbDownloadOrderDetail, { id: arg.id })
}

/** The user's family members. */
export function archivesList(): Promise<ServiceReply<JiuzhenrenRecord[]>> {
  return call(endpoints.archivesList, { patientId: getUserId(), jiuzhenrenId: '' })
}

/** data.responseData of the whole response: the recognised prescription. */
export function cloudhisPrescriptionOCR(arg: { imageUrl: string }): Promise<ServiceResponse> {
  return call(endpoints.cloudhisPrescriptionOCR, { imageUrl: arg.imageUrl })
}

/** data.responseData.videoUrl of the whole response. */
export function getOneVideo(arg: { drugGenericName: string }): Promise<ServiceResponse> {
  return call(endpoints.getOneVideo, { reqFrom: 'vhyb', drugGenericName: arg.drugGenericName })
}

export function getAllHospList(): Promise<ServiceReply<HospitalRecord[]>> {
  return call(endpoints.getAllHospList, {})
}

/** The pharmacists: the first five of the pharmacy department. */
export function getMBZBDoctorList(): Promise<ServiceReply<Body[]>> {
  return call(endpoints.getMBZBDoctorList, {
    deptName: '药剂科',
    sortName: '1',
    currentPage: 1,
    pageSize: 5,
    memo: '',
    searchName: '',
  })
}

export function addDetectionRecord(record: Body): Promise<ServiceReply<{ itemId?: string }>> {
  return call(endpoints.addDetectionRecord, { ...record })
}

/** The measured items of a family member (patientId = the member's jiuzhenrenId). */
export function getDetectionProjectList(arg: { patientId: string }): Promise<
  ServiceReply<{ rows?: { itemId: string; updateDate: string }[] }>
> {
  return call(endpoints.getDetectionProjectList, { patientId: arg.patientId })
}

/** sort "1" for the chart, "2" for the history. */
export function getDetectionDetailList(arg: { itemId: string; startDate: string; endDate: string; sort: '1' | '2' }): Promise<
  ServiceReply<{ rows?: Body[] }>
> {
  return call(endpoints.getDetectionDetailList, { itemId: arg.itemId, startDate: arg.startDate, endDate: arg.endDate, sort: arg.sort })
}

export function changeConversationOrder(record: Body): Promise<ServiceResponse> {
  return call(endpoints.changeConversationOrder, { ...record })
}

export function q3easyface(record: Body): Promise<ServiceReply> {
  return call(endpoints.q3easyface, { ...record })
}

export function getTencentAccessToken(record: Body): Promise<ServiceReply> {
  return call(endpoints.getTencentAccessToken, { ...record })
}

export function getH5FaceId(record: Body): Promise<ServiceReply> {
  return call(endpoints.getH5FaceId, { ...record })
}
