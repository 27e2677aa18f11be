/*
 * Checks the key-value store over localStorage: values keep their type, and absent keys or foreign
 * text still give an answer.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync } from './storage'

describe('key-value store', () => {
  // The digits-only text matters: it is stored as JSON with its quotes, so it comes back as text
  // and not as a number.
  it.each([
    ['text', '13812345678'],
    ['empty text', ''],
    ['number', 120.15],
    ['boolean', false],
    ['record', { patientId: 'p1', nested: { list: [1, 2] } }],
  ])('a %s reads back with its type', (_kind, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
  })

  it('answers empty text for a key that holds nothing, also after removal', () => {
    expect(getStorageSync('never')).toBe('')
    setStorageSync('k', 'v')
    removeStorageSync('k')
    expect(getStorageSync('k')).toBe('')
  })

  it('hands back text written by something else as it stands', () => {
    localStorage.setItem('k', 'not json {')
    expect(getStorageSync('k')).toBe('not json {')
  })
})
