// The area web view: a page of one of the areas' outside sites, named by its opener in contenturl
// (URI-encoded as one query value). Only pages of the configured sites are loaded: the query can
// be written by anything that opens the screen, and the page gets a web view with scripts.
import { settings } from '@/config'
import { push } from '@/platform/nav'
import { decodedAddress, isWebAddress } from '@/platform/webview'
import { AREA_WEB_VIEW } from '../routes'

/** The sites whose pages the area web view loads. */
export interface AreaSites {
  /** Pages under this base address. */
  respiratory: string
  /** Pages of these addresses' origins. */
  forms: readonly string[]
  /** Pages under this base address. */
  h5: string
}

const CONFIGURED: AreaSites = {
  respiratory: settings.respiratory_site_url,
  forms: settings.form_platform_urls,
  h5: settings.h5_site_url,
}

function parsed(text: string): URL | undefined {
  try {
    return new URL(text)
  } catch {
    return undefined
  }
}

/** Whether `page` is `base` or below it: same origin, and a path at or under the base's. */
function isUnder(page: URL, base: string): boolean {
  const site = parsed(base)
  if (!site || site.origin !== page.origin) return false
  const path = site.pathname.replace(/\/+$/, '')
  return page.pathname === path || page.pathname.startsWith(`${path}/`)
}

/** Whether the area web view may load `address`: an http(s) page on one of `sites`. */
export function isAreaPage(address: string, sites: AreaSites = CONFIGURED): boolean {
  const page = isWebAddress(address) ? new URL(address) : undefined
  if (!page) return false
  return (
    isUnder(page, sites.respiratory) ||
    isUnder(page, sites.h5) ||
    sites.forms.some((form) => parsed(form)?.origin === page.origin)
  )
}

/** The page of the query's contenturl, decoded once; undefined when there is none or it is on no configured site. */
export function areaPageAddress(contenturl: string | undefined, sites: AreaSites = CONFIGURED): string | undefined {
  const address = decodedAddress(contenturl)
  return address !== undefined && isAreaPage(address, sites) ? address : undefined
}

/** Opens `address` in the area web view on top of the current screen. */
export function openAreaPage(address: string): Promise<boolean> {
  return push(AREA_WEB_VIEW, { contenturl: encodeURIComponent(address) })
}
