// The logged-in user's family members as the archive screens know them: the list the service
// keeps, the picture and the sex icon chosen by sex (the male ones for "男", the female ones for
// anything else), and the age line.
import { text } from '@/common/decode'
import { archivesList } from '@/common/m-request-util'
import type { JiuzhenrenRecord } from '@/common/qelm-store'
import { membersOf } from '@/pages/qelm-patient-add/utils/m-request-util'
import avatarFemale from '@/static/img/avatar-female.svg?no-inline'
import avatarMale from '@/static/img/avatar-male.svg?no-inline'
import sexFemale from '@/static/vhyb-img/sex-female.svg?no-inline'
import sexMale from '@/static/vhyb-img/sex-male.svg?no-inline'

/** The user's members in the service's order; fails as the request fails (the refusal toast shown). */
export async function fetchArchiveMembers(): Promise<JiuzhenrenRecord[]> {
  // The same list as the family-member screens': this call completes with the body alone, which
  // the members' reader takes as the data of an answer.
  const body = await archivesList()
  return membersOf({ statusCode: 200, data: body, header: {} })
}

export const isMale = (sex: unknown): boolean => sex === '男'

/** The word the pictures stand for: what a screen reader says in place of them. */
export const sexWord = (sex: unknown): string => (isMale(sex) ? '男' : '女')

export const avatarOf = (sex: unknown): string => (isMale(sex) ? avatarMale : avatarFemale)

export const sexIconOf = (sex: unknown): string => (isMale(sex) ? sexMale : sexFemale)

/** The age and "岁"; "0岁" when no age is known. */
export const ageText = (age: unknown): string => `${text(age) || '0'}岁`
