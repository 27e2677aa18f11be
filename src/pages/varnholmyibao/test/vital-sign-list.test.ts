/*
 * Checks the two pure decisions behind the list screens: whether a phone may be asked for, given
 * what the store holds, and what text a reading's field gives in a cell. No request is sent.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ACCOUNT, DEMO_MEMBERS } from '@standin/demo/people'
import * as store from '@/common/qelm-store'
import { logInDemoUser } from '@/testing'
import { cellText, mayListPhone, type VitalSignColumn } from './vital-sign-list'

const [SELF, FATHER] = DEMO_MEMBERS
const STRANGER = '13800001111'

describe('whose readings are asked for', () => {
  // Each arrange step puts the store in a state before the question is asked. The stored-record
  // case sets only the user id and record, so the match has to come from that record. The empty
  // phone needs its own refusal: the current member's phone is empty too, so a plain comparison
  // would find it.
  it.each<[string, () => void, string, boolean]>([
    ["the logged-in user's own phone", logInDemoUser, DEMO_ACCOUNT.phoneNo, true],
    ["the phone of the stored user record", () => (store.setUserId(DEMO_ACCOUNT.patientId), store.setUser({ phoneNo: '13912349999' })), '13912349999', true],
    ["the current member's phone", () => (logInDemoUser(), store.setCurrentJiuzhenren(FATHER)), FATHER.phoneNo, true],
    ['a phone neither of them has', () => (logInDemoUser(), store.setCurrentJiuzhenren(FATHER)), STRANGER, false],
    ['a member who is not the current one', () => (logInDemoUser(), store.setCurrentJiuzhenren(SELF)), FATHER.phoneNo, false],
    ['no phone, the current member having none', () => (logInDemoUser(), store.setCurrentJiuzhenren({ ...FATHER, phoneNo: '' })), '', false],
    ['the last log-in\'s phone after a log-out', () => (logInDemoUser(), store.clearUserMessage()), DEMO_ACCOUNT.phoneNo, false],
    ['a member phone left without a log-in', () => store.setCurrentJiuzhenren(FATHER), FATHER.phoneNo, false],
  ])('%s: %s', (_who, arrange, mobile, asked) => {
    arrange()
    expect(mayListPhone(mobile)).toBe(asked)
  })
})

describe('a cell', () => {
  const column: VitalSignColumn = { heading: '血氧值', field: 'oxygen' }

  // Values are not rounded or trimmed, and 0 must not vanish as a falsy value would. Records and
  // booleans have no text form here.
  it.each<[string, unknown, string]>([
    ['a number as its digits', 98, '98'],
    ['a decimal as it came', 36.55, '36.55'],
    ['a text as it came, spaces and all', ' 36.5℃ ', ' 36.5℃ '],
    ['zero as 0', 0, '0'],
    ['null as nothing', null, ''],
    ['a record as nothing', { value: 98 }, ''],
    ['true as nothing', true, ''],
  ])('shows %s', (_what, value, shown) => {
    expect(cellText({ oxygen: value }, column)).toBe(shown)
  })

  // A column without a field gives an empty cell before the reading is looked at, as in the ECG
  // and glucose columns.
  it('is empty for a missing field and for a heading that names no field', () => {
    expect(cellText({ temperature: '36.5' }, column)).toBe('')
    expect(cellText({ oxygen: 98 }, { heading: '心电值' })).toBe('')
  })
})
