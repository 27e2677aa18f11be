// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandinApp, type Standin } from './app'
import { DEMO_ACCOUNT, DEMO_MEMBERS } from './demo/people'
import { standinSetting } from './settings'

// How the stand-ins hold the app to each service's way of taking requests: the body kind and the
// public parameters (HTTP 400), and the fixed values and headers (a refusal in the service's shape).

const ORIGIN = 'http://127.0.0.1:8790'
/**
 * send spreads these after the fields, so they win over a field of the same name.
 */
const PUBLIC_PARAMS = { __ajax: 'json', corpCode_: '', corpName_: '' }

type Kind = 'json' | 'bare-json' | 'form' | 'query'

/**
 * The two required members are the two things a service checks before it looks at fields; the test
 * titles below print both through $kind and $publicParams.
 */
interface Sent {
  kind: Kind
  publicParams: boolean
  fields?: Record<string, unknown>
  headers?: Record<string, string>
}

let standin: Standin

beforeEach(() => {
  standin = createStandinApp()
})

/**
 * JSON kinds send the record with its value types intact, while form and query send every value as
 * text: pageNo 1 stays a number in JSON and becomes "1" in a form.
 */
function send(path: string, { kind, publicParams, fields = {}, headers = {} }: Sent) {
  const record = publicParams ? { ...fields, ...PUBLIC_PARAMS } : fields
  const texts = Object.fromEntries(Object.entries(record).map(([k, v]) => [k, String(v)]))
  // All four variants are built and one is picked by kind. The caller's headers come last, so they
  // can replace the Content-Type set here.
  const init: Record<Kind, RequestInit> = {
    json: { body: JSON.stringify(record), headers: { 'Content-Type': 'application/json', ...headers } },
    // A Blob without a type is how a body goes without any content type.
    'bare-json': { body: new Blob([JSON.stringify(record)]), headers },
    form: {
      body: new URLSearchParams(texts).toString(),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    },
    query: { headers },
  }
  // A GET request cannot carry a body, so the query kind puts its fields in the address instead.
  const url = kind === 'query' ? `${ORIGIN}${path}?${new URLSearchParams(texts)}` : `${ORIGIN}${path}`
  return standin.app.request(url, { method: kind === 'query' ? 'GET' : 'POST', ...init[kind] })
}

const RELATIVES = '/qarv/q3-appointment-registration-api/appointment/getRelPatientList'
const SAVE_CID = '/qarv/q3-health-insurance/yyRemind/saveCId'
const REPORTS = '/qelm/js/api/patient/patientInfo/getPatientReport'
const FORM_DETAIL = '/gate/kx-followup-service/followUpAssignment/getFormDetail'
const WEB_LOGIN = '/faceweb/api/web/login'

/**
 * The empty jiuzhenrenId has to be sent all the same: the refusal table leaves it out and expects
 * the answer to name it.
 */
const relatives = { patientId: DEMO_ACCOUNT.patientId, jiuzhenrenId: '' }
const reportQuery = {
  pageNo: 1,
  pageSize: 10,
  targetTableName: 'qelm_patient_file_inspect_report_assay',
  patientId: DEMO_MEMBERS[0].jiuzhenrenId,
  tag: 1,
}
/**
 * Read from the same setting that gate.ts compares the header with, so the two agree whatever its
 * value.
 */
const followUpHeaders = { applicationId: standinSetting('applicationId'), encryptData: '' }

// Each row holds a title, a path, the right way to send and the wrong ways. A wrong entry differs
// from the right one in either the kind or the public parameters, never both, so a 400 can be
// traced to that one difference.
describe.each<[string, string, Sent, Sent[]]>([
  [
    'a JSON call with public parameters',
    RELATIVES,
    { kind: 'json', publicParams: true, fields: relatives },
    [
      { kind: 'form', publicParams: true, fields: relatives },
      { kind: 'json', publicParams: false, fields: relatives },
    ],
  ],
  [
    'a JSON call without public parameters',
    SAVE_CID,
    { kind: 'json', publicParams: false, fields: { userId: DEMO_ACCOUNT.patientId, cId: 'cid-1' } },
    [{ kind: 'json', publicParams: true, fields: { userId: DEMO_ACCOUNT.patientId, cId: 'cid-1' } }],
  ],
  [
    'a form back-end call',
    REPORTS,
    { kind: 'form', publicParams: true, fields: reportQuery },
    [{ kind: 'json', publicParams: true, fields: reportQuery }],
  ],
  [
    'a follow-up call',
    FORM_DETAIL,
    { kind: 'bare-json', publicParams: true, fields: { fuPatPlanTaskFormId: 'FF511' }, headers: followUpHeaders },
    [{ kind: 'json', publicParams: true, fields: { fuPatPlanTaskFormId: 'FF511' }, headers: followUpHeaders }],
  ],
  [
    'the face service’s web log-in',
    WEB_LOGIN,
    { kind: 'query', publicParams: true, fields: { orderNo: 'o-1' } },
    [{ kind: 'query', publicParams: false, fields: { orderNo: 'o-1' } }],
  ],
])('%s', (_, path, right, wrongs) => {
  it('answers a success when sent as its service takes it', async () => {
    const res = await send(path, right)
    expect(res.status).toBe(200)
    // The face service reports success as '0', the other services as '200'. The pattern is
    // anchored, so a refusal's '500' cannot match.
    expect((await res.json()).code).toMatch(/^(200|0)$/)
  })

  it.each(wrongs)('answers 400 when sent as $kind, public parameters $publicParams', async (wrong) => {
    const res = await send(path, wrong)
    expect(res.status).toBe(400)
    expect((await res.json()).message).toEqual(expect.any(String))
  })
})

// These requests have the right body kind and public parameters, so they get past the 400 checks
// and fail on one value or header. For example, currentPage '1' is refused as text although
// pageSize 5 beside it is a number.
it.each<[string, string, Sent, string]>([
  [
    'a misspelt table name',
    REPORTS,
    { kind: 'form', publicParams: true, fields: { ...reportQuery, targetTableName: 'qelm_patient_file_inspect_report' } },
    '参数targetTableName有误',
  ],
  [
    'a missing fixed field',
    RELATIVES,
    { kind: 'json', publicParams: true, fields: { patientId: DEMO_ACCOUNT.patientId } },
    '参数jiuzhenrenId有误',
  ],
  [
    'a number sent as text',
    '/qarv/q3-login-register-api/doctor/getMBZBDoctorList',
    {
      kind: 'json',
      publicParams: false,
      fields: { deptName: '药剂科', sortName: '1', currentPage: '1', pageSize: 5, memo: '', searchName: '' },
    },
    '参数currentPage有误',
  ],
  [
    'a follow-up call without the application id',
    FORM_DETAIL,
    { kind: 'bare-json', publicParams: true, fields: { fuPatPlanTaskFormId: 'FF511' }, headers: { encryptData: '' } },
    '请求头applicationId有误',
  ],
])('refuses %s in an HTTP 200 naming the field', async (_, path, sent, message) => {
  const res = await send(path, sent)
  expect(res.status).toBe(200)
  // The whole body is compared, so the refusal must name the exact field and carry no other data.
  expect(await res.json()).toEqual({ code: '500', message })
})
