// The drugstores of an extended prescription: how far each is from the stored position, and the
// addresses that open a map app at one.
import { numFilter } from '@/common/num-filter'
import type { PlatformName } from '@/platform/device'

/** The earth's equatorial radius in km, which the distances shown are measured with. */
const EARTH_RADIUS_KM = 6378.137

const isDegrees = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

/** Haversine distance in km, rounded to four decimals (halves upwards). */
export function getDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const phi1 = lat1 * rad
  const phi2 = lat2 * rad
  const a = phi1 - phi2
  const b = (lng1 - lng2) * rad
  const angle = 2 * Math.asin(Math.sqrt(Math.sin(a / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(b / 2) ** 2))
  return Math.round(angle * EARTH_RADIUS_KM * 10_000) / 10_000
}

/**
 * The distance text shown after "距离": above 1 km the amount formatting and "公里", else metres
 * and "m". Empty without a stored position or without the drugstore's coordinates.
 */
export function distanceText(
  from: { latitude: number | ''; longitude: number | '' },
  to: { latitude?: number; longitude?: number },
): string {
  if (!isDegrees(from.latitude) || !isDegrees(from.longitude) || !isDegrees(to.latitude) || !isDegrees(to.longitude)) return ''
  const km = getDistance(from.latitude, from.longitude, to.latitude, to.longitude)
  // Metres from the four-decimal kilometres in whole tenths, so no binary remainder shows.
  return km > 1 ? `${numFilter(km)}公里` : `${Math.round(km * 10_000) / 10}m`
}

export const MAP_SHEET_TITLE = '选择地图应用'
export const MAP_APPS = ['腾讯地图', '百度地图', '高德地图'] as const
export const MAP_NOT_INSTALLED_TEXT = '本机未安装指定的地图应用'

/**
 * The address that opens map app `choice` (an index of MAP_APPS) at a drugstore. Each value is
 * encoded on its own, so a name with "&" or "#" stays one value; the fixed values are the map
 * apps' own templates. Undefined when the coordinates are no numbers or the choice is none.
 */
export function mapAddress(
  choice: number,
  platform: PlatformName,
  place: { latitude?: unknown; longitude?: unknown; name?: unknown },
): string | undefined {
  if (!isDegrees(place.latitude) || !isDegrees(place.longitude)) return undefined
  const lat = encodeURIComponent(place.latitude)
  const lon = encodeURIComponent(place.longitude)
  const name = encodeURIComponent(typeof place.name === 'string' ? place.name : '')
  const android = platform === 'android'
  switch (choice) {
    case 0:
      return `qqmap://map/geocoder?coord=${lat},${lon}&referer=xxx`
    case 1:
      return android
        ? `baidumap://map/marker?location=${lat},${lon}&title=${name}&coord_type=gcj02&src=andr.baidu.openAPIdemo`
        : `baidumap://map/marker?location=${lat},${lon}&title=${name}&content=${name}&src=ios.baidu.openAPIdemo&coord_type=gcj02`
    case 2:
      return android
        ? `androidamap://viewMap?sourceApplication=appname&poiname=${name}&lat=${lat}&lon=${lon}&dev=0`
        : `iosamap://viewMap?sourceApplication=applicationName&poiname=${name}&lat=${lat}&lon=${lon}&dev=0`
    default:
      return undefined
  }
}

export interface OpenMapDeps {
  chooseApp: (title: string, items: readonly string[]) => Promise<number>
  open: (url: string) => Promise<boolean>
  alert: (text: string) => Promise<unknown>
  platform: PlatformName
}

/** The map icon of a drugstore: the user picks a map app, which opens there or is said to be missing. */
export async function openMap(
  deps: OpenMapDeps,
  place: { latitude?: unknown; longitude?: unknown; name?: unknown },
): Promise<void> {
  const choice = await deps.chooseApp(MAP_SHEET_TITLE, MAP_APPS)
  const url = mapAddress(choice, deps.platform, place)
  if (url === undefined) return
  if (!(await deps.open(url))) await deps.alert(MAP_NOT_INSTALLED_TEXT)
}
