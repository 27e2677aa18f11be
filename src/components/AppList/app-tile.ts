// One insurance service tile of the home grid; the lists of tiles are kept per user as JSON text
// in the log-in store.
import { isRecord } from '@/common/decode'

export interface AppTile {
  appId: number
  /** The picture's path as the tile lists have always written it, relative to their screens ("../../../../static/vhyb-img/ypml.png"). */
  appIcon: string
  appName: string
  appLink: string
}

const TILE_PICTURE_DIR = '../../../../static/vhyb-img/'

const tileOf = (appId: number, appName: string, file: string): AppTile => ({
  appId,
  appIcon: `${TILE_PICTURE_DIR}${file}`,
  appName,
  appLink: '',
})

/** The home grid of a user who has not arranged one: seven tiles, in this order. */
export function defaultTiles(): AppTile[] {
  return [
    tileOf(1, '药品目录', 'ypml.png'),
    tileOf(2, '诊疗目录', 'zlml.png'),
    tileOf(3, '结算查询', 'jscx.png'),
    tileOf(4, '账户查询', 'zhcx.png'),
    tileOf(5, '审批查询', 'spcx.png'),
    tileOf(6, '病种目录', 'bzml.png'),
    tileOf(7, '医疗查询', 'ylcx.png'),
  ]
}

/** The tiles waiting outside the home grid of a user who has not arranged one. */
export function defaultSpareTiles(): AppTile[] {
  return [
    tileOf(8, '门诊解约', 'mzjy.png'),
    tileOf(9, '异地就医报备', 'ydjybb.png'),
    tileOf(10, '大病定点迁出', 'dbddqc.png'),
    tileOf(11, '职工缴费信息', 'zgjfxx.png'),
    tileOf(12, '照护服务', 'zhfw.png'),
    tileOf(13, '耗材查询', 'hccx.png'),
  ]
}

function tileFrom(value: unknown): AppTile | undefined {
  if (!isRecord(value)) return undefined
  const { appId, appIcon, appName, appLink } = value
  const id = typeof appId === 'number' ? appId : typeof appId === 'string' && appId.trim() !== '' ? Number(appId) : NaN
  if (!Number.isFinite(id) || typeof appName !== 'string' || appName === '') return undefined
  return { appId: id, appIcon: typeof appIcon === 'string' ? appIcon : '', appName, appLink: typeof appLink === 'string' ? appLink : '' }
}

/**
 * The tiles of a stored list; undefined when the text is not a list of tiles (never stored, or
 * damaged), so the caller keeps its defaults. Entries that are not tiles are left out.
 */
export function parseTiles(stored: string): AppTile[] | undefined {
  if (stored === '') return undefined
  let value: unknown
  try {
    value = JSON.parse(stored)
  } catch {
    return undefined
  }
  if (!Array.isArray(value)) return undefined
  return value.map(tileFrom).filter((tile): tile is AppTile => tile !== undefined)
}

// The pictures are files of their own, fetched when shown, never inlined into the first-load script.
// Tiles only ever name pictures of the tile folder; the other areas' pictures stay out of the
// first load.
const pictures = {
  ...import.meta.glob<string>('../../static/vhyb-img/*.png', { eager: true, import: 'default', query: '?no-inline' }),
  ...import.meta.glob<string>('../../static/vhyb-img/*.svg', { eager: true, import: 'default', query: '?no-inline' }),
}

/**
 * The address of a tile's picture. Stored lists keep the screen-relative paths, which mean nothing
 * to the bundle, so the picture is found by its place under static/vhyb-img/ and its file stem (the lists
 * name ".png" files, the app draws them as SVG); any other text is an address already.
 */
export function tileIconUrl(appIcon: string): string {
  if (/^([a-z][a-z0-9+.-]*:|\/\/)/i.test(appIcon)) return appIcon
  const place = /(?:^|\/)static\/(.+)$/.exec(appIcon)?.[1]
  if (!place) return appIcon
  const stem = place.replace(/\.[^./]+$/, '')
  return pictures[`../../static/${place}`] ?? pictures[`../../static/${stem}.svg`] ?? appIcon
}
