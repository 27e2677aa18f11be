// The form-based patient back end: patient files, doctor and team binding, its consultations and
// feedback. Form-encoded bodies by POST with the public parameters; answers are FormServiceReply.
import { config } from '@/config'
import type { ServiceResponse } from '../qelm-request-util'
import { getUserId } from '../qelm-store'
import { callService, noIndicator, onCode, onCodeWhole, qelm, type Endpoint, type FormServiceReply } from '../service-call'

type Body = Record<string, unknown>

/**
 * The list, the save and the lookup by id send this same table name, so a report saved here is
 * looked for where it was stored. Change it for all three together.
 */
const REPORT_TABLE = 'qelm_patient_file_inspect_report_assay'
/**
 * Compared with the caller's tableName in updateBindRecord, to choose which fields go out.
 */
const OUTPATIENT_TABLE = 'qelm_patient_record_outpatient'

/**
 * The three entries with plain onCode belong to the functions that promise a FormServiceReply;
 * those built on onCodeWhole promise a ServiceResponse. Switching an entry's preset therefore
 * means changing its function's return type as well. Later properties win in an object spread, so
 * a toast or loading text has to stand after the preset it adjusts.
 */
const endpoints = {
  getPatientReport: qelm('/js/api/patient/patientInfo/getPatientReport', onCode),
  getPatientRecords: qelm('/js/api/patient/patientInfo/getPatientRecordsAll', onCode),
  patientRelInfo_info: qelm('/js/api/patient/patientRelInfo/findPage', onCodeWhole),
  patientRelInfo_save: qelm('/js/api/patient/patientRelInfo/save', { ...onCodeWhole, loading: '正在添加就诊人...' }),
  updateBindRecord: qelm('/js/api/patient/operate/updateBindRecord', { ...onCodeWhole, loading: '正在提交...', successToast: '提交成功' }),
  saveOperateRecord: qelm('/js/api/patient/operate/saveOperateRecord', {
    ...onCodeWhole,
    loading: '正在请求数据...',
    refusalToast: false,
  }),
  getEmployeePageByPatientId: qelm('/js/api/common/employee/getEmployeePageByPatientId', { ...onCodeWhole, ...noIndicator }),
  getTeamPageByPatientId: qelm('/js/api/common/team/getTeamPageByPatientId', { ...onCodeWhole, ...noIndicator }),
  getBindInfo: qelm('/js/api/common/patient/getBindInfo', { ...onCodeWhole, ...noIndicator }),
  getEmployee: qelm('/js/api/common/employee/getEmployee', { ...onCodeWhole, ...noIndicator }),
  bindDoctorPatient: qelm('/js/api/common/patient/bindDoctorPatient', { ...onCodeWhole, ...noIndicator }),
  getPatientConversationMonthCount: qelm('/js/api/common/conversation/getPatientConversationMonthCount', {
    ...onCodeWhole,
    ...noIndicator,
  }),
  conversation_save: qelm('/js/api/common/conversation/save', { ...onCodeWhole, ...noIndicator }),
  conversation_getPage: qelm('/js/api/common/conversation/getPage', { ...onCodeWhole, ...noIndicator }),
  dictData_listData: qelm('/js/api/common/dictData/listData', { ...onCodeWhole, ...noIndicator }),
  addFeedback: qelm('/js/api/common/feedback/save', { ...onCodeWhole, successToast: '保存成功' }),
  savePatientReport: qelm('/js/api/patient/patientInfo/savePatientReport', { ...onCodeWhole, ...noIndicator }),
  getPatientReportById: qelm('/js/api/patient/patientInfo/getPatientReportById', { ...onCodeWhole, ...noIndicator }),
  updatePatientInfo: qelm('/js/api/patient/patientInfo/updatePatientInfo', { ...onCodeWhole, ...noIndicator }),
  updateConversationStatus: qelm('/js/api/common/conversation/updateConversationStatus', { ...onCodeWhole, ...noIndicator }),
  getPatientInfo: qelm('/js/api/common/patient/getPatientInfo', onCode),
  getTeamMemberList: qelm('/js/api/common/team/getTeamMemberList', onCodeWhole),
} satisfies Record<string, Endpoint>

/**
 * pageNo and pageSize go out as the caller gives them; no range is checked here.
 */
type Paging = { pageNo: number; pageSize: number }

// Callers have been known to pass the text "undefined" for an id they never had.
const isGivenId = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 'undefined'

