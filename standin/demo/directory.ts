// The internet hospital's directory: its hospitals, and the record of a doctor as it lists them
// (its doctors and pharmacists are in ./consult).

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
