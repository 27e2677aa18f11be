// The routes of the consultation screens, named once for every screen that opens them.
import type { PagePath } from '@/platform/nav'

export const CONSULT_LIST = '/pages/lumora-consult/pages/consult-list/consult-list' satisfies PagePath
export const CONSULT_CHOSE_DOCTOR = '/pages/lumora-consult/pages/consult-choseDoctor/consult-choseDoctor' satisfies PagePath
export const CONSULT_README = '/pages/lumora-consult/pages/consult-readme/consult-readme' satisfies PagePath
export const CONSULT_QUEREN = '/pages/lumora-consult/pages/consult-queren/consult-queren' satisfies PagePath
export const CONSULT_MIAOSHU = '/pages/lumora-consult/pages/consult-miaoshu/consult-miaoshu' satisfies PagePath
