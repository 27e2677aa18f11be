import { Hono } from 'hono'
import { timeText } from '../demo/calendar'
import type { StandinState } from '../data'
import { findMember, nextId } from '../demo/accounts'
import { type DetectionEntry, type DetectionItem } from '../demo/detections'
import { text } from './route-table'
import { served, serviceRefusal } from './replies'
import type { Body } from './request-body'
import { JSON_WITH_PUBLIC, type Route } from './route-table'

// The lung-function records of the insurance-health service's device area.

const READINGS = ['pef', 'fev1', 'fvc', 'pefPercent', 'fev1Percent', 'fvcPercent']
const RECORD_FIELDS = ['itemCode', 'itemName', 'patientId', 'patientName', 'type', 'deviceId', 'deviceName', 'time', ...READINGS]
const MONTH = /^\d{4}-\d{2}$/

const given = (value: unknown) => (typeof value === 'string' && value !== '') || typeof value === 'number'

export function qarvDetectionRoutes(state: StandinState): Route[] {
  const accounts = () => state.data.accounts
  const items = () => [...accounts().detections.values()]

  function save(body: Body) {
    const patientId = text(body, 'patientId')
    if (!findMember(accounts(), patientId)) return serviceRefusal('就诊人不存在')
    const itemCode = text(body, 'itemCode')
    if (itemCode === '') return serviceRefusal('参数itemCode有误')
    const missing = READINGS.find((field) => !given(body[field]))
    if (missing) return serviceRefusal(`缺少检测数据${missing}`)
    const entry: DetectionEntry = {
      ...Object.fromEntries(RECORD_FIELDS.filter((field) => field in body).map((field) => [field, body[field]])),
      createDate: timeText(new Date()),
    }
    let item = items().find((i) => i.patientId === patientId && i.itemCode === itemCode)
    if (!item) {
      item = { itemId: nextId(accounts(), 'D'), patientId, itemCode, itemName: text(body, 'itemName'), updateDate: '', records: [] }
      accounts().detections.set(item.itemId, item)
    }
    item.records.push(entry)
    item.updateDate = entry.createDate
    return served({ itemId: item.itemId })
  }

  function details(body: Body) {
    const item: DetectionItem | undefined = accounts().detections.get(text(body, 'itemId'))
    if (!item) return serviceRefusal('检测项目不存在')
    const [startDate, endDate] = [text(body, 'startDate'), text(body, 'endDate')]
    if (!MONTH.test(startDate) || !MONTH.test(endDate)) return serviceRefusal('日期参数有误')
    const sort = text(body, 'sort')
    if (sort !== '1' && sort !== '2') return serviceRefusal('参数sort有误')
    const rows = item.records
      .filter(({ createDate }) => createDate.slice(0, 7) >= startDate && createDate.slice(0, 7) < endDate)
      .sort((a, b) => a.createDate.localeCompare(b.createDate))
    // "1" feeds the chart, oldest first; "2" the history, newest first.
    if (sort === '2') rows.reverse()
    return served({ rows, total: rows.length })
  }

  return [
    { path: '/q3-health-insurance/device/saveDetectionRecord', body: JSON_WITH_PUBLIC, answer: save },
    {
      path: '/q3-health-insurance/device/getDetectionProjectList',
      body: JSON_WITH_PUBLIC,
      answer(body) {
        const patientId = text(body, 'patientId')
        if (patientId === '') return serviceRefusal('参数patientId有误')
        const rows = items()
          .filter((i) => i.patientId === patientId)
          .map(({ itemId, itemCode, itemName, updateDate }) => ({ itemId, itemCode, itemName, updateDate }))
        return served({ rows, total: rows.length })
      },
    },
    { path: '/q3-health-insurance/device/getDetectionDetailList', body: JSON_WITH_PUBLIC, answer: details },
  ]
}

/** The control API's view of the saved measurements: every detection item with its records, as saved. */
export function detectionControl(state: StandinState): Hono {
  const app = new Hono()
  app.get('/detections', (c) => c.json([...state.data.accounts.detections.values()]))
  return app
}
