// One save of a family-member form: its tests, the request, the success toast and, a second
// later, the move away. Taps are ignored from the send until that move, or until the request
// fails: a second request would add the member twice, and a second move would also close the
// screen below.
import { ref } from 'vue'
import { useScreenDelay } from '@/platform/screen-delay'
import { showToast } from '@/platform/ui'

export const AFTER_SAVE_MS = 1000

export interface SaveSteps<T> {
  /** The text of the first test the form fails, if any. */
  problem: () => string | undefined
  /** Fails when the service refused or did not answer (it has told the user then). */
  send: () => Promise<T>
  successText: string
  /** The move once the success toast has been seen. */
  afterward: (result: T) => void
}

export function useMemberSave<T>(steps: SaveSteps<T>) {
  const saving = ref(false)
  const later = useScreenDelay()

  async function save(): Promise<void> {
    if (saving.value) return
    const problem = steps.problem()
    if (problem) {
      void showToast(problem)
      return
    }
    saving.value = true
    let result: T
    try {
      result = await steps.send()
    } catch {
      saving.value = false
      return
    }
    void showToast(steps.successText)
    later(AFTER_SAVE_MS, () => {
      saving.value = false
      steps.afterward(result)
    })
  }

  return { saving, save }
}
