import { Hono } from 'hono'
import { ARTICLES, type InformationItem } from '../demo/articles'
import { escapeHtml, page } from './payment-pages'

// The internet-hospital host's article page, which the article screens show in a web view. It
// finds the article by conId alone; the account id is the app's to send and the page's to ignore.

export const ARTICLE_PAGE_PATH = '/q3-hospital-prescription/info/zixunleidetail.html'

export function articlePageRoutes(articles: readonly InformationItem[] = ARTICLES): Hono {
  const app = new Hono()
  app.get(ARTICLE_PAGE_PATH, (c) => {
    const article = articles.find(({ conId }) => conId === c.req.query('conId'))
    if (!article) return c.html(page('资讯详情', '<p>文章不存在</p>'), 404)
    const title = escapeHtml(article.conTitle)
    return c.html(page(title, `<h1>${title}</h1><p>${escapeHtml(article.publishDate)}</p>`))
  })
  return app
}
