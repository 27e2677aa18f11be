// The past visits that the HIS holds under an ID-card number, read from its answer, and the
// texts of a visit's row in the archive screens.
import { isRecord, listOf, record, text } from '@/common/decode'
import { GetMedicalList, type MedicalVisitSummary } from '@/common/m-request-util'
import { formatDate } from '@/common/qelm-util'

/** The hospital's records go back no further. */
export const FIRST_VISIT_DATE = '2008-01-01'

const visitOf = (entry: unknown): MedicalVisitSummary | undefined =>
  isRecord(entry)
    ? {
        RegisterId: text(entry.RegisterId),
        VisitDate: text(entry.VisitDate),
        ChDiseaseName: text(entry.ChDiseaseName),
        EmployeeName: text(entry.EmployeeName),
        SectionName: text(entry.SectionName),
        ChiefComplaint: text(entry.ChiefComplaint),
      }
    : undefined

const visitList = listOf(visitOf)

/** The visits in an answer's Result; an answer without a list there (a refusal) holds none. */
export const visitsOf = (body: unknown): MedicalVisitSummary[] => visitList(record(body).Result)

/**
 * Every visit up to today under the number; fails as the request fails. Without a number there is
 * nobody to ask about, so nothing is sent.
 */
export async function fetchVisits(idCardNo: string): Promise<MedicalVisitSummary[]> {
  if (idCardNo === '') return []
  return visitsOf(await GetMedicalList({ beginVisitDate: FIRST_VISIT_DATE, endVisitDate: formatDate(), idCardNo }))
}

export interface VisitRowTexts {
  title: string
  doctor: string
  complaint: string
}

/** The three lines of a visit's row; `clinic` is the clinic's name as the screen writes it. */
export function visitRowTexts(visit: MedicalVisitSummary, clinic: string): VisitRowTexts {
  return {
    title: `${visit.VisitDate} ${visit.ChDiseaseName}`,
    doctor: `${visit.EmployeeName}${clinic} ${visit.SectionName}`,
    complaint: `主诉：${visit.ChiefComplaint}`,
  }
}
