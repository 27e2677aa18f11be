import type { StandinState } from '../data'
import { findMember, nextId, type JiuzhenrenRecord } from '../demo/accounts'
import { nextConsultId } from '../demo/consult'
import {
  BINDINGS,
  CHECK_TYPE_DICT,
  CHECK_TYPES,
  EMPLOYEES,
  FORM_DEPTS,
  REPORT_TABLE,
  REPORTS,
  TEAM_MEMBERS,
  TEAMS,
  VISIT_RECORDS,
} from '../demo/form-backend'
import { text } from './route-table'
import { PAGE_REFUSAL, pageOf } from './paging'
import { formRefusal, formServed } from './replies'
import type { Body, BodyExpectation } from './request-body'
import { type Route } from './route-table'

// The form back end's patient files, doctor and team binding, consultations and feedback. It takes
// the app's default form-encoded body with the public parameters, so every value arrives as text.

export const FORM: BodyExpectation = { kind: 'form', publicParams: true }

function formPage(list: readonly object[], body: Body) {
  const page = pageOf(list, body.pageNo, body.pageSize)
  if (!page) return formRefusal(PAGE_REFUSAL)
  return formServed({ list: page, count: list.length, pageNo: Number(body.pageNo), pageSize: Number(body.pageSize) })
}

/** The back end names a family member's fields as its save takes them. */
function memberRecord(member: JiuzhenrenRecord) {
  const { jiuzhenrenId, jiuzhenrenName, phoneNo, certificateId, defaultFlag, sex, age, address } = member
  return { id: jiuzhenrenId, name: jiuzhenrenName, mobile: phoneNo, idCard: certificateId, relation: defaultFlag, sex, age, address }
}

const ofPatient = <T extends { patientId: string }>(list: readonly T[], body: Body) =>
  list.filter((entry) => entry.patientId === body.patientId)

const done = () => formServed()

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

