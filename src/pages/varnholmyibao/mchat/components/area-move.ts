// What a tile of the COPD and coronary-heart areas does when tapped: open an outside page in the
// area web view, open a screen of the app, or say something.
import { push, type PagePath } from '@/platform/nav'
import { showToast } from '@/platform/ui'
import { openAreaPage } from '../mchat-webview/mchat-webview'

/** The toast of the tiles whose service is not there yet. */
export const BUILDING_TEXT = '功能建设中...'

export type AreaMove =
  | { kind: 'page'; address: string }
  | { kind: 'screen'; route: PagePath }
  | { kind: 'toast'; text: string }
  /** A tile whose page no setting names. */
  | { kind: 'none' }

export const BUILDING: AreaMove = { kind: 'toast', text: BUILDING_TEXT }

export interface AreaTile<Tap> {
  title: string
  picture: string
  tap: Tap
}

/** Carries a move out; resolves when the screen it opens is in place. */
export async function runMove(move: AreaMove): Promise<void> {
  switch (move.kind) {
    case 'page':
      await openAreaPage(move.address)
      return
    case 'screen':
      await push(move.route)
      return
    case 'toast':
      await showToast(move.text)
      return
    case 'none':
      return
  }
}
