// The app's first frame. Laying out text is the costly part of the first paint, so what a screen
// shows below its first view may wait for this frame to be on the screen: the top of the start
// screen then shows a frame earlier, and the rest follows in the next.
import { readonly, ref, type Ref } from 'vue'

const shown = ref(false)
let waiting = false

/** True once the app's first frame has been drawn; stays true for the rest of the run. */
export function useFirstFrameShown(): Readonly<Ref<boolean>> {
  if (!shown.value && !waiting) {
    waiting = true
    // The animation frame comes before the frame is drawn; the task after it, once it is.
    requestAnimationFrame(() => setTimeout(() => (shown.value = true)))
  }
  return readonly(shown)
}
