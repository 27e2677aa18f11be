// What the two meter screens (the measurement and the device scan) make of the link to the
// meter: its toasts, the measurement's indicator, the way back after a failed connection, and
// the link closed on hide and unload. The link owns its own timers and listeners; this owns the
// screen's.
import { ref, shallowRef } from 'vue'
import { createMeterLink, type LinkState, type MatchedMeter } from '@/common/meter/link'
import type { MeterFrame } from '@/common/meter'
import { settings } from '@/config'
import { bleCentral } from '@/platform/ble'
import { back } from '@/platform/nav'
import { useScreenDelay } from '@/platform/screen-delay'
import { ownLoading } from '@/platform/own-loading'
import { showToast } from '@/platform/ui'

export const CONNECTING_TEXT = '正在连接设备...'
export const CONNECTED_TEXT = '设备已连接！'
export const CONNECT_FAILED_TEXT = '连接失败,确保设备在手机旁'
export const NOT_FOUND_TEXT = '未找到设备，请重试！'
/** Time the failure toast shows before the screen goes back. */
export const FAILED_BACK_MS = 700

const BLE_ERROR_TEXTS: Readonly<Record<number, string>> = {
  10000: '未初始化蓝牙适配器',
  10001: '当前蓝牙适配器不可用',
  10006: '当前连接已断开,请重新连接',
}

/** The toast of a failed adapter opening (any code: its own digits) or write (the known codes only). */
export function bleErrorText(code: number, during: 'open' | 'write'): string | undefined {
  return BLE_ERROR_TEXTS[code] ?? (during === 'open' ? String(code) : undefined)
}

/** The measurement form shows an indicator and tells its progress; the scan form tells failures only. */
export type MeterScreenForm = 'measure' | 'scan'

export interface LinkReaction {
  /** The indicator of the search ends (the measurement form only). */
  endsIndicator: boolean
  toast?: string
  /** The toast blocks taps and the screen goes back once it has been read. */
  goesBack: boolean
}

/** States in which the measurement form's search is still under way. */
const UNDER_WAY: readonly LinkState[] = ['searching', 'connecting']

const TOASTS: Record<MeterScreenForm, Partial<Record<LinkState, string>>> = {
  measure: { discovering: CONNECTED_TEXT, notFound: NOT_FOUND_TEXT, failed: CONNECT_FAILED_TEXT },
  // The scan has no time-out, and a connection it makes tells nothing.
  scan: { failed: CONNECT_FAILED_TEXT },
}

/** What the screen shows when the link enters `state`. */
export function reactionTo(state: LinkState, form: MeterScreenForm): LinkReaction {
  return {
    endsIndicator: form === 'measure' && !UNDER_WAY.includes(state),
    toast: TOASTS[form][state],
    goesBack: state === 'failed',
  }
}

/** States in which the link is alive or being made: the screen offers no new start meanwhile. */
const LIVE: readonly LinkState[] = ['searching', 'connecting', 'discovering', 'connected']

/** Whether the device row offers "连接设备": while searching for none matched yet, and once the link has ended. */
export const offersConnect = (state: LinkState, meter: MatchedMeter | undefined): boolean => !meter || !LIVE.includes(state)

/**
 * The link of a meter screen, for its load (start), its "连接设备" (start again), and its hide and
 * unload (close). Nothing starts it again by itself: a dropped link waits for the user.
 */
export function useMeterScreenLink(form: MeterScreenForm, onFrame: (frame: MeterFrame) => void) {
  const state = ref<LinkState>('idle')
  const meter = shallowRef<MatchedMeter>()
  const later = useScreenDelay()
  // Each start shows the indicator once and hides it once.
  const indicator = ownLoading(CONNECTING_TEXT)

  const link = createMeterLink({
    central: bleCentral(),
    mac: settings.mac,
    scanAll: form === 'scan',
    onState(entered, matched) {
      state.value = entered
      meter.value = matched
      const { endsIndicator, toast, goesBack } = reactionTo(entered, form)
      if (endsIndicator) indicator.hide()
      if (toast) void showToast(toast, { mask: goesBack })
      if (goesBack) later(FAILED_BACK_MS, () => void back())
    },
    onFrame,
    onError(code, during) {
      const text = bleErrorText(code, during)
      if (text) void showToast(text)
    },
  })

  return {
    state,
    meter,
    start(): void {
      if (form === 'measure') {
        indicator.hide()
        indicator.show()
      }
      void link.start()
    },
    close(): void {
      void link.stop()
      indicator.hide()
    },
  }
}
