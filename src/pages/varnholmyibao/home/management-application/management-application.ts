// The grid editor: which service tiles the home grid shows (at most seven) and which wait in the
// spare list, both kept per user in the log-in store. Every tile is in exactly one of the lists.
import { ref } from 'vue'
import { defaultSpareTiles, defaultTiles, parseTiles, type AppTile } from '@/components/AppList/app-tile'
import { getAppIconList, getAppSpareList, getUserId, setAppIconList, setAppSpareList } from '@/common/qelm-store'
import { showToast } from '@/platform/ui'

export const HOME_TILE_LIMIT = 7
export const LIMIT_TEXT = '最多添加7项！'
export const SAVED_TEXT = '保存成功！'
export const LOG_IN_FIRST_TEXT = '请先登录！'
export const NOT_BUILT_TEXT = '功能建设中...'

export interface TileLists {
  home: AppTile[]
  spare: AppTile[]
}

const copyOf = (tiles: readonly AppTile[]): AppTile[] => tiles.map((tile) => ({ ...tile }))

/**
 * The two lists held to their rule: a tile listed twice is kept where it comes first, home tiles
 * beyond the limit wait at the end of the spare list, and a known tile that neither list holds
 * (one of the lists was damaged or never stored) waits there too, so none is ever lost.
 */
export function keptApart(home: readonly AppTile[], spare: readonly AppTile[]): TileLists {
  const shown = firstOfEach(home)
  const kept = shown.slice(0, HOME_TILE_LIMIT)
  const onHome = new Set(kept.map((tile) => tile.appId))
  const waiting = firstOfEach([...spare, ...shown.slice(HOME_TILE_LIMIT), ...defaultTiles(), ...defaultSpareTiles()])
  return { home: kept, spare: waiting.filter((tile) => !onHome.has(tile.appId)) }
}

/** Each tile where it is listed first. */
function firstOfEach(tiles: readonly AppTile[]): AppTile[] {
  const seen = new Set<number>()
  return tiles.filter((tile) => {
    if (seen.has(tile.appId)) return false
    seen.add(tile.appId)
    return true
  })
}

/** The logged-in user's stored lists, each read on its own; what is not stored (or is damaged) starts from its defaults. */
export function storedTileLists(): TileLists {
  const loggedIn = getUserId() !== ''
  const home = (loggedIn ? parseTiles(getAppIconList()) : undefined) ?? defaultTiles()
  const spare = (loggedIn ? parseTiles(getAppSpareList()) : undefined) ?? defaultSpareTiles()
  return keptApart(home, spare)
}

export function useTileEditor() {
  const start = storedTileLists()
  const appListData = ref<AppTile[]>(start.home)
  const spareData = ref<AppTile[]>(start.spare)
  const showEdit = ref(false)
  /** The lists as they were when editing began, put back by a cancel. */
  let editCopies: TileLists = { home: [], spare: [] }

  function startEdit(): void {
    if (showEdit.value) return
    editCopies = { home: copyOf(appListData.value), spare: copyOf(spareData.value) }
    showEdit.value = true
  }

  /** The grid's new order, after a drag or a removal. */
  function reorder(list: AppTile[]): void {
    appListData.value = list
  }

  /** A tile the grid removed waits at the end of the spare list. */
  function removed(tile: AppTile): void {
    if (spareData.value.some((t) => t.appId === tile.appId)) return
    spareData.value = [...spareData.value, tile]
  }

  // The tile is named by its id, not its place: a second tap that lands before the list is drawn
  // again would otherwise add the tile that moved up into that place.
  function add(tile: AppTile): void {
    if (!spareData.value.some((t) => t.appId === tile.appId)) return
    if (appListData.value.length >= HOME_TILE_LIMIT) {
      void showToast(LIMIT_TEXT)
      return
    }
    spareData.value = spareData.value.filter((t) => t.appId !== tile.appId)
    appListData.value = [...appListData.value, tile]
  }

  function tapSpare(): void {
    void showToast(NOT_BUILT_TEXT)
  }

  // Puts back the start of this edit even after a save: what was saved stays stored.
  function cancel(): void {
    showEdit.value = false
    appListData.value = copyOf(editCopies.home)
    spareData.value = copyOf(editCopies.spare)
  }

  // Saving keeps the editor in edit mode, so the user can go on arranging.
  function submit(): void {
    if (getUserId() === '') {
      void showToast(LOG_IN_FIRST_TEXT)
      return
    }
    setAppIconList(JSON.stringify(appListData.value))
    setAppSpareList(JSON.stringify(spareData.value))
    void showToast(SAVED_TEXT, { icon: 'success' })
  }

  return { appListData, spareData, showEdit, startEdit, reorder, removed, add, tapSpare, cancel, submit }
}
