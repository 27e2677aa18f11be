// The electronic prescription: the recognised prescription as it came in the query, each drug
// with the way to its leaflet and its usage video.
import { isRecord, listOf, record, text } from '@/common/decode'
import { getOneVideo } from '@/common/m-request-util'
import type { ServiceResponse } from '@/common/qelm-request-util'
import type { StillOpen } from '@/platform/action'
import { push } from '@/platform/nav'
import { showToast } from '@/platform/ui'
import { DRUG_LEAFLET, DRUG_VIDEO } from '../routes'

export const NO_VIDEO_TEXT = '该药物暂时没有用药视频'
export const SHOP_TEXT = '功能建设中...'

export interface PrescribedDrug {
  drugName: string
  amount: string
  /** The dose. */
  dosage: string
  /** How often. */
  frequency: string
  /** The route of administration. */
  usage: string
}

export interface RecognisedPrescription {
  /** The prescription number. */
  card: string
  patientName: string
  age: string
  sex: string
  /** The clinical diagnosis. */
  diagnosis: string
  drugs: PrescribedDrug[]
}

const drugsOf = listOf((entry): PrescribedDrug | undefined => {
  if (!isRecord(entry)) return undefined
  const { drugName, amount, dosage, frequency, usage } = entry
  return { drugName: text(drugName), amount: text(amount), dosage: text(dosage), frequency: text(frequency), usage: text(usage) }
})

function parsed(res: string | undefined): unknown {
  try {
    return JSON.parse(res ?? '')
  } catch {
    return undefined
  }
}

/** The query's prescription; what is missing or unreadable shows empty, and no drugs. */
export function prescriptionOf(res: string | undefined): RecognisedPrescription {
  const body = record(parsed(res))
  return {
    card: text(body.card),
    patientName: text(body.patientName),
    age: text(body.age),
    sex: text(body.sex),
    diagnosis: text(body.diagnosis),
    drugs: drugsOf(body.drugs),
  }
}

export function openLeaflet(drug: PrescribedDrug): Promise<unknown> {
  return push(DRUG_LEAFLET, { drugName: drug.drugName })
}

/** The drug's usage video, opened; a drug without one says so. A refusal has shown the service's message. */
export async function openUsageVideo(drug: PrescribedDrug, stillOpen: StillOpen): Promise<void> {
  let response: ServiceResponse
  try {
    response = await getOneVideo({ drugGenericName: drug.drugName })
  } catch {
    return
  }
  if (!stillOpen()) return
  const videoUrl = text(record(record(response.data).responseData).videoUrl)
  if (videoUrl.trim() === '') {
    void showToast(NO_VIDEO_TEXT)
    return
  }
  await push(DRUG_VIDEO, { url: videoUrl })
}
