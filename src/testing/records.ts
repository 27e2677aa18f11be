import { face } from './face'
import { toasts, uiEvents } from './ui'

/** Forgets what the last test's screens showed and asked the face plug-in for. */
export function clearRecords(): void {
  toasts.length = 0
  uiEvents.length = 0
  face.runs = 0
  face.gate = undefined
}
