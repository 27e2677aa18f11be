// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Window } from 'happy-dom'
import { createStandinApp } from '../app'
import { ARTICLES } from '../demo/articles'
import { standinSetting } from '../settings'
import { ARTICLE_PAGE_PATH, articlePageRoutes } from './article-page'
import { FORM_PAGE_TITLES } from './area-pages'
import { MEDICATION_START_ROUTE } from './leaflet-page'
import { MICRO_SITE_PATH } from './micro-site-page'

/**
 * One app serves all the suites below. They only issue GET requests and nothing is reset between
 * cases, so a test that changes data needs an app of its own.
 */
const { app } = createStandinApp()
const NEWS_HOST = standinSetting('NEWS_HOST_URL')
const H5_SITE = standinSetting('h5_site_url')

/**
 * Encoding keeps an id with separators in one piece: 'a&b=c' travels as a%26b%3Dc, where the raw
 * text would arrive as conId "a" plus a second parameter b.
 */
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
    // The routes are built directly on a one-article list, so the hostile title stays out of the
    // demo data; the remaining fields are borrowed from the first demo article.
    const routes = articlePageRoutes([{ ...ARTICLES[0], conId: 'X1', conTitle: '<img src=x onerror=alert(1)>&' }])
    const html = await (await routes.request(`${ARTICLE_PAGE_PATH}?conId=X1`)).text()
    // Covers the whole document, while the next check pins the heading alone, where <, > and &
    // must each come out as an entity.
    expect(html).not.toContain('<img')
    expect(html).toContain('<h1>&lt;img src=x onerror=alert(1)&gt;&amp;</h1>')
  })
})

describe('the leaflet page', () => {
  /** The page loaded at the H5 site with `hash`, its script run; the text it shows for the drug. */
  async function shownName(hash: string) {
    // A fragment is not sent to a server, so the request is for the bare root; the hash reaches
    // the page's script through the window's address.
    const response = await app.request(`${H5_SITE}/`)
    expect(response.status).toBe(200)
    // The only script run is the stand-in's own page.
    const settings = { enableJavaScriptEvaluation: true, suppressInsecureJavaScriptEnvironmentWarning: true }
    // The address has to be set before the write below, because writing the document runs its
    // script, which takes the drug name from the hash.
    const window = new Window({ url: `${H5_SITE}/${hash}`, settings })
    window.document.write(await response.text())
    const shown = window.document.getElementById('drug-name')
    // Both values are read before the window closes. A name parsed as HTML would lose its tags
    // from the text and add child elements, so the two checks catch it from both sides.
    const name = { text: shown?.textContent, markup: shown?.children.length }
    await window.happyDOM.close()
    return name
  }

  // The name is encoded so that the & in 阿莫西林&克拉维酸 becomes %26 and does not end the durgName
  // parameter early.
  const leaflet = (name: string) =>
    `#/pages/dornavi_H5/medGuidance/shuomingshu-list/shuomingshu-list?durgName=${encodeURIComponent(name)}&source=1`

  it.each(['阿莫西林&克拉维酸', '<b>布洛芬</b>'])('shows the drug name %s as text', async (name) => {
    expect(await shownName(leaflet(name))).toEqual({ text: name, markup: 0 })
  })

  // The second hash ends in a cut-off escape, on which decodeURIComponent throws. Both rows expect
  // an empty string, not undefined, so the element must still be there with no text in it.
  it.each([
    ['without a name', '#/pages/dornavi_H5/medGuidance/shuomingshu-list/shuomingshu-list?source=1'],
    ['for a name that does not decode', '#/x?durgName=%E9%98%&source=1'],
  ])('shows nothing %s', async (_what, hash) => {
    expect((await shownName(hash)).text).toBe('')
  })
})

describe('the micro-site page', () => {
  /** The page of the account id and phone, its script run: its status and what it shows. */
  async function shown(hospitalId: string, phoneNo: string) {
    const query = new URLSearchParams({ hospitalId, phoneNo })
    const response = await app.request(`${NEWS_HOST}${MICRO_SITE_PATH}?${query}`)
    const settings = { enableJavaScriptEvaluation: true, suppressInsecureJavaScriptEnvironmentWarning: true }
    // The window's address leaves out the query, so the account id and the phone can reach the
    // page only through the HTML that was served.
    const window = new Window({ url: `${NEWS_HOST}/`, settings })
    window.document.write(await response.text())
    const [name, phone] = ['name', 'phone'].map((id) => window.document.getElementById(id))
    // The script count exposes a phone that adds a script element of its own, and markup adds up
    // the child elements of both fields, taking a missing field as 0.
    const page = {
      status: response.status,
      name: name?.textContent,
      phone: phone?.textContent,
      markup: (name?.children.length ?? 0) + (phone?.children.length ?? 0),
      scripts: window.document.scripts.length,
    }
    await window.happyDOM.close()
    return page
  }

  // An unknown account id still gets a readable page along with its 404: the name field carries
  // the notice and the phone stays empty.
  it.each([
    ['names the hospital of its account id', 'HA9002', '13800000000', { status: 200, name: '瓦恩霍姆市中医院', phone: '13800000000' }],
    ['shows a phone as text, never as markup', 'HA9001', '</script><b>1</b>', { status: 200, phone: '</script><b>1</b>', scripts: 1 }],
    ['says so for an account id that no hospital has', 'H01', '13800000000', { status: 404, name: '未找到医院', phone: '' }],
  ])('%s', async (_what, hospitalId, phoneNo, expected) => {
    // The markup: 0 comes first in the expected object, so it holds for each row that does not
    // state its own; fields a row leaves out, such as the name in the second, go unchecked.
    expect(await shown(hospitalId, phoneNo)).toMatchObject({ markup: 0, ...expected })
  })
})

