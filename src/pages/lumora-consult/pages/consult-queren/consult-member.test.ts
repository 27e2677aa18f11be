/*
 * Checks the pure functions behind the confirmation's member: masking an ID-card number, choosing
 * from the user's list and reading the picker's payload. The last two pass their result through
 * the same masking, so one fixture with a full number serves the three groups. Nothing is mounted
 * here and no service is called.
 */
import { describe, expect, it } from 'vitest'
import type { JiuzhenrenRecord } from '@/common/qelm-store'
import { announcedMember, maskedCertificateId, preselectedMember } from './consult-member'

/**
 * The default number has 18 characters, so a member built without a third argument gets a masked
 * one; '123' gives a member without.
 */
const member = (jiuzhenrenId: string, defaultFlag: string, certificateId = '330102198805120028'): JiuzhenrenRecord => ({
  jiuzhenrenId,
  jiuzhenrenName: `成员${jiuzhenrenId}`,
  defaultFlag,
  certificateId,
  phoneNo: '13912340001',
})

describe('the masked ID-card number', () => {
  // Of 18 characters slice(15) leaves '028', of 19 '0281', while the asterisks stay twelve. 17 is
  // the longest length that yields undefined.
  it.each([
    ['an 18-character number: 4, twelve asterisks, the last 3', '330102198805120028', '3301************028'],
    ['a longer one keeps everything from position 15', '3301021988051200281', '3301************0281'],
    ['17 characters are not shown', '33010219880512002', undefined],
    ['nor an empty number', '', undefined],
    ['nor a missing one', undefined, undefined],
  ])('%s', (_rule, id, shown) => {
    expect(maskedCertificateId(id)).toBe(shown)
  })
})

describe('the member preselected from the list', () => {
  // Members 1 and 3 flagged "本人" give 3, because the search runs over a reversed copy.
  it.each([
    ['the only member, not "本人"', [member('1', '父母')], '1'],
    ['"本人" among several', [member('1', '子女'), member('2', '本人'), member('3', '配偶')], '2'],
    ['the last "本人" when several are', [member('1', '本人'), member('2', '父母'), member('3', '本人')], '3'],
    ['the first without "本人"', [member('1', '子女'), member('2', '配偶')], '1'],
    ['none in an empty list', [], undefined],
  ])('%s', (_rule, list, chosen) => {
    expect(preselectedMember(list)?.jiuzhenrenId).toBe(chosen)
  })

  it('carries the masked number beside the member', () => {
    expect(preselectedMember([member('1', '本人')])).toMatchObject({ jiuzhenrenId: '1', certificateId_new: '3301************028' })
    // The key itself must be absent, not merely undefined.
    expect(preselectedMember([member('1', '本人', '123')])).not.toHaveProperty('certificateId_new')
  })
})

describe('the member the picker announces', () => {
  // Unreadable payloads give undefined and must not throw.
  it.each([
    ['a member record', JSON.stringify(member('7', '朋友')), '7'],
    ['broken JSON', '{"jiuzhenrenId":', undefined],
    ['JSON that is no record', '["7"]', undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_rule, payload, chosen) => {
    expect(announcedMember(payload)?.jiuzhenrenId).toBe(chosen)
  })

  it('reads ids sent as numbers as text and masks the number', () => {
    expect(announcedMember('{"jiuzhenrenId":7,"certificateId":"330102198805120028"}')).toMatchObject({
      jiuzhenrenId: '7',
      certificateId_new: '3301************028',
    })
  })
})
