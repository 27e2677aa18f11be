// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandinApp, type Standin } from './app'
import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_NEW_USER, SPARE_CERTIFICATE_IDS } from './demo/people'

const ORIGIN = 'http://127.0.0.1:8790'
const PUBLIC_PARAMS = { __ajax: 'json', corpCode_: '', corpName_: '' }
const APPOINTMENT_API = '/qarv/q3-appointment-registration-api/appointment'

let standin: Standin

beforeEach(() => {
  standin = createStandinApp()
  vi.setSystemTime(new Date(2027, 0, 1))
})

afterEach(() => {
  vi.useRealTimers()
})

async function post(path: string, body: Record<string, unknown>) {
  const res = await standin.app.request(`${ORIGIN}${APPOINTMENT_API}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...body, ...PUBLIC_PARAMS }),
  })
  return { status: res.status, ...(await res.json()) }
}

/** The add screen's record, for the demo account unless told. */
const addition = (certificateId: string, fields: Record<string, unknown> = {}) => ({
  phoneNo: '13812340005',
  jiuzhenrenName: '林小雨',
  certificateId,
  defaultFlag: '子女',
  address: '',
  patientId: DEMO_ACCOUNT.patientId,
  ...fields,
})

const add = (certificateId: string, fields?: Record<string, unknown>) => post('/addRelPatient', addition(certificateId, fields))
const list = async (patientId = DEMO_ACCOUNT.patientId) =>
  (await post('/getRelPatientList', { patientId, jiuzhenrenId: '' })).responseData

describe('adding a family member', () => {
  it('answers the new jiuzhenrenId and lists the member last, with sex and age read off the ID card', async () => {
    const reply = await add(SPARE_CERTIFICATE_IDS[0], { address: '瓦恩霍姆市湖滨路18号', defaultFlag: '父母' })
    expect(reply).toMatchObject({ code: '200', responseData: expect.any(String) })
    const members = await list()
    expect(members).toHaveLength(DEMO_MEMBERS.length + 1)
    expect(members.at(-1)).toEqual({
      jiuzhenrenId: reply.responseData,
      jiuzhenrenName: '林小雨',
      sex: '女',
      age: 66,
      defaultFlag: '父母',
      certificateId: SPARE_CERTIFICATE_IDS[0],
      phoneNo: '13812340005',
      address: '瓦恩霍姆市湖滨路18号',
    })
  })

  it('keeps five members at most', async () => {
    const room = 5 - DEMO_MEMBERS.length
    for (const id of SPARE_CERTIFICATE_IDS.slice(0, room)) expect(await add(id)).toMatchObject({ code: '200' })
    expect(await add(SPARE_CERTIFICATE_IDS[room])).toEqual({ status: 200, code: '500', message: '就诊人已达上限' })
    expect(await list()).toHaveLength(5)
    expect(await add(SPARE_CERTIFICATE_IDS[room], { patientId: DEMO_NEW_USER.patientId })).toMatchObject({ code: '200' })
  })

  it.each([
    ['a member the user already has', { certificateId: DEMO_MEMBERS[1].certificateId }, '该就诊人已添加'],
    ['the same number with a lower-case x', { certificateId: SPARE_CERTIFICATE_IDS[0].toLowerCase() }, '该就诊人已添加'],
    ['an ID-card number with a wrong check digit', { certificateId: '330102198805120029' }, '身份证号格式不正确'],
    ['an empty name', { jiuzhenrenName: '' }, '请填写姓名和身份证号'],
    ['an unknown relation', { defaultFlag: '同事' }, '与本人关系有误'],
    ['an unknown user', { patientId: 'P99999' }, '用户不存在'],
  ])('refuses %s and adds nothing', async (_, fields, message) => {
    await add(SPARE_CERTIFICATE_IDS[0])
    const before = await list()
    expect(await add(SPARE_CERTIFICATE_IDS[1], fields)).toEqual({ status: 200, code: '500', message })
    expect(await list()).toEqual(before)
  })

  it('answers HTTP 400 for a record without certificateId', async () => {
    const { certificateId: _, ...record } = addition(SPARE_CERTIFICATE_IDS[0])
    expect(await post('/addRelPatient', record)).toMatchObject({ status: 400, message: 'missing fields: certificateId' })
  })
})
