// The internet hospital's consultations: its doctors (the pharmacists among them), their titles and
// departments, their settings towards each family member, and the conversations, orders,
// condition descriptions and messages of the demo user's family. All made up.
import { timeText } from './calendar'
import { HOSPITALS, type DoctorRecord } from './directory'
import { DEMO_MEMBERS } from './people'

export const PHARMACY = '药剂科'

/** The pictures of the doctors who have one, served by the stand-in under this path. */
export const DOCTOR_HEAD_PATH = '/q3-login-register-api/doctor/head'

export interface TitleRecord {
  titleId: string
  titleName: string
}

export interface DeptRecord {
  hospDeptId: string
  deptName: string
}

export const TITLES: readonly Readonly<TitleRecord>[] = Object.freeze(
  ['主任医师', '副主任医师', '主治医师', '住院医师', '主任药师', '副主任药师', '主管药师', '药师'].map((titleName, i) => ({
    titleId: `T0${i + 1}`,
    titleName,
  })),
)

const DEPT_NAMES: Readonly<Record<string, readonly string[]>> = {
  H01: ['呼吸内科', '心血管内科', '内分泌科', PHARMACY],
  H02: ['中医内科', '针灸推拿科', PHARMACY],
  H03: ['全科医学科', '口腔科', PHARMACY],
}

/** The first-level departments of each hospital, by hospitalId: "D" + its number + the department's. */
export const FIRST_DEPTS: ReadonlyMap<string, readonly Readonly<DeptRecord>[]> = new Map(
  Object.entries(DEPT_NAMES).map(([hospId, names]) => [
    hospId,
    names.map((deptName, i) => ({ hospDeptId: `D${hospId.slice(1)}0${i + 1}`, deptName })),
  ]),
)

/**
 * A doctor as the directory lists him, with the ids of his title and department. headPic is a path
 * of the stand-in (answered as an address of the host asked) or empty.
 */
export interface ConsultDoctor extends DoctorRecord {
  titleId: string
  deptId: string
}

// id, name, title, hospital, department (position in the hospital's list), memo, fee, online,
// rating and people served, picture.
type DoctorRow = [string, string, number, string, number, string, number, '0' | '1', number?, number?, string?]

const head = (doctorId: string, query = '') => `${DOCTOR_HEAD_PATH}/${doctorId}.svg${query}`

