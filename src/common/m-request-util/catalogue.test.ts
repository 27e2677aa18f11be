// Every endpoint of the catalogue against the stand-in services, which were written from the
// services' own descriptions: a wrong path, body kind, public parameter or fixed value on either
// side shows up here as a 404, a 400 or a refusal.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_ACCOUNT, DEMO_MEMBERS } from '@standin/demo/people'
import { freshStandins } from '@/testing'
import { OCR_PICTURE_UPLOAD_PATH, uploadPicture } from '../picture-upload'
import { setUserId } from '../qelm-store'
import * as catalogue from '.'

// Toasts and loading signs raised during a call become mocks that do nothing; the tests below
// judge a call by its outcome, not by what the user would see.
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

/**
 * The samples take name, ID-card number, phone and jiuzhenrenId from this one member, so that the
 * values sent together belong to the same person.
 */
const [self] = DEMO_MEMBERS
/**
 * Computed once, when the module loads. The first ten characters of the ISO text are year, month
 * and day in UTC; getDetectionDetailList cuts the same value to seven for year and month.
 */
const today = new Date().toISOString().slice(0, 10)
/**
 * A window of one day, both ends today, shared by GetOPDVisitChargeList and GetChargeReceiptList.
 * The tests compare what a call returns with what was served, so the window need not contain a
 * visit.
 */
const range = { IDCardNo: self.certificateId, BeginVisitDate: today, EndVisitDate: today }
/**
 * GetOPDVisitChargeInfo and YBPreSettlement send this whole, while YBSettlement picks only
 * RegisterId and OpdBillId from it. The prescription samples saveYbPrescription and
 * updateYbPrescription write R1002 out themselves, so a change of the register id has to be made
 * there too.
 */
const bill = { OpdBillId: 'B1002', OpdReceiptId: '', RegisterId: 'R1002' }
/**
 * Sent as it stands by getSignupStatus_v2 and getUnionPayBalance_v2: aac147 carries the ID-card
 * number and aac003 the name. payUnifiedorder_v2 builds its own body with the same aac147.
 */
const holder = { aac147: self.certificateId, aac003: self.jiuzhenrenName }

/** Helpers that build bodies, and readers of replies; not endpoints. */
const BUILDERS = ['signHisBody', 'hisRequestKey', 'gatewayOrder', 'gatewayQuery', 'faceUserId']
/**
 * A helper newly exported from the catalogue has to be added to this list or the one above.
 * Otherwise it is taken for an endpoint, and the test that counts them fails, as does the search
 * for its sample.
 */
const READERS = ['loginOf', 'registeredPersonOf', 'faceIdGrantOf', 'registrationOf', 'basicInformationOf', 'passwordChangeOf', 'articlesOf', 'isNewOrderAnswer']

/**
 * The services' success test (A: HTTP 200 and body code 200, H: HTTP 200 alone, any: every
 * answer) and what the call completes with (B: the body, W: the whole response, R: the body's
 * responseData), as the services are described; then a sample call. 'refused' marks a sample the
 * service refuses for its own reasons (HTTP 200 with a message): the route exists and took it.
 */
type Test = 'A' | 'H' | 'any'
type Result = 'B' | 'W' | 'R'
/**
 * The call is a function rather than a promise because nothing may be sent while the table is
 * built, before beforeEach has run, and because each test makes the same call three times: as it
 * is, refused, and with HTTP 500. Whatever a sample does first, such as uploading the photo for
 * cloudhisPrescriptionOCR, is therefore repeated each time.
 */
type Sample = [Test, Result, () => Promise<unknown>, 'refused'?]

/**
 * The keys must be spelled exactly like the exports, since the tests look samples up by endpoint
 * name. Record<string, Sample> does not make the compiler report a missing name; the first test
 * below does that. The order here has no effect: the tests follow the order of the catalogue's
 * exports.
 */
