// What the article detail screens show: the article page of the conId they are opened with.
import { articlePageUrl } from '@/common/article-page'
import type { PageQuery } from '@/platform/nav'

/**
 * The article page of the query's conId. The lists always send the article's type beside it; a
 * detail opened without a type shows nothing, though the page itself is found by conId alone.
 */
export function articleAddress(query: PageQuery): string | undefined {
  return query.type && query.conId ? articlePageUrl(query.conId) : undefined
}
