// useAction(): an action a screen starts with a tap (a log-in, a save, a move) that runs once at
// a time. A second tap while it runs would send a second request or open a second screen, so it
// does nothing. The action is told whether its screen is still open: an answer that comes after
// the screen closed must store, call and open nothing more, since the user is elsewhere by then.
import { computed, ref, type Ref } from 'vue'
import { usePageContext } from './page'

/** Whether the screen that started the action is still on the stack; asked after each answer. */
export type StillOpen = () => boolean

export interface ScreenAction<A extends unknown[]> {
  isRunning: Readonly<Ref<boolean>>
  /** Starts the action unless it runs already or the screen has closed; fails as the action fails. */
  run: (...args: A) => Promise<void>
}

export function useAction<A extends unknown[]>(action: (stillOpen: StillOpen, ...args: A) => Promise<unknown>): ScreenAction<A> {
  const { open } = usePageContext()
  const running = ref(false)
  const stillOpen: StillOpen = () => open.value

  async function run(...args: A): Promise<void> {
    if (running.value || !open.value) return
    running.value = true
    try {
      await action(stillOpen, ...args)
    } finally {
      running.value = false
    }
  }

  return { isRunning: computed(() => running.value), run }
}