const samples: Record<string, Sample> = {
  passwordLogin: ['H', 'B', () => catalogue.passwordLogin({ phoneNo: DEMO_ACCOUNT.phoneNo, userPwd: DEMO_ACCOUNT.password })],
  patientLoginByCertificateId: ['A', 'B', () => catalogue.patientLoginByCertificateId({ certificateId: DEMO_ACCOUNT.certificateId })],
  getFaceId: ['A', 'R', () => catalogue.getFaceId({ name: self.jiuzhenrenName, idNo: self.certificateId })],
  postCid: ['A', 'W', () => catalogue.postCid({ userId: DEMO_ACCOUNT.patientId, cId: 'cid-1' })],
  registeredFun: ['H', 'B', () => catalogue.registeredFun({ patientName: '王', phoneNo: '13700000009', userPwd: 'x', captcha: '000000' })],
  updatePersonalInformation: ['H', 'B', 
    () =>
      catalogue.updatePersonalInformation({
        accountId: DEMO_ACCOUNT.accountId,
        patientName: DEMO_ACCOUNT.patientName,
        patientSex: '女',
        phoneNo: DEMO_ACCOUNT.phoneNo,
        areaCode: '+86',
        birthday: '',
        headPic: '',
        patientId: '',
      }),
  ],
  updatePasswordFun: ['H', 'B', () => catalogue.updatePasswordFun({ phoneNo: DEMO_ACCOUNT.phoneNo, newPassword: 'x', captcha: '000000' })],
  editRelPatient: ['A', 'B', 
    () =>
      catalogue.editRelPatient({
        jiuzhenrenId: self.jiuzhenrenId,
        phoneNo: self.phoneNo,
        name: self.jiuzhenrenName,
        idCard: self.certificateId,
        defaultFlag: self.defaultFlag,
        address: '湖滨路20号',
      }),
  ],
  feedback: ['A', 'B', 
    () =>
      catalogue.feedback({
        messageContent: '好用',
        accountId: 1,
        phoneNo: 1,
        status: '1',
        systemType: 6,
        deviceType: 4,
        listFile: [],
      } as never),
  ],
  notification: ['A', 'B', () => catalogue.notification({ patientName: self.jiuzhenrenName, phoneNo: self.phoneNo, idCardNo: self.certificateId })],
  getInformationByCondition: ['A', 'B', 
    () => catalogue.getInformationByCondition({ currentPage: 1, pageSize: 10, classifyId: '', informationTypeId: '' }),
  ],
  getYbDownloadOrderList: ['A', 'B', () => catalogue.getYbDownloadOrderList({ ybChScientificName: '', ybOrderTypeId: '1', currentPage: 1, pageSize: 10 })],
  getYbDownloadOrderDetail: ['A', 'B', () => catalogue.getYbDownloadOrderDetail({ id: 'none' }), 'refused'],
  archivesList: ['A', 'B', () => catalogue.archivesList()],
  // The service reads only a photo uploaded to it.
  cloudhisPrescriptionOCR: ['A', 'W', 
    async () =>
      catalogue.cloudhisPrescriptionOCR({
        imageUrl: await uploadPicture(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), OCR_PICTURE_UPLOAD_PATH),
      }),
  ],
  getOneVideo: ['A', 'W', () => catalogue.getOneVideo({ drugGenericName: '布地奈德' })],
  getAllHospList: ['A', 'B', () => catalogue.getAllHospList()],
  getMBZBDoctorList: ['A', 'B', () => catalogue.getMBZBDoctorList()],
  addDetectionRecord: ['A', 'B', () => catalogue.addDetectionRecord({
        ...{ itemCode: 'i1', itemName: '肺功能检测', patientId: self.jiuzhenrenId, patientName: self.jiuzhenrenName, type: '1' },
        ...{ deviceId: 'A1B2C3D4E5F6', deviceName: '肺功能仪', time: `${today} 08:00:00` },
        ...{ pef: 380, fev1: 2.2, fvc: 3, pefPercent: 85, fev1Percent: 80, fvcPercent: 82 },
      })],
  getDetectionProjectList: ['A', 'B', () => catalogue.getDetectionProjectList({ patientId: self.jiuzhenrenId })],
  getDetectionDetailList: ['A', 'B', () => catalogue.getDetectionDetailList({ itemId: 'D30001', startDate: '2026-11', endDate: today.slice(0, 7), sort: '1' })],
  changeConversationOrder: ['A', 'W', 
    () =>
      catalogue.changeConversationOrder({
        ...{ doctorId: 'DR8001', patientId: self.jiuzhenrenId, mainShopId: 'H01', mainShopName: '瓦恩霍姆市第一人民医院' },
        ...{ orderPrice: 30, orderId: '', payStatus: '' },
      }),
  ],
  q3easyface: ['A', 'B', () => catalogue.q3easyface({})],
  getTencentAccessToken: ['A', 'B', () => catalogue.getTencentAccessToken({})],
  getH5FaceId: ['A', 'B', () => catalogue.getH5FaceId({})],

  GetOPDVisitChargeList: ['H', 'B', () => catalogue.GetOPDVisitChargeList(range)],
  GetOPDVisitChargeInfo: ['H', 'B', () => catalogue.GetOPDVisitChargeInfo(bill)],
  YBPreSettlement: ['H', 'B', () => catalogue.YBPreSettlement(bill)],
  YBSettlement: ['H', 'B', () => catalogue.YBSettlement({ RegisterId: bill.RegisterId, OpdBillId: bill.OpdBillId })],
  GetChargeReceiptList: ['H', 'B', () => catalogue.GetChargeReceiptList(range)],
  GetChargeReceiptInfo: ['H', 'B', () => catalogue.GetChargeReceiptInfo({ ReceiptID: 'RC1001' })],
  getPatientReportList: ['H', 'B', () => catalogue.getPatientReportList({ IDCardNo: self.certificateId })],
  getPatientReportInfo: ['H', 'B', () => catalogue.getPatientReportInfo({ ReportID: 'LR3001', HospitalOrderCode: '' })],
  GetMedicalList: ['H', 'B', () => catalogue.GetMedicalList({ beginVisitDate: '2019-01-01', endVisitDate: today, idCardNo: self.certificateId })],
  getMedicalRecord: ['H', 'B', () => catalogue.getMedicalRecord({ registerId: 'R0901' })],
  getPatientInfoHis: ['H', 'B', () => catalogue.getPatientInfoHis({ jiuzhenrenId: self.jiuzhenrenId })],
  ClinicalPayment: ['H', 'B', () => catalogue.ClinicalPayment({})],
  getRegisterRemindInfo: ['H', 'B', () => catalogue.getRegisterRemindInfo({})],

  pay_pay: ['A', 'B', () => catalogue.pay_pay(catalogue.gatewayOrder({ orderId: 'MZ100201', orderPrice: '39.83', title: '诊间支付' }))],
  pay_query: ['any', 'B', () => catalogue.pay_query(catalogue.gatewayQuery({ orderId: 'never-ordered' }))],
  getSignupStatus_v2: ['A', 'W', () => catalogue.getSignupStatus_v2(holder)],
  getUnionPayBalance_v2: ['A', 'W', () => catalogue.getUnionPayBalance_v2(holder)],
  payUnifiedorder_v2: ['A', 'W', 
    () => catalogue.payUnifiedorder_v2({ mchOrderid: 'MZ100201', aac147: self.certificateId, sumFee: '39.83', payOrderDetail: [] }),
  ],
  getH5Pay: ['A', 'W', () => catalogue.getH5Pay({ outTradeNo: 'MZ100201', ybOrderNo: 'none' }), 'refused'],
  getPaystatus: ['A', 'W', () => catalogue.getPaystatus({ ybOrderId: 'none' }), 'refused'],
  getPayOrder: ['A', 'W', () => catalogue.getPayOrder({})],
  unionPayPayments_v2: ['A', 'W', () => catalogue.unionPayPayments_v2({})],
  signupExecute_v2: ['A', 'W', () => catalogue.signupExecute_v2({})],
  getAccountInfo_v2: ['A', 'W', () => catalogue.getAccountInfo_v2({})],
  savecf_yibao: ['A', 'B', () => catalogue.savecf_yibao({})],
  cfisok_yibao: ['A', 'B', () => catalogue.cfisok_yibao({})],
  payment_yibao: ['A', 'B', () => catalogue.payment_yibao({})],
  saveYbPrescription: ['A', 'B', () => catalogue.saveYbPrescription({ presId: '', registerId: 'R1002', cfh: 'MZ100201', sfzh: self.certificateId, paystatus: '2', dzCfMxs: [] })],
  updateYbPrescription: ['A', 'B', 
    () =>
      catalogue.updateYbPrescription({
        registerId: 'R1002',
        cfid: '',
        PaymentType: '5',
        Money: '39.83',
        presId: 'none',
        paystatus: '1',
        paymodel: '1',
        paytime: '',
        opdReceiptId: '',
        outClinicalSheetIds: '',
        receiptStatus: '',
      }),
    'refused',
  ],
  getYbPrescriptionByCfh: ['A', 'W', () => catalogue.getYbPrescriptionByCfh({ cfh: 'MZ100201' })],
  getYbPrescriptionOfKzpOrder: ['A', 'W', () => catalogue.getYbPrescriptionOfKzpOrder({ sfzh: self.certificateId, receiptStatus: '1' })],
  getYbPrescriptionDetailOfKzpOrder: ['A', 'W', () => catalogue.getYbPrescriptionDetailOfKzpOrder({ presId: 'none' }), 'refused'],
  kzpGetPrescriptionDetail: ['A', 'W', () => catalogue.kzpGetPrescriptionDetail({ prescriptionId: 'KZP1005' })],
  kzpGetCanTakeDrugDrugstoreList: ['A', 'W', 
    () => catalogue.kzpGetCanTakeDrugDrugstoreList({ prescriptionId: 'KZP1005', sortOrder: '1', longitude: '', latitude: '' }),
  ],
  kzpSubmitOrder: ['A', 'W', 
    () =>
      catalogue.kzpSubmitOrder({
        billId: 'KZP1005',
        phoneNo: self.phoneNo,
        merchantId: 'none',
        drugstoreId: 'none',
        patientName: self.jiuzhenrenName,
        receiverName: '湖滨路18号',
        receiverPhoneNo: self.phoneNo,
        orderPrice: '65.87',
      }),
    'refused',
  ],

  getPatientReport: ['A', 'B', () => catalogue.getPatientReport({ pageNo: 1, pageSize: 10, jiuzhenrenId: self.jiuzhenrenId })],
  getPatientRecords: ['A', 'B', () => catalogue.getPatientRecords({ pageNo: 1, pageSize: 10, jiuzhenrenId: self.jiuzhenrenId })],
  patientRelInfo_info: ['A', 'W', () => catalogue.patientRelInfo_info({ pageNo: 1, pageSize: 1 })],
  patientRelInfo_save: ['A', 'W', 
    () => catalogue.patientRelInfo_save({ name: '林', mobile: '13700000009', idCard: '330102199211030038', relation: '子女', registerSource: '' }),
  ],
  updateBindRecord: ['A', 'W', () => catalogue.updateBindRecord({ tableName: 'qelm_patient_record_outpatient', date: today, diagnosis: '哮喘' })],
  saveOperateRecord: ['A', 'W', () => catalogue.saveOperateRecord({ QRcodeType: '1', relId: 'x' })],
  getEmployeePageByPatientId: ['A', 'W', () => catalogue.getEmployeePageByPatientId()],
  getTeamPageByPatientId: ['A', 'W', () => catalogue.getTeamPageByPatientId()],
  getBindInfo: ['A', 'W', () => catalogue.getBindInfo({ empId: '', teamId: '' })],
  getEmployee: ['A', 'W', () => catalogue.getEmployee({ doctorId: 'DR7101' })],
  bindDoctorPatient: ['A', 'W', () => catalogue.bindDoctorPatient({ empId: 'E1', imGroupId: 'G1' })],
  getPatientConversationMonthCount: ['A', 'W', () => catalogue.getPatientConversationMonthCount()],
  conversation_save: ['A', 'W', () => catalogue.conversation_save({ patientRelId: '', conditionDesc: '咳嗽', conditionPic: '' })],
  conversation_getPage: ['A', 'W', () => catalogue.conversation_getPage({ pageNo: 1, pageSize: 10 })],
  dictData_listData: ['A', 'W', () => catalogue.dictData_listData()],
  addFeedback: ['A', 'W', () => catalogue.addFeedback({ desc: '好用' })],
  savePatientReport: ['A', 'W', () => catalogue.savePatientReport({ patient_id: self.jiuzhenrenId, jsonStr: '{}' })],
  getPatientReportById: ['A', 'W', () => catalogue.getPatientReportById({ id: 'RA601' })],
  updatePatientInfo: ['A', 'W', () => catalogue.updatePatientInfo({ name: DEMO_ACCOUNT.patientName })],
  updateConversationStatus: ['A', 'W', () => catalogue.updateConversationStatus({ id: 'C1', remark: '' })],
  getPatientInfo: ['A', 'B', () => catalogue.getPatientInfo({ jiuzhenrenId: self.jiuzhenrenId })],
  getTeamMemberList: ['A', 'W', () => catalogue.getTeamMemberList({ teamId: 'T901' })],

  followUpSaveForm: ['A', 'W', 
    () => catalogue.followUpSaveForm({ fuPatPlanTaskFormId: 'FF511', primaryId: 'P1', submitPerson: '林晓岚', taskFormStatus: '1' }),
  ],
  getFollowUpFormDetail: ['A', 'R', () => catalogue.getFollowUpFormDetail({ fuPatPlanTaskFormId: 'FF511' })],
  getFollowUpFormList: ['A', 'R', () => catalogue.getFollowUpFormList({ id: 'FT501' })],
  getPatFuPlansTaskList: ['A', 'R', () => catalogue.getPatFuPlansTaskList({ jiuzhenrenId: self.jiuzhenrenId, currentPage: 1, pageSize: 10 })],
  easyface: ['H', 'B', () => catalogue.easyface({})],
  web_login: ['H', 'B', () => catalogue.web_login({})],
}

