import type { Hono } from 'hono'
import type { StandinState } from '../data'
import { CONSULT_DOCTORS, findDoctor } from '../demo/consult'
import { DEMO_MEMBERS } from '../demo/people'
import { FOLLOW_UP_FORMS, FOLLOW_UP_TASKS } from '../demo/follow-up'
import { standinSetting } from '../settings'
import { text } from './route-table'
import { served, serviceRefusal } from './replies'
import { PAGE_REFUSAL, pageOf } from './paging'
import type { BodyExpectation } from './request-body'
import { JSON_WITHOUT_PUBLIC, routeTable, type Route } from './route-table'

// The follow-up service behind the gateway. Its callers name no content type, so the JSON text
// comes without one; the gateway admits only requests that carry the app's applicationId.

const FOLLOW_UP: BodyExpectation = { kind: 'bare-json', publicParams: true }
const APPLICATION_ID = standinSetting('applicationId')

const formById = (id: string) => FOLLOW_UP_FORMS.find((form) => form.fuPatPlanTaskFormId === id)

const routes: Omit<Route, 'body' | 'headers'>[] = [
  {
    path: '/kx-followup-service/followUpAssignment/saveForm',
    answer(body) {
      const form = formById(text(body, 'fuPatPlanTaskFormId'))
      if (!form) return serviceRefusal('随访表单不存在')
      return served({ fuPatPlanTaskFormId: form.fuPatPlanTaskFormId, taskFormStatus: text(body, 'taskFormStatus') })
    },
  },
  {
    path: '/kx-followup-service/followUpAssignment/getFormDetail',
    answer(body) {
      const form = formById(text(body, 'fuPatPlanTaskFormId'))
      return form ? served(form) : serviceRefusal('随访表单不存在')
    },
  },
  {
    path: '/kx-followup-service/followUpPatient/getPatTaskFormList',
    answer: (body) =>
      served(
        FOLLOW_UP_FORMS.filter((form) => form.fuPlanPatTaskId === body.fuPlanPatTaskId).map(
          ({ questions: _questions, ...form }) => form,
        ),
      ),
  },
  {
    path: '/kx-followup-service/followUpPatient/getPatFuPlansTaskList',
    fixed: { applicationId: APPLICATION_ID },
    answer(body) {
      const tasks = FOLLOW_UP_TASKS.filter((task) => task.patId === body.patId)
      const rows = pageOf(tasks, body.currentPage, body.pageSize)
      return rows ? served({ rows, total: tasks.length }) : serviceRefusal(PAGE_REFUSAL)
    },
  },
]

/** The IM platform's one group: the live conversation's doctor and member. */
const IM_GROUPS = [
  { groupId: 'G9001', groupName: '糖尿病随访群', memberList: [CONSULT_DOCTORS.liveConversation, DEMO_MEMBERS[0].jiuzhenrenId] },
]

const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every((v) => typeof v === 'string')

// The IM platform is asked by the chat's JSON request function: its own JSON header, no public
// parameters, the application id in the body only. No screen asks either.
const imRouteRows: Omit<Route, 'body'>[] = [
  {
    path: '/plat-im-service/group/getGroupDetail',
    fields: ['applicationId', 'groupId'],
    fixed: { applicationId: APPLICATION_ID },
    answer(body) {
      const group = IM_GROUPS.find((g) => g.groupId === text(body, 'groupId'))
      return group ? served(group) : serviceRefusal('群组不存在')
    },
  },
  {
    path: '/plat-im-service/user/queryUserStateList',
    fields: ['applicationId', 'identifierList', 'userIdList'],
    fixed: { applicationId: APPLICATION_ID },
    answer(body) {
      if (!isTextList(body.userIdList) || !isTextList(body.identifierList)) return serviceRefusal('参数userIdList有误')
      // A doctor online in the directory counts as online; everyone else as offline.
      const state = (userId: string) => (findDoctor(userId)?.isOnline === '1' ? 'Online' : 'Offline')
      return served(body.userIdList.map((userId) => ({ userId, status: state(userId) })))
    },
  },
]
const imRoutes = imRouteRows.map((route) => ({ ...route, body: JSON_WITHOUT_PUBLIC }))

/** The gateway of the follow-up and IM platform. */
export function gateRoutes(_state: StandinState): Hono {
  return routeTable(
    [...routes.map((route) => ({ ...route, body: FOLLOW_UP, headers: { applicationId: APPLICATION_ID } })), ...imRoutes],
    serviceRefusal,
  )
}
