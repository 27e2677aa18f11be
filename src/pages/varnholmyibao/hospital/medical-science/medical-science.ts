// A doctor-talk article: a video plays in the app's player, any other article is its page on the
// internet-hospital host.
import { articlePageUrl } from '@/common/article-page'
import type { PageQuery } from '@/platform/nav'
import { isWebAddress } from '@/platform/webview'

/** What the screen shows: the player of a video, or the article page; `host_url` is the address. */
export interface ScienceView {
  isVideo: boolean
  host_url: string
}

/**
 * The hospital tab sends a video's address as url beside its conId. The player takes only a web
 * address; anything else, or a url without a conId, shows the article page of the conId.
 */
export function scienceView(query: PageQuery): ScienceView {
  const conId = query.conId ?? ''
  const url = query.url ?? ''
  if (conId !== '' && isWebAddress(url)) return { isVideo: true, host_url: url }
  return { isVideo: false, host_url: articlePageUrl(conId) }
}
