// Who is using the app: the logged-in user, the current family member, the device and client
// ids, the last position and public IP, and the user's home-grid tiles. Every read and write is
// synchronous, so a value one screen writes is seen by the next call anywhere. A non-empty user
// id is the app's one test for "logged in".
import { getStorageSync, setStorageSync, type StoredValue } from '@/platform/storage'
import { text } from './decode'

/** The log-in reply of the account service, kept whole (without any password field). */
export interface UserRecord {
  patientId?: string
  patientName?: string
  headPic?: string
  phoneNo?: string
  mobile?: string
  [field: string]: unknown
}

/** A family member as the family-member service lists it. */
export interface JiuzhenrenRecord {
  jiuzhenrenId: string
  jiuzhenrenName: string
  sex?: string
  age?: number | string
  /** The relation word: 本人, 父母, 子女, 配偶, 朋友 or 其他. */
  defaultFlag?: string
  certificateId?: string
  phoneNo?: string
  address?: string
}

const KEY = {
  user: 'q4_user',
  userId: 'q4_user_id',
  sessionId: 'q4_user_session_id',
  userCode: 'q4_user_code',
  userImId: 'q4_user_im_id',
  userHasIm: 'q4_user_has_im',
  loginMobile: 'q4_login_mobile',
  loginUUID: 'q4_login_uuid',
  wxOpenId: 'qelm_wx_openid',
  socialId: 'qelm_wx_socialId',
  userName: 'UserName',
  userHeadPic: 'UserHeadPic',
  currentJSRId: 'currentJSRId',
  currentJSRName: 'currentJSRName',
  currentJSRPhone: 'currentJSRPhone',
  currentJZRCertificateId: 'currentJZRCertificateId',
  accountId: 'accountId',
  certificateId: 'certificateId',
  cId: 'cid',
  clientId: 'qelm_client_id',
  ipAdress: 'yibao_IPAdress',
  longitude: 'longitude',
  latitude: 'latitude',
} as const

/** Empty text, none, false and zero leave the previous value stored. */
function writeUnlessEmpty(key: string, value: StoredValue | undefined): void {
  if (!value) return
  setStorageSync(key, value)
}

function readText(key: string): string {
  const value = getStorageSync(key)
  if (typeof value === 'string') return value
  // Ids that a service sent as numbers are still ids.
  return typeof value === 'number' ? String(value) : ''
}

function readNumber(key: string): number | '' {
  const value = getStorageSync(key)
  return typeof value === 'number' ? value : ''
}

/**
 * The log-in reply may echo the credential back; it must never rest on the phone, where any
 * screen (and any web view reading the store) could see it.
 */
function isPasswordField(name: string): boolean {
  const lower = name.toLowerCase()
  return lower.endsWith('pass') || lower.includes('password') || lower.includes('passwd') || lower.includes('pwd')
}

function withoutPasswords(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutPasswords)
  if (value === null || typeof value !== 'object') return value
  return Object.fromEntries(
    Object.entries(value)
      .filter(([name]) => !isPasswordField(name))
      .map(([name, field]) => [name, withoutPasswords(field)]),
  )
}

export function setUser(user: UserRecord | null | undefined): void {
  if (!user) return
  setStorageSync(KEY.user, withoutPasswords(user) as UserRecord)
}

export function getUser(): UserRecord | '' {
  const value = getStorageSync(KEY.user)
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as UserRecord) : ''
}

export function setUserId(id: string): void {
  writeUnlessEmpty(KEY.userId, id)
}

export function getUserId(): string {
  return readText(KEY.userId)
}

export function setSessionId(id: string): void {
  writeUnlessEmpty(KEY.sessionId, id)
}

export function getSessionId(): string {
  return readText(KEY.sessionId)
}

export function setUserCode(code: string): void {
  writeUnlessEmpty(KEY.userCode, code)
}

export function getUserCode(): string {
  return readText(KEY.userCode)
}

export function setUserImId(id: string): void {
  writeUnlessEmpty(KEY.userImId, id)
}

export function getUserImId(): string {
  return readText(KEY.userImId)
}

export function setUserHasIm(flag: boolean): void {
  setStorageSync(KEY.userHasIm, flag)
}

/** Every user has an IM account: the stored flag is written at launch but decides nothing. */
export function getUserHasIm(): boolean {
  return true
}

export function setLoginMobile(mobile: string): void {
  setStorageSync(KEY.loginMobile, mobile)
}

/** The phone number of the last log-in; older installations kept it only in the user record. */
export function getLoginMobile(): string {
  const mobile = readText(KEY.loginMobile)
  if (mobile) return mobile
  const user = getUser()
  if (!user) return ''
  return text(user.mobile)
}

function randomDeviceId(): string {
  const pieces = Array.from(crypto.getRandomValues(new Uint16Array(8)), (n) => n.toString(16).padStart(4, '0'))
  return [pieces.slice(0, 2), pieces.slice(2, 3), pieces.slice(3, 4), pieces.slice(4, 5), pieces.slice(5)]
    .map((group) => group.join(''))
    .join('-')
}

/** The installation's device id: made once and kept across log-ins and log-outs. */
export function getLoginUUID(): string {
  const stored = readText(KEY.loginUUID)
  if (stored) return stored
  const id = getWxOpenId() || randomDeviceId()
  writeUnlessEmpty(KEY.loginUUID, id)
  return id
}

