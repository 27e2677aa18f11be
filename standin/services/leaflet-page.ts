import { Hono } from 'hono'
import { standinSetting } from '../settings'
import { page } from './payment-pages'

// The H5 site's drug leaflet, where the app's leaflet screen points: a single-page site whose
// route and query ride in the address's hash ("#/pages/...?durgName=...&source=1"), so the page
// reads the drug's name in the browser and shows it as text.

/** Where the app's setting puts the H5 site on the stand-ins' origin ("/h5"). */
const H5_PATH = new URL(standinSetting('h5_site_url')).pathname.replace(/\/+$/, '')

const SCRIPT = `
(function () {
  var hash = location.hash;
  var mark = hash.indexOf('?');
  var name = '';
  (mark < 0 ? [] : hash.slice(mark + 1).split('&')).forEach(function (part) {
    var eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq) !== 'durgName') return;
    try { name = decodeURIComponent(part.slice(eq + 1)); } catch (e) { name = ''; }
  });
  document.getElementById('drug-name').textContent = name;
})();`

export function leafletPageRoutes(): Hono {
  const app = new Hono()
  app.get(`${H5_PATH}/`, (c) =>
    c.html(page('药品说明书', `<h1>药品说明书</h1><p id="drug-name"></p><script>${SCRIPT}</script>`)),
  )
  return app
}
