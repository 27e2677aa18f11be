import { describe, expect, it, vi } from 'vitest'
import { flushPromises, type BaseWrapper } from '@vue/test-utils'
import { settings } from '@/config'
import type { PageRoute } from '@/pages'
import * as nav from '@/platform/nav'
import { freshStandins, HOME, logInDemoUser, mountScreen, pageStackSession, toasts } from '@/testing'
import ArchivesInfo from './archives-info.vue'

vi.mock('@/platform/ui', async () => (await import('@/testing')).recordingUi)

const RECORD = 'pages/varnholmyibao/archives/archives-info/archives-info' satisfies PageRoute
const RECORD_PATH = '/WeChat/GetMedicalRecord'
const FIXED_HEADINGS = ['体格检查', '诊断', '西药处方', '中药处方', '外延处方']

/** What the record screen shows, part by part; the entries of a line joined by " | ". */
function shown(screen: BaseWrapper<Node>) {
  // Without a record on the page the result is undefined, which tells a blank screen from a record
  // whose parts are all empty.
  const record = screen.find('.record')
  if (!record.exists()) return undefined
  const texts = (selector: string) => record.findAll(selector).map((el) => el.text())
  // Each span becomes one part and empty spans are kept, so a missing value shows as a gap between
  // two bars instead of shifting its neighbours.
  const entries = (selector: string) => record.findAll(selector).map((el) => el.findAll('span').map((part) => part.text()).join(' | '))
  return {
    head: texts('.record-place > span'),
    date: record.find('.record-date').text(),
    headings: texts('.record-heading'),
    exam: entries('.record-exam .record-side'),
    diagnosis: entries('.record-diagnosis .record-side'),
    drugs: entries('.record-drugs .record-drug'),
    herbal: entries('.record-herbal .record-side'),
    herbalMemo: texts('.record-herbal .record-text'),
    out: entries('.record-out .record-drug'),
    reports: texts('.record-report > .record-text'),
    table: record.findAll('.record-report tr').map((row) => row.findAll('th, td').map((cell) => cell.text())),
  }
}

