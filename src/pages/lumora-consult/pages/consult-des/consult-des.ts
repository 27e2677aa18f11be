// The view of one condition description stored at the form back end.
import { getConditionDesc, storedDescriptionOf, type StoredDescription } from '@/pages/qelm-chat/utils/m-request-util'

/** The description of that id; none when the back end refused or did not answer. */
export async function storedDescription(detailId: string): Promise<StoredDescription | undefined> {
  try {
    return storedDescriptionOf(await getConditionDesc({ id: detailId }))
  } catch {
    return undefined
  }
}
