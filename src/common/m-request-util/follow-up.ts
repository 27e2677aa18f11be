// The follow-up service behind the gateway. Its header record replaces the default one whole and
// names no content type, so the body goes as the HTTP client sends it without one.
import { config } from '@/config'
import type { ServiceResponse } from '../qelm-request-util'
import { getUserId } from '../qelm-store'
import { callService, gate, onCodePayload, onCodeWhole, type Endpoint } from '../service-call'

/** What the service needs in the header: the application's id and the caller's encrypted data. */
export interface FollowUpHeaders {
  applicationId: string
  encryptData: string
}

type WithEncryptData = { encryptData?: string }

const endpoints = {
  followUpSaveForm: gate('/kx-followup-service/followUpAssignment/saveForm', onCodeWhole),
  getFollowUpFormDetail: gate('/kx-followup-service/followUpAssignment/getFormDetail', onCodePayload),
  getFollowUpFormList: gate('/kx-followup-service/followUpPatient/getPatTaskFormList', onCodePayload),
  getPatFuPlansTaskList: gate('/kx-followup-service/followUpPatient/getPatFuPlansTaskList', onCodePayload),
} satisfies Record<string, Endpoint>

/** The endpoint with the caller's header. */
function withHeader(endpoint: Endpoint, arg: WithEncryptData): Endpoint {
  const header: FollowUpHeaders = { applicationId: config.applicationId, encryptData: arg.encryptData ?? '' }
  return { ...endpoint, header: { ...header } }
}

export function followUpSaveForm(
  arg: WithEncryptData & { fuPatPlanTaskFormId: string; primaryId: string; submitPerson: string; taskFormStatus: string },
): Promise<ServiceResponse> {
  return callService(withHeader(endpoints.followUpSaveForm, arg), {
    fuPatPlanTaskFormId: arg.fuPatPlanTaskFormId,
    patId: getUserId(),
    primaryId: arg.primaryId,
    submitPerson: arg.submitPerson,
    taskFormStatus: arg.taskFormStatus,
  })
}

export function getFollowUpFormDetail(arg: WithEncryptData & { fuPatPlanTaskFormId: string }): Promise<unknown> {
  return callService(withHeader(endpoints.getFollowUpFormDetail, arg), { fuPatPlanTaskFormId: arg.fuPatPlanTaskFormId })
}

export function getFollowUpFormList(arg: WithEncryptData & { id: string }): Promise<unknown> {
  return callService(withHeader(endpoints.getFollowUpFormList, arg), { fuPlanPatTaskId: arg.id })
}

export function getPatFuPlansTaskList(
  arg: WithEncryptData & { jiuzhenrenId: string; currentPage: number; pageSize: number },
): Promise<unknown> {
  return callService(withHeader(endpoints.getPatFuPlansTaskList, arg), {
    patId: arg.jiuzhenrenId,
    applicationId: config.applicationId,
    currentPage: arg.currentPage,
    pageSize: arg.pageSize,
  })
}
