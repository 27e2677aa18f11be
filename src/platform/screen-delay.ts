// Delays that belong to a screen. A delayed move (open the next screen, go back) that fired after
// its screen was closed would act on whatever screen the user has reached since, so every delay
// is dropped the moment the screen closes, before its closing animation ends.
import { onUnmounted, watch } from 'vue'
import { usePageContext } from './page'

export function useScreenDelay(): (ms: number, run: () => void) => void {
  const { open } = usePageContext()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let unmounted = false
  const cancelAll = () => {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }
  watch(
    open,
    (isOpen) => {
      if (!isOpen) cancelAll()
    },
    { flush: 'sync' },
  )
  onUnmounted(() => {
    unmounted = true
    cancelAll()
  })

  return (ms, run) => {
    if (!open.value || unmounted) return
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }
}
