// The people of the demo data: one account holder with two family members (herself and her
// father), whose ID-card numbers key the hospital's bills and records. All made up; the ID-card
// numbers carry valid check digits so that forms accept them.

export interface DemoAccount {
  patientId: string
  accountId: string
  phoneNo: string
  patientName: string
  /** The password as typed; the account service keeps only its lower-case MD5. */
  password: string
  certificateId: string
  headPic: string
}

export interface DemoMember {
  jiuzhenrenId: string
  jiuzhenrenName: string
  sex: '男' | '女'
  age: number
  defaultFlag: '本人' | '父母' | '子女' | '配偶' | '朋友' | '其他'
  certificateId: string
  phoneNo: string
  address: string
}

export const DEMO_ACCOUNT: Readonly<DemoAccount> = Object.freeze({
  patientId: 'P10001',
  accountId: 'A10001',
  phoneNo: '13912340001',
  patientName: '林晓岚',
  password: 'Lan#2027pw',
  certificateId: '330102198805120028',
  headPic: '',
})

export const DEMO_MEMBERS: readonly Readonly<DemoMember>[] = Object.freeze([
  Object.freeze({
    jiuzhenrenId: 'J20001',
    jiuzhenrenName: '林晓岚',
    sex: '女',
    age: 38,
    defaultFlag: '本人',
    certificateId: '330102198805120028',
    phoneNo: '13912340001',
    address: '瓦恩霍姆市湖滨路18号',
  }),
  Object.freeze({
    jiuzhenrenId: 'J20002',
    jiuzhenrenName: '林建国',
    sex: '男',
    age: 68,
    defaultFlag: '父母',
    certificateId: '330102195803150019',
    phoneNo: '13912340002',
    address: '瓦恩霍姆市湖滨路18号',
  }),
])

/** A second account holder who has added no family member yet: the new-user road after a log-in. */
export const DEMO_NEW_USER: Readonly<DemoAccount> = Object.freeze({
  patientId: 'P10002',
  accountId: 'A10002',
  phoneNo: '13912340003',
  patientName: '苏雨晴',
  password: 'Su#2027pw',
  certificateId: '330102199507140041',
  headPic: '',
})

/** ID-card numbers that no demo record holds yet, for registrations and additions in tests. */
export const SPARE_CERTIFICATE_IDS = Object.freeze([
  '33010219600721002X',
  '330102199211030038',
  '330102201509080011',
  '33010220181122002X',
  '330102199002030015',
])
