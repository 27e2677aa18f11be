// The face check of a person by name and ID-card number: the face service issues an order for
// them, and the plug-in compares the face in front of the phone with that ID-card number.
import { config, settings } from '@/config'
import type { StillOpen } from '@/platform/action'
import { startWbFaceVerifyService } from '@/platform/face'
import { faceIdGrantOf, faceUserId, getFaceId } from './m-request-util'

/**
 * Completes with true when the face matched. Fails when the service refuses the order (it has
 * shown its message then); a failed or cancelled capture, or an answer without an order, completes with false.
 * Once the screen that asked has closed it completes with false and starts nothing more: the
 * capture would open over the screen the user went to.
 */
export async function runFaceCheck(person: { name: string; idCard: string }, stillOpen: StillOpen): Promise<boolean> {
  if (!stillOpen()) return false
  const grant = faceIdGrantOf(await getFaceId({ name: person.name, idNo: person.idCard }))
  // An answer without the order cannot start a capture.
  if (!grant || !stillOpen()) return false
  const result = await startWbFaceVerifyService({
    userId: faceUserId(person.idCard),
    nonce: grant.nonceStr,
    sign: grant.sign,
    appId: config.face_appid,
    orderNo: grant.orderNo,
    apiVersion: '1.0.0',
    faceType: '1',
    compareType: '0',
    faceId: grant.faceId,
    sdkConfig: {
      showSuccessPage: true,
      showFailurePage: true,
      recordVideo: false,
      playVoice: true,
      detectCloseEyes: false,
      theme: '0',
      isEnableLog: settings.face_sdk_log,
      windowLevel: '1',
      manualCookie: true,
    },
  })
  return result.success
}
