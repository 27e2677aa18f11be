// The change screen's phone: the number of the last log-in, while a user is logged in.
import { getLoginMobile, getUserId } from '@/common/qelm-store'

export interface AccountPhone {
  phone: string
  /** The phone as shown: its first three characters, "****", then its characters from the eighth on. */
  phoneStr: string
}

export function accountPhone(): AccountPhone {
  const phone = getUserId() ? getLoginMobile() : ''
  return { phone, phoneStr: phone ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '' }
}
