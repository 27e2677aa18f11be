// The catalogue details: the labelled groups each of the two shows, and how an entry's values
// read in them. The drug and the treatment detail differ only in their groups.
import { computed, shallowRef } from 'vue'
import { record, sameCode, text } from '@/common/decode'
import { getYbDownloadOrderDetail } from '@/common/m-request-util'
import { useLatest } from '@/platform/latest'
import type { PageQuery } from '@/platform/nav'

export interface DetailField {
  label: string
  /** The entry's field shown. */
  field: string
  /** Shown as "是" or "否". */
  yesNo?: true
}

export type DetailGroup = readonly DetailField[]

const shown = (label: string, field: string): DetailField => ({ label, field })
const flag = (label: string, field: string): DetailField => ({ label, field, yesNo: true })

const WHERE_USABLE: DetailGroup = [
  flag('社区门诊是否可用', 'ybIsForClinic'),
  flag('一级医院是否可用', 'ybIsForFirst'),
  flag('二级医院是否可用', 'ybIsForSecond'),
  flag('三级医院是否可用', 'ybIsForThird'),
  shown('限定支付范围', 'ybPayLimit'),
]

export const DRUG_GROUPS: readonly DetailGroup[] = [
  [
    shown('项目分类', 'ybOrderLevelName'),
    shown('自付比例', 'ybSelfRatio'),
    shown('通用名', 'ybChScientificName'),
    shown('剂型', 'ybDrugFormName'),
    shown('规格', 'ybDrugSpec'),
    shown('计价单位', 'ybChargeUnitName'),
  ],
  WHERE_USABLE,
  [shown('启用日期', 'ybBeginTime'), shown('停用日期', 'ybEndTime'), shown('公务员保健人群自付比例', 'ybServantSelfRatio')],
  [shown('商品名', 'ybChTradeName'), shown('生产厂家', 'ybManufacture')],
]

export const TREATMENT_GROUPS: readonly DetailGroup[] = [
  [
    shown('项目分类', 'ybOrderLevelName'),
    shown('自付比例', 'ybSelfRatio'),
    shown('名称', 'ybChScientificName'),
    shown('规格', 'ybDrugSpec'),
    shown('计价单位', 'ybChargeUnitName'),
  ],
  WHERE_USABLE,
  [shown('启用日期', 'ybBeginTime'), shown('停用日期', 'ybEndTime')],
  [
    shown('公务员保健人群自付比例', 'ybServantSelfRatio'),
    shown('收费大类', 'ybChargeTypeName'),
    flag('是否特惠医疗机构减免', 'isPoor'),
  ],
  [shown('生产厂家', 'ybManufacture'), shown('注册证号', 'ybRegisterNo')],
]

/** "1", sent as text or as a number, is yes; anything else, nothing included, is no. */
export const yesNoText = (value: unknown): string => (sameCode(value, 1) ? '是' : '否')

export interface DetailLine {
  label: string
  value: string
}

/** The groups' lines for an entry: each value as the service sent it, the yes/no ones as 是 or 否. */
export function detailLines(groups: readonly DetailGroup[], entry: Record<string, unknown>): DetailLine[][] {
  return groups.map((group) =>
    group.map(({ label, field, yesNo }) => ({ label, value: yesNo ? yesNoText(entry[field]) : text(entry[field]) })),
  )
}

/** The entry a detail reply holds: its responseData; without one, an entry of no values. */
export function catalogueEntryOf(body: unknown): Record<string, unknown> {
  return record(record(body).responseData)
}

export function useCatalogueDetail(groups: readonly DetailGroup[]) {
  /** The entry shown; of no values until its reply came. */
  const detailJsonData = shallowRef<Record<string, unknown>>({})
  const latest = useLatest()

  async function load(query: PageQuery): Promise<void> {
    // Opened without an entry, the detail shows its labels over empty values.
    if (!query.detailID) return
    const isNewest = latest.start()
    try {
      const body = await getYbDownloadOrderDetail({ id: query.detailID })
      if (isNewest()) detailJsonData.value = catalogueEntryOf(body)
    } catch {
      // A refusal has shown the service's message; without an answer nothing is shown.
    }
  }

  return { lines: computed(() => detailLines(groups, detailJsonData.value)), load }
}
