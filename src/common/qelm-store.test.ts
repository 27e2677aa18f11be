/*
 * Checks the stored-value accessors against the localStorage entries beneath them. Two tables of
 * key, setter, getter and sample value drive the shared tests: one for setters that ignore empty
 * input, one for setters that write whatever they get. The same tables fill the store before the
 * log-out tests, so a row added here takes part there too. Storage is emptied before each test,
 * which makes each start as a fresh installation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as store from './qelm-store'

/**
 * The setters take text, numbers or a record. A parameter of type never lets them all fit one
 * table, at the price of an `as never` cast at each call.
 */
type Accessor = (value: never) => void

// [storage key, setter, getter, a value to store]
const skipsEmpty: [string, Accessor, () => unknown, unknown][] = [
  ['q4_user_id', store.setUserId, store.getUserId, 'P001'],
  ['q4_user_session_id', store.setSessionId, store.getSessionId, 'S001'],
  ['q4_user_code', store.setUserCode, store.getUserCode, 'C001'],
  ['q4_user_im_id', store.setUserImId, store.getUserImId, 'P001'],
  ['UserName', store.setUserName, store.getUserName, '张三'],
  ['UserHeadPic', store.setUserHeadPic, store.getUserHeadPic, 'http://img/1.png'],
  ['currentJSRId', store.setcurrentJSRId, store.getcurrentJSRId, 'J001'],
  ['currentJSRName', store.setcurrentJSRName, store.getcurrentJSRName, '李四'],
  ['currentJSRPhone', store.setcurrentJSRPhone, store.getcurrentJSRPhone, '13900000001'],
  ['currentJZRCertificateId', store.setCurrentJZRCertificateId, store.getCurrentJZRCertificateId, '110101199001011234'],
  ['accountId', store.setaccountId, store.getaccountId, 'A001'],
  ['certificateId', store.setcertificateId, store.getcertificateId, '110101199001011234'],
  ['cid', store.setCId, store.getCId, 'push-cid'],
  ['qelm_client_id', store.setClientId, store.getClientId, 'client-1'],
  ['longitude', store.setlongitude, store.getlongitude, 120.15],
  ['latitude', store.setlatitude, store.getlatitude, 30.28],
  ['q4_user', store.setUser, store.getUser, { patientId: 'P001', patientName: '张三' }],
]

/**
 * These setters hand their argument straight to storage, so empty text replaces the old value; in
 * the table above they would fail the skipping test.
 */
const alwaysWrites: [string, Accessor, () => unknown, unknown][] = [
  ['q4_login_mobile', store.setLoginMobile, store.getLoginMobile, '13800000000'],
  ['qelm_wx_openid', store.setWxOpenId, store.getWxOpenId, 'wx-open-id'],
  ['qelm_wx_socialId', store.setSocialId, store.getSocialId, 'wx-social-id'],
  ['yibao_IPAdress', store.setIPAdress, store.getIPAdress, '203.0.113.7'],
]

// Services hand these over for missing fields; none of them may wipe a stored value.
const empties: unknown[] = ['', null, undefined, false, 0]

/**
 * Reads past the getters, which turn a missing or wrongly typed value into empty text. Here a
 * missing key gives null, so '' proves that empty text was written.
 */
const stored = (key: string): unknown => JSON.parse(localStorage.getItem(key) ?? 'null')

beforeEach(() => localStorage.clear())

describe('accessors', () => {
  it.each([...skipsEmpty, ...alwaysWrites])('%s: a fresh installation answers empty text', (_key, _set, get) => {
    expect(get()).toBe('')
  })

  it.each([...skipsEmpty, ...alwaysWrites])('%s: stored under its key and read back', (key, set, get, value) => {
    set(value as never)
    expect(stored(key)).toEqual(value)
    expect(get()).toEqual(value)
  })

  // Zero counts as empty for the position as well: after 120.15, setting a longitude of 0 changes
  // nothing.
  it.each(skipsEmpty)('%s skips empty values', (_key, set, get, value) => {
    set(value as never)
    for (const empty of empties) set(empty as never)
    expect(get()).toEqual(value)
  })

  it.each(alwaysWrites)('%s writes empty text too', (key, set, get, value) => {
    set(value as never)
    set('' as never)
    expect(stored(key)).toBe('')
    expect(get()).toBe('')
  })

  it('answers true for the IM flag whatever is stored', () => {
    expect(store.getUserHasIm()).toBe(true)
    store.setUserHasIm(false)
    expect(stored('q4_user_has_im')).toBe(false)
    expect(store.getUserHasIm()).toBe(true)
  })

  // The key is built from the user id at each call, P001 plus "icon" or "spare", so the id must be
  // set before the tiles.
  it('keeps the home-grid tiles under the current user id', () => {
    store.setUserId('P001')
    store.setAppIconList('[{"appId":"1"}]')
    store.setAppSpareList('[{"appId":"2"}]')
    expect(stored('P001icon')).toBe('[{"appId":"1"}]')
    expect(stored('P001spare')).toBe('[{"appId":"2"}]')
    store.setAppIconList('')
    expect(store.getAppIconList()).toBe('')
    expect(store.getAppSpareList()).toBe('[{"appId":"2"}]')
  })
})

