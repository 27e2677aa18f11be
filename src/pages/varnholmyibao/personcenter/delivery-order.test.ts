/*
 * Checks how loosely typed prescription records become delivery orders whose fields are text,
 * singly and as a list.
 */
import { describe, expect, it } from 'vitest'
import { deliveryOrderOf, deliveryOrdersOf } from './delivery-order'

describe('records', () => {
  it('reads codes and ids sent as numbers as their digits, and fields of other types as empty', () => {
    const order = deliveryOrderOf({ presId: 1007, presType: 8, receiptStatus: '2', receiver: null, yymc: ['门诊部'], zje: '23.5' })
    // cfh is absent from the input and still comes out as empty text, because the text fields are
    // filled whatever the record holds.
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