describe('the medication start page', () => {
  /** The H5 site loaded at the start page with `query`, its script run, as a frame whose parent hears what it posts. */
  async function startPage(query: string) {
    const response = await app.request(`${H5_SITE}/`)
    const settings = { enableJavaScriptEvaluation: true, suppressInsecureJavaScriptEnvironmentWarning: true }
    const window = new Window({ url: `${H5_SITE}/${MEDICATION_START_ROUTE}?${query}`, settings })
    const posted: unknown[] = []
    // This must precede the write, so that the page's script finds the replacement parent. Each
    // message lands in the array in the order it was posted.
    Object.defineProperty(window, 'parent', { value: { postMessage: (data: unknown) => posted.push(data) } })
    window.document.write(await response.text())
    const { document } = window
    const text = (id: string) => document.getElementById(id)?.textContent
    // A snapshot taken once, after the script has run. Later presses do not alter it, whereas
    // posted keeps growing and is read after the presses.
    const shown = {
      title: document.title,
      leafletHidden: (document.getElementById('leaflet') as unknown as { hidden: boolean }).hidden,
      action: text('action'),
      name: text('user-name'),
      markup: document.getElementById('user-name')?.children.length,
    }
    // A button that is not on the page makes querySelector return null and this call throw, so a
    // lost button fails the test.
    const press = (action: string) => (document.querySelector(`[data-action="${action}"]`) as unknown as { click(): void }).click()
    return { shown, press, posted, close: () => window.happyDOM.close() }
  }

  // The record is turned into JSON first and encoded second; otherwise the & and # in a name such
  // as 李&安#<b>1</b> would cut the query short.
  const user = (name: string) => encodeURIComponent(JSON.stringify({ patientId: 'P1', certificateId: '', currentJSRName: name }))

  it.each(['林建国', '李&安#<b>1</b>'])('shows the action and the member %s as text, not the leaflet', async (name) => {
    const page = await startPage(`action=YYZD&user=${user(name)}&source=1`)
    expect(page.shown).toEqual({ title: '用药服务', leafletHidden: true, action: 'YYZD', name, markup: 0 })
    await page.close()
  })

  it('posts the action of the button pressed to the app', async () => {
    const page = await startPage(`action=YYZD&user=${user('林晓岚')}&source=1`)
    page.press('NONE')
    page.press('YYTX')
    expect(page.posted).toEqual([{ action: 'NONE' }, { action: 'YYTX' }])
    await page.close()
  })

  it('shows no name for a user record that does not parse', async () => {
    // %7Bnot-json decodes to {not-json, which JSON.parse rejects. The action is still expected, so
    // a bad user record may blank the name but not stop the page.
    const page = await startPage('action=YYTX&user=%7Bnot-json&source=1')
    expect(page.shown).toMatchObject({ action: 'YYTX', name: '' })
    await page.close()
  })
})

describe("the areas' outside pages", () => {
  const RESPIRATORY = standinSetting('respiratory_site_url')

  async function shown(address: string) {
    const response = await app.request(address)
    // With scripts off, the heading and the phone must already stand in the served HTML.
    const settings = { enableJavaScriptEvaluation: false }
    const window = new Window({ url: address, settings })
    window.document.write(await response.text())
    const page = {
      status: response.status,
      heading: window.document.querySelector('h1')?.textContent,
      phone: window.document.getElementById('phone')?.textContent,
      markup: window.document.getElementById('phone')?.children.length,
    }
    await window.happyDOM.close()
    return page
  }

  // Logging in takes both a phone and autoLogin=true: the rows drop one at a time and expect 未登录
  // for each. Rows without a phone field leave it unchecked.
  it.each([
    ['a respiratory-care page logs in by the phone', '/home/drug_plan?phoneNo=13912340001&autoLogin=true', { status: 200, heading: '用药指导', phone: '13912340001' }],
    ['a nested respiratory-care page', '/home/HealthAssessment/HealthAssessment?phoneNo=13912340001&autoLogin=true', { status: 200, heading: '健康测评' }],
    ['without a phone nobody is logged in', '/home/doctor_advice?phoneNo=&autoLogin=true', { status: 200, heading: '医嘱', phone: '未登录' }],
    ['without autoLogin nobody is logged in', '/home/useDrugRecord?phoneNo=13912340001', { status: 200, phone: '未登录' }],
    ['a phone is text, never markup', '/home/zhengzhuangRecord?phoneNo=%3Cb%3E1%3C%2Fb%3E&autoLogin=true', { status: 200, phone: '<b>1</b>', markup: 0 }],
    ['a page the site does not have', '/home/unknown?phoneNo=1&autoLogin=true', { status: 404 }],
  ])('%s', async (_what, path, expected) => {
    expect(await shown(`${RESPIRATORY}${path}`)).toMatchObject(expected)
  })

  // Titles and addresses are paired by position, the first comma-separated address with the first
  // title, so reordering either list, or adding to only one, breaks these cases.
  it.each(standinSetting('form_platform_urls').split(',').map((address, index) => [FORM_PAGE_TITLES[index], address]))(
    'the form platform shows "%s" at %s',
    async (title, address) => {
      expect(await shown(address)).toMatchObject({ status: 200, heading: title })
    },
  )
})
