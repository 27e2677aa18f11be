/*
 * Checks the distance texts and map app addresses of drugstores with fixed coordinates, so each
 * expected string can be compared in full. Distances start from HOME and go to points built due
 * north of it, while the address cases share STORE. The last group runs openMap with mocked
 * choice, launch and alert, following the path from the picked index through the address to the
 * launch or the message.
 */
import { describe, expect, it, vi } from 'vitest'
import { distanceText, getDistance, mapAddress, openMap, MAP_APPS, MAP_NOT_INSTALLED_TEXT, MAP_SHEET_TITLE } from './drugstores'

const HOME = { latitude: 30.25, longitude: 120.16 }
/** A place `km` due north of HOME, measured with the radius the distances use. */
const north = (km: number) => ({ latitude: HOME.latitude + (km / 6378.137) * (180 / Math.PI), longitude: HOME.longitude })

describe('the distance to a drugstore', () => {
  // The kilometres are rounded to four decimals before the unit is chosen: 0.5321 becomes 5321
  // tenths of a metre, so "532.1m". Exactly 1 is not above 1 and stays in metres. 2.34567 shows
  // 2.34 while 12.9996 shows 13.00, so the formatting neither simply rounds nor simply cuts at two
  // decimals.
  it.each([
    [2.34567, '2.34公里'],
    [0.5321, '532.1m'],
    [1, '1000m'],
    [0, '0m'],
    [12.9996, '13.00公里'],
  ])('%s km shows "%s"', (km, shown) => {
    expect(distanceText(HOME, north(km))).toBe(shown)
  })

  it('rounds to four decimals of a kilometre', () => {
    expect(getDistance(HOME.latitude, HOME.longitude, north(0.53216).latitude, HOME.longitude)).toBe(0.5322)
  })

  // An empty string would count as 0 in the arithmetic and give a false distance, so both ends
  // must hold finite numbers.
  it.each([
    ['no stored position', { latitude: '', longitude: '' } as const, north(1)],
    ['a drugstore without coordinates', HOME, {}],
  ])('shows none for %s', (_what, from, to) => {
    expect(distanceText(from, to)).toBe('')
  })
})

const STORE = { latitude: 30.2741, longitude: 120.1551, name: '仁心大药房&分店#2 号' }
const NAME = encodeURIComponent(STORE.name)

describe('the map addresses', () => {
  // Whole strings are compared, so parameter order counts too. Choice 0 ignores platform and name;
  // "web" takes the same branch as "ios".
  it.each([
    [0, 'android', 'qqmap://map/geocoder?coord=30.2741,120.1551&referer=xxx'],
    [0, 'ios', 'qqmap://map/geocoder?coord=30.2741,120.1551&referer=xxx'],
    [1, 'android', `baidumap://map/marker?location=30.2741,120.1551&title=${NAME}&coord_type=gcj02&src=andr.baidu.openAPIdemo`],
    [1, 'ios', `baidumap://map/marker?location=30.2741,120.1551&title=${NAME}&content=${NAME}&src=ios.baidu.openAPIdemo&coord_type=gcj02`],
    [2, 'android', `androidamap://viewMap?sourceApplication=appname&poiname=${NAME}&lat=30.2741&lon=120.1551&dev=0`],
    [2, 'web', `iosamap://viewMap?sourceApplication=applicationName&poiname=${NAME}&lat=30.2741&lon=120.1551&dev=0`],
  ] as const)('%s on %s', (choice, platform, address) => {
    expect(mapAddress(choice, platform, STORE)).toBe(address)
  })

  it('keeps a name with "&", "#" and Chinese as one value, UTF-8 percent-encoded', () => {
    // Unencoded, the "&" would end poiname early and the "#" would cut off the lat that follows
    // it.
    const url = new URL(mapAddress(2, 'android', STORE)!)
    expect(url.searchParams.get('poiname')).toBe(STORE.name)
    expect(url.searchParams.get('lat')).toBe('30.2741')
    expect(NAME).toBe('%E4%BB%81%E5%BF%83%E5%A4%A7%E8%8D%AF%E6%88%BF%26%E5%88%86%E5%BA%97%232%20%E5%8F%B7')
  })

  // Numeric text is refused rather than converted, and NaN passes a typeof check, so only the
  // finite test stops it.
  it.each([
    ['coordinates as text', { ...STORE, latitude: '30.27' }, 0],
    ['a missing longitude', { latitude: 30.27, name: 'x' }, 1],
    ['a coordinate that is no number', { ...STORE, longitude: Number.NaN }, 2],
    ['a cancelled sheet', STORE, -1],
  ])('gives none for %s', (_what, place, choice) => {
    expect(mapAddress(choice, 'android', place)).toBeUndefined()
  })
})

describe('the map icon', () => {
  const deps = (choice: number, installed: boolean) => ({
    chooseApp: vi.fn(async () => choice),
    open: vi.fn(async () => installed),
    alert: vi.fn(async () => undefined),
    platform: 'android' as const,
  })

  it('offers the three map apps and opens the chosen one', async () => {
    const d = deps(0, true)
    await openMap(d, STORE)
    expect([d.chooseApp.mock.calls, d.open.mock.calls, d.alert.mock.calls]).toEqual([
      [[MAP_SHEET_TITLE, MAP_APPS]],
      [['qqmap://map/geocoder?coord=30.2741,120.1551&referer=xxx']],
      [],
    ])
  })

  it('says so when the map app is not installed', async () => {
    const d = deps(1, false)
    await openMap(d, STORE)
    expect(d.alert.mock.calls).toEqual([[MAP_NOT_INSTALLED_TEXT]])
  })

  it.each([
    ['a cancel', -1, STORE],
    ['a drugstore without coordinates', 2, { name: STORE.name }],
  ])('opens and says nothing after %s', async (_what, choice, place) => {
    // With the app reported as not installed, reaching open would also raise the alert; zero calls
    // to both show that openMap returned before launching.
    const d = deps(choice, false)
    await openMap(d, place)
    expect([d.open, d.alert].map((f) => f.mock.calls.length)).toEqual([0, 0])
  })
})
