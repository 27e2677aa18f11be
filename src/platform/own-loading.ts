// A screen's own show of the loading indicator, which every call of the app shares and counts:
// each show is hidden once, and a hide never takes down another call's show.
import { hideLoading, showLoading } from './ui'

export interface OwnLoading {
  /** Shows the indicator unless this one already shows it. */
  show(): void
  /** Hides what this one showed, if it still shows it. */
  hide(): void
}

export function ownLoading(title: string): OwnLoading {
  let showing = false
  return {
    show() {
      if (showing) return
      showing = true
      showLoading({ title })
    },
    hide() {
      if (!showing) return
      showing = false
      hideLoading()
    },
  }
}
