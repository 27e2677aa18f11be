// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createStandinApp } from './app'
import { DEMO_ACCOUNT } from './demo/people'

const ORIGIN = 'http://127.0.0.1:8790'
/**
 * Spread after a case's own fields in postForm, so each form sent here carries them, even that of
 * the log-out case, which has no fields of its own.
 */
const PUBLIC_PARAMS = { __ajax: 'json', corpCode_: '', corpName_: '' }

/**
 * Makes a new app for each call, so no case sees what another one changed. The HTTP status must be
 * 200 for refusals too: an unknown userCode is told apart only by code '500' in the JSON body.
 */
async function postForm(path: string, fields: Record<string, string>) {
  const res = await createStandinApp().app.request(`${ORIGIN}/qelm${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ ...fields, ...PUBLIC_PARAMS }).toString(),
  })
  expect(res.status).toBe(200)
  return res.json()
}

/**
 * The one record that both lookups must answer, whether asked by userCode or by id, under the
 * field names of the form back end.
 */
const PROFILE = {
  id: DEMO_ACCOUNT.patientId,
  userCode: DEMO_ACCOUNT.accountId,
  empName: DEMO_ACCOUNT.patientName,
  avatar: DEMO_ACCOUNT.headPic,
  mobile: DEMO_ACCOUNT.phoneNo,
}
const userId = DEMO_ACCOUNT.patientId

describe("the form back end's account calls", () => {
  it.each<[string, Record<string, string>, unknown]>([
    ['/js/a/logout', {}, { result: 'true', message: '退出成功' }],
    ['/js/api/patient/patientInfo/getPatientByCode', { userCode: DEMO_ACCOUNT.accountId }, { code: '200', data: PROFILE }],
    ['/js/api/patient/patientInfo/getPatientByCode', { userCode: 'A99999' }, { code: '500', message: '用户不存在' }],
    ['/js/api/patient/patientInfo/get', { id: DEMO_ACCOUNT.patientId }, { code: '200', data: PROFILE }],
    ['/js/api/common/im/registerIm', { userType: 'patient', userId, nick: DEMO_ACCOUNT.patientName }, { code: '200' }],
    ['/js/api/common/im/registerIm', { userType: 'doctor', userId }, { code: '500', message: '参数userType有误' }],
    ['/js/api/wx/update', { userType: 'patient', userId, id: 'wx-social-1' }, { code: '200' }],
    ['/js/api/wx/update', { userType: 'patient', userId: 'P99999', id: 'wx-social-1' }, { code: '500', message: '用户不存在' }],
  ])('%s with %o', async (path, fields, expected) => {
    // A partial match: the reply may hold further fields, but those listed must be equal.
    expect(await postForm(path, fields)).toMatchObject(expected as object)
  })
})
