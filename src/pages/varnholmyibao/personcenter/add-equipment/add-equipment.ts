// The device-scan screen's answers to the meter's frames. It keeps no record, so it asks the
// meter for no stored log and acknowledges none: the meter keeps its records for the
// measurement that wants them.
import { bestsDiffer, type MeterFrame } from '@/common/meter'
import { showModal, showToast } from '@/platform/ui'

export const BESTS_DIFFER_TITLE = '提示'
export const BESTS_DIFFER_TEXT =
  '当前设置的个人最佳值与设备上的数值不同,是否将个人最佳值同步至设备？如不同步,可能会影响肺功能数据的准确性 '
export const SYNC_TEXT = '同步'

/** Tells the user what a frame means to them: a personal best unlike the app's, a cleared log. */
export function answerFrame(frame: MeterFrame): void {
  if (frame.kind === 'personalBest' && bestsDiffer(frame.best)) {
    // Either answer leaves the bests as they are: the meter is not written to.
    void showModal({ title: BESTS_DIFFER_TITLE, content: BESTS_DIFFER_TEXT, confirmText: SYNC_TEXT })
  } else if (frame.kind === 'logCleared') {
    void showToast('清除成功')
  } else if (frame.kind === 'clearFailed') {
    void showToast('清除失败')
  }
}
