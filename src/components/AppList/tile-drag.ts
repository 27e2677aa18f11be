// Dragging one tile of a grid onto the place of another, with pointer events so that a finger and
// a mouse work alike. A press becomes a drag only once it has moved a few pixels: a tap stays a tap.
import { onScopeDispose, reactive, ref, type Ref } from 'vue'

const DRAG_AFTER_PX = 8

interface Cell {
  left: number
  top: number
  right: number
  bottom: number
}

interface Press {
  pointerId: number
  index: number
  startX: number
  startY: number
  /** The tiles' places relative to the grid, taken when the drag begins. */
  cells?: Cell[]
}

export function useTileDrag(
  grid: Ref<HTMLElement | undefined>,
  tileSelector: string,
  drop: (from: number, to: number) => void,
) {
  /** The tile being dragged, once the press has become a drag. */
  const from = ref<number>()
  /** The tile under the pointer: where the dragged tile would land. */
  const to = ref<number>()
  /** The pointer's place relative to the grid, where the floating copy is drawn. */
  const at = reactive({ x: 0, y: 0 })
  let press: Press | undefined

  function relative(event: PointerEvent) {
    const origin = grid.value!.getBoundingClientRect()
    return { x: event.clientX - origin.left, y: event.clientY - origin.top }
  }

  function measure(): Cell[] {
    const origin = grid.value!.getBoundingClientRect()
    return Array.from(grid.value!.querySelectorAll<HTMLElement>(tileSelector), (tile) => {
      const r = tile.getBoundingClientRect()
      return { left: r.left - origin.left, top: r.top - origin.top, right: r.right - origin.left, bottom: r.bottom - origin.top }
    })
  }

  function onMove(event: PointerEvent): void {
    if (!press || event.pointerId !== press.pointerId || !grid.value) return
    if (!press.cells) {
      if (Math.hypot(event.clientX - press.startX, event.clientY - press.startY) < DRAG_AFTER_PX) return
      press.cells = measure()
      from.value = press.index
    }
    const { x, y } = relative(event)
    at.x = x
    at.y = y
    const under = press.cells.findIndex((c) => x >= c.left && x < c.right && y >= c.top && y < c.bottom)
    to.value = under < 0 ? undefined : under
  }

  function onUp(event: PointerEvent): void {
    if (!press || event.pointerId !== press.pointerId) return
    const [source, target] = [from.value, to.value]
    cancel()
    if (source !== undefined && target !== undefined && source !== target) drop(source, target)
  }

  function onCancel(event: PointerEvent): void {
    if (press && event.pointerId === press.pointerId) cancel()
  }

  /** Starts following a press on the tile at `index`; a second finger meanwhile is ignored. */
  function begin(event: PointerEvent, index: number): void {
    if (press || event.button !== 0) return
    press = { pointerId: event.pointerId, index, startX: event.clientX, startY: event.clientY }
    window.addEventListener('pointermove', onMove)
    window.addEventListener('pointerup', onUp)
    window.addEventListener('pointercancel', onCancel)
  }

  function cancel(): void {
    press = undefined
    from.value = undefined
    to.value = undefined
    window.removeEventListener('pointermove', onMove)
    window.removeEventListener('pointerup', onUp)
    window.removeEventListener('pointercancel', onCancel)
  }

  onScopeDispose(cancel)

  return { from, to, at, begin, cancel }
}
