// One insurance service tile of the home grid; the lists of tiles are kept per user as JSON text
// in the log-in store.
export interface AppTile {
  appId: number
  /** The picture's path as the tile lists have always written it, relative to their screens ("../../../../static/vhyb-img/ypml.png"). */
  appIcon: string
  appName: string
  appLink: string
}

const pictures = import.meta.glob<string>('../../static/**/*.png', { eager: true, import: 'default' })

/**
 * The address of a tile's picture. Stored lists keep the screen-relative paths, which mean nothing
 * to the bundle, so the picture is found by its place under static/; any other text is an address already.
 */
export function tileIconUrl(appIcon: string): string {
  const place = /(?:^|\/)static\/(.+)$/.exec(appIcon)?.[1]
  return (place && pictures[`../../static/${place}`]) || appIcon
}
