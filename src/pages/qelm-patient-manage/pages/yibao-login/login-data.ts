// What every log-in ends in, whatever its mode: the user goes into the store, the chat signs in,
// the push client id is reported, and the first family member becomes the current one.
import { postCid } from '@/common/m-request-util'
import * as store from '@/common/qelm-store'
import type { UserRecord } from '@/common/qelm-store'
import { isRecord, text } from '@/common/decode'
import type { StillOpen } from '@/platform/action'
import { patientRelInfo_info, membersOf } from '@/pages/qelm-patient-add/utils/m-request-util'
import { imInit } from '@/pages/qelm-chat/utils/im-start'
import { ADD_MEMBER } from '@/pages/qelm-patient-add/routes'
import { PERSONAL_CENTRE } from '@/pages/varnholmyibao/personcenter/routes'
import { push, switchTab } from '@/platform/nav'

export type LoggedInUser = UserRecord & { patientId: string }

/** A log-in answer's user record, when it names the user (patientId as text); anything else is no log-in. */
export function loggedInUser(value: unknown): LoggedInUser | undefined {
  if (!isRecord(value)) return undefined
  const patientId = text(value.patientId)
  return patientId === '' ? undefined : ({ ...value, patientId } as LoggedInUser)
}

/**
 * The user counts as logged in at once; the chat, the push report and the member list then run
 * side by side. A user without members is led to add one, in new-user mode. Completes when the
 * member list has answered and the next screen is on its way (or the list failed). A list that
 * answers after the log-in screen closed still makes the first member current, since the user is
 * logged in by then, but opens nothing: the user has gone elsewhere.
 */
export function loginDataFun(user: LoggedInUser, stillOpen: StillOpen): Promise<void> {
  store.setLoginMobile(text(user.phoneNo))
  store.setUserName(text(user.patientName))
  store.setUserHeadPic(text(user.headPic))
  store.setUserImId(user.patientId)
  store.setUser(user)
  store.setUserId(user.patientId)

  imInit()
  postCid({ userId: user.patientId, cId: store.getCId() }).catch(() => undefined)
  return patientRelInfo_info().then(
    (response) => {
      const [first] = membersOf(response)
      if (first) store.setCurrentJiuzhenren(first)
      if (!stillOpen()) return
      if (first) void switchTab(PERSONAL_CENTRE)
      else void push(ADD_MEMBER, { newUser: 'true' })
    },
    // The list's own toast has told the user; they stay on the log-in screen, logged in.
    () => undefined,
  )
}
