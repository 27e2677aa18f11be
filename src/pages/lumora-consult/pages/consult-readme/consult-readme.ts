// The consultation notice: its rules, and where "我知道了" leads.
import { back, replace, type PageQuery } from '@/platform/nav'
import { CONSULT_QUEREN } from '../../routes'

export const NOTICE_TITLE = '咨询须知'

export const NOTICE_LEAD =
  '医生在线上给出的回复和建议仅供参考，不能代替面诊；需要诊断和治疗的，请到医院就诊。'

export interface NoticeSection {
  heading: string
  rules: readonly string[]
}

export const NOTICE_SECTIONS: readonly NoticeSection[] = [
  {
    heading: '一、咨询发起',
    rules: [
      '您可以选择任意一位医生发起咨询。',
      '在线咨询仅适用于病情稳定的常见病、慢性病，急危重症请立即前往医院就诊。',
      '请在医生在线时发起咨询，以免咨询中断。',
      '咨询费用须在咨询开始前支付；医生24小时内未接诊的，咨询自动关闭，费用原路退还。',
    ],
  },
  {
    heading: '二、咨询进行中',
    rules: [
      '发起咨询后，请先填写病情描述。',
      '请在本次咨询可发送的消息条数内，完整描述您的病情。',
      '医生忙碌时可能无法立即回复，会尽快为您解答，请耐心等待。',
      '发送照片时，请保证照片清晰可辨。',
      '医生开具处方前，须征得您的同意。',
    ],
  },
  {
    heading: '三、咨询结束',
    rules: [
      '咨询自医生接诊起生效，至问诊完成或接诊后满24小时自动结束。',
      '咨询结束后，请您对本次服务进行满意度评价。',
      '部分病情需要到医院门诊就诊，请遵医嘱及时前往。',
    ],
  },
]

/** "我知道了": back to the screen that asked (needBack "1"), else the confirmation in the notice's place. */
export function acknowledge(query: PageQuery): Promise<boolean> {
  if (query.needBack === '1') return back()
  return replace(CONSULT_QUEREN, { model_str: query.model_str })
}
