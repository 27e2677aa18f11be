// One save of a family-member form: its tests, the request, the success toast and, a second
// later, the move away. Taps are ignored from the send until that move, or until the request
// fails: a second request would add the member twice, and a second move would also close the
// screen below.
import { useAction, type StillOpen } from '@/platform/action'
import { useScreenDelay } from '@/platform/screen-delay'
import { showToast } from '@/platform/ui'

export const AFTER_SAVE_MS = 1000

export interface SaveSteps<T> {
  /** The text of the first test the form fails, if any. */
  problem: () => string | undefined
  /**
   * Fails when the service refused or did not answer (it has told the user then). A send of more
   * than one request asks `stillOpen` before each further one.
   */
  send: (stillOpen: StillOpen) => Promise<T>
  successText: string
  /** The move once the success toast has been seen. */
  afterward: (result: T) => void
}

export function useMemberSave<T>(steps: SaveSteps<T>) {
  const later = useScreenDelay()

  const { isRunning: saving, run: save } = useAction(async (stillOpen) => {
    const problem = steps.problem()
    if (problem) {
      void showToast(problem)
      return
    }
    let result: T
    try {
      result = await steps.send(stillOpen)
    } catch {
      return
    }
    void showToast(steps.successText)
    // The save counts as running until the move. A screen closed meanwhile drops the delay, and
    // with it the move: its save never ends, and no tap reaches it any more.
    await new Promise<void>((moveNow) => later(AFTER_SAVE_MS, moveNow))
    steps.afterward(result)
  })

  return { saving, save }
}
