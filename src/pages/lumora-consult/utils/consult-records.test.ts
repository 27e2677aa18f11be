/*
 * Feeds raw reply data to the readers of consult-records and compares the records that come out.
 * The single-record readers are tested first, with good fields, odd fields and values that hold no
 * record; the list readers then share one table, since they keep one rule for bad entries and bad
 * lists. No state passes between the cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  chatEntriesOf,
  conversationInfoOf,
  deptsOf,
  doctorOf,
  doctorSettingOf,
  doctorsOf,
  formDeptsOf,
  hospitalsOf,
  payloadOf,
  titlesOf,
} from './consult-records'

/**
 * Vitest spreads a row only when every row is an array; in this mixed list ['DR8001'] therefore
 * reaches the readers whole, as an array.
 */
const NO_RECORDS = [null, undefined, 'DR8001', 7, ['DR8001']]

describe('the consultation replies', () => {
  it.each([
    ['numbers as text, the fee as sent', { isCommunicate: 1, isInBlacklist: 0, conversationStatus: 3, chargeFee: 35 }, { isCommunicate: '1', isInBlacklist: '0', conversationStatus: '3', chargeFee: 35 }],
    ['text as it came', { isCommunicate: '0', isInBlacklist: '1', conversationStatus: '4', chargeFee: '35.00' }, { isCommunicate: '0', isInBlacklist: '1', conversationStatus: '4', chargeFee: '35.00' }],
    ['missing or odd fields empty', { conversationStatus: null, chargeFee: true }, { isCommunicate: '', isInBlacklist: '', conversationStatus: '', chargeFee: '' }],
  ])('doctorSettingOf: %s', (_rule, responseData, settings) => {
    // A numeric fee of 35 stays a number and '35.00' stays text, while true is neither and becomes
    // ''.
    expect(doctorSettingOf(responseData)).toEqual(settings)
  })

  // A count of '-100' must come out as the number -100, and an empty one as undefined rather than
  // 0, which would read as no messages left.
  it.each([
    ['ids as text, the message count as a number', { conversationId: 9001, orderId: 'ZX1', type: 2, messageCount: '-100' }, { conversationId: '9001', orderId: 'ZX1', type: '2', messageCount: -100 }],
    ['none found', { conversationId: '', orderId: null, messageCount: '' }, { conversationId: '', orderId: '', type: '', messageCount: undefined }],
  ])('conversationInfoOf: %s', (_rule, responseData, info) => {
    expect(conversationInfoOf(responseData)).toEqual(info)
  })

  it.each(NO_RECORDS)('a responseData of %o holds no settings and no conversation', (responseData) => {
    expect(doctorSettingOf(responseData)).toBeUndefined()
    expect(conversationInfoOf(responseData)).toBeUndefined()
    expect(doctorOf(responseData)).toBeUndefined()
  })

  // The unlisted field extra survives because the entry is spread first; the converted fields then
  // overwrite their raw values, so 8001 ends as '8001'.
  it('doctorOf keeps the service\'s own fields and reads the listed ones as text, the fee as sent', () => {
    expect(doctorOf({ doctorId: 8001, userName: '周文斌', chargeFee: 30, isOnline: 1, serveDegree: 4.9, extra: { a: 1 } })).toEqual({
      doctorId: '8001',
      userName: '周文斌',
      titleName: '',
      headPic: '',
      hospId: '',
      hospName: '',
      deptName: '',
      memo: '',
      isOnline: '1',
      chargeFee: 30,
      serveDegree: '4.9',
      servePersonAmount: '',
      extra: { a: 1 },
    })
  })

  it.each([
    ['doctorsOf', doctorsOf, { doctorId: 1 }, { doctorId: '1' }],
    ['chatEntriesOf', chatEntriesOf, { doctorId: 1, unReadCount: '99', msgType: 30 }, { doctorId: '1', unReadCount: 99, msgType: '30' }],
    ['deptsOf', deptsOf, { hospDeptId: 101, deptName: '呼吸内科' }, { hospDeptId: '101', deptName: '呼吸内科' }],
    ['titlesOf', titlesOf, { titleId: 1, titleName: '主任医师' }, { titleId: '1', titleName: '主任医师' }],
    ['formDeptsOf', formDeptsOf, { id: 10, deptName: '内科' }, { id: '10', deptName: '内科' }],
    ['hospitalsOf', hospitalsOf, { hospitalId: 1, hospitalName: '第一医院' }, { hospitalId: '1', hospitalName: '第一医院' }],
  ])('%s drops entries that are no record and reads anything but a list as none', (_name, read, entry, expected) => {
    const list = read as (value: unknown) => unknown[]
    // Of these five entries one survives: an array wrapping a good entry is still no record.
    const entries = list([null, entry, 'x', 3, [entry]])
    expect(entries).toHaveLength(1)
    // A partial match, because some readers add empty text for fields the entry lacks.
    expect(entries[0]).toMatchObject(expected)
    // A bare entry, good in itself, still gives an empty list, as it isn't wrapped in an array.
    for (const value of [null, undefined, entry, 'x', 0]) expect(list(value)).toEqual([])
  })

  // JSON text is not parsed here: a body that arrives as a string has no payload, even when the
  // text spells one.
  it.each([
    [{ code: 200, responseData: 'ZX1' }, 'ZX1'],
    [{ code: 200 }, undefined],
    ['{"responseData":"ZX1"}', undefined],
    [null, undefined],
    [['ZX1'], undefined],
  ])('payloadOf(%o) is %o', (body, payload) => {
    expect(payloadOf(body)).toBe(payload)
  })
})
