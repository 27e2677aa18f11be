import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as store from '@/common/qelm-store'
import { imInit } from './im-start'

const calls: unknown[][] = []

// The factory is lifted above `calls`, which works because the functions touch it only when
// called.
vi.mock('./m-chat-listener', () => ({
  init: (...args: unknown[]) => calls.push(['init', ...args]),
  setKestroDiseasesType: (code: string) => calls.push(['setKestroDiseasesType', code]),
  setKestroChatCloseIsCheck: (flag: boolean) => calls.push(['setKestroChatCloseIsCheck', flag]),
}))

const MODULES = ['camera', 'photo', 'agree_prescription']

beforeEach(() => {
  calls.length = 0
})

describe('the hand-over of the logged-in user to the chat', () => {
  // The log-in's field names come first, then the alternatives. A name of 7 is not text, so it
  // counts as missing and gives an empty nick.
  it.each([
    ['patientName and headPic', { patientId: 'P1', patientName: '林晓岚', headPic: 'https://h/p.png' }, '林晓岚', 'https://h/p.png'],
    ['name and avatar when those are missing', { patientId: 'P1', name: '林', avatar: 'https://h/a.png' }, '林', 'https://h/a.png'],
    ['empty texts for a record without either', { patientId: 'P1', name: 7 }, '', ''],
  ])('signs in with %s', (_what, user, nick, head) => {
    store.setUser(user)
    store.setUserId('P1')
    store.setUserImId('P1')
    imInit()
    expect(calls).toEqual([
      ['init', '10000000000000000001', 'P1', 'P1', nick, head, MODULES],
      ['setKestroDiseasesType', 'pelto'],
      ['setKestroChatCloseIsCheck', false],
    ])
  })

  // Half a log-in is not enough: the id and the record must both be present before anything is
  // called.
  it.each([
    ['no user id', () => store.setUser({ patientId: 'P1' })],
    ['no user record', () => store.setUserId('P1')],
  ])('does nothing with %s', (_what, arrange) => {
    arrange()
    imInit()
    expect(calls).toEqual([])
  })
})