const DOCTOR_ROWS: DoctorRow[] = [
  ['DR8001', '周文斌', 1, 'H01', 1, '慢阻肺、哮喘、肺部感染', 30, '1', 4.9, 2310, head('DR8001')],
  ['DR8002', '孙丽华', 2, 'H01', 1, '慢性咳嗽、支气管扩张', 0, '1', 4.8, 860],
  ['DR8003', '钱国栋', 3, 'H01', 1, '肺结节随访', 20, '0', 4.6, 312],
  ['DR8004', '李明轩', 1, 'H01', 2, '冠心病、心律失常', 50, '1', 4.9, 1820, head('DR8004')],
  ['DR8005', '赵雪梅', 2, 'H01', 2, '高血压、心力衰竭', 30, '1', 4.7, 954],
  ['DR8006', '吴志刚', 2, 'H01', 3, '糖尿病、甲状腺疾病', 30, '1', 4.8, 1104, head('DR8006')],
  ['DR8007', '郑海燕', 3, 'H01', 3, '糖尿病饮食与用药', 25, '1', 4.5, 420],
  ['DR8008', '冯建华', 1, 'H01', 2, '心脏康复、术后随访', 40, '1', 4.9, 1530],
  ['DR8009', '陈玉兰', 1, 'H02', 1, '脾胃病、失眠', 35, '1', 4.8, 2016, head('DR8009')],
  ['DR8010', '褚卫东', 2, 'H02', 1, '慢性胃炎调理', 25, '1', 4.6, 688],
  ['DR8011', '卫晓东', 3, 'H02', 1, '中医体质调理', 15, '1', 4.4, 205],
  ['DR8012', '蒋春梅', 1, 'H02', 2, '颈肩腰腿痛', 30, '1', 4.9, 1745, head('DR8012')],
  ['DR8013', '沈建平', 3, 'H02', 2, '针灸减重', 20, '1', 4.5, 377],
  ['DR8014', '韩静怡', 4, 'H02', 2, '', 10, '1'],
  ['DR8015', '杨振宇', 1, 'H03', 1, '慢病管理、健康体检解读', 20, '1', 4.7, 1290, head('DR8015')],
  ['DR8016', '朱晓敏', 3, 'H03', 1, '家庭医生签约服务', 15, '1', 4.6, 530],
  ['DR8017', '秦国华', 4, 'H03', 1, '常见病咨询', 10, '1', 4.3, 96],
  ['DR8018', '尤佳', 2, 'H03', 2, '牙周病、口腔黏膜病', 25, '1', 4.8, 742, head('DR8018')],
  ['DR8019', '许文涛', 3, 'H03', 2, '儿童龋齿预防', 20, '1', 4.5, 318],
  ['DR8020', '何雨桐', 4, 'H01', 1, '呼吸康复训练', 10, '1', 4.2, 64],
  // Characters that end a query value or an HTML entity, in the memo and in the picture's address.
  ['DR8021', '吕思博', 2, 'H01', 3, '甲亢、甲减 &#% 激素调节', 30, '1', 4.7, 588, head('DR8021', '?a=1&b=2')],
  // The pharmacists, whom the disease-medication tab lists too: one memo ends a query value, one
  // is offline without rating or people served.
  ['DR7001', '陈思远', 5, 'H01', 4, '慢阻肺、哮喘吸入制剂用药指导', 20, '1', 4.9, 1280],
  ['DR7002', '何静', 6, 'H01', 4, '冠心病、高血压联合用药 & 剂量调整', 0, '1', 4.7, 532],
  ['DR7003', '吴晓峰', 7, 'H02', 3, '', 10, '0'],
  ['DR7004', '郑雅', 8, 'H03', 3, '儿童用药咨询', 5, '0', 4.5, 86],
]

function doctorOf(row: DoctorRow): ConsultDoctor {
  const [doctorId, userName, title, hospId, dept, memo, chargeFee, isOnline, serveDegree, servePersonAmount, headPic] = row
  const hospital = HOSPITALS.find((h) => h.hospitalId === hospId)
  const department = FIRST_DEPTS.get(hospId)?.[dept - 1]
  if (!hospital || !department) throw new Error(`the demo doctor ${doctorId} has no hospital or department`)
  const rated = serveDegree === undefined ? {} : { serveDegree, servePersonAmount }
  return {
    doctorId,
    userName,
    headPic: headPic ?? '',
    titleName: TITLES[title - 1].titleName,
    titleId: TITLES[title - 1].titleId,
    hospId,
    hospName: hospital.hospitalName,
    deptId: department.hospDeptId,
    deptName: department.deptName,
    memo,
    chargeFee,
    isOnline,
    ...rated,
  }
}

/** The directory's doctors in the order it lists them: 25, two pages of 20. */
export const DOCTORS: readonly Readonly<ConsultDoctor>[] = Object.freeze(DOCTOR_ROWS.map(doctorOf))

/** The pharmacists as the disease-medication tab asks for them: the pharmacy's doctors, in listing order. */
export const PHARMACISTS = DOCTORS.filter((d) => d.deptName === PHARMACY)

/** The doctor as the pharmacist list answers him: the directory's record without the ids of title and department. */
export function pharmacistRecord(doctor: ConsultDoctor): DoctorRecord {
  const { titleId: _title, deptId: _dept, ...record } = doctor
  return record
}

export const findDoctor = (doctorId: string) => DOCTORS.find((d) => d.doctorId === doctorId)

const [SELF, FATHER] = DEMO_MEMBERS

