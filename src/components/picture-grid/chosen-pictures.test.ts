/*
 * Checks how much of a pick fits under the limit of nine: with 5 chosen, a pick of 6 keeps its
 * first 4 and overflows.
 */
import { describe, expect, it } from 'vitest'
import { fitPick } from './chosen-pictures'

describe('choosing pictures', () => {
  it.each([
    [5, 4, 4, false],
    [5, 6, 4, true],
    [6, 5, 3, true],
    [0, 9, 9, false],
    [9, 1, 0, true],
  ])('with %i chosen, a pick of %i adds %i (overflow %s)', (chosen, picked, taken, overflow) => {
    expect(fitPick(chosen, Array.from({ length: picked }, (_, i) => i))).toEqual({
      taken: Array.from({ length: taken }, (_, i) => i),
      overflow,
    })
  })
})
