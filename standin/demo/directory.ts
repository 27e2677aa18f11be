// The internet hospital's directory: its hospitals and the pharmacists of their pharmacies.

export interface HospitalRecord {
  hospitalId: string
  /** The hospital's account at the internet-hospital services, which the hospital pages use. */
  accountId: string
  hospitalName: string
  address: string
  hospGradeId: string
}

export interface DoctorRecord {
  doctorId: string
  userName: string
  headPic: string
  titleName: string
  hospId: string
  hospName: string
  deptName: string
  memo: string
  chargeFee: number
  isOnline: string
  serveDegree?: number
  servePersonAmount?: number
}

export const HOSPITALS: readonly Readonly<HospitalRecord>[] = Object.freeze([
  {
    hospitalId: 'H01',
    accountId: 'HA9001',
    hospitalName: '瓦恩霍姆市第一人民医院',
    address: '瓦恩霍姆市中山路1号',
    hospGradeId: '三级甲等',
  },
  {
    hospitalId: 'H02',
    accountId: 'HA9002',
    hospitalName: '瓦恩霍姆市中医院',
    address: '瓦恩霍姆市解放路56号',
    hospGradeId: '三级乙等',
  },
  {
    hospitalId: 'H03',
    accountId: 'HA9003',
    hospitalName: '瓦恩霍姆市第一门诊部',
    address: '瓦恩霍姆市湖滨路88号',
    hospGradeId: '二级甲等',
  },
])

export const PHARMACY = '药剂科'

export const PHARMACISTS: readonly Readonly<DoctorRecord>[] = Object.freeze([
  {
    doctorId: 'DR7001',
    userName: '陈思远',
    headPic: '',
    titleName: '主任药师',
    hospId: 'H01',
    hospName: '瓦恩霍姆市第一人民医院',
    deptName: PHARMACY,
    memo: '慢阻肺、哮喘吸入制剂用药指导',
    chargeFee: 20,
    isOnline: '1',
    serveDegree: 4.9,
    servePersonAmount: 1280,
  },
  {
    doctorId: 'DR7002',
    userName: '何静',
    headPic: '',
    titleName: '副主任药师',
    hospId: 'H01',
    hospName: '瓦恩霍姆市第一人民医院',
    deptName: PHARMACY,
    memo: '冠心病、高血压联合用药',
    chargeFee: 0,
    isOnline: '1',
    serveDegree: 4.7,
    servePersonAmount: 532,
  },
  {
    doctorId: 'DR7003',
    userName: '吴晓峰',
    headPic: '',
    titleName: '主管药师',
    hospId: 'H02',
    hospName: '瓦恩霍姆市中医院',
    deptName: PHARMACY,
    memo: '',
    chargeFee: 10,
    isOnline: '0',
  },
  {
    doctorId: 'DR7004',
    userName: '郑雅',
    headPic: '',
    titleName: '药师',
    hospId: 'H03',
    hospName: '瓦恩霍姆市第一门诊部',
    deptName: PHARMACY,
    memo: '儿童用药咨询',
    chargeFee: 5,
    isOnline: '0',
    serveDegree: 4.5,
    servePersonAmount: 86,
  },
])
