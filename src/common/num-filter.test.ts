import { describe, expect, it } from 'vitest'
import { numFilter } from './num-filter'

describe('numFilter', () => {
  it.each([
    ['rounds to three decimals, then drops the third', 12.3456, '12.34'],
    ['carries the rounding into the whole yuan', 0.9996, '1.00'],
    ['carries through every digit', '99.9995', '100.00'],
    ['as text the same', '1.9996', '2.00'],
    ['pads a whole amount', 5, '5.00'],
    ['pads one decimal', '39.8', '39.80'],
    ['rounds the digits as written, not their binary neighbour', '0.0095', '0.01'],
    ['a number the same', 0.0095, '0.01'],
    ['a number with a whole part the same', 1.0095, '1.01'],
    ['keeps every digit of a long decimal text', '123456789012345678.9999', '123456789012345679.00'],
    ['drops the third decimal of an exact three-decimal amount', '1.005', '1.00'],
    ['leaves zero', 0, '0.00'],
    ['reads a tiny number written with an exponent', 1e-7, '0.00'],
    ['reads a large number written with an exponent', 1.5e21, '1500000000000000000000.00'],
    ['keeps the sign of a negative amount', -2.0046, '-2.00'],
    ['rounds a negative amount away from zero', '-0.0095', '-0.01'],
    ['drops the sign of a negative amount that rounds to zero', -0.0004, '0.00'],
  ])('%s: %s shows %s', (_rule, value, shown) => {
    expect(numFilter(value)).toBe(shown)
  })

  it.each([undefined, null, '', ' 12', '12元', '1e3', '.5', 'abc', Number.NaN, Number.POSITIVE_INFINITY, true, {}, []])(
    'shows %j as nothing',
    (value) => {
      expect(numFilter(value)).toBe('')
    },
  )
})
