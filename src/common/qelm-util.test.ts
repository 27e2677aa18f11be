/*
 * Pins down the mobile-number test and the local date texts. The helpers that read today's date
 * run under a faked clock, while formatDateTime gets its moment as an argument and needs none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { checkMobile, formatDate, formatDateTime, getDateBefore } from './qelm-util'

/**
 * Takes the month as 1 to 12 and converts it to Date's 0 to 11.
 */
function setToday(year: number, month: number, day: number): void {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(year, month - 1, day, 10, 30))
}

afterEach(() => {
  vi.useRealTimers()
})

describe('checkMobile', () => {
  it.each(['13800138000', '14712345678', '15912345678', '16612345678', '17712345678', '18812345678', '19912345678'])(
    'accepts %s',
    (mobile) => {
      expect(checkMobile(mobile)).toBe(true)
    },
  )

  it.each([
    ['second digit 2', '12812345678'],
    ['second digit 0', '10812345678'],
    ['ten digits', '1381234567'],
    ['twelve digits', '138123456789'],
    ['a leading blank', ' 13800138000'],
    ['inner blanks', '138 0013 8000'],
    ['a +86 prefix', '+8613800138000'],
    ['a letter', '1380013800a'],
    ['empty text', ''],
  ])('refuses %s', (_rule, mobile) => {
    expect(checkMobile(mobile)).toBe(false)
  })
})

describe('formatDateTime', () => {
  // Date months count from 0, so 2 is March. Hour 21 must stay 21, and the T, no pattern group, is
  // copied.
  it.each([
    ['yyyyMMddhhmmss', new Date(2024, 2, 5, 21, 7, 5), '20240305210705'],
    ['yyyy-MM-dd hh:mm:ss', new Date(2024, 2, 5, 21, 7, 5), '2024-03-05 21:07:05'],
    ['yyyy-MM-dd hh:mm:ss', new Date(2024, 0, 1, 0, 0, 9), '2024-01-01 00:00:09'],
    ['dd/MM/yyyy T', new Date(2024, 11, 31, 12), '31/12/2024 T'],
  ])('writes %s', (pattern, moment, expected) => {
    expect(formatDateTime(moment, pattern)).toBe(expected)
  })
})

describe('formatDate', () => {
  it('pads month and day', () => {
    setToday(2024, 3, 5)
    expect(formatDate()).toBe('2024-03-05')
  })
})

describe('getDateBefore', () => {
  // The day of the month may drop below 1 and Date carries it back: 15 March minus 30 is day -15,
  // and as day 0 is 29 February 2024, the answer is 14 February.
  it.each([
    ['30 days in a leap year', [2024, 3, 15], 30, '2024-02-14'],
    ['across a year end', [2024, 1, 10], 30, '2023-12-11'],
    ['the leap day', [2024, 3, 1], 1, '2024-02-29'],
    ['today without a number', [2024, 3, 15], undefined, '2024-03-15'],
  ] as const)('answers %s', (_rule, [year, month, day], days, expected) => {
    setToday(year, month, day)
    expect(getDateBefore(days)).toBe(expected)
  })
})
