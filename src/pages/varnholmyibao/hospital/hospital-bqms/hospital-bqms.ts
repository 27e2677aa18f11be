// The older condition-description form, which keeps its description at the form back end. No
// patient is ever chosen on it, so the description is saved without one.
import { conversation_save } from '@/common/m-request-util'
import type { StillOpen } from '@/platform/action'
import { back, canGoBack, switchTab } from '@/platform/nav'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { PERSONAL_CENTRE } from '@/pages/varnholmyibao/personcenter/routes'

export const EMPTY_TEXT = '请填写描述信息'
export const SAVING_TEXT = '正在上传病情描述...'
export const SAVED_TEXT = '保存成功'
export const SAVE_DELAY_MS = 2000
export const MAX_LENGTH = 200

/** The form's moments: the wait before the save is the screen's, dropped when it closes. */
export interface SaveSteps {
  wait: (ms: number) => Promise<void>
  stillOpen: StillOpen
}

/**
 * Saves the description with its pictures' addresses and goes back to the screen below, or, with
 * none below, to "我的". A refusal has shown the service's text and the form stays.
 */
export async function saveDescription(conditionDesc: string, pictures: readonly string[], steps: SaveSteps): Promise<void> {
  if (conditionDesc === '') {
    void showToast(EMPTY_TEXT)
    return
  }
  showLoading({ title: SAVING_TEXT, mask: false })
  try {
    await steps.wait(SAVE_DELAY_MS)
    await conversation_save({ patientRelId: '', conditionDesc, conditionPic: pictures.join(',') })
  } catch {
    return
  } finally {
    hideLoading()
  }
  if (!steps.stillOpen()) return
  void showToast(SAVED_TEXT)
  await (canGoBack() ? back() : switchTab(PERSONAL_CENTRE))
}
