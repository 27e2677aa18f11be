import { ARTICLES } from '../standin/demo/articles'
import { standinSetting } from '../standin/settings'
import { expect, openApp, test, topScreen } from './fixtures'

const NEWS_DETAIL = 'pages/varnholmyibao/home/news-detail/news-detail'
const POLICY_DETAIL = 'pages/varnholmyibao/home/policy-details/policy-details'
const DRUG_LEAFLET = 'pages/varnholmyibao/ocr/drugs-web/drugs-web'

const inCategory = (setting: string) => ARTICLES.filter((a) => a.classifyId === standinSetting(setting))
const NEWS = inCategory('news_category_id')
const POLICIES = inCategory('policy_category_id')

/** The article page the detail screens frame; nothing stores an account id, so it goes empty. */
const articlePage = (conId: string) =>
  `${standinSetting('NEWS_HOST_URL')}/q3-hospital-prescription/info/zixunleidetail.html?conId=${encodeURIComponent(conId)}&accountId=`

test('a news row and a policy row of the home tab open their articles', async ({ page }) => {
  const home = await openApp(page)
  // Takes the first article of the category; the demo data must hold at least one, or the next
  // line fails on undefined.
  const [news] = NEWS
  await home.getByText(news.conTitle, { exact: true }).tap()

  const newsDetail = topScreen(page)
  await expect(newsDetail).toHaveAttribute('data-route', NEWS_DETAIL)
  await expect(newsDetail.locator('ion-header ion-title')).toHaveText('新闻详情')
  await expect(newsDetail.locator('iframe')).toHaveAttribute('src', articlePage(news.conId))
  await expect(newsDetail.locator('iframe').contentFrame().getByRole('heading')).toHaveText(news.conTitle)

  await newsDetail.getByRole('button', { name: '返回' }).tap()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/varnholmyibao/home/home/home')
  await home.getByText('政策指南', { exact: true }).tap()
  const [policy] = POLICIES
  await expect(home.getByText(policy.conTitle, { exact: true })).toBeVisible()
  // The policy list takes the place of the news list, so the news row must no longer be visible.
  await expect(home.getByText(news.conTitle, { exact: true })).toBeHidden()

  await home.getByText(policy.conTitle, { exact: true }).tap()
  const policyDetail = topScreen(page)
  await expect(policyDetail).toHaveAttribute('data-route', POLICY_DETAIL)
  await expect(policyDetail.locator('ion-header ion-title')).toHaveText('政策详情')
  await expect(policyDetail.locator('iframe')).toHaveAttribute('src', articlePage(policy.conId))
  await expect(policyDetail.locator('iframe').contentFrame().getByRole('heading')).toHaveText(policy.conTitle)
})

test('the drug leaflet opened alone names itself and shows a drug name holding "&"', async ({ page }) => {
  const drugName = '阿莫西林&克拉维酸'
  // Encoding turns "&" into "%26". Left raw, it would end the parameter early and the name would
  // arrive as "阿莫西林" alone.
  const leaflet = await openApp(page, `${DRUG_LEAFLET}?drugName=${encodeURIComponent(drugName)}`)
  await expect(leaflet.locator('ion-header ion-title')).toHaveText('药品说明书')
  await expect(leaflet.locator('iframe').contentFrame().locator('#drug-name')).toHaveText(drugName)
})