describe('logged in', () => {
  const session = pageStackSession([RECORD])
  // Without an argument the query has no registerId key at all, which differs from passing an
  // empty one.
  const open = (registerId?: string) => session.openOverHome(RECORD, registerId === undefined ? {} : { registerId })
  const view = () => shown(session.screen())

  it('shows a full record: the header, each titled text, the fixed items and a laboratory report with its table', async () => {
    await open('R0901')
    expect(session.standin().sentTo(RECORD_PATH)).toMatchObject([{ registerId: 'R0901' }])
    const { record } = session.standin().data.hospital.visits[0]
    expect(view()).toEqual({
      date: record.OpdVisit.VisitDate,
      head: ['呼吸内科', settings.clinic_name, '周明远'],
      headings: ['主诉', '现病史', '既往史', ...FIXED_HEADINGS, '检验报告'],
      exam: ['体温:37.6℃ | 脉搏:88次/分 | 血压:118/76mmHg | 双肺呼吸音:粗，可闻及散在干啰音'],
      diagnosis: ['急性支气管炎'],
      drugs: ['阿莫西林胶囊 | 0.25g*24粒 | 用法：0.5g | 口服 | 每日三次', '氨溴索口服溶液 | 100ml | 用法：10ml | 口服 | 每日三次'],
      herbal: ['桔梗 10 g | 杏仁 10 g | 甘草 6 g'],
      herbalMemo: ['水煎服，每日一剂，分两次温服，共5剂'],
      out: ['连花清瘟胶囊 | 0.35g*24粒 | 用法：1.4g | 口服 | 每日三次'],
      reports: [`项目：血常规 报告时间：${record.LisReports![0].FinalReportTime}`],
      table: [
        ['项目', '单位', '参考值', '结果值', '提示'],
        ['白细胞计数', '10^9/L', '3.5-9.5', '11.2', '↑'],
        ['中性粒细胞百分比', '%', '40-75', '78.5', '↑'],
        ['淋巴细胞百分比', '%', '20-50', '16.3', '↓'],
        ['红细胞计数', '10^12/L', '3.8-5.1', '4.52', ''],
        ['血红蛋白', 'g/L', '115-150', '132', ''],
        ['血小板计数', '10^9/L', '125-350', '246', ''],
      ],
    })
  })

  // The arrays inside toMatchObject must match in full, so the headings are exactly the fixed
  // ones: sections without content keep their heading, while titled texts and reports bring theirs
  // only when present.
  it('a record without titled texts and reports shows the header and the five fixed headings', async () => {
    await open('R0902')
    expect(view()).toMatchObject({
      head: ['心血管内科', settings.clinic_name, '陈慧'],
      headings: FIXED_HEADINGS,
      herbal: [],
      out: [],
      reports: [],
      table: [],
    })
  })

  it('reads an odd record: parts missing or no lists show empty, missing values as empty text', async () => {
    // Each part is malformed in its own way: null for a record, a single record or a string where
    // a list belongs, and lists containing null, text or a number.
    session.standin().answer(RECORD_PATH, () =>
      Response.json({
        Result: {
          OpdVisit: null,
          Subjectives: { Name: '主诉', Value: '咳嗽' },
          PhysicalExaminations: [{ Name: '体温', Value: null }, null, '血压'],
          OpdDiagnosises: 'x',
          Drugs: [{ ChScientificName: '阿莫西林胶囊', Dosage: 0.5, DosageUnitName: null }],
          HerbalClinicalSheets: [{ OpdMadeOrders: null, Memo: null }],
          OutClinicalSheetInfos: [{}, 3],
          LisReports: [
            { LISOrder: '血常规', FinalReportTime: null, LISReportDetailResult: [{ SUB_LIS_NAME: '白细胞计数', RESULT_VALUE: 11.2 }] },
          ],
        },
      }),
    )
    await open('R0901')
    // Of the three examination entries only the record survives, and its null value leaves "体温:".
    // The dosage 0.5 with a null unit reads "用法：0.5". Subjectives is no list, so its heading is
    // absent, and neither an empty record nor a number yields a line under the outside
    // prescriptions.
    expect(view()).toEqual({
      date: '',
      head: ['', '', ''],
      headings: [...FIXED_HEADINGS, '检验报告'],
      exam: ['体温:'],
      diagnosis: [''],
      drugs: ['阿莫西林胶囊 |  | 用法：0.5 |  | '],
      herbal: [''],
      herbalMemo: [''],
      out: [],
      reports: ['项目：血常规 报告时间：'],
      table: [
        ['项目', '单位', '参考值', '结果值', '提示'],
        ['白细胞计数', '', '', '11.2', ''],
      ],
    })
    // Odd content is displayed as far as it goes and is not reported to the user as a failure.
    expect(toasts).toEqual([])
  })

  // Only the HTTP 500 is expected to show a toast. The refusal, the unusable Result and the lost
  // answer leave the screen blank without a word.
  it.each([
    ['a refusal without Result', () => undefined, 'R9999', []],
    ['an answer whose Result is no record', () => session.standin().answer(RECORD_PATH, () => Response.json({ Result: '无' })), 'R0901', []],
    [
      'an HTTP 500',
      () => session.standin().scenario({ path: `/qarv/cloudhis${RECORD_PATH}`, kind: 'http500' }),
      'R0901',
      ['服务器内部错误'],
    ],
    [
      'a lost answer',
      () =>
        session.standin().answer(RECORD_PATH, () => {
          // Throwing in place of answering stands for a request that never got a response, using
          // the error type with which fetch rejects.
          throw new TypeError('Failed to fetch')
        }),
      'R0901',
      [],
    ],
  ])('%s leaves the screen blank', async (_what, arrange, registerId, shownToasts) => {
    // The answer must be arranged before the screen opens, because opening it sends the request.
    await arrange()
    await open(registerId)
    expect(session.screen().text()).toBe('')
    expect(toasts).toEqual(shownToasts)
  })

  // The request still goes out, with an empty string as its registerId, and no record is rendered.
  it('asks with an empty registerId when the query has none', async () => {
    await open()
    expect(session.standin().sentTo(RECORD_PATH)).toMatchObject([{ registerId: '' }])
    expect(view()).toBeUndefined()
  })
})

/** The record screen of R0901 over the home tab, without the page stack and its fake timers. */
function openRecord() {
  // Home is opened first and the record pushed over it; the mount comes last because it needs the
  // record screen to be on the stack already.
  nav.openFirstScreen(`#/${HOME}`)
  void nav.push(`/${RECORD}`, { registerId: 'R0901' })
  return mountScreen(ArchivesInfo)
}

// Real timers: the fake ones of the page stack would run out the time-out of the answer held back.
describe('before the answer', () => {
  const standin = freshStandins()

  it('shows nothing until the answer has come', async () => {
    // The log-in is what makes the screen ask at all; logged out, it sends nothing.
    logInDemoUser()
    // Held before the screen opens, so the answer cannot slip through first.
    const release = standin.hold(RECORD_PATH)
    const screen = openRecord()
    // Waiting for the request makes the blank check meaningful: the screen has asked and is
    // waiting, rather than not having started.
    await vi.waitFor(() => expect(standin.sent(RECORD_PATH)).toHaveLength(1))
    await flushPromises()
    expect(screen.text()).toBe('')
    release()
    // The record appearing after the release shows that the blank screen was due to the held
    // answer alone.
    await vi.waitFor(() => expect(screen.find('.record').exists()).toBe(true))
  })
})

describe('logged out', () => {
  const standin = freshStandins()

  it('asks nothing and stays blank', async () => {
    const screen = openRecord()
    await flushPromises()
    // Called without a path, this covers requests to any address, not just the record's. The flush
    // before it gives a request started on mounting time to show up.
    expect(standin.sent()).toEqual([])
    expect(screen.text()).toBe('')
  })
})