describe('setUser', () => {
  // Field names are compared in lower case: the ending "pass", or "password", "passwd" or "pwd"
  // anywhere, removes a field. So userPass goes, while passport stays because it only begins with
  // "pass". The account record proves that nested objects and arrays are filtered too.
  it('drops every password-like field and keeps the rest', () => {
    store.setUser({
      patientId: 'P001',
      mobile: '13800000000',
      passport: 'E1234',
      password: 'a',
      passWord: 'b',
      pwd: 'c',
      loginPwd: 'd',
      pass: 'e',
      oldPasswordMd5: 'f',
      passwd: 'g',
      userPass: 'h',
      account: { name: '林晓', password: 'i', history: [{ pwd: 'j', at: '2024-03-05' }] },
    })
    expect(stored('q4_user')).toEqual({
      patientId: 'P001',
      mobile: '13800000000',
      passport: 'E1234',
      account: { name: '林晓', history: [{ at: '2024-03-05' }] },
    })
  })
})

describe('getLoginMobile', () => {
  it.each([
    ['the stored phone number first', '13800000001', { mobile: '13800000002' }, '13800000001'],
    ['the user record when no number is stored', '', { mobile: '13800000002' }, '13800000002'],
    ['empty text for a record without mobile', '', { patientId: 'P001' }, ''],
    ['empty text when nothing is stored', undefined, undefined, ''],
  ])('answers %s', (_rule, mobile, user, expected) => {
    // An undefined number leaves the key unwritten, whereas '' is really stored; neither may stop
    // the getter from trying the user record.
    if (mobile !== undefined) store.setLoginMobile(mobile)
    store.setUser(user)
    expect(store.getLoginMobile()).toBe(expected)
  })
})

describe('getLoginUUID', () => {
  // Eight random 16-bit numbers, each padded to four hex digits, are joined in groups of 2, 1, 1,
  // 1 and 3, giving 8-4-4-4-12 digits. Without padding, a small number would shorten its group.
  const layout = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/

  it('makes the device id once and answers it for the life of the installation', () => {
    const id = store.getLoginUUID()
    expect(id).toMatch(layout)
    expect(stored('q4_login_uuid')).toBe(id)
    store.clearUserMessage()
    expect(store.getLoginUUID()).toBe(id)
  })

  // The first call copies the open id to the device-id key, so a later change of open id no longer
  // reaches the device id.
  it('takes the stored WeChat open id when there is one', () => {
    store.setWxOpenId('wx-open-id')
    expect(store.getLoginUUID()).toBe('wx-open-id')
    store.setWxOpenId('another-open-id')
    expect(store.getLoginUUID()).toBe('wx-open-id')
  })

  it('makes different ids on different installations', () => {
    const first = store.getLoginUUID()
    localStorage.clear()
    expect(store.getLoginUUID()).not.toBe(first)
  })
})

describe('setCurrentJiuzhenren', () => {
  it('replaces all four keys, so no phone or ID number of the previous member stays', () => {
    store.setCurrentJiuzhenren({
      jiuzhenrenId: 'J001',
      jiuzhenrenName: '李四',
      phoneNo: '13900000001',
      certificateId: '110101199001011234',
    })
    store.setCurrentJiuzhenren({ jiuzhenrenId: 'J002', jiuzhenrenName: '王五', phoneNo: '' })
    expect([
      store.getcurrentJSRId(),
      store.getcurrentJSRName(),
      store.getcurrentJSRPhone(),
      store.getCurrentJZRCertificateId(),
    ]).toEqual(['J002', '王五', '', ''])
  })
})

describe('clearUserMessage', () => {
  // The order counts: this list is compared with the sequence of writes, so it must follow
  // LOG_IN_KEYS.
  const blanked = [
    'q4_user_session_id',
    'q4_user',
    'q4_user_id',
    'q4_user_code',
    'q4_user_im_id',
    'currentJSRName',
    'currentJSRPhone',
    'accountId',
    'certificateId',
    'UserHeadPic',
    'UserName',
    'currentJSRId',
    'currentJZRCertificateId',
  ]

  // The table loop comes first because the later calls depend on it: the user id P001 puts the
  // tiles under P001icon and P001spare, and the stored open id becomes the device id.
  function logIn(): void {
    for (const [, set, , value] of [...skipsEmpty, ...alwaysWrites]) set(value as never)
    store.setUserHasIm(true)
    store.getLoginUUID()
    store.setAppIconList('[{"appId":"1"}]')
    store.setAppSpareList('[{"appId":"2"}]')
  }

  it('blanks exactly the log-in keys, in order', () => {
    logIn()
    // Spying starts after the log-in, so only the log-out's own writes are recorded. Entries hold
    // JSON, hence '""' for empty text.
    const setItem = vi.spyOn(localStorage, 'setItem')
    store.clearUserMessage()
    expect(setItem.mock.calls).toEqual(blanked.map((key) => [key, '""']))
    expect(store.getUserId()).toBe('')
  })

  // The tiles are read by their literal keys because the user id is blank after the log-out, and
  // getAppIconList would then look under plain "icon".
  it('keeps what belongs to the installation and the previous user tiles', () => {
    logIn()
    const uuid = store.getLoginUUID()
    store.clearUserMessage()
    expect({
      mobile: store.getLoginMobile(),
      uuid: store.getLoginUUID(),
      hasIm: stored('q4_user_has_im'),
      openId: store.getWxOpenId(),
      socialId: store.getSocialId(),
      cid: store.getCId(),
      clientId: store.getClientId(),
      ip: store.getIPAdress(),
      position: [store.getlongitude(), store.getlatitude()],
      tiles: [stored('P001icon'), stored('P001spare')],
    }).toEqual({
      mobile: '13800000000',
      uuid,
      hasIm: true,
      openId: 'wx-open-id',
      socialId: 'wx-social-id',
      cid: 'push-cid',
      clientId: 'client-1',
      ip: '203.0.113.7',
      position: [120.15, 30.28],
      tiles: ['[{"appId":"1"}]', '[{"appId":"2"}]'],
    })
  })
})
