// The clinic screen: the one clinic of this installation; a tap announces the choice and goes back.
import { useAction } from '@/platform/action'
import { emit } from '@/platform/events'
import { back } from '@/platform/nav'

export function useClinicChoice() {
  // A second tap while the screen closes would go back twice.
  const { run } = useAction(() => {
    emit('selectHospital', '')
    return back()
  })
  return { choose: () => run() }
}
