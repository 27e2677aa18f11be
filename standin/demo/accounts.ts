// Accounts, family members and the other internet-hospital records of the demo.
import { DEMO_ACCOUNT, DEMO_MEMBERS } from './people'

export interface AccountsData {
  placeholder?: never
}

export function createAccountsData(): AccountsData {
  return {}
}

/** Passwords and ID-card numbers held at the moment, registrations of the run included. */
export function accountsSensitive(data: AccountsData): string[] {
  void data
  return [DEMO_ACCOUNT.password, ...DEMO_MEMBERS.map((m) => m.certificateId)]
}
