// The routes of the family-member screens, named once for every screen that opens them.
import type { PagePath } from '@/platform/nav'

export const MEMBER_LIST = '/pages/qelm-patient-add/pages/jzr-list/jzr-list' satisfies PagePath
export const ADD_MEMBER = '/pages/qelm-patient-add/pages/jzr-add/jzr-add' satisfies PagePath
export const EDIT_MEMBER = '/pages/qelm-patient-add/pages/jzr-edit/jzr-edit' satisfies PagePath
