import { Hono } from 'hono'
import { standinSetting } from '../settings'
import { page } from './payment-pages'

// The H5 site, where the app's leaflet screen and medication web view point: a single-page site
// whose route and query ride in the address's hash ("#/pages/...?durgName=...&source=1"), so the
// page reads them in the browser and shows them as text.
// - The drug leaflet shows the drug's name.
// - The medication start page ("#/pages/dornavi_H5/start/start?action=...&user=...") shows the
//   action and the member's name, and posts { action } to the app's frame when a button of an
//   action is pressed, as the real page does when it has loaded ("NONE") or wants another member.
//   Its user record holds an ID-card number: the page never writes it to the console.

/** Where the app's setting puts the H5 site on the stand-ins' origin ("/h5"). */
const H5_PATH = new URL(standinSetting('h5_site_url')).pathname.replace(/\/+$/, '')

export const MEDICATION_START_ROUTE = '#/pages/dornavi_H5/start/start'

/** The actions the start page's buttons post. */
export const POSTED_ACTIONS = ['NONE', 'YYTX', 'YYZD'] as const

const SCRIPT = `
(function () {
  var hash = location.hash;
  var mark = hash.indexOf('?');
  var route = mark < 0 ? hash : hash.slice(0, mark);
  var query = {};
  (mark < 0 ? [] : hash.slice(mark + 1).split('&')).forEach(function (part) {
    var eq = part.indexOf('=');
    if (eq < 0) return;
    try { query[part.slice(0, eq)] = decodeURIComponent(part.slice(eq + 1)); } catch (e) { query[part.slice(0, eq)] = ''; }
  });
  if (route !== ${JSON.stringify(MEDICATION_START_ROUTE)}) {
    document.getElementById('drug-name').textContent = query.durgName || '';
    return;
  }
  var name = '';
  try { name = JSON.parse(query.user || '').currentJSRName || ''; } catch (e) { name = ''; }
  document.title = '用药服务';
  document.getElementById('leaflet').hidden = true;
  document.getElementById('start').hidden = false;
  document.getElementById('action').textContent = query.action || '';
  document.getElementById('user-name').textContent = String(name);
  Array.prototype.forEach.call(document.querySelectorAll('[data-action]'), function (button) {
    button.addEventListener('click', function () {
      if (window.parent !== window) window.parent.postMessage({ action: button.getAttribute('data-action') }, '*');
    });
  });
})();`

const BUTTONS = POSTED_ACTIONS.map((action) => `<button type="button" data-action="${action}">${action}</button>`).join('')

const BODY =
  '<section id="leaflet"><h1>药品说明书</h1><p id="drug-name"></p></section>' +
  `<section id="start" hidden><h1>用药服务</h1><p id="action"></p><p id="user-name"></p>${BUTTONS}</section>` +
  `<script>${SCRIPT}</script>`

export function leafletPageRoutes(): Hono {
  const app = new Hono()
  app.get(`${H5_PATH}/`, (c) => c.html(page('药品说明书', BODY)))
  return app
}
