// The face-verification service's native plug-in ("WbFaceVerify"): it shows its own capture
// screens, compares the face with the ID-card number the order was made for, and answers once.
// The app reads only `success`.
import { Capacitor, registerPlugin } from '@capacitor/core'
import { standinFaceVerify } from './standin/face'

export interface FaceSdkConfig {
  showSuccessPage: boolean
  showFailurePage: boolean
  recordVideo: boolean
  playVoice: boolean
  detectCloseEyes: boolean
  theme: string
  isEnableLog: boolean
  windowLevel: string
  manualCookie: boolean
}

export interface FaceVerifyOptions {
  userId: string
  nonce: string
  sign: string
  appId: string
  orderNo: string
  apiVersion: string
  faceType: string
  compareType: string
  faceId: string
  sdkConfig: FaceSdkConfig
}

export interface FaceVerifyResult {
  /** true only for a face that matched. */
  success: boolean
}

interface WbFaceVerifyPlugin {
  startWbFaceVerifyService(options: FaceVerifyOptions): Promise<FaceVerifyResult>
}

const WbFaceVerify = registerPlugin<WbFaceVerifyPlugin>('WbFaceVerify')

/** Runs the face check; a plug-in that is missing or fails counts as a face that did not match. */
export async function startWbFaceVerifyService(options: FaceVerifyOptions): Promise<FaceVerifyResult> {
  try {
    if (import.meta.env.MODE === 'standin') return await standinFaceVerify(options)
    if (!Capacitor.isNativePlatform()) return { success: false }
    const result = await WbFaceVerify.startWbFaceVerifyService(options)
    return { success: result?.success === true }
  } catch {
    return { success: false }
  }
}
