// The article lists: a whole category of the information service (news or policy), page by page,
// with the line under the rows that tells whether more is coming, and where an article leads.
import { ref, watch } from 'vue'
import { articlesOf, getInformationByCondition, type InformationItem, type InformationQuery } from '@/common/m-request-util'
import { PAGE_SIZE, usePagedList } from '@/common/paged-list'
import { config, settings } from '@/config'
import { useAction } from '@/platform/action'
import { push, type PagePath } from '@/platform/nav'
import { NEWS_DETAIL, POLICY_DETAIL } from '../routes'

export interface ArticleCategory {
  classifyId: string
  /** The detail screen of the same category. */
  detail: PagePath
}

export const NEWS: ArticleCategory = { classifyId: settings.news_category_id, detail: NEWS_DETAIL }
export const POLICY: ArticleCategory = { classifyId: settings.policy_category_id, detail: POLICY_DETAIL }

/** Every article's source line. */
export const SOURCE_LABEL = 'Ostrelle'
export const LOADING_MORE_TEXT = '加载中...'
export const NO_MORE_TEXT = '没有更多数据了!'

export function useArticleList(category: ArticleCategory) {
  /** One page of the category, read into articles. */
  function getList(page: number): Promise<InformationItem[]> {
    const params: InformationQuery = {
      currentPage: page,
      pageSize: PAGE_SIZE,
      classifyId: category.classifyId,
      informationTypeId: config.newslist_informationTypeId,
    }
    return getInformationByCondition(params).then(articlesOf)
  }
  const list = usePagedList(getList)
  /** The line under the rows stands from the first bottom reach on. */
  const showLoadMore = ref(false)
  const loadMoreText = ref(LOADING_MORE_TEXT)
  // A page short of a full one says for good that no more is coming; a pull-down keeps the text.
  watch(list.lastPageCount, (count) => {
    if (count !== undefined && count < PAGE_SIZE) loadMoreText.value = NO_MORE_TEXT
  })

  function reachBottom(): Promise<void> {
    showLoadMore.value = true
    return list.loadMore()
  }

  // A second tap while the detail opens would open it twice.
  const { run: goDetail } = useAction((_stillOpen, article: InformationItem) =>
    push(category.detail, { conId: article.conId, type: article.conType }),
  )

  return { data: list.rows, showLoadMore, loadMoreText, reload: list.reload, reachBottom, goDetail }
}
