// The family members of the logged-in user at the appointment service.
import type { ServiceResponse } from '@/common/qelm-request-util'
import { getUserId, type JiuzhenrenRecord } from '@/common/qelm-store'
import { callService, isRecord, onCodeWhole, qarv, type Endpoint } from '@/common/service-call'

const endpoints = {
  patientRelInfo_info: qarv('/q3-appointment-registration-api/appointment/getRelPatientList', onCodeWhole),
  patientRelInfo_save: qarv('/q3-appointment-registration-api/appointment/addRelPatient', {
    ...onCodeWhole,
    loading: '正在添加就诊人...',
  }),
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

const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/**
 * The member list of an answer, each entry a record with its fields as text (the service sends
 * some as numbers); anything but a list counts as none, and entries that are no record are dropped.
 */
export function membersOf(response: ServiceResponse): JiuzhenrenRecord[] {
  const list = isRecord(response.data) ? response.data.responseData : undefined
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((entry) => ({
    ...entry,
    jiuzhenrenId: textOf(entry.jiuzhenrenId),
    jiuzhenrenName: textOf(entry.jiuzhenrenName),
    sex: textOf(entry.sex),
    age: typeof entry.age === 'number' ? entry.age : textOf(entry.age),
    defaultFlag: textOf(entry.defaultFlag),
    certificateId: textOf(entry.certificateId),
    phoneNo: textOf(entry.phoneNo),
    address: textOf(entry.address),
  }))
}
