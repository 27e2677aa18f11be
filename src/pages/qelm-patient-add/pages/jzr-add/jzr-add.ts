// The add screen's decisions: what its query asks for, its tests, the record it sends and the
// listed id of a member the add answer named none for.
import { isRecord } from '@/common/decode'
import type { PageQuery } from '@/platform/nav'
import type { FaceAuthInfo } from '@/platform/events'
import { membersOf, patientRelInfo_info, type NewMember } from '../../utils/m-request-util'
import { firstFailure } from '@/common/form-check'
import { memberChecks, type MemberFields } from '../../member-form/member-fields'

export interface AddMode {
  /** The name and ID-card number of a passed face check, which the form then keeps locked. */
  face?: FaceAuthInfo
  newUser: boolean
}

function faceInfoOf(text: string): FaceAuthInfo | undefined {
  try {
    const value: unknown = JSON.parse(text)
    if (isRecord(value) && typeof value.name === 'string' && typeof value.idCard === 'string') {
      return { name: value.name, idCard: value.idCard }
    }
  } catch {
    // not JSON: no face check to take over
  }
  return undefined
}

export function addModeOf(query: PageQuery): AddMode {
  const face = query.faceAuthAdd === '1' && query.userinfostr ? faceInfoOf(query.userinfostr) : undefined
  return { face, newUser: !!query.newUser }
}

/** The text of the first test the form fails; the ID-card number is only required, not tested. */
export function addProblem(fields: MemberFields): string | undefined {
  const check = memberChecks(fields)
  return firstFailure([check.nameGiven, check.phoneGiven, check.phoneMobile, check.idCardGiven, check.relationChosen])
}

export function newMemberOf(fields: MemberFields): NewMember {
  return {
    phoneNo: fields.phone,
    jiuzhenrenName: fields.name,
    certificateId: fields.idCard,
    defaultFlag: fields.relation,
    address: fields.address,
  }
}

/** The id of the listed member with this ID-card number; empty when the list has none or fails. */
export async function listedIdOf(certificateId: string): Promise<string> {
  const wanted = certificateId.toUpperCase()
  try {
    const member = membersOf(await patientRelInfo_info()).find((m) => (m.certificateId ?? '').toUpperCase() === wanted)
    return member?.jiuzhenrenId ?? ''
  } catch {
    return ''
  }
}
