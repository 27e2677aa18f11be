// The hospital's queues, by the ID-card number of the person queued: what the home tab's ticker shows.
import { DEMO_MEMBERS } from './people'

export interface QueueItem {
  /** "1" a department queue, "2" a state entry, anything else a waiting entry. */
  type: string
  deptName: string
  itemName: string
  status: string
  pendingNumber: string
  pendingTime: string
}

export const QUEUES: ReadonlyMap<string, readonly QueueItem[]> = new Map([
  [
    DEMO_MEMBERS[0].certificateId,
    [
      { type: '1', deptName: '呼吸内科', itemName: '门诊就诊', status: '', pendingNumber: '3', pendingTime: '15' },
      { type: '2', deptName: '检验科', itemName: '血常规', status: '报告已出', pendingNumber: '', pendingTime: '' },
      { type: '3', deptName: '药房', itemName: '取药', status: '', pendingNumber: '1', pendingTime: '5' },
    ],
  ],
])
