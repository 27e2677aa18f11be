// The indicator hub: the kinds of indicator a family member's health can be monitored by, of which
// only lung function is open, with the time it was last measured.
import { ref } from 'vue'
import { isRecord, listOf, record, text } from '@/common/decode'
import { getcurrentJSRId, getcurrentJSRName } from '@/common/qelm-store'
import { getDetectionProjectList } from '@/common/m-request-util/internet-hospital'
import { MEMBER_LIST } from '@/pages/qelm-patient-add/routes'
import { pickedMember, PICKER_MODE } from '@/pages/qelm-patient-add/member-picker'
import { useAction } from '@/platform/action'
import { useBusEvent } from '@/platform/bus-event'
import { useLatest } from '@/platform/latest'
import { push } from '@/platform/nav'
import { showToast } from '@/platform/ui'
import { DETECTION_TREND } from '../routes'

export const NOT_OPEN_TEXT = '功能暂未开放！'
export const NO_DATA_TEXT = '暂无检测数据'

export interface HubCard {
  title: string
  /** Only an open card has records to show; the others answer that they are not open yet. */
  open: boolean
}

export const HUB_CARDS: readonly HubCard[] = [
  { title: '肺功能检测', open: true },
  { title: '血压检测', open: false },
  { title: '血氧检测', open: false },
  { title: '体温检测', open: false },
  { title: '心电检测', open: false },
  { title: '血糖检测', open: false },
]

/** One row of the item list: the detection item and when it was last measured, shown as it comes. */
export interface DetectionItem {
  itemId: string
  updateDate: string
}

const itemList = listOf((entry): DetectionItem | undefined =>
  isRecord(entry) ? { itemId: text(entry.itemId), updateDate: text(entry.updateDate) } : undefined,
)

/** The items of an answer; undefined when it has no responseData, which changes nothing. */
export function detectionItemsOf(body: unknown): DetectionItem[] | undefined {
  const data = record(body).responseData
  return isRecord(data) ? itemList(data.rows) : undefined
}

export function lastTestLine(testTime: string): string {
  return testTime ? `上次检测${testTime}` : NO_DATA_TEXT
}

export function useIndicatorHub() {
  const memberName = ref('')
  const testTime = ref('')
  const testId = ref('')
  // Load and show both ask; whichever answers last is shown, as long as it answers the latest ask.
  const latest = useLatest()

  // Added before the load reads the store, so a choice announced meanwhile is not missed.
  useBusEvent('selectPatient', (payload) => {
    const member = pickedMember(payload)
    if (member) memberName.value = member.jiuzhenrenName
  })

  // A refusal has shown the service's words and a transport failure nothing: the hub stays as it was.
  async function queryItems(): Promise<void> {
    const isNewest = latest.start()
    let items: DetectionItem[] | undefined
    try {
      items = detectionItemsOf(await getDetectionProjectList({ patientId: getcurrentJSRId() }))
    } catch {
      return
    }
    if (!items || !isNewest()) return
    testTime.value = items[0]?.updateDate ?? ''
    testId.value = items[0]?.itemId ?? ''
  }

  // The load asks, and so does every show, the first one too.
  function load(): void {
    memberName.value = getcurrentJSRName()
    void queryItems()
  }

  // One move at a time: a second tap while a screen opens would open it twice.
  const { run: oneMove } = useAction((_stillOpen, move: () => Promise<unknown>) => move())

  const changeMember = () => oneMove(() => push(MEMBER_LIST, { need_edit: PICKER_MODE }))

  function openCard(card: HubCard): void {
    if (card.open) void oneMove(() => push(DETECTION_TREND, { itemId: testId.value }))
    else void showToast(NOT_OPEN_TEXT)
  }

  return { memberName, testTime, testId, load, queryItems, changeMember, openCard }
}
