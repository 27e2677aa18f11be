// The form patient back end's own records: the doctors and care teams the demo user is bound to,
// the family members' report files and visit records, and the dictionary of check types.
import { DEMO_ACCOUNT, DEMO_MEMBERS } from './people'

export const REPORT_TABLE = 'qelm_patient_file_inspect_report_assay'
export const CHECK_TYPE_DICT = 'patient_record_assay_check_type'

export const EMPLOYEES = Object.freeze([
  { id: 'E801', empCode: 'DR7101', empName: '王立群', titleName: '主任医师', officeName: '呼吸内科', headPic: '' },
  { id: 'E802', empCode: 'DR7102', empName: '刘敏', titleName: '主治医师', officeName: '心内科', headPic: '' },
])

export const TEAMS = Object.freeze([{ id: 'T901', teamName: '慢阻肺管理团队', leaderEmpId: 'E801' }])

export const TEAM_MEMBERS: ReadonlyMap<string, readonly object[]> = new Map([
  [
    'T901',
    [
      { empId: 'E801', empName: '王立群', roleName: '团队长' },
      { empId: 'E802', empName: '刘敏', roleName: '医生' },
      { empId: 'E803', empName: '赵红', roleName: '护士' },
    ],
  ],
])

/** The doctors and teams each user is bound to, by the user's patientId. */
export const BINDINGS: ReadonlyMap<string, { empIds: readonly string[]; teamIds: readonly string[] }> = new Map([
  [DEMO_ACCOUNT.patientId, { empIds: ['E801'], teamIds: ['T901'] }],
])

const [self] = DEMO_MEMBERS

export const REPORTS = Object.freeze([
  {
    id: 'RA601',
    patientId: self.jiuzhenrenId,
    targetTableName: REPORT_TABLE,
    checkType: '1',
    checkTypeName: '血常规',
    checkDate: '2025-05-20',
    jsonStr: JSON.stringify({ WBC: '6.2', RBC: '4.5', HGB: '132' }),
  },
  {
    id: 'RA602',
    patientId: self.jiuzhenrenId,
    targetTableName: REPORT_TABLE,
    checkType: '3',
    checkTypeName: '肺功能',
    checkDate: '2025-06-02',
    jsonStr: JSON.stringify({ FEV1: '2.24', FVC: '3.01' }),
  },
])

export const VISIT_RECORDS = Object.freeze([
  {
    id: 'OR701',
    patientId: self.jiuzhenrenId,
    tableName: 'qelm_patient_record_outpatient',
    date: '2025-05-20',
    conditionDesc: '慢性阻塞性肺疾病稳定期',
  },
])

export const CHECK_TYPES = Object.freeze([
  { dictType: CHECK_TYPE_DICT, dictLabel: '血常规', dictValue: '1' },
  { dictType: CHECK_TYPE_DICT, dictLabel: '肝功能', dictValue: '2' },
  { dictType: CHECK_TYPE_DICT, dictLabel: '肺功能', dictValue: '3' },
])

/** The corporation's two-level department tree: the children of each department, the top level under "". */
export const FORM_DEPTS: ReadonlyMap<string, readonly { id: string; deptName: string }[]> = new Map([
  [
    '',
    [
      { id: 'FD10', deptName: '内科' },
      { id: 'FD20', deptName: '外科' },
      { id: 'FD30', deptName: '儿科' },
    ],
  ],
  [
    'FD10',
    [
      { id: 'FD11', deptName: '呼吸内科' },
      { id: 'FD12', deptName: '心血管内科' },
      { id: 'FD13', deptName: '内分泌科' },
    ],
  ],
  [
    'FD20',
    [
      { id: 'FD21', deptName: '普外科' },
      { id: 'FD22', deptName: '骨科' },
    ],
  ],
  ['FD30', []],
  ['FD11', []],
  ['FD12', []],
  ['FD13', []],
  ['FD21', []],
  ['FD22', []],
])
