// useInterval(): a repeating timer of a screen, from its load until it is closed or stop() is
// called. A tick after the close would act for a screen the user has left.
import { usePage } from './page'

export function useInterval(ms: number, tick: () => void): { stop: () => void } {
  let timer: ReturnType<typeof setInterval> | undefined
  let ended = false
  const stop = () => {
    ended = true
    clearInterval(timer)
  }
  usePage({
    onLoad() {
      if (!ended) timer = setInterval(tick, ms)
    },
    onUnload: stop,
  })
  return { stop }
}
