// The phone's public IP address, which the WeChat H5 payments send as the payer's. The lookup
// service answers a script ("var returnCitySN = {...};"), not JSON: the record is cut out of the
// text and parsed as data, never run, and only an address is kept.
import { isRecord, textOnly } from '@/common/decode'
import { setIPAdress } from '@/common/qelm-store'
import { settings } from '@/config'
import { request } from '@/platform/http'

const OCTET = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)'
const IPV4 = new RegExp(`^${OCTET}(\\.${OCTET}){3}$`)
const HEX_GROUP = /^[0-9a-f]{1,4}$/i

export function isIPv4(text: string): boolean {
  return IPV4.test(text)
}

/** Eight hexadecimal groups, one run of them shortened to "::" at most, the last two perhaps written as IPv4. */
export function isIPv6(text: string): boolean {
  const lastColon = text.lastIndexOf(':')
  if (lastColon < 0) return false
  const tail = text.slice(lastColon + 1)
  let groupsText = text
  if (tail.includes('.')) {
    if (!isIPv4(tail)) return false
    groupsText = `${text.slice(0, lastColon + 1)}0:0`
  }
  const halves = groupsText.split('::')
  if (halves.length > 2) return false
  const groups = halves.map((half) => (half === '' ? [] : half.split(':')))
  if (!groups.flat().every((group) => HEX_GROUP.test(group))) return false
  const count = groups.flat().length
  return halves.length === 1 ? count === 8 : count <= 7
}

export function isIpAddress(text: string): boolean {
  return isIPv4(text) || isIPv6(text)
}

/** The address the lookup's answer reports; undefined when it reports none. */
export function cipOf(answer: unknown): string | undefined {
  let reported: unknown = answer
  if (typeof answer === 'string') {
    const start = answer.indexOf('{')
    const end = answer.lastIndexOf('}')
    if (start < 0 || end < start) return undefined
    try {
      reported = JSON.parse(answer.slice(start, end + 1))
    } catch {
      return undefined
    }
  }
  const cip = isRecord(reported) ? textOnly(reported.cip) : ''
  return isIpAddress(cip) ? cip : undefined
}

/**
 * Asks the lookup service and stores the address it reports. `stillWanted` is asked once the
 * answer is in. Anything but an address, and a failed request, store nothing.
 */
export async function getip(stillWanted: () => boolean): Promise<void> {
  let answer: unknown
  try {
    const response = await request({ url: `${settings.public_ip_url}/cityjson`, method: 'GET', data: { ie: 'utf-8' } })
    if (response.statusCode !== 200) return
    answer = response.data
  } catch {
    return
  }
  const cip = cipOf(answer)
  if (cip !== undefined && stillWanted()) setIPAdress(cip)
}
