import type { Hono } from 'hono'
import { withinDays } from '../demo/calendar'
import { vitalSignsOf, type VitalSignKind } from '../demo/vital-signs'
import { standinSetting } from '../settings'
import type { Refusal } from './replies'
import type { Body } from './request-body'
import { type Guard, JSON_WITH_PUBLIC, type Route, routeTable, text } from './route-table'

/** The service prefix of the lists, under the HIS's. */
export const VITAL_SIGN_PREFIX = '/qarv/cloudhis/OpdEmr'

/** The lists answer a refusal with state 0 and their text, an empty text when they have none. */
export const vitalSignRefusal: Refusal = (message) => ({ state: 0, message: message ?? '' })

const HOSPITAL_ID = standinSetting('vital_sign_hospital_id')
const SIGNING_FIELDS = ['methodtype', 'key', 'hospitalid', 'createtime']
const DAY = /^\d{4}-\d{2}-\d{2}$/

const LISTS: readonly [path: string, kind: VitalSignKind][] = [
  ['/GetXueYaList', 'bloodPressure'],
  ['/GetXueYangList', 'bloodOxygen'],
  ['/GetTiWenList', 'temperature'],
]

// Unlike the HIS's "/WeChat/" calls the lists take no signature: a body that carries one was
// built for another call.
const unsignedGuard: Guard = (body, c) => {
  const signing = SIGNING_FIELDS.filter((field) => field in body)
  return signing.length === 0 ? undefined : c.json({ code: '400', message: `unexpected signing fields: ${signing.join(', ')}` }, 400)
}

function answer(kind: VitalSignKind, body: Body): object {
  const [phone, begin, end] = [text(body, 'patiantTel'), text(body, 'beginDate'), text(body, 'endDate')]
  if (phone === '') return vitalSignRefusal('手机号不能为空')
  if (!DAY.test(begin) || !DAY.test(end)) return vitalSignRefusal('日期格式错误')
  const list = vitalSignsOf(phone, kind, new Date()).filter((entry) => withinDays(entry.monitor_datetime2, begin, end))
  return { state: 1, message: '', data: { list } }
}

/** The HIS's vital-sign lists of a phone: blood pressure, blood oxygen and temperature, within the asked days. */
export function vitalSignRoutes(): Hono {
  const routes: Route[] = LISTS.map(([path, kind]) => ({
    path,
    body: JSON_WITH_PUBLIC,
    fields: ['patiantTel', 'hospitalId', 'beginDate', 'endDate'],
    fixed: { hospitalId: HOSPITAL_ID },
    answer: (body) => answer(kind, body),
  }))
  return routeTable(routes, vitalSignRefusal, unsignedGuard)
}
