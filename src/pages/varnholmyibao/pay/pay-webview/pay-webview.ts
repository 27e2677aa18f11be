// The web face check's log-in address, built from the order the page is given.
import { settings } from '@/config'
import { isRecord, text } from '@/common/decode'

// The web service reads its fields in this order.
const FIELDS = [
  'webankAppId',
  'version',
  'nonce',
  'orderNo',
  'h5faceId',
  'url',
  'resultType',
  'userId',
  'sign',
  'from',
  'redirectType',
] as const

/** The address for the order in `info` (JSON text); undefined when info is not such a record. */
export function faceWebLoginAddress(info: string | undefined): string | undefined {
  let order: unknown
  try {
    order = JSON.parse(info ?? '')
  } catch {
    return undefined
  }
  if (!isRecord(order)) return undefined
  const query = new URLSearchParams(FIELDS.map((name) => [name, text(order[name])]))
  return `${settings.face_web_url}/api/web/login?${query}`
}
