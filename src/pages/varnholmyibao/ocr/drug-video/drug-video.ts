// The drug video: the video's address as the prescription screen found it.
import type { PageQuery } from '@/platform/nav'

/**
 * The query's url exactly as sent: the page stack carries each query value whole, so the video
 * address keeps its own query ("...mp4?a=1&b=2"). The web view refuses what is no web address.
 */
export function videoAddress(query: PageQuery): string | undefined {
  return query.url || undefined
}