/**
 * Worked out while the module loads, because it.each needs the names before any test runs. Exports
 * that are not functions, such as constants, drop out by the typeof test, and the helpers drop out
 * by name.
 */
const endpointNames = Object.entries(catalogue)
  .filter(([name, value]) => typeof value === 'function' && !BUILDERS.includes(name) && !READERS.includes(name))
  .map(([name]) => name)

/**
 * The tests use this handle in two ways: answer lets them watch each reply on its way back, and
 * scenario plans a failure for one path.
 */
const standin = freshStandins()
/**
 * Overwritten by every answer, so it describes the latest request only. When a sample sends
 * several requests, the last one counts, which for cloudhisPrescriptionOCR is the recognition and
 * not the upload before it. Tests running at the same time would overwrite each other's value, so
 * they have to run one after another.
 */
let last: { path: string; body: unknown }

beforeEach(() => {
  // The stand-ins answer every path; the last answer is kept to compare with what the call completed with.
  standin.answer('', async (served, request) => {
    const response = await served()
    // A response body can be read only once. Reading a clone leaves the original unread for the
    // request code, which still has to decode it.
    const text = await response.clone().text()
    // Only text that starts with { is parsed; an empty or HTML body stays text, where JSON.parse
    // would throw inside the hook and hide the real answer. The pathname leaves out host and
    // query, which gives the plain path that scenario is later called with.
    last = { path: new URL(request.url).pathname, body: text.startsWith('{') ? JSON.parse(text) : text }
    return response
  })
  // Stores the demo account's patient id before each test. Samples such as
  // getTeamPageByPatientId() and archivesList() pass no patient of their own.
  setUserId(DEMO_ACCOUNT.patientId)
})

