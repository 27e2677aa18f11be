// Hands the logged-in user of the log-in store to the chat module, which signs in to the IM
// service: at launch for a user who stayed logged in, and after every log-in.
import { config } from '@/config'
import { textOnly } from '@/common/decode'
import { getUser, getUserId, getUserImId } from '@/common/qelm-store'
import { init, setKestroChatCloseIsCheck, setKestroDiseasesType } from './m-chat-listener'

const CHAT_MODULES = ['camera', 'photo', 'agree_prescription']
const DISEASES_TYPE = 'pelto'

export function imInit(): void {
  const userId = getUserId()
  const user = getUser()
  if (userId === '' || user === '') return
  // The log-in stores the user's name and picture as patientName and headPic; records of other
  // origins may name them name and avatar.
  const nick = textOnly(user.patientName) || textOnly(user.name)
  const head = textOnly(user.headPic) || textOnly(user.avatar)
  init(config.applicationId, userId, getUserImId(), nick, head, CHAT_MODULES)
  setKestroDiseasesType(DISEASES_TYPE)
  setKestroChatCloseIsCheck(false)
}
