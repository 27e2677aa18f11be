// The hospital's micro-site on the internet-hospital host, by the hospital's account id.
import { config, settings } from '@/config'
import type { PageQuery } from '@/platform/nav'

/**
 * The micro-site of the query's hospitalId, with the phone number that the site takes for every
 * user; undefined without a hospitalId, or when the news host setting is no address.
 */
export function micrositeAddress(query: PageQuery): string | undefined {
  const { hospitalId } = query
  if (!hospitalId) return undefined
  let address: URL
  try {
    address = new URL(`${config.NEWS_HOST_URL}/q3-program/hosp/miniStation`)
  } catch {
    return undefined
  }
  address.searchParams.set('hospitalId', hospitalId)
  address.searchParams.set('phoneNo', settings.microsite_phone_no)
  return address.href
}
