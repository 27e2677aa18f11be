// Local build only: the face check is decided by the stand-in services, which know the face
// orders they issued and whether the next check is to pass (their control API says so).
import { config } from '@/config'
import type { FaceVerifyOptions, FaceVerifyResult } from '../face'

export async function standinFaceVerify(options: FaceVerifyOptions): Promise<FaceVerifyResult> {
  const origin = new URL(config.QARV_HOST_URL).origin
  const answer = await fetch(`${origin}/__standin/face/verify`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(options),
  })
  const result = (await answer.json()) as Partial<FaceVerifyResult>
  return { success: result.success === true }
}
