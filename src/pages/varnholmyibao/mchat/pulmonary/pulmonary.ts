// The COPD area: tiles that open the respiratory-care site's pages, logged in by the user's phone,
// and the indicator hub, which alone asks for a log-in.
import { text } from '@/common/decode'
import { getUser, getUserId } from '@/common/qelm-store'
import { settings } from '@/config'
import { INDICATOR_HUB } from '@/pages/varnholmyibao/personcenter/routes'
import assessment from '@/static/mchat-area/assessment.svg?no-inline'
import symptoms from '@/static/mchat-area/symptoms.svg?no-inline'
import drugRecord from '@/static/mchat-area/drug-record.svg?no-inline'
import drugGuide from '@/static/mchat-area/drug-guide.svg?no-inline'
import actionPlan from '@/static/mchat-area/action-plan.svg?no-inline'
import advice from '@/static/mchat-area/advice.svg?no-inline'
import drugReminder from '@/static/mchat-area/drug-reminder.svg?no-inline'
import indicators from '@/static/mchat-area/indicators.svg?no-inline'
import consult from '@/static/mchat-area/consult.svg?no-inline'
import { BUILDING, type AreaMove, type AreaTile } from '../components/area-move'

export const NOT_LOGGED_IN_TEXT = '您还未登录'

export type PulmonaryTap = { kind: 'respiratory'; path: string } | { kind: 'hub' } | { kind: 'building' }

const page = (path: string): PulmonaryTap => ({ kind: 'respiratory', path })
const building: PulmonaryTap = { kind: 'building' }

/** Three rows: four, four and one. */
export const PULMONARY_TILES: readonly AreaTile<PulmonaryTap>[] = [
  { title: '健康测评', picture: assessment, tap: page('/home/HealthAssessment/HealthAssessment') },
  { title: '症状记录', picture: symptoms, tap: page('/home/zhengzhuangRecord') },
  { title: '用药记录', picture: drugRecord, tap: page('/home/useDrugRecord') },
  { title: '用药指导', picture: drugGuide, tap: page('/home/drug_plan') },
  { title: '行动计划', picture: actionPlan, tap: building },
  { title: '医嘱', picture: advice, tap: page('/home/doctor_advice') },
  { title: '用药提醒', picture: drugReminder, tap: building },
  { title: '指标监测', picture: indicators, tap: { kind: 'hub' } },
  { title: '咨询', picture: consult, tap: building },
]

/** Who is asking: logged in or not, and the stored user's phone (empty when logged out). */
export interface AreaUser {
  loggedIn: boolean
  phone: string
}

export function areaUser(): AreaUser {
  const loggedIn = getUserId() !== ''
  const user = getUser()
  return { loggedIn, phone: loggedIn && user ? text(user.phoneNo) : '' }
}

/**
 * A page of the respiratory-care site. The site logs the user in by the phone number it is given,
 * as it requires; logged out, the phone is empty and the site asks for its own log-in.
 */
export function respiratoryPage(path: string, phone: string, base: string = settings.respiratory_site_url): string {
  return `${base}${path}?phoneNo=${encodeURIComponent(phone)}&autoLogin=true`
}

export function pulmonaryMove(tap: PulmonaryTap, user: AreaUser): AreaMove {
  switch (tap.kind) {
    case 'respiratory':
      return { kind: 'page', address: respiratoryPage(tap.path, user.phone) }
    case 'hub':
      return user.loggedIn ? { kind: 'screen', route: INDICATOR_HUB } : { kind: 'toast', text: NOT_LOGGED_IN_TEXT }
    case 'building':
      return BUILDING
  }
}
