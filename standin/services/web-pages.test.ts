// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Window } from 'happy-dom'
import { createStandinApp } from '../app'
import { ARTICLES } from '../demo/articles'
import { standinSetting } from '../settings'
import { ARTICLE_PAGE_PATH, articlePageRoutes } from './article-page'

const { app } = createStandinApp()
const NEWS_HOST = standinSetting('NEWS_HOST_URL')
const H5_SITE = standinSetting('h5_site_url')

const articlePage = (conId: string) => `${NEWS_HOST}${ARTICLE_PAGE_PATH}?conId=${encodeURIComponent(conId)}&accountId=`

describe('the article page', () => {
  it('shows the title of the article with the conId', async () => {
    const [article] = ARTICLES
    const response = await app.request(articlePage(article.conId))
    expect(response.status).toBe(200)
    expect(await response.text()).toContain(`<h1>${article.conTitle}</h1>`)
  })

  it('says so for a conId that no article has', async () => {
    const response = await app.request(articlePage('a&b=c'))
    expect(response.status).toBe(404)
    expect(await response.text()).toContain('文章不存在')
  })

  it('shows a title as text, never as markup', async () => {
    const routes = articlePageRoutes([{ ...ARTICLES[0], conId: 'X1', conTitle: '<img src=x onerror=alert(1)>&' }])
    const html = await (await routes.request(`${ARTICLE_PAGE_PATH}?conId=X1`)).text()
    expect(html).not.toContain('<img')
    expect(html).toContain('<h1>&lt;img src=x onerror=alert(1)&gt;&amp;</h1>')
  })
})

describe('the leaflet page', () => {
  /** The page loaded at the H5 site with `hash`, its script run; the text it shows for the drug. */
  async function shownName(hash: string) {
    const response = await app.request(`${H5_SITE}/`)
    expect(response.status).toBe(200)
    // The only script run is the stand-in's own page.
    const settings = { enableJavaScriptEvaluation: true, suppressInsecureJavaScriptEnvironmentWarning: true }
    const window = new Window({ url: `${H5_SITE}/${hash}`, settings })
    window.document.write(await response.text())
    const shown = window.document.getElementById('drug-name')
    const name = { text: shown?.textContent, markup: shown?.children.length }
    await window.happyDOM.close()
    return name
  }

  const leaflet = (name: string) =>
    `#/pages/dornavi_H5/medGuidance/shuomingshu-list/shuomingshu-list?durgName=${encodeURIComponent(name)}&source=1`

  it.each(['阿莫西林&克拉维酸', '<b>布洛芬</b>'])('shows the drug name %s as text', async (name) => {
    expect(await shownName(leaflet(name))).toEqual({ text: name, markup: 0 })
  })

  it.each([
    ['without a name', '#/pages/dornavi_H5/medGuidance/shuomingshu-list/shuomingshu-list?source=1'],
    ['for a name that does not decode', '#/x?durgName=%E9%98%&source=1'],
  ])('shows nothing %s', async (_what, hash) => {
    expect((await shownName(hash)).text).toBe('')
  })
})
