import { Hono } from 'hono'
import { HOSPITALS } from '../demo/directory'
import { page } from './payment-pages'

// The hospital's micro-site on the news host, which the hospital screens show in a web view. It
// names the hospital of the account id it is given; the page writes its values as text, so that
// nothing in an address becomes markup.

export const MICRO_SITE_PATH = '/q3-program/hosp/miniStation'

/** A value for a script: JSON text in which no "<" can end the script element. */
const scriptValue = (value: string) => JSON.stringify(value).replace(/</g, '\\u003c')

export function microSitePageRoutes(): Hono {
  const app = new Hono()
  app.get(MICRO_SITE_PATH, (c) => {
    const hospital = HOSPITALS.find(({ accountId }) => accountId === c.req.query('hospitalId'))
    const name = hospital?.hospitalName ?? '未找到医院'
    const phone = hospital ? (c.req.query('phoneNo') ?? '') : ''
    const script =
      `<script>document.getElementById("name").textContent = ${scriptValue(name)};` +
      `document.getElementById("phone").textContent = ${scriptValue(phone)};</script>`
    return c.html(page('微站', `<h1 id="name"></h1><p id="phone"></p>${script}`), hospital ? 200 : 404)
  })
  return app
}
