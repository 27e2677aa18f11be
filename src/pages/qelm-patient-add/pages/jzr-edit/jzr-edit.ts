// The edit screen's decisions: the member it was handed, its tests and the record it sends.
import type { MemberEdit } from '@/common/m-request-util'
import { record as recordOf, text } from '@/common/decode'
import { firstFailure } from '@/common/form-check'
import { memberChecks, type MemberFields } from '../../member-form/member-fields'

/** The member being edited: its id and the form it starts with. */
export interface EditedMember {
  jiuzhenrenId: string
  fields: MemberFields
}

/** The member of the dic query; a text that does not parse gives an empty form. */
export function editedMemberOf(dic: string | undefined): EditedMember {
  let record: Record<string, unknown> = {}
  try {
    record = recordOf(JSON.parse(dic ?? ''))
  } catch {
    // absent or not JSON
  }
  return {
    // Ids and phone numbers may come as numbers from the service.
    jiuzhenrenId: text(record.jiuzhenrenId),
    fields: {
      name: text(record.jiuzhenrenName),
      phone: text(record.phoneNo),
      idCard: text(record.certificateId),
      address: text(record.address),
      relation: text(record.defaultFlag),
    },
  }
}

/** The user's own record stays the user's: its relation is not offered for change. */
export const relationLockOf = (member: EditedMember): string | undefined =>
  member.fields.relation === '本人' ? '本人关系不能修改' : undefined

/** The text of the first test the form fails. A member may be listed without a phone, and may stay so. */
export function editProblem(fields: MemberFields): string | undefined {
  const check = memberChecks(fields)
  return firstFailure([check.nameGiven, check.relationChosen, check.idCardGiven, check.phoneMobile])
}

export function memberEditOf(jiuzhenrenId: string, fields: MemberFields): MemberEdit {
  return {
    jiuzhenrenId,
    phoneNo: fields.phone,
    name: fields.name,
    idCard: fields.idCard,
    defaultFlag: fields.relation,
    address: fields.address,
  }
}
