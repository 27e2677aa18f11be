// The routes of the medical-record screens, named once for every screen that opens them.
import type { PagePath } from '@/platform/nav'

export const ARCHIVES = '/pages/varnholmyibao/archives/archives-main/archives-main' satisfies PagePath
export const ARCHIVE_RECORD = '/pages/varnholmyibao/archives/archives-info/archives-info' satisfies PagePath
export const MEMBER_ARCHIVES = '/pages/varnholmyibao/archives/archives-list/archives-list' satisfies PagePath
