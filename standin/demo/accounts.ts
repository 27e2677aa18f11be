// Accounts, family members and the other internet-hospital records of the demo.
import { createHash } from 'node:crypto'
import { createDetections, type DetectionItem } from './detections'
import { DEMO_ACCOUNT, DEMO_MEMBERS, DEMO_NEW_USER, type DemoAccount, type DemoMember } from './people'

export interface StoredAccount {
  patientId: string
  accountId: string
  phoneNo: string
  patientName: string
  patientSex: string
  birthday: string
  headPic: string
  /** Empty for an account registered by phone, which the ID-card log-in therefore does not find. */
  certificateId: string
  /** Lower-case hex MD5 of the password: the typed password never reaches the service. */
  passwordDigest: string
}

export type JiuzhenrenRecord = DemoMember

/** A face check the service has prepared for the plug-in, by its faceId. */
export interface FaceOrder {
  orderNo: string
  nonceStr: string
  sign: string
  userId: string
  name: string
  idNo: string
}

/** How the face plug-in's next checks end, whatever face it is shown. */
export type FaceOutcome = 'pass' | 'fail'

export interface Feedback {
  messageContent: string
  listFile: string[]
}

export interface AccountsData {
  accounts: StoredAccount[]
  /** Family members by the user's patientId, in the order the service lists them. */
  members: Map<string, JiuzhenrenRecord[]>
  /** The SMS code last sent to each phone number; a registration or password change uses it up. */
  smsCodes: Map<string, string>
  /** Every SMS code sent since the reset, used up or not. */
  issuedSmsCodes: string[]
  faceOrders: Map<string, FaceOrder>
  faceOutcome: FaceOutcome
  /** Push client ids by user id. */
  pushClientIds: Map<string, string>
  feedback: Feedback[]
  /** Lung-function detection items by itemId. */
  detections: Map<string, DetectionItem>
  /** The last number handed out for a new account, member, record or order. */
  sequence: number
}

export function passwordDigest(password: string): string {
  return createHash('md5').update(password, 'utf8').digest('hex')
}

function storedAccount(account: DemoAccount): StoredAccount {
  const { password, ...fields } = account
  return { ...fields, patientSex: '', birthday: '', passwordDigest: passwordDigest(password) }
}

export function createAccountsData(): AccountsData {
  return {
    accounts: [storedAccount(DEMO_ACCOUNT), storedAccount(DEMO_NEW_USER)],
    members: new Map([
      [DEMO_ACCOUNT.patientId, DEMO_MEMBERS.map((member) => ({ ...member }))],
      [DEMO_NEW_USER.patientId, []],
    ]),
    smsCodes: new Map(),
    issuedSmsCodes: [],
    faceOrders: new Map(),
    faceOutcome: 'pass',
    pushClientIds: new Map(),
    feedback: [],
    detections: createDetections(DEMO_MEMBERS[0], new Date()),
    sequence: 50000,
  }
}

export function nextId(data: AccountsData, prefix: string): string {
  data.sequence += 1
  return `${prefix}${data.sequence}`
}

export function findMember(data: AccountsData, jiuzhenrenId: string): JiuzhenrenRecord | undefined {
  for (const members of data.members.values()) {
    const member = members.find((m) => m.jiuzhenrenId === jiuzhenrenId)
    if (member) return member
  }
  return undefined
}

/**
 * Passwords, digests, signatures, ID-card numbers and SMS codes held at the moment, registrations
 * and codes of the run included. A registration brings only the digest of its password, so the
 * digests are listed too.
 */
export function accountsSensitive(data: AccountsData): string[] {
  const texts = [
    DEMO_ACCOUNT.password,
    DEMO_NEW_USER.password,
    ...data.accounts.flatMap((account) => [account.passwordDigest, account.certificateId]),
    ...[...data.members.values()].flat().map((member) => member.certificateId),
    ...[...data.faceOrders.values()].flatMap((order) => [order.sign, order.idNo]),
    ...data.issuedSmsCodes,
  ]
  return [...new Set(texts.filter((t) => t !== ''))]
}
