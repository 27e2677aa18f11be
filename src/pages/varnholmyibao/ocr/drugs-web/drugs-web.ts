// The drug leaflet: the H5 site's leaflet page of one drug.
import { settings } from '@/config'

/** The page table gives this screen no title; it names itself. */
export const LEAFLET_TITLE = '药品说明书'

/**
 * The leaflet page of `drugName` (the site spells its key "durgName"), or undefined without a
 * name. The name is encoded as one query value on every platform, so a name holding "&" or "#"
 * stays whole. The address is not encoded once more as a whole on iOS: that would turn the
 * name's "%" into "%25", and the page would read the name still encoded.
 */
export function leafletUrl(drugName: string | undefined): string | undefined {
  if (!drugName) return undefined
  const page = '/#/pages/dornavi_H5/medGuidance/shuomingshu-list/shuomingshu-list'
  return `${settings.h5_site_url}${page}?durgName=${encodeURIComponent(drugName)}&source=1`
}
