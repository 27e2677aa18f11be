// Every endpoint of the catalogue against the stand-in services, which were written from the
// services' own descriptions: a wrong path, body kind, public parameter or fixed value on either
// side shows up here as a 404, a 400 or a refusal.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStandinApp } from '../../../standin/app'
import { DEMO_ACCOUNT, DEMO_MEMBERS } from '../../../standin/demo/people'
import { useStandinFetch } from '../../../standin/in-process'
import { setSessionId, setUserId } from '../qelm-store'
import * as catalogue from '.'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const [self] = DEMO_MEMBERS
const today = new Date().toISOString().slice(0, 10)
const range = { IDCardNo: self.certificateId, BeginVisitDate: today, EndVisitDate: today }
const bill = { OpdBillId: 'B1002', OpdReceiptId: '', RegisterId: 'R1002' }
const holder = { aac147: self.certificateId, aac003: self.jiuzhenrenName }

/** Helpers that build bodies; not endpoints. */
const BUILDERS = ['signHisBody', 'hisRequestKey', 'gatewayOrder', 'gatewayQuery']

/** A refusal of the service itself (HTTP 200 with its reason): the route exists and took the request. */
type Expected = 'completes' | 'refused'

const samples: Record<string, [() => Promise<unknown>, Expected?]> = {
  passwordLogin: [() => catalogue.passwordLogin({ phoneNo: DEMO_ACCOUNT.phoneNo, userPwd: DEMO_ACCOUNT.password })],
  patientLoginByCertificateId: [() => catalogue.patientLoginByCertificateId({ certificateId: DEMO_ACCOUNT.certificateId })],
  getFaceId: [() => catalogue.getFaceId({ name: self.jiuzhenrenName, idNo: self.certificateId, userId: `userId${self.certificateId}` })],
  postCid: [() => catalogue.postCid({ userId: DEMO_ACCOUNT.patientId, cId: 'cid-1' })],
  registeredFun: [() => catalogue.registeredFun({ patientName: '王', phoneNo: '13700000009', userPwd: 'x', captcha: '000000' })],
  updatePersonalInformation: [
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
  updatePasswordFun: [() => catalogue.updatePasswordFun({ phoneNo: DEMO_ACCOUNT.phoneNo, newPassword: 'x', captcha: '000000' })],
  editRelPatient: [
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
  feedback: [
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
  notification: [() => catalogue.notification({ patientName: self.jiuzhenrenName, phoneNo: self.phoneNo, idCardNo: self.certificateId })],
  getInformationByCondition: [
    () => catalogue.getInformationByCondition({ currentPage: 1, pageSize: 10, classifyId: '', informationTypeId: '' }),
  ],
  getYbDownloadOrderList: [() => catalogue.getYbDownloadOrderList({ ybChScientificName: '', ybOrderTypeId: '1', currentPage: 1, pageSize: 10 })],
  getYbDownloadOrderDetail: [() => catalogue.getYbDownloadOrderDetail({ id: 'none' }), 'refused'],
  archivesList: [() => catalogue.archivesList()],
  cloudhisPrescriptionOCR: [() => catalogue.cloudhisPrescriptionOCR({ imageUrl: 'http://127.0.0.1:8790/files/p.jpg' })],
  getOneVideo: [() => catalogue.getOneVideo({ drugGenericName: '布地奈德' })],
  getAllHospList: [() => catalogue.getAllHospList()],
  getMBZBDoctorList: [() => catalogue.getMBZBDoctorList()],
  addDetectionRecord: [() => catalogue.addDetectionRecord({
        ...{ itemCode: 'i1', itemName: '肺功能检测', patientId: self.jiuzhenrenId, patientName: self.jiuzhenrenName, type: '1' },
        ...{ deviceId: 'A1B2C3D4E5F6', deviceName: '肺功能仪', time: `${today} 08:00:00` },
        ...{ pef: 380, fev1: 2.2, fvc: 3, pefPercent: 85, fev1Percent: 80, fvcPercent: 82 },
      })],
  getDetectionProjectList: [() => catalogue.getDetectionProjectList({ patientId: self.jiuzhenrenId })],
  getDetectionDetailList: [() => catalogue.getDetectionDetailList({ itemId: 'D30001', startDate: '2026-11', endDate: today.slice(0, 7), sort: '1' })],
  changeConversationOrder: [() => catalogue.changeConversationOrder({})],
  q3easyface: [() => catalogue.q3easyface({})],
  getTencentAccessToken: [() => catalogue.getTencentAccessToken({})],
  getH5FaceId: [() => catalogue.getH5FaceId({})],

  GetOPDVisitChargeList: [() => catalogue.GetOPDVisitChargeList(range)],
  GetOPDVisitChargeInfo: [() => catalogue.GetOPDVisitChargeInfo(bill)],
  YBPreSettlement: [() => catalogue.YBPreSettlement(bill)],
  YBSettlement: [() => catalogue.YBSettlement({ RegisterId: bill.RegisterId, OpdBillId: bill.OpdBillId })],
  GetChargeReceiptList: [() => catalogue.GetChargeReceiptList(range)],
  GetChargeReceiptInfo: [() => catalogue.GetChargeReceiptInfo({ ReceiptID: 'RC1001' })],
  getPatientReportList: [() => catalogue.getPatientReportList({ IDCardNo: self.certificateId })],
  getPatientReportInfo: [() => catalogue.getPatientReportInfo({ ReportID: 'LR3001', HospitalOrderCode: '' })],
  GetMedicalList: [() => catalogue.GetMedicalList({ beginVisitDate: '2019-01-01', endVisitDate: today, idCardNo: self.certificateId })],
  getMedicalRecord: [() => catalogue.getMedicalRecord({ registerId: 'R0901' })],
  getPatientInfoHis: [() => catalogue.getPatientInfoHis({ jiuzhenrenId: self.jiuzhenrenId })],
  ClinicalPayment: [() => catalogue.ClinicalPayment({})],
  getRegisterRemindInfo: [() => catalogue.getRegisterRemindInfo({})],

  pay_pay: [() => catalogue.pay_pay(catalogue.gatewayOrder({ orderId: 'MZ100201', orderPrice: '39.83', title: '诊间支付' }))],
  pay_query: [() => catalogue.pay_query(catalogue.gatewayQuery({ orderId: 'never-ordered' }))],
  getSignupStatus_v2: [() => catalogue.getSignupStatus_v2(holder)],
  getUnionPayBalance_v2: [() => catalogue.getUnionPayBalance_v2(holder)],
  payUnifiedorder_v2: [
    () => catalogue.payUnifiedorder_v2({ mchOrderid: 'MZ100201', aac147: self.certificateId, sumFee: '39.83', payOrderDetail: [] }),
  ],
  getH5Pay: [() => catalogue.getH5Pay({ outTradeNo: 'MZ100201', ybOrderNo: 'none' }), 'refused'],
  getPaystatus: [() => catalogue.getPaystatus({ ybOrderId: 'none' }), 'refused'],
  getPayOrder: [() => catalogue.getPayOrder({})],
  unionPayPayments_v2: [() => catalogue.unionPayPayments_v2({})],
  signupExecute_v2: [() => catalogue.signupExecute_v2({})],
  getAccountInfo_v2: [() => catalogue.getAccountInfo_v2({})],
  savecf_yibao: [() => catalogue.savecf_yibao({})],
  cfisok_yibao: [() => catalogue.cfisok_yibao({})],
  payment_yibao: [() => catalogue.payment_yibao({})],
  saveYbPrescription: [() => catalogue.saveYbPrescription({ presId: '', registerId: 'R1002', cfh: 'MZ100201', sfzh: self.certificateId, paystatus: '2', dzCfMxs: [] })],
  updateYbPrescription: [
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
  getYbPrescriptionByCfh: [() => catalogue.getYbPrescriptionByCfh({ cfh: 'MZ100201' })],
  getYbPrescriptionOfKzpOrder: [() => catalogue.getYbPrescriptionOfKzpOrder({ sfzh: self.certificateId, receiptStatus: '1' })],
  getYbPrescriptionDetailOfKzpOrder: [() => catalogue.getYbPrescriptionDetailOfKzpOrder({ presId: 'none' }), 'refused'],
  kzpGetPrescriptionDetail: [() => catalogue.kzpGetPrescriptionDetail({ prescriptionId: 'KZP1005' })],
  kzpGetCanTakeDrugDrugstoreList: [
    () => catalogue.kzpGetCanTakeDrugDrugstoreList({ prescriptionId: 'KZP1005', sortOrder: '1', longitude: '', latitude: '' }),
  ],
  kzpSubmitOrder: [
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

  getPatientReport: [() => catalogue.getPatientReport({ pageNo: 1, pageSize: 10, jiuzhenrenId: self.jiuzhenrenId })],
  getPatientRecords: [() => catalogue.getPatientRecords({ pageNo: 1, pageSize: 10, jiuzhenrenId: self.jiuzhenrenId })],
  patientRelInfo_info: [() => catalogue.patientRelInfo_info({ pageNo: 1, pageSize: 1 })],
  patientRelInfo_save: [
    () => catalogue.patientRelInfo_save({ name: '林', mobile: '13700000009', idCard: '330102199211030038', relation: '子女', registerSource: '' }),
  ],
  updateBindRecord: [() => catalogue.updateBindRecord({ tableName: 'qelm_patient_record_outpatient', date: today, diagnosis: '哮喘' })],
  saveOperateRecord: [() => catalogue.saveOperateRecord({ QRcodeType: '1', relId: 'x' })],
  getEmployeePageByPatientId: [() => catalogue.getEmployeePageByPatientId()],
  getTeamPageByPatientId: [() => catalogue.getTeamPageByPatientId()],
  getBindInfo: [() => catalogue.getBindInfo({ empId: '', teamId: '' })],
  getEmployee: [() => catalogue.getEmployee({ doctorId: 'DR7101' })],
  bindDoctorPatient: [() => catalogue.bindDoctorPatient({ empId: 'E1', imGroupId: 'G1' })],
  getPatientConversationMonthCount: [() => catalogue.getPatientConversationMonthCount()],
  conversation_save: [() => catalogue.conversation_save({ patientRelId: '', conditionDesc: '咳嗽', conditionPic: '' })],
  conversation_getPage: [() => catalogue.conversation_getPage({ pageNo: 1, pageSize: 10 })],
  dictData_listData: [() => catalogue.dictData_listData()],
  addFeedback: [() => catalogue.addFeedback({ desc: '好用' })],
  savePatientReport: [() => catalogue.savePatientReport({ patient_id: self.jiuzhenrenId, jsonStr: '{}' })],
  getPatientReportById: [() => catalogue.getPatientReportById({ id: 'RA601' })],
  updatePatientInfo: [() => catalogue.updatePatientInfo({ name: DEMO_ACCOUNT.patientName })],
  updateConversationStatus: [() => catalogue.updateConversationStatus({ id: 'C1', remark: '' })],
  getPatientInfo: [() => catalogue.getPatientInfo({ jiuzhenrenId: self.jiuzhenrenId })],
  getTeamMemberList: [() => catalogue.getTeamMemberList({ teamId: 'T901' })],

  followUpSaveForm: [
    () => catalogue.followUpSaveForm({ fuPatPlanTaskFormId: 'FF511', primaryId: 'P1', submitPerson: '林晓岚', taskFormStatus: '1' }),
  ],
  getFollowUpFormDetail: [() => catalogue.getFollowUpFormDetail({ fuPatPlanTaskFormId: 'FF511' })],
  getFollowUpFormList: [() => catalogue.getFollowUpFormList({ id: 'FT501' })],
  getPatFuPlansTaskList: [() => catalogue.getPatFuPlansTaskList({ jiuzhenrenId: self.jiuzhenrenId, currentPage: 1, pageSize: 10 })],
  easyface: [() => catalogue.easyface({})],
  web_login: [() => catalogue.web_login({})],
}

const endpointNames = Object.entries(catalogue)
  .filter(([name, value]) => typeof value === 'function' && !BUILDERS.includes(name))
  .map(([name]) => name)

beforeEach(() => {
  useStandinFetch(createStandinApp().app)
  setUserId(DEMO_ACCOUNT.patientId)
  setSessionId('S-1')
})

describe('the catalogue against the stand-in services', () => {
  it('has a sample for each of its 88 endpoints', () => {
    expect(endpointNames).toHaveLength(88)
    expect(endpointNames.filter((name) => !(name in samples))).toEqual([])
  })

  it.each(endpointNames)('%s', async (name) => {
    const [call, expected = 'completes'] = samples[name]
    const outcome = await call().then(
      () => 'completes' as const,
      (error: { statusCode?: number; data?: { message?: string } }) => ({ statusCode: error.statusCode, message: error.data?.message }),
    )
    if (expected === 'completes') expect(outcome).toBe('completes')
    else expect(outcome).toMatchObject({ statusCode: 200, message: expect.stringMatching(/.+/) })
  })
})
