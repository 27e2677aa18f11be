/*
 * Checks that the news and policy detail screens put the article page of their conId into an
 * iframe, and leave it without an address when conId or type is missing. Both screens run through
 * the same cases from one table. The helper pushes the route with its query over home before it
 * mounts the component.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { articlePageUrl } from '@/common/article-page'
import * as nav from '@/platform/nav'
import { HOME, mountScreen } from '@/testing'
import { NEWS_DETAIL, POLICY_DETAIL } from '../routes'
import NewsDetail from '../news-detail/news-detail.vue'
import PolicyDetails from '../policy-details/policy-details.vue'

async function openDetail(route: typeof NEWS_DETAIL | typeof POLICY_DETAIL, Screen: Component, query: nav.QueryInput) {
  nav.openFirstScreen(`#/${HOME}`)
  void nav.push(route, query)
  const wrapper = mountScreen(Screen)
  await flushPromises()
  return wrapper
}

const screens = [
  ['news', NEWS_DETAIL, NewsDetail, '新闻详情'],
  ['policy', POLICY_DETAIL, PolicyDetails, '政策详情'],
] as const

describe.each(screens)('the %s detail', (_what, route, Screen, title) => {
  it('shows the article page of its conId under its own title', async () => {
    // The & and = would split a query string if left unescaped, so this id shows that it reaches
    // the address whole.
    const wrapper = await openDetail(route, Screen, { conId: 'a&b=c', type: '1' })
    expect(wrapper.find('ion-title').text()).toBe(title)
    expect(wrapper.find('iframe').attributes('src')).toBe(articlePageUrl('a&b=c'))
  })

  it.each([
    ['without a type', { conId: 'N101' }],
    ['with an empty type', { conId: 'N101', type: '' }],
    ['without a conId', { type: '1' }],
  ])('stays blank %s', async (_case, query) => {
    const wrapper = await openDetail(route, Screen, query)
    expect(wrapper.find('iframe').attributes('src')).toBeUndefined()
  })
})

// The type decides whether a page shows, not which one: types 1 and 2 must give the same address.
it('opens the same page for two articles of one conId whatever their type', async () => {
  const source = async (type: string) =>
    (await openDetail(NEWS_DETAIL, NewsDetail, { conId: 'N101', type })).find('iframe').attributes('src')
  const text = await source('1')
  expect(await source('2')).toBe(text)
  expect(text).toBe(articlePageUrl('N101'))
})
