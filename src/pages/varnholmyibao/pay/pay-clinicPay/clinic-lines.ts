// The bill's lines as the prescription record (dzCfMxs) and the card order (dzCfMxs_yibao) take
// them, from the HIS charge sheets or from an extended prescription's drugs.
import { num } from '@/common/decode'
import { numFilter } from '@/common/num-filter'
import type { Amount, ChargeGroup, KzpDrug } from './clinic-records'

/** One entry of dzCfMxs; what a line lacks is the empty text. */
export interface ClinicLine {
  yptym: string
  ypspm: Amount
  dj: Amount
  sl: Amount
  je: string
}

/** One entry of dzCfMxs_yibao. */
export interface CardLine {
  medName: string
  medSpec: ''
  medPri: Amount
  medNum: Amount
}

export interface BillLines {
  dzCfMxs: ClinicLine[]
  dzCfMxs_yibao: CardLine[]
}

/** The lines of a HIS bill, sheet by sheet; a sheet without a line list adds none. */
export function getCFMX(groups: readonly ChargeGroup[]): BillLines {
  const lines = groups.flatMap((group) => group.ChargeOrderListInfos ?? [])
  return {
    dzCfMxs: lines.map((line) => ({
      yptym: line.DrugName,
      ypspm: line.DrugName,
      dj: line.Price,
      sl: line.TQTY,
      je: numFilter(line.TotalAmount),
    })),
    dzCfMxs_yibao: lines.map((line) => ({ medName: line.DrugName, medSpec: '', medPri: line.Price, medNum: line.TQTY })),
  }
}

/** A drug's unit price: its line price over its amount, formatted; empty when there is none to divide. */
function unitPrice(drug: KzpDrug): string {
  const price = num(drug.price)
  const amount = num(drug.amount)
  return price === undefined || !amount ? '' : numFilter(price / amount)
}

/** The lines of an extended prescription, to be appended to what the lists hold. */
export function getCFMX_waiyan(drugs: readonly KzpDrug[]): BillLines {
  return {
    dzCfMxs: drugs.map((drug) => ({
      yptym: drug.drugName,
      ypspm: drug.price ?? '',
      dj: unitPrice(drug),
      sl: drug.amount,
      je: numFilter(drug.price),
    })),
    dzCfMxs_yibao: drugs.map((drug) => ({ medName: drug.drugName, medSpec: '', medPri: unitPrice(drug), medNum: drug.amount })),
  }
}
