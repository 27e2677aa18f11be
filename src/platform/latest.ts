// useLatest(): "only the newest answer counts". Requests of a screen may overlap (two shows in a
// row, a reload while one runs) and answer out of order; an older answer must not overwrite a
// newer one, and an answer that comes after the screen closed counts for nothing.
import { usePageContext } from './page'

export function useLatest(): { start: () => () => boolean } {
  const { open } = usePageContext()
  let turns = 0

  /** Begins a new turn; the check it answers holds while this turn is the newest and the screen is open. */
  function start(): () => boolean {
    const turn = ++turns
    return () => turn === turns && open.value
  }

  return { start }
}
