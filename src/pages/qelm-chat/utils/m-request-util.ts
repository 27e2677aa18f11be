// The chat screen's calls. The stored condition descriptions live at the form back end, which
// takes form bodies with the public parameters; its body code alone tells success.
import { record, text, textOnly } from '@/common/decode'
import { callService, onBodyCode, qelm, type Endpoint, type FormServiceReply } from '@/common/service-call'

const endpoints = {
  getConditionDesc: qelm('/js/api/common/conversation/get', { ...onBodyCode, refusalToast: false }),
} satisfies Record<string, Endpoint>

/** data: the stored description, read with `storedDescriptionOf`; a refusal is silent. */
export function getConditionDesc(arg: { id: string }): Promise<FormServiceReply> {
  return callService(endpoints.getConditionDesc, { id: arg.id })
}

/** A description stored at the form back end: its text and the addresses of its pictures. */
export interface StoredDescription {
  conditionDesc: string
  pictures: string[]
}

/** conditionPic holds the addresses joined by ","; an empty place between two commas holds none. */
export function storedDescriptionOf(body: unknown): StoredDescription {
  const data = record(record(body).data)
  return { conditionDesc: text(data.conditionDesc), pictures: textOnly(data.conditionPic).split(',').filter(Boolean) }
}
