// The two calls to the app-management service: the install registration and the upgrade query.
// Both show nothing; what the user sees is the front module's.
import { config } from '@/config'
import { getAppVersion } from '@/platform/device'
import { qelmrequest } from '../qelm-request-util'
import { getLoginUUID, setClientId } from '../qelm-store'
import { isRecord, record, sameCode, textOnly } from '../decode'

/** The install registration's form body; the public parameters follow. */
export interface AppInstallRequest {
  app_key: string
  device_id: string
  os: 'android'
  version: string
}

/** Fields the reply does not hold as text read as "". */
export interface AppInstallReply {
  /** "success" = registered. */
  status: string
  client_id: string
}

function installReplyOf(body: unknown): AppInstallReply {
  const reply = record(body)
  return { status: textOnly(reply.status), client_id: textOnly(reply.client_id) }
}

export interface AppUpgradeQuery {
  client_os: 'Android'
  cur_channel: string
  app_key: string
  versionCode: number
}

/** The upgrade request's form body: the enciphered AppUpgradeQuery as Base64. */
export interface AppUpgradeRequest {
  source: 'app'
  data: string
}

export interface AppUpgradeInfo {
  changelog: string
  /** Where the installation package is downloaded from. */
  filepath: string
}

export interface AppUpgradeReply {
  /** A number or digit text; 0 = a newer version exists. */
  code?: unknown
  /** With code 0, the deciphered offer; otherwise as the service sent it. */
  data?: unknown
  message?: unknown
}

export interface AppUpgradeOffer extends AppUpgradeReply {
  data: AppUpgradeInfo
}

export function offersUpgrade(reply: AppUpgradeReply): reply is AppUpgradeOffer {
  return sameCode(reply.code, 0)
}

/**
 * Registers this installation once; a refusal or a failure leaves no client id stored, so the
 * next launch tries again. Never rejects.
 */
export async function getClientId(): Promise<void> {
  try {
    const body: AppInstallRequest = {
      app_key: config.ZUVA_APP_KEY,
      device_id: getLoginUUID(),
      os: 'android',
      version: (await getAppVersion()).name,
    }
    const response = await qelmrequest({
      url: `${config.ZUVA_HOST_URL}/api/app/init/install`,
      method: 'post',
      param: { ...body },
    })
    const reply = installReplyOf(response.data)
    if (reply.status === 'success') setClientId(reply.client_id)
  } catch {
    // Told to nobody: the installation simply stays unregistered until the next launch.
  }
}

// The offer text may carry line breaks, tabs and other control characters, which JSON refuses inside
// a text; only those up to U+0019 are dropped, so one from U+001A on still fails the parse.
// eslint-disable-next-line no-control-regex -- control characters are what this pattern is for
const CONTROL_CHARACTERS = /[\u0000-\u0019]/g

// The cipher is loaded with the first upgrade check: a start-up never needs it.
const cipher = () => import('./aes')

function decipheredOffer(data: unknown, Decrypt: (text: string) => string): AppUpgradeInfo {
  try {
    const offer: unknown = JSON.parse(Decrypt(textOnly(data)).replace(CONTROL_CHARACTERS, ''))
    if (isRecord(offer)) return { changelog: textOnly(offer.changelog), filepath: textOnly(offer.filepath) }
  } catch {
    // answered below, without the service's text
  }
  throw new Error('the upgrade offer does not decipher')
}

/**
 * Asks whether a newer version exists. Completes with the answer body for any HTTP answer, with
 * a newer version's offer deciphered into data; rejects on a transport failure and on an offer
 * that does not decipher to a record.
 */
export async function checkUpdate(): Promise<AppUpgradeReply> {
  const query: AppUpgradeQuery = {
    client_os: 'Android',
    cur_channel: config.curChannel,
    app_key: config.ZUVA_APP_KEY,
    versionCode: (await getAppVersion()).code,
  }
  const { Encrypt, Decrypt } = await cipher()
  const body: AppUpgradeRequest = { source: 'app', data: Encrypt(JSON.stringify(query)) }
  const response = await qelmrequest({
    url: `${config.ZUVA_HOST_URL}/api/app/client/upgradeV2`,
    method: 'post',
    param: { ...body },
  })
  const reply: AppUpgradeReply = record(response.data)
  return offersUpgrade(reply) ? { ...reply, data: decipheredOffer(reply.data, (text) => Decrypt(text)) } : reply
}