/** The doctors the tests and roads reach for. */
export const CONSULT_DOCTORS = Object.freeze({
  free: 'DR8002',
  offline: 'DR8003',
  notConsulting: 'DR8004',
  /** Holds 林建国 (J20002) on his blacklist. */
  blacklisting: 'DR8005',
  /** Lists 30 yuan, his settings ask 35. */
  settingsFee: 'DR8006',
  /** In a live conversation with 林晓岚 (J20001), its order paid and its description saved. */
  liveConversation: 'DR8007',
  /** Holds an unpaid order of 林晓岚 (J20001) that no conversation uses yet. */
  unattachedOrder: 'DR8008',
  /** "&#%" in the memo, "?a=1&b=2" in the picture's address; on page 2. */
  oddTexts: 'DR8021',
})

// ---------------------------------------------------------------------------------------------
// What changes during a run.

/** The doctor's settings towards the members; chargeFee as the service sends it. */
export interface DoctorSettings {
  isCommunicate: string
  chargeFee: number | string
  /** Answered while no conversation of the member is live. */
  conversationStatus: string
  /** The jiuzhenrenIds on the doctor's blacklist. */
  blacklist: string[]
}

/** payStatus "" until marked paid ("3"), then with payDate. */
export interface ConsultOrder {
  orderId: string
  doctorId: string
  patientId: string
  mainShopId: string
  mainShopName: string
  orderPrice: string
  payStatus: string
  payDate: string
  /** The conversation the order opened; empty while unattached. */
  conversationId: string
}

/** conversationStatus "3" live, "4" ended. */
export interface ConsultConversation {
  conversationId: string
  doctorId: string
  patientId: string
  orderId: string
  type: string
  isReturn: string
  messageCount: number
  conversationStatus: string
  openedAt: string
  /** The doctor's messages the member has not read. */
  unReadCount: number
}

export interface ConditionMemoRecord {
  conversationId: string
  infomation: string
  imgs: string[]
}

/** A chat message as sendMsg takes it, with the conversation it belongs to and its time. */
export interface ConsultMessage {
  conversationId: string
  from: string
  fromRole: string
  to: string
  toRole: string
  type: string
  content: string
  duration: string
  sendTime: string
}

/** A condition description of the form back end's consultations. */
export interface FormDescription {
  id: string
  patientRelId: string
  conditionDesc: string
  /** The pictures' addresses, comma-joined. */
  conditionPic: string
}

export interface ConsultData {
  settings: Map<string, DoctorSettings>
  orders: ConsultOrder[]
  conversations: ConsultConversation[]
  memos: Map<string, ConditionMemoRecord>
  messages: ConsultMessage[]
  descriptions: Map<string, FormDescription>
  /** The last number handed out for an order, conversation or description. */
  sequence: number
  /** The stars of each rated conversation; a finished conversation not in here waits for its rating. */
  ratings: Map<string, number>
  /** The conversations whose member consented to the doctor's prescriptions. */
  consents: string[]
  /** The size of every history's newest page while a benchmark asks for one; the page size asked otherwise. */
  benchPageSize: number | undefined
}

export function nextConsultId(data: ConsultData, prefix: string): string {
  data.sequence += 1
  return `${prefix}${data.sequence}`
}

function defaultSettings(doctor: ConsultDoctor): DoctorSettings {
  const special: Partial<DoctorSettings> | undefined = {
    [CONSULT_DOCTORS.notConsulting]: { isCommunicate: '0' },
    [CONSULT_DOCTORS.blacklisting]: { blacklist: [FATHER.jiuzhenrenId] },
    [CONSULT_DOCTORS.settingsFee]: { chargeFee: 35 },
  }[doctor.doctorId]
  return { isCommunicate: '1', chargeFee: doctor.chargeFee, conversationStatus: '0', blacklist: [], ...special }
}

const MINUTE = 60_000
const ago = (now: Date, minutes: number) => timeText(new Date(now.getTime() - minutes * MINUTE))

const memoText = (memo: ConditionMemoRecord) =>
  JSON.stringify({ conversationId: memo.conversationId, infomation: memo.infomation, imgs: memo.imgs })

