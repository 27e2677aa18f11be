// The record of one visit. The HIS leaves out the parts a visit has nothing in and may send odd
// values: a part that is missing or no list shows empty, and every missing value as empty text.
import { ref } from 'vue'
import { isRecord, listOf, record, text } from '@/common/decode'
import { lisRowsOf } from '@/common/lis-results'
import {
  getMedicalRecord,
  type MedicalRecordInfo,
  type NamedValue,
  type PrescriptionDrugLine,
} from '@/common/m-request-util'
import { getUserId } from '@/common/qelm-store'
import { useLatest } from '@/platform/latest'

type Entry = Record<string, unknown>
type HerbalOrder = MedicalRecordInfo['HerbalClinicalSheets'][number]['OpdMadeOrders'][number]
type LisReport = MedicalRecordInfo['LisReports'][number]

/** A reader of lists whose entries are records, each read by `read`; other entries are dropped. */
const recordsOf = <T>(read: (entry: Entry) => T) => listOf((entry) => (isRecord(entry) ? read(entry) : undefined))

const namedValues = recordsOf((e): NamedValue => ({ Name: text(e.Name), Value: text(e.Value) }))

const drugLines = recordsOf(
  (e): PrescriptionDrugLine => ({
    ChScientificName: text(e.ChScientificName),
    DrugSpec: text(e.DrugSpec),
    Dosage: text(e.Dosage),
    DosageUnitName: text(e.DosageUnitName),
    UsageName: text(e.UsageName),
    FreqName: text(e.FreqName),
  }),
)

const diagnoses = recordsOf((e) => ({ ChDiseaseName: text(e.ChDiseaseName) }))

const herbalOrders = recordsOf((e): HerbalOrder => ({
  ChScientificName: text(e.ChScientificName),
  Tqty: text(e.Tqty),
  DosageUnitName: text(e.DosageUnitName),
}))

const herbalSheets = recordsOf((e) => ({ OpdMadeOrders: herbalOrders(e.OpdMadeOrders), Memo: text(e.Memo) }))

const outSheets = recordsOf((e) => ({ OutClinicalSheetDetailInfos: drugLines(e.OutClinicalSheetDetailInfos) }))

const lisReports = recordsOf((e): LisReport => ({
  LISOrder: text(e.LISOrder),
  FinalReportTime: text(e.FinalReportTime),
  LISReportDetailResult: lisRowsOf(e.LISReportDetailResult),
}))

/** The record in an answer's Result; undefined when there is none (a refusal). */
export function recordOf(body: unknown): MedicalRecordInfo | undefined {
  const result = record(body).Result
  if (!isRecord(result)) return undefined
  const visit = record(result.OpdVisit)
  return {
    OpdVisit: {
      VisitDate: text(visit.VisitDate),
      SectionName: text(visit.SectionName),
      HospitalName: text(visit.HospitalName),
      EmployeeName: text(visit.EmployeeName),
    },
    Subjectives: namedValues(result.Subjectives),
    PhysicalExaminations: namedValues(result.PhysicalExaminations),
    OpdDiagnosises: diagnoses(result.OpdDiagnosises),
    Drugs: drugLines(result.Drugs),
    HerbalClinicalSheets: herbalSheets(result.HerbalClinicalSheets),
    OutClinicalSheetInfos: outSheets(result.OutClinicalSheetInfos),
    LisReports: lisReports(result.LisReports),
  }
}

/** A finding as "Name:Value". */
export const findingText = (finding: NamedValue): string => `${finding.Name}:${finding.Value}`

/** The five parts of a western-medicine line: name, strength, dose, route of use, frequency. */
export const drugParts = (line: PrescriptionDrugLine): string[] => [
  line.ChScientificName,
  line.DrugSpec,
  `用法：${line.Dosage}${line.DosageUnitName}`,
  line.UsageName,
  line.FreqName,
]

/** A herbal ingredient as name, quantity and unit. */
export const herbText = (order: HerbalOrder): string => `${order.ChScientificName} ${order.Tqty} ${order.DosageUnitName}`

export const reportLine = (report: LisReport): string => `项目：${report.LISOrder} 报告时间：${report.FinalReportTime}`

export function useArchiveRecord() {
  /** Undefined until an answer has brought a record; the screen shows nothing until then. */
  const info = ref<MedicalRecordInfo>()
  const latest = useLatest()

  async function load(registerId: string): Promise<void> {
    const isNewest = latest.start()
    if (getUserId() === '') return
    let shown: MedicalRecordInfo | undefined
    try {
      shown = recordOf(await getMedicalRecord({ registerId }))
    } catch {
      // A refusal has shown the service's message; the screen stays blank.
      return
    }
    if (isNewest()) info.value = shown
  }

  return { info, load }
}
