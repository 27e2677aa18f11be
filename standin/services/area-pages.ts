import { Hono } from 'hono'
import { standinSetting } from '../settings'
import { escapeHtml, page } from './payment-pages'

// The outside sites of the COPD and coronary-heart areas, which the app shows in its area web
// view: the respiratory-care site's pages, which log the user in by the phone number in the query
// ("?phoneNo=...&autoLogin=true"), and the form platform's forms and report list. Every value is
// written as text, so that nothing in an address becomes markup.

const pathOf = (address: string) => new URL(address).pathname.replace(/\/+$/, '')

/** The respiratory-care site's pages by path below its base address. */
export const RESPIRATORY_PAGES: Readonly<Record<string, string>> = {
  '/home/HealthAssessment/HealthAssessment': '健康测评',
  '/home/zhengzhuangRecord': '症状记录',
  '/home/useDrugRecord': '用药记录',
  '/home/drug_plan': '用药指导',
  '/home/doctor_advice': '医嘱',
}

/** The form platform's pages, in the order of the app's setting. */
export const FORM_PAGE_TITLES = ['用药指导', '行动计划', '我要上报', '上报记录'] as const

export function areaPageRoutes(): Hono {
  const app = new Hono()
  const respiratory = pathOf(standinSetting('respiratory_site_url'))

  app.get(`${respiratory}/*`, (c) => {
    const title = RESPIRATORY_PAGES[c.req.path.slice(respiratory.length)]
    if (!title) return c.html(page('呼吸健康', '<p>页面不存在</p>'), 404)
    const phone = c.req.query('phoneNo') ?? ''
    const signedIn = c.req.query('autoLogin') === 'true' && phone !== ''
    const who = signedIn ? `<p id="phone">${escapeHtml(phone)}</p>` : '<p id="phone">未登录</p>'
    return c.html(page(title, `<h1>${title}</h1>${who}`))
  })

  standinSetting('form_platform_urls')
    .split(',')
    .forEach((address, index) => {
      const title = FORM_PAGE_TITLES[index]
      if (title) app.get(pathOf(address), (c) => c.html(page(title, `<h1>${title}</h1>`)))
    })
  return app
}
