// The family member a consultation is for: the one preselected from the user's list, the one the
// picker announces, and the ID-card number as the confirmation shows it.
import type { JiuzhenrenRecord } from '@/common/qelm-store'
import { pickedMember } from '@/pages/qelm-patient-add/member-picker'

/** A member as the confirmation holds it: with its masked number when it has a full one. */
export type ConsultMember = JiuzhenrenRecord & { certificateId_new?: string }

const SELF = '本人'

/**
 * A number longer than 17 characters as its first 4, twelve asterisks, and its characters from
 * position 15 on; a shorter or missing one is not shown at all.
 */
export function maskedCertificateId(certificateId: string | undefined): string | undefined {
  if (!certificateId || certificateId.length <= 17) return undefined
  return `${certificateId.slice(0, 4)}${'*'.repeat(12)}${certificateId.slice(15)}`
}

export function withMaskedId(member: JiuzhenrenRecord): ConsultMember {
  const masked = maskedCertificateId(member.certificateId)
  return masked === undefined ? { ...member } : { ...member, certificateId_new: masked }
}

/** The member "本人" (the last one when several are so flagged), else the first; none in an empty list. */
export function preselectedMember(members: readonly JiuzhenrenRecord[]): ConsultMember | undefined {
  const self = [...members].reverse().find((member) => member.defaultFlag === SELF)
  const chosen = self ?? members[0]
  return chosen && withMaskedId(chosen)
}

/** The payload of "selectPatient": the member as JSON text; text that is no member record is none. */
export function announcedMember(payload: string | undefined): ConsultMember | undefined {
  const member = pickedMember(payload)
  return member && withMaskedId(member)
}
