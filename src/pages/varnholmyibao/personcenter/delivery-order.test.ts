import { describe, expect, it } from 'vitest'
import { amountText, deliveryOrderOf, deliveryOrdersOf } from './delivery-order'

describe('amounts', () => {
  it.each([
    ['rounds the third decimal, then drops it', 12.3456, '12.34'],
    ['carries the rounding into the whole yuan', 0.9996, '1.00'],
    ['writes a whole amount with two decimals', 5, '5.00'],
    ['reads decimal text', '39.8', '39.80'],
    ['rounds the digits as written, not the binary value', '0.0095', '0.01'],
    ['rounds a number as written too', 1.0095, '1.01'],
    ['keeps the sign of a negative amount', -1.2345, '-1.23'],
    ['shows nothing for empty text', '', ''],
    ['shows nothing for text that is no number', '12元', ''],
    ['shows nothing for a missing amount', undefined, ''],
    ['shows nothing for a value of another type', { yuan: 3 }, ''],
  ])('%s: %o shows "%s"', (_rule, value, shown) => {
    expect(amountText(value)).toBe(shown)
  })
})

describe('records', () => {
  it('reads codes and ids sent as numbers as their digits, and fields of other types as empty', () => {
    const order = deliveryOrderOf({ presId: 1007, presType: 8, receiptStatus: '2', receiver: null, yymc: ['门诊部'], zje: '23.5' })
    expect(order).toMatchObject({ presId: '1007', presType: '8', receiptStatus: '2', receiver: '', yymc: '', zje: '23.5', cfh: '' })
  })

  it.each([
    ['text that is no amount', '二十'],
    ['a record', { value: 20 }],
    ['true', true],
  ])('reads a total that is %s as missing', (_what, zje) => {
    expect(deliveryOrderOf({ zje })?.zje).toBe('')
  })

  it('keeps only the records of a list, and reads anything but a list as none', () => {
    expect(deliveryOrdersOf([{ presId: 'P1' }, 'P2', null, { presId: 'P3' }]).map((order) => order.presId)).toEqual(['P1', 'P3'])
    expect(deliveryOrdersOf({ presId: 'P1' })).toEqual([])
  })
})
