// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandinApp, type Standin } from './app'
import { dayText } from './demo/calendar'
import { DEMO_ACCOUNT, DEMO_MEMBERS } from './demo/people'

const ORIGIN = 'http://127.0.0.1:8790'
const LIST = '/qarv/cloudhis/OpdEmr/GetXueYaList'
const PUBLIC_PARAMS = { __ajax: 'json', corpCode_: '', corpName_: '' }

let standin: Standin

// The tables passed to it.each are built while tests are collected, before this hook runs, so they
// must not use standin.
beforeEach(() => {
  standin = createStandinApp()
})

const day = (daysAgo: number) => {
  const now = new Date()
  // The Date constructor carries a day below 1 into the month before: on 3 May, day(4) passes -1
  // and gets 29 April.
  return dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo))
}

function body(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The order of the spreads matters: fields replaces the defaults, but PUBLIC_PARAMS comes last
  // and can't be overridden. A case without those parameters has to strip them from the result.
  return { patiantTel: DEMO_ACCOUNT.phoneNo, hospitalId: '10001', beginDate: day(30), endDate: day(0), ...fields, ...PUBLIC_PARAMS }
}

function post(path: string, sent: Record<string, unknown>) {
  return standin.app.request(`${ORIGIN}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(sent),
  })
}

/**
 * Checks both the HTTP status and the state before unwrapping, since a refusal also arrives as
 * HTTP 200.
 */
async function listed(path: string, sent: Record<string, unknown>): Promise<unknown[]> {
  const res = await post(path, sent)
  expect(res.status).toBe(200)
  const reply = (await res.json()) as { state: unknown; data: { list: unknown[] } }
  expect(reply.state).toBe(1)
  return reply.data.list
}

describe('the lists', () => {
  it.each([
    [LIST, DEMO_ACCOUNT.phoneNo, 3, ['systolic_pressure', 'diastolic_pressure', 'monitor_datetime2']],
    ['/qarv/cloudhis/OpdEmr/GetXueYangList', DEMO_ACCOUNT.phoneNo, 2, ['oxygen', 'monitor_datetime2']],
    ['/qarv/cloudhis/OpdEmr/GetTiWenList', DEMO_ACCOUNT.phoneNo, 2, ['temperature', 'monitor_datetime2']],
    [LIST, DEMO_MEMBERS[1].phoneNo, 2, ['systolic_pressure', 'diastolic_pressure', 'monitor_datetime2']],
    ['/qarv/cloudhis/OpdEmr/GetTiWenList', DEMO_MEMBERS[1].phoneNo, 0, []],
    [LIST, '13800001111', 0, []],
  ])("%s lists %s's readings of the last 30 days: %i", async (path, phone, count, fields) => {
    const list = (await listed(path, body({ patiantTel: phone }))) as Record<string, unknown>[]
    expect(list).toHaveLength(count)
    // expect.anything() rejects null and undefined, so each named field must hold a value; extra
    // fields are allowed. An empty list skips the loop, which is why those rows name no fields.
    for (const entry of list) expect(entry).toEqual(expect.objectContaining(Object.fromEntries(fields.map((f) => [f, expect.anything()]))))
  })

  it('lists only the readings within the days asked for, both bounds included', async () => {
    const times = async (begin: number, end: number) =>
      ((await listed(LIST, body({ beginDate: day(begin), endDate: day(end) }))) as { monitor_datetime2: string }[]).map(
        (entry) => entry.monitor_datetime2.slice(0, 10),
      )
    // The order is checked too, newest first. The reading 45 days back appears here but not in the
    // 30-day counts above, where the same account has 3.
    expect(await times(60, 0)).toEqual([day(1), day(4), day(12), day(45)])
    expect(await times(12, 4)).toEqual([day(4), day(12)])
    expect(await times(3, 2)).toEqual([])
  })
})

describe('what the lists refuse', () => {
  it.each<[string, Record<string, unknown>, object]>([
    ['another hospital', body({ hospitalId: '1001' }), { state: 0, message: '参数hospitalId有误' }],
    ['a hospital id as a number', body({ hospitalId: 10001 }), { state: 0, message: '参数hospitalId有误' }],
    ['a date without dashes', body({ beginDate: '20240301' }), { state: 0, message: '日期格式错误' }],
    ['a date with a time', body({ endDate: `${day(0)} 00:00:00` }), { state: 0, message: '日期格式错误' }],
    ['an empty phone', body({ patiantTel: '' }), { state: 0, message: '手机号不能为空' }],
  ])('%s in an HTTP 200 with state 0', async (_what, sent, reply) => {
    const res = await post(LIST, sent)
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual(reply)
  })

  it.each<[string, Record<string, unknown>]>([
    ['the phone under the usual spelling', (({ patiantTel, ...rest }) => ({ ...rest, patientTel: patiantTel }))(body())],
    ['a body without the public parameters', (({ __ajax: _a, corpCode_: _c, corpName_: _n, ...rest }) => rest)(body())],
    ['a signed body', body({ methodtype: 'json', hospitalid: '1001', createtime: '20240301090000', key: '0123456789ABCDEF' })],
  ])('%s with an HTTP 400', async (_what, sent) => {
    expect((await post(LIST, sent)).status).toBe(400)
  })

  // JSON.stringify drops a key whose value is undefined, so the second row sends no message at all
  // and expects an empty one back.
  it.each([
    ['its message', '暂无数据', { state: 0, message: '暂无数据' }],
    ['an empty message', undefined, { state: 0, message: '' }],
  ])('a refusal scenario answers state 0 with %s', async (_what, message, reply) => {
    const set = await standin.app.request(`${ORIGIN}/__standin/scenario`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: LIST, kind: 'refusal', message }),
    })
    expect(set.ok).toBe(true)
    expect(await (await post(LIST, body())).json()).toEqual(reply)
  })
})