export function setWxOpenId(openId: string): void {
  setStorageSync(KEY.wxOpenId, openId)
}

export function getWxOpenId(): string {
  return readText(KEY.wxOpenId)
}

export function setSocialId(socialId: string): void {
  setStorageSync(KEY.socialId, socialId)
}

export function getSocialId(): string {
  return readText(KEY.socialId)
}

export function setUserName(name: string): void {
  writeUnlessEmpty(KEY.userName, name)
}

export function getUserName(): string {
  return readText(KEY.userName)
}

export function setUserHeadPic(url: string): void {
  writeUnlessEmpty(KEY.userHeadPic, url)
}

export function getUserHeadPic(): string {
  return readText(KEY.userHeadPic)
}

export function setcurrentJSRId(id: string): void {
  writeUnlessEmpty(KEY.currentJSRId, id)
}

export function getcurrentJSRId(): string {
  return readText(KEY.currentJSRId)
}

export function setcurrentJSRName(name: string): void {
  writeUnlessEmpty(KEY.currentJSRName, name)
}

export function getcurrentJSRName(): string {
  return readText(KEY.currentJSRName)
}

export function setcurrentJSRPhone(phone: string): void {
  writeUnlessEmpty(KEY.currentJSRPhone, phone)
}

export function getcurrentJSRPhone(): string {
  return readText(KEY.currentJSRPhone)
}

export function setCurrentJZRCertificateId(certificateId: string): void {
  writeUnlessEmpty(KEY.currentJZRCertificateId, certificateId)
}

export function getCurrentJZRCertificateId(): string {
  return readText(KEY.currentJZRCertificateId)
}

/**
 * Makes a member current by writing all four keys, empty values included: the single setters
 * skip empty values, so a member without a phone or ID number would otherwise inherit the
 * previous member's, and bills and payments would be asked for the wrong person.
 */
export function setCurrentJiuzhenren(
  member: Partial<Pick<JiuzhenrenRecord, 'jiuzhenrenId' | 'jiuzhenrenName' | 'phoneNo' | 'certificateId'>>,
): void {
  setStorageSync(KEY.currentJSRId, member.jiuzhenrenId ?? '')
  setStorageSync(KEY.currentJSRName, member.jiuzhenrenName ?? '')
  setStorageSync(KEY.currentJSRPhone, member.phoneNo ?? '')
  setStorageSync(KEY.currentJZRCertificateId, member.certificateId ?? '')
}

export function setaccountId(id: string): void {
  writeUnlessEmpty(KEY.accountId, id)
}

export function getaccountId(): string {
  return readText(KEY.accountId)
}

export function setcertificateId(certificateId: string): void {
  writeUnlessEmpty(KEY.certificateId, certificateId)
}

export function getcertificateId(): string {
  return readText(KEY.certificateId)
}

export function setCId(cid: string): void {
  writeUnlessEmpty(KEY.cId, cid)
}

export function getCId(): string {
  return readText(KEY.cId)
}

export function setClientId(clientId: string): void {
  writeUnlessEmpty(KEY.clientId, clientId)
}

export function getClientId(): string {
  return readText(KEY.clientId)
}

export function setIPAdress(ip: string): void {
  setStorageSync(KEY.ipAdress, ip)
}

export function getIPAdress(): string {
  return readText(KEY.ipAdress)
}

export function setlongitude(longitude: number): void {
  writeUnlessEmpty(KEY.longitude, longitude)
}

export function getlongitude(): number | '' {
  return readNumber(KEY.longitude)
}

export function setlatitude(latitude: number): void {
  writeUnlessEmpty(KEY.latitude, latitude)
}

export function getlatitude(): number | '' {
  return readNumber(KEY.latitude)
}

// The tiles are kept per user, so a log-out keeps each user's own home grid for the next log-in.
const iconListKey = (): string => `${getUserId()}icon`
const spareListKey = (): string => `${getUserId()}spare`

/** JSON text of the AppTile array shown on the home grid. */
export function setAppIconList(tilesJson: string): void {
  setStorageSync(iconListKey(), tilesJson)
}

export function getAppIconList(): string {
  return readText(iconListKey())
}

/** JSON text of the AppTile array of spare tiles. */
export function setAppSpareList(tilesJson: string): void {
  setStorageSync(spareListKey(), tilesJson)
}

export function getAppSpareList(): string {
  return readText(spareListKey())
}

// The phone number of the last log-in, the device, push and app-management ids, the public IP,
// the last position and the tiles stay: they belong to the installation, not to the session.
const LOG_IN_KEYS = [
  KEY.sessionId,
  KEY.user,
  KEY.userId,
  KEY.userCode,
  KEY.userImId,
  KEY.currentJSRName,
  KEY.currentJSRPhone,
  KEY.accountId,
  KEY.certificateId,
  KEY.userHeadPic,
  KEY.userName,
  KEY.currentJSRId,
  KEY.currentJZRCertificateId,
]

/** The log-out. It leaves the chat store and the IM connection to its callers. */
export function clearUserMessage(): void {
  for (const key of LOG_IN_KEYS) setStorageSync(key, '')
}
