// The catalogue lists: what each of the two asks the service for, how a page of the reply reads,
// and where a row leads. The drug and the treatment list differ only in this configuration.
import { ref } from 'vue'
import { isRecord, listOf, record, text } from '@/common/decode'
import { getYbDownloadOrderList, type CatalogueQuery } from '@/common/m-request-util'
import { PAGE_SIZE, usePagedList } from '@/common/paged-list'
import { useAction } from '@/platform/action'
import { push, type PagePath } from '@/platform/nav'
import { DRUG_DETAIL, TREAT_DETAIL } from '../routes'

export interface CatalogueKind {
  /** The catalogue's type at the service: "1" drugs, "2" treatment items. */
  orderTypeId: '1' | '2'
  placeholder: string
  /** The detail screen of the same catalogue. */
  detail: PagePath
}

export const DRUG_CATALOGUE: CatalogueKind = { orderTypeId: '1', placeholder: '请输入药品名称，批准文号', detail: DRUG_DETAIL }

export const TREATMENT_CATALOGUE: CatalogueKind = {
  orderTypeId: '2',
  placeholder: '请输入项目名称，注册证号',
  detail: TREAT_DETAIL,
}

/** What a row of the list shows of a catalogue entry, as the service sent it. */
export interface CatalogueRow {
  id: string
  ybChScientificName: string
  ybDrugSpec: string
  ybManufacture: string
}

const rowOf = (entry: unknown): CatalogueRow | undefined =>
  isRecord(entry)
    ? {
        id: text(entry.id),
        ybChScientificName: text(entry.ybChScientificName),
        ybDrugSpec: text(entry.ybDrugSpec),
        ybManufacture: text(entry.ybManufacture),
      }
    : undefined

/** The page a list reply holds: its responseData.rows; anything else is a page of none. */
export function catalogueRowsOf(body: unknown): CatalogueRow[] {
  return listOf(rowOf)(record(record(body).responseData).rows)
}

export function useCatalogueList(kind: CatalogueKind) {
  /** The text in the search field. */
  const ybName = ref('')
  // The list shows the rows of the last search: the next page and a pull-down go on with that
  // text, not with one typed since, so the rows of two searches never mix.
  let searched = ''

  /** One page of the last search, read into rows. */
  function getList(page: number): Promise<CatalogueRow[]> {
    const params: CatalogueQuery = {
      ybChScientificName: searched,
      ybOrderTypeId: kind.orderTypeId,
      currentPage: page,
      pageSize: PAGE_SIZE,
    }
    return getYbDownloadOrderList(params).then(catalogueRowsOf)
  }
  const list = usePagedList(getList)

  /** The search key: page 1 of the text in the field. */
  function serachList(): Promise<void> {
    searched = ybName.value
    return list.reload()
  }

  // A second tap while the detail opens would open it twice.
  const { run: open } = useAction((_stillOpen, row: CatalogueRow) => push(kind.detail, { detailID: row.id }))

  return { ybName, listData: list.rows, serachList, reload: list.reload, loadMore: list.loadMore, open }
}
