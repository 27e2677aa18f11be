// The follow-up service behind the gateway. Its header record replaces the default one whole and
// names no content type, so the body goes as the HTTP client sends it without one.
import { config } from '@/config'
import { qelmrequest, type ServiceResponse } from '../qelm-request-util'
import { getUserId } from '../qelm-store'
import { callService, type Endpoint } from '../service-call'

/** What the service needs in the header: the application's id and the caller's encrypted data. */
export interface FollowUpHeaders {
  applicationId: string
  encryptData: string
}

type WithEncryptData = { encryptData?: string }

function followUp<T>(path: string, result: Endpoint['result'], arg: WithEncryptData, body: Record<string, unknown>): Promise<T> {
  const header: FollowUpHeaders = { applicationId: config.applicationId, encryptData: arg.encryptData ?? '' }
  return callService({ url: config.GATE_HOST_URL + path, send: qelmrequest, header: { ...header }, test: 'status-and-code', result }, body)
}

export function followUpSaveForm(
  arg: WithEncryptData & { fuPatPlanTaskFormId: string; primaryId: string; submitPerson: string; taskFormStatus: string },
): Promise<ServiceResponse> {
  return followUp('/kx-followup-service/followUpAssignment/saveForm', 'response', arg, {
    fuPatPlanTaskFormId: arg.fuPatPlanTaskFormId,
    patId: getUserId(),
    primaryId: arg.primaryId,
    submitPerson: arg.submitPerson,
    taskFormStatus: arg.taskFormStatus,
  })
}

export function getFollowUpFormDetail(arg: WithEncryptData & { fuPatPlanTaskFormId: string }): Promise<unknown> {
  return followUp('/kx-followup-service/followUpAssignment/getFormDetail', 'responseData', arg, {
    fuPatPlanTaskFormId: arg.fuPatPlanTaskFormId,
  })
}

export function getFollowUpFormList(arg: WithEncryptData & { id: string }): Promise<unknown> {
  return followUp('/kx-followup-service/followUpPatient/getPatTaskFormList', 'responseData', arg, { fuPlanPatTaskId: arg.id })
}

export function getPatFuPlansTaskList(
  arg: WithEncryptData & { jiuzhenrenId: string; currentPage: number; pageSize: number },
): Promise<unknown> {
  return followUp('/kx-followup-service/followUpPatient/getPatFuPlansTaskList', 'responseData', arg, {
    patId: arg.jiuzhenrenId,
    applicationId: config.applicationId,
    currentPage: arg.currentPage,
    pageSize: arg.pageSize,
  })
}
