// Saved lung-function measurements, one detection item per family member and kind of measurement.
import { timeText } from './calendar'
import type { DemoMember } from './people'

/** A saved DetectionRecord as the service lists it: the fields the app sent and the save time. */
export type DetectionEntry = Record<string, unknown> & { createDate: string }

export interface DetectionItem {
  itemId: string
  /** The family member's jiuzhenrenId. */
  patientId: string
  itemCode: string
  itemName: string
  updateDate: string
  records: DetectionEntry[]
}

export const LUNG_FUNCTION = { itemCode: 'i1', itemName: '肺功能检测' } as const

const HOUR = 3_600_000
const DAY = 24 * HOUR


// Days before now and the six readings (pef, pefPercent, fev1, fev1Percent, fvc, fvcPercent): the
// last week and a month and more back, so that the trend screen's months before and now have points.
const HISTORY: [number, number, number, number, number, number, number][] = [
  [38, 352, 78, 2.05, 74, 2.86, 80],
  [31, 365, 81, 2.12, 77, 2.9, 81],
  [5, 371, 82, 2.18, 79, 2.95, 82],
  [2, 388, 86, 2.24, 81, 3.01, 84],
  [0, 396, 88, 2.31, 84, 3.05, 85],
]

export function createDetections(member: Readonly<DemoMember>, now: Date): Map<string, DetectionItem> {
  const records = HISTORY.map(([daysAgo, pef, pefPercent, fev1, fev1Percent, fvc, fvcPercent]) => {
    const taken = new Date(now.getTime() - daysAgo * DAY - HOUR)
    return {
      ...LUNG_FUNCTION,
      patientId: member.jiuzhenrenId,
      patientName: member.jiuzhenrenName,
      type: '1',
      deviceId: 'C4:7F:0E:21:5A:90',
      deviceName: 'B1-PF',
      time: timeText(taken),
      pef,
      fev1,
      fvc,
      pefPercent,
      fev1Percent,
      fvcPercent,
      createDate: timeText(taken),
    }
  })
  const item: DetectionItem = {
    itemId: 'D30001',
    patientId: member.jiuzhenrenId,
    ...LUNG_FUNCTION,
    updateDate: records[records.length - 1].createDate,
    records,
  }
  return new Map([[item.itemId, item]])
}