export function qelmFormRoutes(state: StandinState): Route[] {
  const accounts = () => state.data.accounts
  const bound = (body: Body) => BINDINGS.get(text(body, 'patientId'))

  const routes: Omit<Route, 'body'>[] = [
    {
      path: '/js/api/patient/patientInfo/getPatientReport',
      fixed: { targetTableName: REPORT_TABLE, tag: '1' },
      answer: (body) => formPage(ofPatient(REPORTS, body), body),
    },
    {
      path: '/js/api/patient/patientInfo/getPatientRecordsAll',
      fixed: { tag: '1' },
      answer: (body) => formPage(ofPatient(VISIT_RECORDS, body), body),
    },
    {
      path: '/js/api/patient/patientRelInfo/findPage',
      fixed: { requestSource: 'patient' },
      answer: (body) => formPage((accounts().members.get(text(body, 'patientId')) ?? []).map(memberRecord), body),
    },
    {
      path: '/js/api/patient/patientRelInfo/save',
      fixed: { synchro: '1' },
      answer(body) {
        if (!accounts().members.has(text(body, 'patientId'))) return formRefusal('用户不存在')
        if (text(body, 'name') === '' || text(body, 'idCard') === '') return formRefusal('请填写姓名和身份证号')
        return formServed({ id: nextId(accounts(), 'R') })
      },
    },
    { path: '/js/api/patient/operate/updateBindRecord', answer: done },
    { path: '/js/api/patient/operate/saveOperateRecord', answer: done },
    {
      path: '/js/api/common/employee/getEmployeePageByPatientId',
      fixed: { pageNo: '1', pageSize: '50' },
      answer: (body) => formPage(EMPLOYEES.filter((e) => bound(body)?.empIds.includes(e.id)), body),
    },
    {
      path: '/js/api/common/team/getTeamPageByPatientId',
      fixed: { pageNo: '1', pageSize: '50' },
      answer: (body) => formPage(TEAMS.filter((t) => bound(body)?.teamIds.includes(t.id)), body),
    },
    {
      path: '/js/api/common/patient/getBindInfo',
      answer(body) {
        const [empId, teamId] = [text(body, 'empId'), text(body, 'teamId')]
        const binding = bound(body)
        const isBind = binding?.empIds.includes(empId) || binding?.teamIds.includes(teamId)
        return formServed({ patientId: text(body, 'patientId'), empId, teamId, isBind: isBind ? '1' : '0' })
      },
    },
    {
      path: '/js/api/common/employee/getEmployee',
      answer(body) {
        const employee = EMPLOYEES.find((e) => e.empCode === body.empCode)
        return employee ? formServed(employee) : formRefusal('医生不存在')
      },
    },
    { path: '/js/api/common/patient/bindDoctorPatient', answer: done },
    { path: '/js/api/common/conversation/getPatientConversationMonthCount', answer: () => formServed({ count: 0 }) },
    {
      path: '/js/api/common/conversation/save',
      answer(body) {
        const id = nextConsultId(state.data.consult, 'C')
        const [patientRelId, conditionDesc, conditionPic] = ['patientRelId', 'conditionDesc', 'conditionPic'].map((f) => text(body, f))
        state.data.consult.descriptions.set(id, { id, patientRelId, conditionDesc, conditionPic })
        return formServed({ id })
      },
    },
    {
      path: '/js/api/common/conversation/get',
      answer(body) {
        const description = state.data.consult.descriptions.get(text(body, 'id'))
        if (!description) return formRefusal('病情描述不存在')
        const { id, conditionDesc, conditionPic } = description
        return formServed({ id, conditionDesc, conditionPic })
      },
    },
    {
      path: '/js/api/common/getDeptByCorpCode',
      answer(body) {
        const parent = text(body, 'parentDeptId')
        const depts = FORM_DEPTS.get(parent)
        return depts ? formServed(depts) : formRefusal('科室不存在')
      },
    },
    {
      path: '/js/api/common/conversation/getPage',
      fixed: { conversationListStatus: '0,1,2,3', isShowEmpInfo: '0' },
      answer: (body) => formPage([], body),
    },
    {
      path: '/js/api/common/dictData/listData',
      fixed: { dictType: CHECK_TYPE_DICT },
      answer: () => formServed({ list: CHECK_TYPES }),
    },
    {
      path: '/js/api/common/feedback/save',
      fixed: { userType: 'patient' },
      answer: (body) => (text(body, 'description') ? formServed() : formRefusal('请填写反馈内容')),
    },
    {
      path: '/js/api/patient/patientInfo/savePatientReport',
      fixed: { targetTableName: REPORT_TABLE },
      answer: () => formServed({ id: nextId(accounts(), 'RA') }),
    },
    {
      path: '/js/api/patient/patientInfo/getPatientReportById',
      fixed: { targetTableName: REPORT_TABLE },
      answer(body) {
        const report = REPORTS.find((r) => r.id === body.id)
        return report ? formServed(report) : formRefusal('报告不存在')
      },
    },
    { path: '/js/api/patient/patientInfo/updatePatientInfo', answer: done },
    {
      // "0" from the consultations, "3" (closed) from the chat.
      path: '/js/api/common/conversation/updateConversationStatus',
      fields: ['id', 'conversationStatus'],
      answer: (body) => (['0', '3'].includes(text(body, 'conversationStatus')) ? done() : formRefusal('参数conversationStatus有误')),
    },
    {
      path: '/js/api/common/groupIm/updateTime',
      fields: ['imGroupId', 'doctorReplyTime'],
      answer: (body) => (DATE_TIME.test(text(body, 'doctorReplyTime')) ? done() : formRefusal('参数doctorReplyTime有误')),
    },
    {
      path: '/js/api/common/patient/getPatientInfo',
      answer(body) {
        const member = findMember(accounts(), text(body, 'id'))
        return member ? formServed(memberRecord(member)) : formRefusal('患者不存在')
      },
    },
    {
      path: '/js/api/common/team/getTeamMemberList',
      answer(body) {
        const members = TEAM_MEMBERS.get(text(body, 'id'))
        return members ? formServed({ list: members }) : formRefusal('团队不存在')
      },
    },
  ]
  return routes.map((route) => ({ ...route, body: FORM }))
}
