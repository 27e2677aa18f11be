import type { StandinState } from '../data'
import type { StoredAccount } from '../demo/accounts'
import { FORM } from './qelm-forms'
import { formRefusal, formServed } from './replies'
import type { Body } from './request-body'
import { text, type Route } from './route-table'

// The form back end's own log-in session, user profile, IM registration and WeChat binding. The
// app keeps these calls without a caller; the back end knows the accounts of the
// internet-hospital services, an account's user code being its accountId.

function profile(account: StoredAccount) {
  const { patientId, accountId, patientName, headPic, phoneNo } = account
  return { id: patientId, userCode: accountId, empName: patientName, avatar: headPic, mobile: phoneNo }
}

export function qelmAccountRoutes(state: StandinState): Route[] {
  const accounts = () => state.data.accounts.accounts
  const answerProfile = (account: StoredAccount | undefined) =>
    account ? formServed(profile(account)) : formRefusal('用户不存在')
  const known = (body: Body) => accounts().some((a) => a.patientId === text(body, 'userId'))
  const done = (body: Body) => (known(body) ? formServed() : formRefusal('用户不存在'))

  const routes: Omit<Route, 'body'>[] = [
    // The session's log-out answers only its result, as text.
    { path: '/js/a/logout', answer: () => ({ result: 'true', message: '退出成功' }) },
    {
      path: '/js/api/patient/patientInfo/getPatientByCode',
      fields: ['userCode'],
      answer: (body) => answerProfile(accounts().find((a) => a.accountId === text(body, 'userCode'))),
    },
    {
      path: '/js/api/patient/patientInfo/get',
      fields: ['id'],
      answer: (body) => answerProfile(accounts().find((a) => a.patientId === text(body, 'id'))),
    },
    { path: '/js/api/common/im/registerIm', fields: ['userId'], fixed: { userType: 'patient' }, answer: done },
    { path: '/js/api/wx/update', fields: ['userId', 'id'], fixed: { userType: 'patient' }, answer: done },
  ]
  return routes.map((route) => ({ ...route, body: FORM }))
}
