// The appointment service reads a family member's sex and age off the ID-card number, so it
// takes only numbers whose check digit and birth date are sound.

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARACTERS = '10X98765432'

export interface IdCardFacts {
  sex: '男' | '女'
  /** Full years on the day asked about. */
  age: number
}

/** undefined for a text that is no valid 18-character ID-card number (an "x" counts as "X"). */
export function idCardFacts(idCard: string, today: Date): IdCardFacts | undefined {
  const id = idCard.toUpperCase()
  if (!/^\d{17}[\dX]$/.test(id)) return undefined
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(id[i]), 0)
  if (CHECK_CHARACTERS[sum % 11] !== id[17]) return undefined
  const [year, month, day] = [id.slice(6, 10), id.slice(10, 12), id.slice(12, 14)].map(Number)
  const birth = new Date(year, month - 1, day)
  const real = birth.getFullYear() === year && birth.getMonth() === month - 1 && birth.getDate() === day
  if (!real || birth > today) return undefined
  const birthdayToCome = today.getMonth() < month - 1 || (today.getMonth() === month - 1 && today.getDate() < day)
  return {
    sex: Number(id[16]) % 2 === 1 ? '男' : '女',
    age: today.getFullYear() - year - (birthdayToCome ? 1 : 0),
  }
}
