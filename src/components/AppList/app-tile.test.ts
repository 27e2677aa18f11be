/*
 * Checks how stored text becomes tiles and how a tile's picture path becomes an address. Parsing
 * has two outcomes to keep apart: undefined for text that is no list, and a list, perhaps empty,
 * with the bad entries dropped.
 */
import { describe, expect, it } from 'vitest'
import { defaultSpareTiles, defaultTiles, parseTiles, tileIconUrl } from './app-tile'
import noData from '@/static/vhyb-img/no_data.png?no-inline'
import ypml from '@/static/vhyb-img/ypml.svg?no-inline'

const good = { appId: 3, appIcon: '../../../../static/vhyb-img/jscx.png', appName: '结算查询', appLink: '' }

describe('parseTiles', () => {
  // The cut-off text makes JSON.parse throw; the rows after it parse, but not to an array.
  it.each([
    ['nothing stored', ''],
    ['text that is not JSON', '[{"appId":1,'],
    ['a record instead of a list', JSON.stringify(good)],
    ['a JSON text', '"药品目录"'],
    ['null', 'null'],
  ])('answers no list for %s, so the caller keeps its defaults', (_what, stored) => {
    expect(parseTiles(stored)).toBeUndefined()
  })

  it('leaves out the entries that are not tiles and keeps the rest in order', () => {
    // A blank id would convert to 0 and `true` to 1, so both must be refused before conversion.
    const stored = JSON.stringify([
      null,
      7,
      'ypml',
      [good],
      { appId: 1, appName: '' },
      { appId: 2 },
      { appId: 'two', appName: '诊疗目录' },
      { appId: ' ', appName: '诊疗目录' },
      { appId: true, appName: '诊疗目录' },
      good,
      { appId: 4, appName: '账户查询', appIcon: 5, appLink: null },
    ])
    // A wrongly typed picture or link does not cost the tile its place; it becomes an empty
    // string.
    expect(parseTiles(stored)).toEqual([good, { appId: 4, appName: '账户查询', appIcon: '', appLink: '' }])
  })

  it('reads an appId written as digit text as the number', () => {
    expect(parseTiles(JSON.stringify([{ ...good, appId: '12' }]))).toEqual([{ ...good, appId: 12 }])
  })

  it('reads back a stored list as it was, an empty one included', () => {
    const tiles = [...defaultTiles().slice(2), ...defaultSpareTiles().slice(0, 1)]
    expect(parseTiles(JSON.stringify(tiles))).toEqual(tiles)
    expect(parseTiles('[]')).toEqual([])
  })
})

describe('tileIconUrl', () => {
  // The exact file is tried first, then the SVG of the same stem. Anything with a scheme is
  // returned before its static/ part is looked at.
  it.each([
    ['a stored ".png" path finds the drawn picture of the same stem', '../../../../static/vhyb-img/ypml.png', ypml],
    ['a picture of its own name is taken as it is', '../../../../static/vhyb-img/no_data.png', noData],
    ['a path that names no picture keeps its text', '../../../../static/vhyb-img/gone.png', '../../../../static/vhyb-img/gone.png'],
    ['an address stays', 'https://example.test/tiles/ypml.png', 'https://example.test/tiles/ypml.png'],
    ['an address under a static/ folder of its host stays', 'https://example.test/static/vhyb-img/ypml.png', 'https://example.test/static/vhyb-img/ypml.png'],
    ['no picture stays empty', '', ''],
  ])('%s', (_what, appIcon, url) => {
    expect(tileIconUrl(appIcon)).toBe(url)
  })

  it('finds a drawn picture for every tile of both default lists', () => {
    for (const tile of [...defaultTiles(), ...defaultSpareTiles()]) {
      // Takes the file stem, "ypml" from "../../../../static/vhyb-img/ypml.png"; the tile's name
      // is the message if the check fails.
      const stem = tile.appIcon.replace(/^.*\/(.+)\.png$/, '$1')
      expect(tileIconUrl(tile.appIcon), tile.appName).toContain(`/static/vhyb-img/${stem}.svg`)
    }
  })
})
