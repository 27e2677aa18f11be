// The routes of the hospital screens, named once for every screen that opens them.
import type { PagePath } from '@/platform/nav'

export const HOSPITAL_DETAIL = '/pages/varnholmyibao/hospital/hospital-detail/hospital-detail' satisfies PagePath
export const MEDICAL_SCIENCE = '/pages/varnholmyibao/hospital/medical-science/medical-science' satisfies PagePath
export const REPORT_LIST = '/pages/varnholmyibao/hospital/report-list/report-list' satisfies PagePath
export const INSPECTION_REPORT = '/pages/varnholmyibao/hospital/inspection-report/inspection-report' satisfies PagePath
export const REPORT_DETAIL = '/pages/varnholmyibao/hospital/report-detail/report-detail' satisfies PagePath
