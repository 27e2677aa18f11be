import { describe, expect, it } from 'vitest'
import type { ServiceResponse } from '@/common/qelm-request-util'
import { membersOf, newMemberIdOf } from './m-request-util'

const answer = (responseData: unknown): ServiceResponse => ({ statusCode: 200, data: { code: '200', responseData }, header: {} })

const member = {
  jiuzhenrenId: 'J20001',
  jiuzhenrenName: '林晓岚',
  sex: '女',
  age: 36,
  defaultFlag: '本人',
  certificateId: '330102198805120028',
  phoneNo: '13912340001',
  address: '湖滨路18号',
}

describe('membersOf', () => {
  it.each([
    ['a list of members, in the service order', [member, { ...member, jiuzhenrenId: 'J20002' }], [member, { ...member, jiuzhenrenId: 'J20002' }]],
    [
      'ids and phones as numbers, as text',
      [{ ...member, jiuzhenrenId: 20001, phoneNo: 13912340001 }],
      [{ ...member, jiuzhenrenId: '20001', phoneNo: '13912340001' }],
    ],
    ['an age as text, kept as text', [{ ...member, age: '36' }], [{ ...member, age: '36' }]],
    [
      'missing fields, as empty text; other fields kept',
      [{ jiuzhenrenId: 'J1', memo: 'x' }],
      [{ jiuzhenrenId: 'J1', memo: 'x', jiuzhenrenName: '', sex: '', age: '', defaultFlag: '', certificateId: '', phoneNo: '', address: '' }],
    ],
    ['entries that are no record, dropped', [null, 'J1', [member], member], [member]],
    ['a record instead of a list, as none', { list: [member] }, []],
    ['no list', undefined, []],
  ])('%s', (_name, responseData, expected) => {
    expect(membersOf(answer(responseData))).toEqual(expected)
  })

  it('an answer that is no record holds no members', () => {
    expect(membersOf({ statusCode: 200, data: '[]', header: {} })).toEqual([])
  })
})

describe('newMemberIdOf', () => {
  it.each([
    ['text', 'J20003', 'J20003'],
    ['a number', 20003, '20003'],
    ['none', undefined, ''],
    ['a record', { jiuzhenrenId: 'J20003' }, ''],
  ])('an id as %s', (_name, responseData, expected) => {
    expect(newMemberIdOf(answer(responseData))).toBe(expected)
  })
})
