// The routes of the account screens, named once for every screen that opens them.
import type { PagePath } from '@/platform/nav'

export const LOG_IN = '/pages/qelm-patient-manage/pages/yibao-login/yibao-login' satisfies PagePath
export const REGISTER = '/pages/qelm-patient-manage/pages/yibao-register/yibao-register' satisfies PagePath
export const AGREEMENT = '/pages/qelm-patient-manage/pages/yibao-agreement/yibao-agreement' satisfies PagePath
