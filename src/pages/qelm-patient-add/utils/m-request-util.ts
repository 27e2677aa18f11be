// The family members of the logged-in user at the appointment service.
import type { ServiceResponse } from '@/common/qelm-request-util'
import { getUserId, type JiuzhenrenRecord } from '@/common/qelm-store'
import { isRecord, listOf, record, text } from '@/common/decode'
import { callService, onCodeWhole, qarv, type Endpoint } from '@/common/service-call'

const endpoints = {
  patientRelInfo_info: qarv('/q3-appointment-registration-api/appointment/getRelPatientList', onCodeWhole),
  patientRelInfo_save: qarv('/q3-appointment-registration-api/appointment/addRelPatient', {
    ...onCodeWhole,
    loading: '正在添加就诊人...',
  }),
} satisfies Record<string, Endpoint>

/** data.responseData of the whole response, which `membersOf` reads: the user's members, in the service's order. */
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

/** data.responseData of the whole response, which `newMemberIdOf` reads: the new member's jiuzhenrenId. */
export function patientRelInfo_save(member: NewMember): Promise<ServiceResponse> {
  return callService(endpoints.patientRelInfo_save, { ...member, patientId: getUserId() })
}

/** One member record, its fields as text; undefined when the entry is no record. */
export const memberOf = (entry: unknown): JiuzhenrenRecord | undefined =>
  isRecord(entry)
    ? {
        ...entry,
        jiuzhenrenId: text(entry.jiuzhenrenId),
        jiuzhenrenName: text(entry.jiuzhenrenName),
        sex: text(entry.sex),
        age: typeof entry.age === 'number' ? entry.age : text(entry.age),
        defaultFlag: text(entry.defaultFlag),
        certificateId: text(entry.certificateId),
        phoneNo: text(entry.phoneNo),
        address: text(entry.address),
      }
    : undefined

const memberList = listOf(memberOf)

/**
 * The member list of an answer, each entry a record with its fields as text (the service sends
 * some as numbers); anything but a list counts as none, and entries that are no record are dropped.
 */
export function membersOf(response: ServiceResponse): JiuzhenrenRecord[] {
  return memberList(record(response.data).responseData)
}

/** The new member's id in the add answer; empty when the answer holds none. */
export function newMemberIdOf(response: ServiceResponse): string {
  return text(record(response.data).responseData)
}
