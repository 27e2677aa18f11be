// The routes of the disease-medication screens, named once for every screen that opens them.
import type { PagePath } from '@/platform/nav'

export const COPD_AREA = '/pages/varnholmyibao/mchat/pulmonary/pulmonary' satisfies PagePath
export const CORONARY_AREA = '/pages/varnholmyibao/mchat/crownHeart/crownHeart' satisfies PagePath
export const AREA_WEB_VIEW = '/pages/varnholmyibao/mchat/mchat-webview/mchat-webview' satisfies PagePath
export const MEDICATION_WEB_VIEW = '/pages/varnholmyibao/mchat/yongyao_webview/yongyao_webview' satisfies PagePath
