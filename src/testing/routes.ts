// The routes that screens' tests stack their screens over and expect, as the page stack holds
// them (without the leading slash that a move takes).
import type { PageRoute } from '@/pages'

export const HOME = 'pages/varnholmyibao/home/home/home' satisfies PageRoute
export const LOG_IN = 'pages/qelm-patient-manage/pages/yibao-login/yibao-login' satisfies PageRoute
export const LIST = 'pages/qelm-patient-add/pages/jzr-list/jzr-list' satisfies PageRoute
export const ADD = 'pages/qelm-patient-add/pages/jzr-add/jzr-add' satisfies PageRoute
export const EDIT = 'pages/qelm-patient-add/pages/jzr-edit/jzr-edit' satisfies PageRoute
