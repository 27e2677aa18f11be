// What the screens that open the family-member list as a picker share: the query that opens it so,
// and the reader of the member it announces ("selectPatient", the record as JSON text).
import type { JiuzhenrenRecord } from '@/common/qelm-store'
import { memberOf } from './utils/m-request-util'

/** Any value but "1" opens the list as a picker; this one is what its openers have always sent. */
export const PICKER_MODE = "'0'"

/** The member of the picker's JSON text; undefined when the text is no member record. */
export function pickedMember(json: unknown): JiuzhenrenRecord | undefined {
  if (typeof json !== 'string') return undefined
  try {
    return memberOf(JSON.parse(json))
  } catch {
    return undefined
  }
}
