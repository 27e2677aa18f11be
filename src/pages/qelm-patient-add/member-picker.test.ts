/*
 * Feeds pickedMember a whole record, truncated JSON, an array and no text, comparing only the name
 * that comes back.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBERS } from '@standin/demo/people'
import { pickedMember } from './member-picker'

const [, FATHER] = DEMO_MEMBERS

describe("the picker's member", () => {
  it.each([
    ['a member record', JSON.stringify(FATHER), FATHER.jiuzhenrenName],
    ['text that is no JSON', '{"jiuzhenrenName":', undefined],
    ['JSON that is no record', '["林建国"]', undefined],
    ['no text', undefined, undefined],
  ])('is read from %s', (_what, json, name) => {
    // The optional chain lets an undefined member meet an undefined expected name.
    expect(pickedMember(json)?.jiuzhenrenName).toBe(name)
  })
})
