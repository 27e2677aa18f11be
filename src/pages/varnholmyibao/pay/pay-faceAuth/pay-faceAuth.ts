// The face check before a family member is added: on a match the confirmed person goes back to
// the family-member list, which listens for "face_success".
import { runFaceCheck } from '@/common/face-check'
import { emit, type FaceAuthInfo } from '@/platform/events'
import { back } from '@/platform/nav'

/**
 * Checks the face of the person given (the inputs as they were at the tap, so what is typed while
 * the plug-in runs cannot become the confirmed person). Completes once the check has ended;
 * hands nothing back when the screen was closed meanwhile.
 */
export async function collectFace(person: FaceAuthInfo, stillOpen: () => boolean): Promise<void> {
  // A refused face order has shown the service's message; a failed capture, the plug-in's page.
  const matched = await runFaceCheck(person, stillOpen).catch(() => false)
  // Left during the check: going back now would close whatever screen the user is on.
  if (!matched || !stillOpen()) return
  // The list waits after the event before it opens the add screen, so the back need not be done yet.
  void back()
  emit('face_success', { idCard: person.idCard, name: person.name })
}
