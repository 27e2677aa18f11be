// The routes of the chat screens, named once for every screen that opens them.
import type { PagePath } from '@/platform/nav'

export const IM_CHAT = '/pages/qelm-chat/pages/im-chat/im-chat' satisfies PagePath