/** empId and teamId only when the caller has real ones. */
function doctorAndTeam(arg: Body): Body {
  // An id that fails the test leaves its key out of the body altogether instead of sending an
  // empty value. With doctorId "12" and teamId "undefined" the result is { empId: "12" }; with
  // neither it is {}, which adds nothing when spread. The number 0 counts as given.
  return {
    ...(isGivenId(arg.doctorId) ? { empId: arg.doctorId } : {}),
    ...(isGivenId(arg.teamId) ? { teamId: arg.teamId } : {}),
  }
}

/**
 * The patient here is the family member the caller names, not the logged-in user that getUserId
 * supplies to many other calls.
 */
export function getPatientReport(arg: Paging & { jiuzhenrenId: string }): Promise<FormServiceReply> {
  return callService(endpoints.getPatientReport, {
    pageNo: arg.pageNo,
    pageSize: arg.pageSize,
    targetTableName: REPORT_TABLE,
    patientId: arg.jiuzhenrenId,
    tag: 1,
  })
}

/**
 * Takes the member's id like getPatientReport, but names no target table.
 */
export function getPatientRecords(arg: Paging & { jiuzhenrenId: string }): Promise<FormServiceReply> {
  return callService(endpoints.getPatientRecords, { pageNo: arg.pageNo, pageSize: arg.pageSize, patientId: arg.jiuzhenrenId, tag: 1 })
}

/** data.data.list of the whole response: the user's relatives at the form back end. */
export function patientRelInfo_info(arg: Paging): Promise<ServiceResponse> {
  // getUserId runs on each call, so a request made after a change of user carries the new id.
  // Reading it once at module load would keep the old one.
  return callService(endpoints.patientRelInfo_info, {
    patientId: getUserId(),
    pageNo: arg.pageNo,
    pageSize: arg.pageSize,
    requestSource: 'patient',
  })
}

/**
 * Two people meet in this body: patientId is the logged-in user, while name, mobile and idCard
 * describe the relative being added.
 */
export function patientRelInfo_save(arg: {
  name: string
  mobile: string
  idCard: string
  relation: string
  registerSource: string
}): Promise<ServiceResponse> {
  return callService(endpoints.patientRelInfo_save, {
    patientId: getUserId(),
    name: arg.name,
    mobile: arg.mobile,
    idCard: arg.idCard,
    relation: arg.relation,
    synchro: '1',
    registerSource: arg.registerSource,
  })
}

/** Outpatient records carry a date; the other tables an operation flag and its date. */
export function updateBindRecord(arg: Body): Promise<ServiceResponse> {
  // Any tableName other than the outpatient one, even a missing one, takes the second branch.
  // There a missing operationDate becomes "", while is_operation is passed on as it came.
  const record =
    arg.tableName === OUTPATIENT_TABLE
      ? { date: arg.date }
      : { is_operation: arg.is_operation, operationDate: arg.operationDate ?? '' }
  // The caller's diagnosis travels as conditionDesc. The optional ids are spread in last and add
  // their keys only when present; recommendEmpId is tested for truthiness, so "" leaves it out.
  return callService(endpoints.updateBindRecord, {
    patientId: getUserId(),
    tableName: arg.tableName,
    ...record,
    extData: arg.extData,
    QRcodeType: arg.QRcodeType,
    relId: arg.relId,
    conditionDesc: arg.diagnosis,
    diseases: config.diseases,
    ...doctorAndTeam(arg),
    ...(arg.recommendEmpId ? { recommendEmpId: arg.recommendEmpId } : {}),
  })
}

/** Fails without a toast. */
export function saveOperateRecord(arg: Body): Promise<ServiceResponse> {
  // relId and QRcodeType come from the caller and the user from the store; doctor and team follow
  // the same leave-out rule as in updateBindRecord.
  return callService(endpoints.saveOperateRecord, {
    patientId: getUserId(),
    QRcodeType: arg.QRcodeType,
    relId: arg.relId,
    diseases: config.diseases,
    ...doctorAndTeam(arg),
  })
}

/**
 * Asks for the first page of 50 and offers the caller no paging, so a 51st doctor would not be
 * requested.
 */
export function getEmployeePageByPatientId(): Promise<ServiceResponse> {
  return callService(endpoints.getEmployeePageByPatientId, { patientId: getUserId(), pageNo: 1, pageSize: 50 })
}

/**
 * The same fixed page of 50 as for the doctors.
 */
export function getTeamPageByPatientId(): Promise<ServiceResponse> {
  return callService(endpoints.getTeamPageByPatientId, { patientId: getUserId(), pageNo: 1, pageSize: 50 })
}

