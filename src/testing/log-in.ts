import { setLoginMobile, setUserId, setUserName } from '@/common/qelm-store'
import { DEMO_ACCOUNT } from '@standin/demo/people'

/** The demo user logged in, as a log-in leaves the store; which member is current is the test's to say. */
export function logInDemoUser(): void {
  setUserId(DEMO_ACCOUNT.patientId)
  setUserName(DEMO_ACCOUNT.patientName)
  setLoginMobile(DEMO_ACCOUNT.phoneNo)
}
