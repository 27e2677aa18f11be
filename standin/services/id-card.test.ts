/*
 * Checks idCardFacts on the demo members and on fixed numbers, passing in the day so that no
 * result depends on the clock.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBERS } from '../demo/people'
import { idCardFacts } from './id-card'

const NEW_YEAR_2027 = new Date(2027, 0, 1)

describe('idCardFacts', () => {
  it.each(DEMO_MEMBERS.map((m) => [m.certificateId, m.sex, m.age] as const))(
    'reads %s as the demo data records it on 1 January 2027',
    (idCard, sex, age) => {
      expect(idCardFacts(idCard, NEW_YEAR_2027)).toEqual({ sex, age })
    },
  )

  // Born 3 February 1990: 2027 - 1990 is 37, less one until that day comes.
  it.each([
    ['the day before the birthday', new Date(2027, 1, 2), 36],
    ['the birthday itself', new Date(2027, 1, 3), 37],
  ])('counts full years: %s', (_, today, age) => {
    expect(idCardFacts('330102199002030015', today)).toEqual({ sex: '男', age })
  })

  it('takes a lower-case check character', () => {
    expect(idCardFacts('33010220181122002x', NEW_YEAR_2027)).toEqual({ sex: '女', age: 8 })
  })

  // The last three carry a matching check digit, so only the birth-date test can refuse them; for
  // 30 February the sum 196 leaves 9, which asks for "3".
  it.each([
    ['a wrong check digit', '330102198805120029'],
    ['17 characters', '33010219880512002'],
    ['a letter inside', '3301021988051200A8'],
    ['30 February', '330102198802300023'],
    ['month 13', '330102198813120028'],
    ['a birth date to come', '330102203001010011'],
  ])('refuses %s', (_, idCard) => {
    expect(idCardFacts(idCard, NEW_YEAR_2027)).toBeUndefined()
  })
})