/**
 * Both keys are put in the body whatever their values; doctorAndTeam is not applied here.
 */
export function getBindInfo(arg: { empId: string; teamId: string }): Promise<ServiceResponse> {
  return callService(endpoints.getBindInfo, { patientId: getUserId(), empId: arg.empId, teamId: arg.teamId })
}

export function getEmployee(arg: { doctorId: string }): Promise<ServiceResponse> {
  // The doctor's id goes out as empCode here, whereas doctorAndTeam sends a doctorId as empId. The
  // two names are not interchangeable between the calls.
  return callService(endpoints.getEmployee, { empCode: arg.doctorId })
}

/**
 * The caller chooses the doctor and the group; the patient side of the binding is always the
 * stored user.
 */
export function bindDoctorPatient(arg: { empId: string; imGroupId: string }): Promise<ServiceResponse> {
  return callService(endpoints.bindDoctorPatient, { empId: arg.empId, patientId: getUserId(), imGroupId: arg.imGroupId })
}

export function getPatientConversationMonthCount(): Promise<ServiceResponse> {
  return callService(endpoints.getPatientConversationMonthCount, { patientId: getUserId() })
}

/** conditionPic: the picture addresses joined by ",". */
export function conversation_save(arg: { patientRelId: string; conditionDesc: string; conditionPic: string }): Promise<ServiceResponse> {
  // patientId is the logged-in user and patientRelId the person the consultation concerns, so the
  // two may differ.
  return callService(endpoints.conversation_save, {
    patientId: getUserId(),
    patientRelId: arg.patientRelId,
    conditionDesc: arg.conditionDesc,
    conditionPic: arg.conditionPic,
  })
}

export function conversation_getPage(arg: Paging): Promise<ServiceResponse> {
  // The statuses are one comma-joined text, not an array, and the caller cannot narrow them. A new
  // status would have to be added to this text before its consultations are asked for.
  return callService(endpoints.conversation_getPage, {
    patientId: getUserId(),
    conversationListStatus: '0,1,2,3',
    isShowEmpInfo: '0',
    pageNo: arg.pageNo,
    pageSize: arg.pageSize,
  })
}

export function dictData_listData(): Promise<ServiceResponse> {
  return callService(endpoints.dictData_listData, { dictType: 'patient_record_assay_check_type' })
}

export function addFeedback(arg: { desc: string }): Promise<ServiceResponse> {
  // The caller's desc is renamed to description, and the user goes as userId, not as patientId.
  return callService(endpoints.addFeedback, { userId: getUserId(), userType: 'patient', description: arg.desc })
}

export function savePatientReport(arg: { patient_id: string; jsonStr: string }): Promise<ServiceResponse> {
  // jsonStr must already be serialised by the caller: it is forwarded as text, with no parsing or
  // check here. The patient is the one the caller names in patient_id.
  return callService(endpoints.savePatientReport, {
    patientId: arg.patient_id,
    targetTableName: REPORT_TABLE,
    jsonStr: arg.jsonStr,
    diseases: config.diseases,
  })
}

export function getPatientReportById(arg: { id: string }): Promise<ServiceResponse> {
  // The id alone does not say which table it belongs to, so the table name goes with it.
  return callService(endpoints.getPatientReportById, { id: arg.id, targetTableName: REPORT_TABLE })
}

/** The caller's fields, for the logged-in user. */
export function updatePatientInfo(arg: Body): Promise<ServiceResponse> {
  // The caller's id is taken out before the stored one is put in, so { id: "7", name: "A" } goes
  // out as name "A" with the logged-in user's id. The remaining keys are neither renamed nor
  // filtered, and arg itself stays unchanged.
  const { id: _given, ...own } = arg
  return callService(endpoints.updatePatientInfo, { ...own, id: getUserId() })
}

export function updateConversationStatus(arg: { id: string; remark: string }): Promise<ServiceResponse> {
  // The new status is fixed at "0"; the caller decides just which consultation and what remark.
  return callService(endpoints.updateConversationStatus, { id: arg.id, conversationStatus: '0', remark: arg.remark })
}

export function getPatientInfo(arg: { jiuzhenrenId: string }): Promise<FormServiceReply> {
  // The member's id travels as id here, not as patientId as in the two paged lists above.
  return callService(endpoints.getPatientInfo, { id: arg.jiuzhenrenId })
}

export function getTeamMemberList(arg: { teamId: string }): Promise<ServiceResponse> {
  // The team's id is likewise sent as plain id, without the user's.
  return callService(endpoints.getTeamMemberList, { id: arg.teamId })
}
