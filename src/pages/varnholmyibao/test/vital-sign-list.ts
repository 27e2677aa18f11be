// The vital-sign list screens: their columns, the text of a cell, and whose readings they may ask for.
import { shallowRef, type Ref } from 'vue'
import { text } from '@/common/decode'
import { getcurrentJSRPhone, getLoginMobile, getUser, getUserId } from '@/common/qelm-store'
import { useLatest } from '@/platform/latest'
import { readingsOf, type VitalSignListReply, type VitalSignQuery, type VitalSignReading } from './m-request-util'

export interface VitalSignColumn {
  heading: string
  /** The reading's field shown below the heading; none where the service lists no readings. */
  field?: string
}

const MEASURED_AT: VitalSignColumn = { heading: '测量时间', field: 'monitor_datetime2' }

export const BLOOD_PRESSURE_COLUMNS: readonly VitalSignColumn[] = [
  { heading: '收缩压（高压）', field: 'systolic_pressure' },
  { heading: '舒张压（低压）', field: 'diastolic_pressure' },
  MEASURED_AT,
]
export const BLOOD_OXYGEN_COLUMNS: readonly VitalSignColumn[] = [{ heading: '血氧值', field: 'oxygen' }, MEASURED_AT]
export const TEMPERATURE_COLUMNS: readonly VitalSignColumn[] = [{ heading: '体温值', field: 'temperature' }, MEASURED_AT]
export const ECG_COLUMNS: readonly VitalSignColumn[] = [{ heading: '心电值' }, { heading: '测量时间' }]
export const BLOOD_GLUCOSE_COLUMNS: readonly VitalSignColumn[] = [
  { heading: '时间段' },
  { heading: '血糖值' },
  { heading: '测量时间' },
]

/** The reading's field as the service sent it, a number as its digits; anything else is an empty cell. */
export function cellText(reading: VitalSignReading, column: VitalSignColumn): string {
  return column.field === undefined ? '' : text(reading[column.field])
}

/**
 * The screens open by a route whose query names any phone, and the service lists the readings of
 * whoever it names: only a logged-in user's own phone or the current family member's is asked for.
 */
export function mayListPhone(mobile: string): boolean {
  if (getUserId() === '' || mobile === '') return false
  const user = getUser()
  return [getLoginMobile(), user ? text(user.phoneNo) : '', getcurrentJSRPhone()].includes(mobile)
}

export type VitalSignOperation = (query: VitalSignQuery) => Promise<VitalSignListReply>

export interface VitalSignList {
  readings: Readonly<Ref<readonly VitalSignReading[]>>
  /** Asks for the phone's readings once; a refusal (told by the call) or a phone not allowed leaves the table empty. */
  load: (mobile: string | undefined) => void
}

export function useVitalSignList(operation: VitalSignOperation): VitalSignList {
  const readings = shallowRef<readonly VitalSignReading[]>([])
  const latest = useLatest()

  function load(mobile = ''): void {
    if (!mayListPhone(mobile)) return
    const isNewest = latest.start()
    operation({ mobile }).then(
      (reply) => {
        if (isNewest()) readings.value = readingsOf(reply)
      },
      () => undefined,
    )
  }

  return { readings, load }
}
