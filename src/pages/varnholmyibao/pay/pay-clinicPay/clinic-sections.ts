// What the clinic payment screen shows, by the bill's payment type: the header, the tags, the
// charges or the prescription list, the insurance rows and where the pay controls stand.
import { settings } from '@/config'
import { numFilter } from '@/common/num-filter'
import { num } from '@/common/decode'
import type { ContentDic, WyDic, YbAmountField, YbDic } from './clinic-records'

export interface Composition {
  tags: readonly string[]
  /** The bill from the HIS, or the extended prescription from the drugstore service. */
  source: 'bill' | 'prescription'
  /** The chronic-disease line under the header. */
  disease: boolean
  /** The insurance rows and the pre-settlement detail row (under their own conditions). */
  insurance: boolean
  /** The pay-method row and "支付" stand in the bill's own pay section. */
  paySection: boolean
  /** The goods section that holds the pay controls of the other types. */
  goods: 'none' | 'clinic-delivery' | 'drugstore'
}

const COMPOSITION: Readonly<Record<string, Composition>> = {
  '1': { tags: ['自费'], source: 'bill', disease: false, insurance: true, paySection: true, goods: 'none' },
  '2': { tags: ['门诊统筹'], source: 'bill', disease: false, insurance: true, paySection: true, goods: 'none' },
  '3': { tags: [], source: 'bill', disease: false, insurance: false, paySection: false, goods: 'clinic-delivery' },
  '4': { tags: ['门诊大病'], source: 'bill', disease: true, insurance: true, paySection: true, goods: 'none' },
  '5': { tags: ['自费', '外延处方'], source: 'prescription', disease: false, insurance: false, paySection: false, goods: 'drugstore' },
  '6': { tags: ['自费', '在线复诊'], source: 'prescription', disease: false, insurance: false, paySection: false, goods: 'drugstore' },
  '7': { tags: ['门诊大病', '在线复诊'], source: 'bill', disease: false, insurance: true, paySection: false, goods: 'clinic-delivery' },
  '8': { tags: ['门诊统筹', '在线复诊'], source: 'bill', disease: false, insurance: true, paySection: false, goods: 'clinic-delivery' },
}

/** The screen's composition; undefined (no section at all) for any other type, the empty one too. */
export function compositionOf(presType: string): Composition | undefined {
  return Object.hasOwn(COMPOSITION, presType) ? COMPOSITION[presType] : undefined
}

/** "就诊人:", "就诊机构:", "就诊日期:" and, for a chronic-disease bill, "大病病种:". */
export function headerLines(
  composition: Composition,
  content_dic: ContentDic,
  wy_dic: WyDic | undefined,
): string[] {
  const [patient, institution, date] =
    composition.source === 'bill'
      ? [content_dic.PatientName, settings.clinic_name, content_dic.VisitDate]
      : [wy_dic?.patientName, wy_dic?.hospitalName, wy_dic?.effectiveDate]
  const lines = [`就诊人:${patient ?? ''}`, `就诊机构:${institution ?? ''}`, `就诊日期:${date ?? ''}`]
  return composition.disease ? [...lines, `大病病种:${content_dic.ChDiseaseName ?? ''}`] : lines
}

const INSURANCE_LABELS: readonly (readonly [string, YbAmountField])[] = [
  ['费用总额：', 'TotalCost'],
  ['统筹支付额：', 'OverallPaymentAmount'],
  ['扶贫特惠支付：', 'PovertyAlleviationSpecialAssistance'],
  ['救助金：', 'CivilAid'],
  ['个人支付：', 'PersonalCashPayment'],
  ['补助补贴支付：', 'SubsidyPayment'],
  ['大病保险支付：', 'MajorIllnessInsurancePayment'],
  ['全民补充保险：', 'NationalSupplementaryInsuranceAssistance'],
  ['纳入统筹额：', 'IncorporatedIntoThePool'],
]

/** The nine rows of an insured bill: label and amount, "0.00" for one missing or zero. */
export function insuranceRows(yb_dic: YbDic): { label: string; amount: string }[] {
  return INSURANCE_LABELS.map(([label, field]) => ({ label, amount: num(yb_dic[field]) ? numFilter(yb_dic[field]) : '0.00' }))
}

/** The insurance rows show for an insured bill only (code 2). */
export const showsInsuranceRows = (content_dic: ContentDic): boolean => content_dic.MainIdentityId === '2'

/** The detail row shows unless the bill is known to be self-pay (code 1), also while it loads. */
export const showsPreSettlementDetail = (content_dic: ContentDic): boolean => content_dic.MainIdentityId !== '1'
