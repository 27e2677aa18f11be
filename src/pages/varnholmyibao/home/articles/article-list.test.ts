/*
 * Runs the news and policy lists on a shared page stack and checks their rows, the page requests
 * they send and the line under the rows. Reaching the bottom asks for a further page and pulling
 * down asks for page 1 again, so the sequence of asked pages tells what each gesture did. The two
 * lists differ in size: news fills its first page of 10, policy stops at 7.
 */
import { describe, expect, it, vi } from 'vitest'
import { ARTICLES } from '@standin/demo/articles'
import { pullDown, reachBottom } from '@/common/paged-list.fixture'
import { config, settings } from '@/config'
import type { PageRoute } from '@/pages'
import * as nav from '@/platform/nav'
import { pageStackSession, PUBLIC_PARAMS, settle } from '@/testing'
import { NEWS_DETAIL, NEWS_LIST, POLICY_DETAIL, POLICY_LIST } from '../routes'

vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)

/** The page stack's name of a route that screens open. */
const routeOf = (path: string) => path.slice(1) as PageRoute
const ARTICLES_PATH = '/getInformationByCondition'

const session = pageStackSession([routeOf(NEWS_LIST), routeOf(POLICY_LIST)])
const standin = () => session.standin()
const screen = () => session.screen()
const rows = () => screen().findAll('.article-row')
const line = () => screen().find('.article-load-more')
const askedPages = () => standin().sentTo(ARTICLES_PATH).map((body) => (body.pageInfo as { currentPage: number }).currentPage)
const category = (classifyId: string) => ARTICLES.filter((a) => a.classifyId === classifyId)

describe('the two lists', () => {
  it.each([
    [NEWS_LIST, settings.news_category_id, 10, true],
    [POLICY_LIST, settings.policy_category_id, 7, false],
  ])('%s lists page 1 of its category, picture, title, source and date a row', async (list, classifyId, count, pullsDown) => {
    await session.openOverHome(routeOf(list))
    expect(standin().sentTo(ARTICLES_PATH)).toEqual([
      {
        pageInfo: { currentPage: 1, pageSize: 10 },
        classifyId,
        informationTypeId: config.newslist_informationTypeId,
        searchCondition: '',
        ...PUBLIC_PARAMS,
      },
    ])
    const [first] = category(classifyId)
    expect(rows()).toHaveLength(count)
    expect(rows()[0].get('img').attributes('src')).toBe(first.conPicUrl)
    expect(rows()[0].findAll('p').map((p) => p.text())).toEqual([first.conTitle, `Ostrelle${first.publishDate}`])
    expect(rows()[0].get('.article-source').text()).toBe('Ostrelle')
    expect(line().exists()).toBe(false)
    // The refresher may arrive through a dynamic import, so pending imports are awaited before its
    // presence or absence is judged.
    await vi.dynamicImportSettled()
    expect(screen().find('ion-refresher').exists()).toBe(pullsDown)
  })

  it.each([
    [NEWS_LIST, NEWS_DETAIL, 'N103'],
    [POLICY_LIST, POLICY_DETAIL, 'P103'],
  ])('a row of %s opens %s with its conId and conType, once for two quick taps', async (list, detail, conId) => {
    await session.openOverHome(routeOf(list))
    // The third row, whose conId ends in 103 in both lists.
    const row = rows()[2]
    await Promise.all([row.trigger('click'), row.trigger('click')])
    await settle()
    expect(nav.navState.stack).toHaveLength(3)
    expect(nav.currentScreen()).toMatchObject({ route: routeOf(detail), query: { conId, type: '1' } })
  })
})

describe('the line under the rows', () => {
  it('a short first page: the line shows at the first bottom reach, already saying no more; the next page is asked all the same', async () => {
    await session.openOverHome(routeOf(POLICY_LIST))
    await reachBottom(screen())
    expect(line().text()).toBe('没有更多数据了!')
    // Seven rows on a page of ten already tell that the list has ended, yet reaching the bottom
    // still sends the request for page 2.
    expect(askedPages()).toEqual([1, 2])
    expect(rows()).toHaveLength(7)
  })

  it('says "加载中..." after a full page, also when the next page failed; no more once a short page came', async () => {
    await session.openOverHome(routeOf(NEWS_LIST))
    // Refuses one request, so the first try for page 2 fails and the second gets through.
    await standin().scenario({ path: `/qarv/q3-information-api/information${ARTICLES_PATH}`, kind: 'refusal', times: 1 })
    await reachBottom(screen())
    expect(line().text()).toBe('加载中...')
    await reachBottom(screen())
    // The failed page is asked for again and not skipped; going on to page 3 would leave a gap in
    // the rows.
    expect(askedPages()).toEqual([1, 2, 2])
    expect(rows()).toHaveLength(category(settings.news_category_id).length)
    expect(line().text()).toBe('没有更多数据了!')
  })

  it('a pull-down refresh reloads page 1 once and keeps "没有更多数据了!"', async () => {
    await session.openOverHome(routeOf(NEWS_LIST))
    await reachBottom(screen())
    const complete = await pullDown(screen())
    await settle()
    // Page 1 on opening, page 2 at the bottom, then page 1 once more for the pull.
    expect(askedPages()).toEqual([1, 2, 1])
    // The reloaded page replaces the rows, so the count falls back to 10 and the rows of page 2
    // are gone.
    expect(rows()).toHaveLength(10)
    // The text stays from before the pull, although the reloaded page is a full one.
    expect(line().text()).toBe('没有更多数据了!')
    expect(complete).toHaveBeenCalledOnce()
  })
})
