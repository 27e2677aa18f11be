// What the report screens show of a family member: the sex picture and the line of sex and age,
// missing values as empty text.
import { text } from '@/common/decode'

/** Sex, a blank, the age and "岁". */
export const memberLine = (sex: unknown, age: unknown): string => `${text(sex)} ${text(age)}岁`
