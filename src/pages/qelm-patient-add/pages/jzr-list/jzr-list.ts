// The family-member list's decisions: its mode, the texts of a row, the member limit and the
// picker's choice.
import { setCurrentJiuzhenren, type JiuzhenrenRecord } from '@/common/qelm-store'
import { emit } from '@/platform/events'
import { back } from '@/platform/nav'

export const MEMBER_LIMIT = 5
export const LIMIT_TEXT = '就诊人已达上限'
/** Time the face check screen takes to close before the add screen opens over the list. */
export const FACE_TO_ADD_MS = 500

/** "1" or no value is edit mode; anything else (openers send 0, some as '0' with the quotes) picks. */
export const isEditMode = (needEdit: string | undefined): boolean => (needEdit || '1') === '1'

export const canAddMember = (listed: number): boolean => listed < MEMBER_LIMIT

export function summaryLine(member: JiuzhenrenRecord): string {
  return `${member.sex ?? ''} ${member.age ?? ''}岁 (${member.defaultFlag ?? ''})`
}

export function idCardLine(member: JiuzhenrenRecord): string {
  const id = member.certificateId ?? ''
  return `身份证号: ${id ? `${id.slice(0, 3)}**********${id.slice(15, 18)}` : '未填写'}`
}

export function phoneLine(member: JiuzhenrenRecord): string {
  return `手机号码: ${member.phoneNo || '未填写'}`
}

/**
 * The picker's choice: the member becomes current, the list closes, and only then is the choice
 * announced, so a listener reading the store finds the member already there.
 */
export async function pickMember(member: JiuzhenrenRecord): Promise<void> {
  setCurrentJiuzhenren(member)
  await back()
  emit('selectPatient', JSON.stringify(member))
}