interface SeedConversation {
  conversationId: string
  doctorId: string
  patientId: string
  type: string
  live?: boolean
  unReadCount: number
  /** The last message: its kind, content, sender ("doctor" or the member) and age in minutes. */
  last: { type: string; content: string; byDoctor: boolean; minutes: number }
}

function seedConversations(): SeedConversation[] {
  const hour = 60
  const day = 24 * hour
  const memo = (conversationId: string, infomation: string) => memoText({ conversationId, infomation, imgs: [] })
  // conversation, doctor, member, unread, message kind, content, by the doctor, age in minutes
  const rows: [string, string, string, number, string, string, boolean, number][] = [
    ['CV3001', 'DR8007', SELF.jiuzhenrenId, 1, '1', '您好，请问最近空腹血糖是多少？', true, 3],
    ['CV3002', 'DR8001', SELF.jiuzhenrenId, 0, '2', head('DR8001'), true, 50],
    ['CV3003', 'DR8009', SELF.jiuzhenrenId, 0, '30', memo('CV3003', '反复胃胀两个月，饭后明显，偶有反酸。'), false, 3 * hour],
    ['CV3004', 'DR8012', FATHER.jiuzhenrenId, 0, '31', JSON.stringify({ message: '问诊已结束，感谢您的信任' }), true, 20 * hour],
    ['CV3005', 'DR8015', FATHER.jiuzhenrenId, 99, '34', JSON.stringify({ msg: '医生已开具处方，请及时查看' }), true, 2 * day],
    ['CV3006', 'DR8018', SELF.jiuzhenrenId, 100, '1', '刷牙出血的情况好些了吗？', true, 5 * day],
    ['CV3007', 'DR8004', FATHER.jiuzhenrenId, 0, '3', '语音消息', false, 12 * day],
    ['CV3008', 'DR8020', SELF.jiuzhenrenId, 0, '4', '{"recordId":"MR9001"}', true, 30 * day],
    ['CV3009', 'DR8013', FATHER.jiuzhenrenId, 0, '28', '{"reportId":"LR9001"}', true, 60 * day],
    ['CV3010', 'DR8017', SELF.jiuzhenrenId, 0, '29', '{"registerId":"RG9001"}', true, 120 * day],
    ['CV3011', 'DR8011', FATHER.jiuzhenrenId, 0, '5', '其他类型的消息', true, 200 * day],
    ['CV3012', 'DR7001', SELF.jiuzhenrenId, 2, '1', '吸入剂每次用后记得漱口。', true, 400 * day],
  ]
  return rows.map(([conversationId, doctorId, patientId, unReadCount, type, content, byDoctor, minutes]) => ({
    conversationId,
    doctorId,
    patientId,
    // One video consultation among them.
    type: conversationId === 'CV3005' ? '2' : '1',
    live: doctorId === CONSULT_DOCTORS.liveConversation,
    unReadCount,
    last: { type, content, byDoctor, minutes },
  }))
}

function message(
  conversation: Pick<SeedConversation, 'conversationId' | 'doctorId' | 'patientId'>,
  sendTime: string,
  type: string,
  content: string,
  byDoctor: boolean,
): ConsultMessage {
  const [doctor, member] = [conversation.doctorId, conversation.patientId]
  return {
    conversationId: conversation.conversationId,
    ...(byDoctor
      ? { from: doctor, fromRole: '01', to: member, toRole: '02' }
      : { from: member, fromRole: '02', to: doctor, toRole: '01' }),
    type,
    content,
    duration: '0',
    sendTime,
  }
}

/** The conversation the member waits to rate: ended, the only seeded one without a rating. */
export const UNRATED_CONVERSATION = 'CV3002'

const DAY = 24 * 60

/**
 * The live conversation's history (DR8007 × 林晓岚), oldest first: minutes before now, kind,
 * content (the condition card's is filled in), by the doctor. It begins with the end of an earlier
 * round of the pair (CV2901, older than the conversations the services list), then the card that
 * opened CV3001 a day ago, system lines and pictures. The seeded last message follows it: the
 * doctor's question of three minutes ago, which "我的问诊" shows.
 */
