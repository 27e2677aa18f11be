// The family members of the logged-in user at the appointment service.
import { config } from '@/config'
import { qelmrequest, type ServiceResponse } from '@/common/qelm-request-util'
import { getUserId, type JiuzhenrenRecord } from '@/common/qelm-store'
import { callService, type Endpoint } from '@/common/service-call'

const qarv = (path: string, loading: string): Endpoint => ({
  url: config.QARV_HOST_URL + path,
  send: qelmrequest,
  loading,
  test: 'status-and-code',
  result: 'response',
})

const endpoints = {
  patientRelInfo_info: qarv('/q3-appointment-registration-api/appointment/getRelPatientList', '正在加载...'),
  patientRelInfo_save: qarv('/q3-appointment-registration-api/appointment/addRelPatient', '正在添加就诊人...'),
} satisfies Record<string, Endpoint>

/** data.responseData of the whole response: the user's members, in the service's order. */
export function patientRelInfo_info(): Promise<ServiceResponse> {
  return callService(endpoints.patientRelInfo_info, { patientId: getUserId(), jiuzhenrenId: '' })
}

export interface NewMember {
  phoneNo: string
  jiuzhenrenName: string
  certificateId: string
  defaultFlag: string
  address: string
}

/** data.responseData of the whole response: the new member's jiuzhenrenId. */
export function patientRelInfo_save(member: NewMember): Promise<ServiceResponse> {
  return callService(endpoints.patientRelInfo_save, { ...member, patientId: getUserId() })
}

/** The member list of an answer; anything but a list counts as none. */
export function membersOf(response: ServiceResponse): JiuzhenrenRecord[] {
  const list = (response.data as { responseData?: unknown } | null)?.responseData
  return Array.isArray(list) ? (list as JiuzhenrenRecord[]) : []
}
