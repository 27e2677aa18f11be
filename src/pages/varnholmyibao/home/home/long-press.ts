// A long press from pointer events, for mouse, pen and finger alike: a hold of LONG_PRESS_MS
// without moving. The click that ends a long press is no tap, so the holder asks before acting.
import { onUnmounted } from 'vue'

export const LONG_PRESS_MS = 350
/** A finger never rests quite still; more than this is a move (a scroll), not a hold. */
const MOVE_TOLERANCE_PX = 10

export function useLongPress<T>(onLongPress: (target: T) => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let startX = 0
  let startY = 0
  let pressed = false
  let held = false

  const cancel = () => {
    clearTimeout(timer)
    timer = undefined
  }

  function down(event: PointerEvent, target: T): void {
    // A secondary button is no press.
    if (event.button > 0) return
    cancel()
    pressed = false
    held = true
    startX = event.clientX
    startY = event.clientY
    timer = setTimeout(() => {
      timer = undefined
      pressed = true
      onLongPress(target)
    }, LONG_PRESS_MS)
  }

  function move(event: PointerEvent): void {
    if (timer !== undefined && Math.hypot(event.clientX - startX, event.clientY - startY) > MOVE_TOLERANCE_PX) cancel()
  }

  /** Whether the click now heard ends a long press; it is told once. */
  function endsLongPress(): boolean {
    const was = pressed
    pressed = false
    return was
  }

  /** The pointer is let go, or the browser took it over for a scroll. */
  function up(): void {
    cancel()
    held = false
  }

  /** Whether the long press that has fired is still held down. */
  const stillHeld = (): boolean => pressed && held

  onUnmounted(cancel)

  return { down, move, up, endsLongPress, stillHeld }
}