const LIVE_HISTORY: readonly (readonly [number, string, string, boolean])[] = [
  [3 * DAY + 40, '1', '郑医生您好，我的血糖最近控制得不太好。', false],
  [3 * DAY + 39, '1', '您好，请问您现在用的是什么药？', true],
  [3 * DAY + 37, '1', '二甲双胍，每天两次，每次一片。', false],
  [3 * DAY + 36, '2', head('DR8006'), false],
  [3 * DAY + 30, '1', '建议继续服用，同时注意控制饮食，一周后复查空腹血糖。', true],
  [3 * DAY + 29, '1', '好的，谢谢医生。', false],
  [3 * DAY + 28, '23', '本次问诊已结束，感谢您的信任', true],
  [DAY + 120, '30', '', false],
  [DAY + 119, '22', '医生已接诊，请耐心等待医生回复', true],
  [DAY + 118, '1', '您好，我看了您的病情描述。最近一周空腹血糖大概多少？', true],
  [DAY + 115, '1', '大概在8到9之间。', false],
  [DAY + 114, '2', head('DR8001'), false],
  [DAY + 112, '1', '餐后两小时的血糖测过吗？', true],
  [DAY + 100, '1', '测过，11左右。', false],
  [DAY + 99, '1', '饮食方面最近有变化吗？', true],
  [DAY + 97, '1', '过年期间吃得比较多，运动也少了。', false],
  [DAY + 95, '1', '这可能是血糖升高的主要原因。', true],
  [DAY + 94, '1', '建议每天晚饭后散步三十分钟。', true],
  [DAY + 90, '1', '好的，药需要调整吗？', false],
  [DAY + 85, '25', '医生正在查看您的检查结果，请稍候', true],
  [DAY + 80, '1', '先把二甲双胍加到每天三次，观察一周。', true],
  [DAY + 79, '24', '医生已为您开具处方，授权后可查看', true],
  [DAY + 60, '1', '收到，我去药房取药。', false],
  [DAY + 59, '2', head('DR8009'), false],
  [DAY + 30, '2', head('DR8004'), true],
  [DAY + 29, '1', '这是用药说明，按这个剂量服用。', true],
  [DAY + 10, '1', '明白了，谢谢医生！', false],
  [300, '1', '医生早上好，今天空腹血糖7.6。', false],
  [298, '1', '比之前好一些了。', false],
  [240, '1', '不错，继续保持。', true],
  [239, '25', '温馨提示：剩余发送次数有限，请酌情发送', true],
  [120, '1', '晚饭后散步会不会太累？', false],
  [60, '1', '循序渐进，开始可以先走十五分钟。', true],
]

/** The kinds the benchmark's longer history repeats: texts, pictures, system lines and cards. */
const BENCH_KINDS: readonly (readonly [string, string])[] = [
  ['1', '血糖记录'],
  ['1', '收到，继续观察。'],
  ['2', head('DR8012')],
  ['22', '医生已接诊，请耐心等待医生回复'],
  ['1', '今天的血压也正常。'],
  ['30', ''],
  ['24', '医生已为您开具处方，授权后可查看'],
  ['2', head('DR8015')],
]

/**
 * Older messages of the live conversation, five seconds apart before its first one, until its
 * pair holds `count` messages: the history a benchmark pages through.
 */
export function padLiveHistory(data: ConsultData, count: number): void {
  const live = data.conversations.find((c) => c.conversationStatus === '3' && c.doctorId === CONSULT_DOCTORS.liveConversation)
  if (!live) return
  const ofPair = data.messages.filter(
    (m) => (m.from === live.doctorId && m.to === live.patientId) || (m.from === live.patientId && m.to === live.doctorId),
  )
  const first = ofPair.reduce((oldest, m) => (m.sendTime < oldest ? m.sendTime : oldest), timeText(new Date()))
  const [day, clock] = first.split(' ')
  const start = new Date(`${day}T${clock}`).getTime()
  const seed = { conversationId: live.conversationId, doctorId: live.doctorId, patientId: live.patientId }
  const memo = data.memos.get(live.conversationId)
  const older = Array.from({ length: Math.max(0, count - ofPair.length) }, (_, i) => {
    const [type, content] = BENCH_KINDS[i % BENCH_KINDS.length]
    const sendTime = timeText(new Date(start - (i + 1) * 5000))
    const text = type === '30' && memo ? memoText(memo) : type === '1' && i % 2 === 0 ? `${content} ${i}` : content
    return message(seed, sendTime, type, text, i % 3 !== 0)
  })
  data.messages.unshift(...older.reverse())
}