/**
 * A call's ending as a plain value. statusCode and message are optional because an error thrown
 * for another reason, such as a TypeError in the request code, carries neither; it then cannot
 * pass for a refusal, which must show status 200.
 */
type Outcome = { completed: true; value: unknown } | { completed: false; statusCode?: number; message?: string }

function outcomeOf(call: () => Promise<unknown>): Promise<Outcome> {
  // Rejections are turned into values as well, so a test can expect a failure without a try block
  // and a mismatch shows the status and message. error.data is read with ?. because a failure may
  // come without a body.
  return call().then(
    (value) => ({ completed: true, value }),
    (error: { statusCode?: number; data?: { message?: string } }) => ({
      completed: false,
      statusCode: error.statusCode,
      message: error.data?.message,
    }),
  )
}

async function answerNextWith(path: string, kind: 'refusal' | 'http500'): Promise<void> {
  // times: 1 limits the planned failure to a single answer, so the refusal is used up by the call
  // that follows it and the HTTP 500 can then be planned for the same path.
  await standin.scenario({ path, kind, message: '不予受理', times: 1 })
}

describe('the catalogue against the stand-in services', () => {
  it('has a sample for each of its 88 endpoints', () => {
    // The number has to be changed by hand when an endpoint is added or removed. It catches a name
    // lost from the exports, which the next line cannot notice because it looks only at the names
    // still there.
    expect(endpointNames).toHaveLength(88)
    // Comparing the list of names with [] makes a failure print the endpoints that lack a sample,
    // instead of just a wrong count.
    expect(endpointNames.filter((name) => !(name in samples))).toEqual([])
  })

  it.each(endpointNames)('%s', async (name) => {
    // refused is undefined for samples without a fourth element, which then take the branch that
    // expects completion.
    const [test, result, call, refused] = samples[name]
    const outcome = await outcomeOf(call)
    if (refused) {
      // Status 200 with a message that is not empty proves that the route exists and read the
      // request; a wrong path or body would bring 404 or 400 instead. Each sample marked this way
      // has test 'A', since under 'H' a refusal would complete the call.
      expect(outcome).toMatchObject({ completed: false, statusCode: 200, message: expect.stringMatching(/.+/) })
    } else {
      // Checked before the value is read, so a call that failed is reported with its status and
      // message rather than as a body that does not match.
      expect(outcome).toMatchObject({ completed: true })
      const body = last.body as { responseData?: unknown }
      const value = (outcome as { value: unknown }).value
      if (result === 'B') expect(value).toEqual(body)
      // toMatchObject allows the response further fields beside these two, whereas the B and R
      // results are compared with toEqual against the served body or its responseData.
      if (result === 'W') expect(value).toMatchObject({ statusCode: 200, data: body })
      if (result === 'R') expect(value).toEqual(body.responseData)
    }

    // The service refuses (HTTP 200, code 500), then fails outright (HTTP 500).
    const { path } = last
    // The path comes from the answer just recorded, so no sample has to state it. It is taken out
    // of last beforehand because the calls below replace that object.
    await answerNextWith(path, 'refusal')
    // A refusal arrives with HTTP 200, so only 'A' rejects it. passwordLogin, marked 'H',
    // completes with the refusal's body and its caller must read the code, while getFaceId, marked
    // 'A', fails. Samples marked 'refused' fail here too.
    expect((await outcomeOf(call)).completed, `${name} refused`).toBe(test !== 'A')
    await answerNextWith(path, 'http500')
    // HTTP 500 fails both 'A' and 'H'. Only pay_query, the one sample marked 'any', still
    // completes, so its caller has to judge the answer itself. The second argument of expect puts
    // the endpoint and the kind of failure in the message.
    expect((await outcomeOf(call)).completed, `${name} with HTTP 500`).toBe(test === 'any')
  })
})
