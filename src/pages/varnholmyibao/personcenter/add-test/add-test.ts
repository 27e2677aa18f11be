// The measurement screen's decisions: its mode, its six readings and their test, the detection
// record it saves and the item it opens after the save.
import { isRecord, text } from '@/common/decode'
import type { MatchedMeter } from '@/common/meter/link'
import { addDetectionRecord } from '@/common/m-request-util/internet-hospital'
import { getcurrentJSRId, getcurrentJSRName } from '@/common/qelm-store'
import type { StillOpen } from '@/platform/action'
import { showToast } from '@/platform/ui'

export const SAVED_TEXT = '提交成功！'
/** Time the success toast shows before the trend screen takes this one's place. */
export const SAVED_MOVE_MS = 900

/** type "1" measures with the meter; any other value, or none, is typed in by hand. */
export const isDeviceMode = (type: string | undefined): boolean => type === '1'

export type ReadingField = 'pef' | 'pefPercent' | 'fev1' | 'fev1Percent' | 'fvc' | 'fvcPercent'

/** A number as the meter gave it, or the text the user typed in its place. */
export type Reading = number | string

/** The measurement on the form: the meter's last result, with the fields the user typed since. */
export type Measurement = Partial<Record<ReadingField, Reading>> & { time?: string }

export interface ReadingRow {
  field: ReadingField
  title: string
  placeholder: string
  /** The toast when the field has no value. */
  missing: string
}

/** The inputs in the order shown, which is also the order they are tested in. */
export const READING_ROWS: readonly ReadingRow[] = [
  { field: 'pef', title: 'PEF', placeholder: '请输入PEF值', missing: '请输入PEF测量值！' },
  { field: 'pefPercent', title: 'PEF%', placeholder: '请输入PEF%值', missing: '请输入PEF%测量值！' },
  { field: 'fev1', title: 'FEV1', placeholder: '请输入FEV1值', missing: '请输入FEV1测量值！' },
  { field: 'fev1Percent', title: 'FEV1%', placeholder: '请输入FEV1%值', missing: '请输入FEV1%测量值！' },
  { field: 'fvc', title: 'FVC', placeholder: '请输入FVC值', missing: '请输入FVC测量值！' },
  { field: 'fvcPercent', title: 'FVC%', placeholder: '请输入FVC%值', missing: '请输入FVC%测量值！' },
]

/**
 * The toast of the first field without a value: missing, empty text or the number 0 (a PEF below
 * 6 gives 0 %). A typed "0" is text and passes; nothing else is tested.
 */
export function firstMissing(measurement: Measurement): string | undefined {
  return READING_ROWS.find(({ field }) => {
    const value = measurement[field]
    return value === undefined || value === '' || value === 0
  })?.missing
}

/** One saved lung-function measurement, its fields in the service's order. */
export interface DetectionRecord {
  itemCode: 'i1'
  itemName: '肺功能检测'
  patientId: string
  patientName: string
  type: '1'
  deviceId: string
  deviceName?: string
  time?: string
  pef?: Reading
  fev1?: Reading
  fvc?: Reading
  pefPercent?: Reading
  fev1Percent?: Reading
  fvcPercent?: Reading
}

/**
 * The record of the current family member: without a matched meter, deviceId is empty and
 * deviceName absent; without a live result, time is absent. Numbers go as numbers (JSON writes
 * them in their shortest form, 1.0 as 1), typed values as the text typed.
 */
export function detectionRecord(meter: MatchedMeter | undefined, measurement: Measurement): DetectionRecord {
  const { time, pef, fev1, fvc, pefPercent, fev1Percent, fvcPercent } = measurement
  return {
    itemCode: 'i1',
    itemName: '肺功能检测',
    patientId: getcurrentJSRId(),
    patientName: getcurrentJSRName(),
    // Both modes save as type "1", as the service has always been sent.
    type: '1',
    deviceId: meter?.deviceId ?? '',
    ...(meter && { deviceName: meter.name }),
    ...(time !== undefined && { time }),
    pef,
    fev1,
    fvc,
    pefPercent,
    fev1Percent,
    fvcPercent,
  }
}

const isEmpty = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0) || (isRecord(value) && Object.keys(value).length === 0)

/**
 * The detection item to open after a save: the one the reply names, or the one this screen was
 * opened for when the reply names none; undefined when the reply carries nothing, which saved nothing.
 */
export function savedItemId(reply: unknown, shownItemId: string): string | undefined {
  const responseData = isRecord(reply) ? reply.responseData : undefined
  if (isEmpty(responseData)) return undefined
  return text(isRecord(responseData) ? responseData.itemId : undefined) || shownItemId
}

/**
 * Tests and saves the measurement; answers the detection item to open once the service has
 * taken it (after its toast), undefined when nothing was saved or the screen has closed. A
 * refusal has shown the service's error; the form keeps its values either way.
 */
export async function saveMeasurement(
  meter: MatchedMeter | undefined,
  measurement: Measurement,
  shownItemId: string,
  stillOpen: StillOpen,
): Promise<string | undefined> {
  const missing = firstMissing(measurement)
  if (missing) {
    void showToast(missing)
    return undefined
  }
  const reply = await addDetectionRecord({ ...detectionRecord(meter, measurement) }).catch(() => undefined)
  if (!stillOpen()) return undefined
  const itemId = savedItemId(reply, shownItemId)
  if (itemId !== undefined) void showToast(SAVED_TEXT, { icon: 'success' })
  return itemId
}