/** The seeded orders: the live conversation's, paid; and an unpaid one that no conversation uses. */
export const SEEDED_ORDERS = Object.freeze({ live: 'ZX2001', unattached: 'ZX2002' })

export function createConsultData(now = new Date()): ConsultData {
  const seeds = seedConversations()
  const memos = new Map<string, ConditionMemoRecord>()
  const messages: ConsultMessage[] = []
  const conversations = seeds.map((seed): ConsultConversation => {
    const doctor = findDoctor(seed.doctorId)!
    let openedAt = ago(now, seed.last.minutes + 30)
    if (seed.live) {
      const saved = { conversationId: seed.conversationId, infomation: '糖尿病六年，近一周空腹血糖偏高，想调整用药。', imgs: [] }
      memos.set(seed.conversationId, saved)
      for (const [minutes, type, content, byDoctor] of LIVE_HISTORY) {
        const round = minutes > 3 * DAY ? { ...seed, conversationId: 'CV2901' } : seed
        messages.push(message(round, ago(now, minutes), type, type === '30' ? memoText(saved) : content, byDoctor))
      }
      openedAt = ago(now, DAY + 121)
    }
    if (seed.last.type === '30') {
      const saved = JSON.parse(seed.last.content) as ConditionMemoRecord
      memos.set(seed.conversationId, saved)
    }
    messages.push(message(seed, ago(now, seed.last.minutes), seed.last.type, seed.last.content, seed.last.byDoctor))
    return {
      conversationId: seed.conversationId,
      doctorId: seed.doctorId,
      patientId: seed.patientId,
      orderId: seed.live ? SEEDED_ORDERS.live : '',
      type: seed.type,
      isReturn: '0',
      messageCount: Number(doctor.chargeFee) > 0 ? 20 : -100,
      conversationStatus: seed.live ? '3' : '4',
      openedAt,
      unReadCount: seed.unReadCount,
    }
  })
  const orderOf = (orderId: string, doctorId: string, payDate: string, conversationId: string): ConsultOrder => {
    const doctor = findDoctor(doctorId)!
    return {
      orderId,
      doctorId,
      patientId: SELF.jiuzhenrenId,
      mainShopId: doctor.hospId,
      mainShopName: doctor.hospName,
      orderPrice: String(doctor.chargeFee),
      payStatus: payDate === '' ? '' : '3',
      payDate,
      conversationId,
    }
  }
  const live = conversations.find((c) => c.conversationStatus === '3')!
  return {
    settings: new Map(DOCTORS.map((doctor) => [doctor.doctorId, defaultSettings(doctor)])),
    orders: [
      orderOf(SEEDED_ORDERS.live, live.doctorId, live.openedAt, live.conversationId),
      orderOf(SEEDED_ORDERS.unattached, CONSULT_DOCTORS.unattachedOrder, '', ''),
    ],
    conversations,
    memos,
    messages,
    descriptions: new Map([
      [
        'C40001',
        {
          id: 'C40001',
          patientRelId: SELF.jiuzhenrenId,
          conditionDesc: '咳嗽咳痰两周，夜间加重，无发热。',
          conditionPic: '',
        },
      ],
    ]),
    sequence: 60000,
    ratings: new Map(
      conversations
        .filter((c) => c.conversationStatus !== '3' && c.conversationId !== UNRATED_CONVERSATION)
        .map((c) => [c.conversationId, 5]),
    ),
    consents: [],
    benchPageSize: undefined,
  }
}

