import { randomInt } from 'node:crypto'
import type { AccountsData } from '../demo/accounts'

// One code per phone: a new send replaces the code before it, and the request that proves the
// phone (a log-in, a registration, a password change) uses it up.

/** Sends a new six-digit code to the phone; no code starts with 0. */
export function issueCode(data: AccountsData, phoneNo: string): void {
  const code = String(randomInt(100000, 1000000))
  data.smsCodes.set(phoneNo, code)
  data.issuedSmsCodes.push(code)
}

/** Uses up the SMS code sent to the phone; undefined when it matches, else the refusal text. */
export function spendCode(data: AccountsData, phoneNo: string, typed: string): string | undefined {
  const sent = data.smsCodes.get(phoneNo)
  if (sent === undefined || typed === '' || sent !== typed) return '验证码错误或已过期'
  data.smsCodes.delete(phoneNo)
  return undefined
}
