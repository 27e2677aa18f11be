// Amounts for display: the value written with three decimals, rounded, and the third decimal then
// dropped, so 12.3456 shows 12.34 and 0.9996 shows 1.00 (it is no plain cut to two decimals).
// The rounding works on the decimal digits as the value is written: in binary floating point
// 0.0095 is a hair below itself and toFixed(3) would give 0.009, where the HIS means 0.010.

/** Decimal text as the services write amounts ("12", "-3", "39.83"). */
const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/
/** What String() makes of a finite number: decimal digits, perhaps with an exponent. */
const NUMBER_TEXT = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/

/** Adds one to the last digit of a digit string, carrying as far as needed ("199" → "200", "99" → "100"). */
function increment(digits: string): string {
  const out = digits.split('')
  for (let i = out.length - 1; i >= 0; i -= 1) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1)
      return out.join('')
    }
    out[i] = '0'
  }
  return `1${out.join('')}`
}

/** Sign, whole digits and fraction digits of the value as written; undefined when it is no amount. */
function decimalParts(value: unknown): { negative: boolean; whole: string; fraction: string } | undefined {
  let written: string
  if (typeof value === 'number' && Number.isFinite(value)) written = String(value)
  else if (typeof value === 'string' && DECIMAL_TEXT.test(value)) written = value
  else return undefined
  const [, sign, whole, fraction = '', exponent = '0'] = NUMBER_TEXT.exec(written)!
  // Very small and very large numbers come with an exponent: move the point by it.
  const shift = Number(exponent)
  const digits = whole + fraction
  const point = whole.length + shift
  const padded = point <= 0 ? '0'.repeat(1 - point) + digits : digits.padEnd(point, '0')
  const at = Math.max(point, 1)
  return { negative: sign === '-', whole: padded.slice(0, at), fraction: padded.slice(at) }
}

/**
 * An amount (yuan, a number or decimal text) as the screens show it: two decimals after rounding
 * to three ("5" shows "5.00", "0.0095" shows "0.01", "1.005" shows "1.00"). A missing or
 * non-numeric value shows as the empty text.
 */
export function numFilter(value: unknown): string {
  const parts = decimalParts(value)
  if (!parts) return ''
  const fraction = parts.fraction.padEnd(4, '0')
  let kept = parts.whole + fraction.slice(0, 3)
  if (fraction[3] >= '5') kept = increment(kept)
  const whole = kept.slice(0, -3).replace(/^0+(?=\d)/, '')
  const shown = `${whole}.${kept.slice(-3, -1)}`
  // A negative amount that rounds to nothing shows no sign.
  return parts.negative && /[1-9]/.test(shown) ? `-${shown}` : shown
}
