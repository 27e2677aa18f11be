// The photo recognition: a photo of a paper prescription goes to the character-recognition
// service, which keeps it and reads it; its reading opens the electronic prescription.
import { isRecord, record, SERVICE_ERROR_TEXT } from '@/common/decode'
import { cloudhisPrescriptionOCR } from '@/common/m-request-util'
import { OCR_PICTURE_UPLOAD_PATH, uploadPicture } from '@/common/picture-upload'
import type { ServiceResponse } from '@/common/qelm-request-util'
import type { StillOpen } from '@/platform/action'
import { compressPicture } from '@/platform/camera'
import { push } from '@/platform/nav'
import { openAppSettings, picturePermission } from '@/platform/permissions'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { E_PRESCRIPTION } from '../routes'

export const ONE_PHOTO_TEXT = '一次只能上传1张处方照片！'
export const NO_PERMISSION_TEXT = '没有开启权限'
export const SUBMITTED_TEXT = '提交成功！'
const UPLOADING_TEXT = '正在上传...'

/**
 * Whether pictures may be taken. A refusal says so and offers the settings page: the system does
 * not ask a second time, so that is where the user can allow it.
 */
export async function mayTakePictures(): Promise<boolean> {
  if (await picturePermission()) return true
  const { confirm } = await showModal({ content: NO_PERMISSION_TEXT, confirmText: '设置' })
  if (confirm) await openAppSettings()
  return false
}

/** The recognised prescription of the recognition's answer; none when it holds no record. */
export function recognisedOf(response: ServiceResponse): Record<string, unknown> | undefined {
  const prescription = record(response.data).responseData
  return isRecord(prescription) ? prescription : undefined
}

/** The kept photo's address; none when the upload failed, of which the user is not told. */
async function uploadedAddress(photo: File): Promise<string | undefined> {
  showLoading({ title: UPLOADING_TEXT })
  try {
    return await uploadPicture(await compressPicture(photo), OCR_PICTURE_UPLOAD_PATH)
  } catch {
    return undefined
  } finally {
    hideLoading()
  }
}

/**
 * Sends the photo picked and has it read. Only the photo of this pick is sent: one whose upload
 * failed is not kept, the next pick brings the photo to send. A refused recognition has shown
 * the service's message; an answer without a prescription is a fault of the service.
 */
export async function recognisePhoto(photo: File, stillOpen: StillOpen): Promise<void> {
  const imageUrl = await uploadedAddress(photo)
  if (imageUrl === undefined || !stillOpen()) return
  let response: ServiceResponse
  try {
    response = await cloudhisPrescriptionOCR({ imageUrl })
  } catch {
    return
  }
  if (!stillOpen()) return
  const prescription = recognisedOf(response)
  if (!prescription) {
    void showToast(SERVICE_ERROR_TEXT)
    return
  }
  void showToast(SUBMITTED_TEXT)
  await push(E_PRESCRIPTION, { res: JSON.stringify(prescription) })
}
