// The hospital's HIS takes a request only with a key derived from the shared HIS_KEY, the
// hospital id and the request time, which travels beside it. HIS_KEY, the joined text and the
// key are secrets: nothing here logs or throws them.
import { config } from '@/config'
import { md5Hex } from '../md5'
import { formatDateTime } from '../qelm-util'

/** The fields that signing adds, in this order, after the caller's own. */
export interface HisSignedBody {
  methodtype: 'json'
  key: string
  hospitalid: string
  createtime: string
}

export function hisRequestKey(createtime: string): string {
  return md5Hex(config.HIS_KEY + config.HIS_hospitalid + createtime)
    .toUpperCase()
    .slice(8, 24)
}

/** A new record: the caller's fields, then the signing fields (which win over caller fields of the same name). */
export function signHisBody<T extends Record<string, unknown>>(
  body: T,
  now: Date = new Date(),
): Omit<T, keyof HisSignedBody> & HisSignedBody {
  const createtime = formatDateTime(now, 'yyyyMMddhhmmss')
  const { methodtype: _m, key: _k, hospitalid: _h, createtime: _c, ...own } = body
  const signed: HisSignedBody = { methodtype: 'json', key: hisRequestKey(createtime), hospitalid: config.HIS_hospitalid, createtime }
  return { ...own, ...signed }
}
