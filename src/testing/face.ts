// The local build's face plug-in, with a gate that holds a check open: a test sees how many checks
// a screen started and can keep one running. Each test starts with none counted and no gate
// (src/test-setup.ts).
//
// In a test file:
//   vi.mock('@/platform/face', async () => (await import('@/testing')).gatedFace)
import type { FaceVerifyOptions } from '@/platform/face'
import { standinFaceVerify } from '@/platform/standin/face'

/** The checks the face plug-in was asked for; while `gate` is pending, a check waits for it. */
export const face = { runs: 0, gate: undefined as Promise<void> | undefined }

export const gatedFace = {
  async startWbFaceVerifyService(options: FaceVerifyOptions) {
    face.runs += 1
    await face.gate
    return standinFaceVerify(options)
  },
}
