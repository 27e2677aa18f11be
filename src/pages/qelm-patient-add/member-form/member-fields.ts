// The five fields of the family-member forms and the tests they are held to; each form runs the
// tests in its own order.
import type { FormCheck } from '@/common/form-check'
import { checkMobile } from '@/common/qelm-util'

/** The relation words, in the order the picker offers them. */
export const RELATIONS = ['本人', '父母', '子女', '配偶', '朋友', '其他'] as const

export interface MemberFields {
  name: string
  phone: string
  idCard: string
  address: string
  relation: string
}

export const emptyFields = (): MemberFields => ({ name: '', phone: '', idCard: '', address: '', relation: '' })

export function memberChecks(fields: MemberFields) {
  return {
    nameGiven: [fields.name !== '', '请填写姓名'],
    phoneGiven: [fields.phone !== '', '请填写手机号'],
    phoneMobile: [fields.phone === '' || checkMobile(fields.phone), '手机号格式不正确'],
    idCardGiven: [fields.idCard !== '', '请填写身份证号'],
    relationChosen: [fields.relation !== '', '请选择与本人关系'],
  } satisfies Record<string, FormCheck>
}
