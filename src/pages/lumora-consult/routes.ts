// The routes of the consultation screens, named once for every screen that opens them.
import type { PagePath } from '@/platform/nav'

export const CONSULT_LIST = '/pages/lumora-consult/pages/consult-list/consult-list' satisfies PagePath
