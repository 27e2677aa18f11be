// The routes of the medical-record screens, named once for every screen that opens them.
import type { PagePath } from '@/platform/nav'

export const ARCHIVES = '/pages/varnholmyibao/archives/archives-main/archives-main' satisfies PagePath
