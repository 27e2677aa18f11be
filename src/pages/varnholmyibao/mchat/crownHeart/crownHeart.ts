// The coronary-heart area: tiles that open the form platform's forms and list.
import { settings } from '@/config'
import assessment from '@/static/mchat-area/assessment.svg?no-inline'
import drugGuide from '@/static/mchat-area/drug-guide.svg?no-inline'
import actionPlan from '@/static/mchat-area/action-plan.svg?no-inline'
import drugReminder from '@/static/mchat-area/drug-reminder.svg?no-inline'
import report from '@/static/mchat-area/report.svg?no-inline'
import reportList from '@/static/mchat-area/report-list.svg?no-inline'
import consult from '@/static/mchat-area/consult.svg?no-inline'
import { BUILDING, type AreaMove, type AreaTile } from '../components/area-move'

/** The form platform's addresses in the order the setting lists them. */
export const FORM_PAGES = ['用药指导', '行动计划', '我要上报', '上报记录'] as const

/**
 * Derived from FORM_PAGES, so a label added there is accepted here without a second edit.
 */
export type FormPage = (typeof FORM_PAGES)[number]

/**
 * Tiles carry the label of their form instead of an address; crownHeartMove looks the address up
 * only when asked for the move.
 */
export type CrownHeartTap = { kind: 'form'; page: FormPage } | { kind: 'building' }

const form = (page: FormPage): CrownHeartTap => ({ kind: 'form', page })
const building: CrownHeartTap = { kind: 'building' }

/** Two rows: four and three. */
export const CROWN_HEART_TILES: readonly AreaTile<CrownHeartTap>[] = [
  { title: '健康测评', picture: assessment, tap: building },
  { title: '用药指导', picture: drugGuide, tap: form('用药指导') },
  { title: '行动计划', picture: actionPlan, tap: form('行动计划') },
  { title: '用药提醒', picture: drugReminder, tap: building },
  { title: '我要上报', picture: report, tap: form('我要上报') },
  { title: '上报记录', picture: reportList, tap: form('上报记录') },
  { title: '咨询', picture: consult, tap: building },
]

/**
 * The list defaults to the configured one and can be passed in to try other settings.
 */
export function crownHeartMove(tap: CrownHeartTap, forms: readonly string[] = settings.form_platform_urls): AreaMove {
  if (tap.kind === 'building') return BUILDING
  // Pairing is purely by position: '我要上报' is index 2 and takes the third address. Reordering
  // FORM_PAGES without reordering the setting would open the wrong forms.
  const address = forms[FORM_PAGES.indexOf(tap.page)]
  // A list that is too short gives undefined and a blank entry gives an empty string; both end as
  // 'none', so the tap does nothing.
  return address ? { kind: 'page', address } : { kind: 'none' }
}
