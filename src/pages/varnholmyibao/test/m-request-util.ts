// The HIS's vital-sign lists: a person's blood-pressure, blood-oxygen and temperature readings of
// the last 30 days, found by phone number. Unlike the HIS's "/WeChat/" calls these go unsigned,
// with the public parameters, and the body says by its `state` whether it holds a list.
import { isRecord, listOf, record, sameCode } from '@/common/decode'
import type { ServiceResponse } from '@/common/qelm-request-util'
import { getDateBefore } from '@/common/qelm-util'
import { callService, his, type Endpoint } from '@/common/service-call'
import { settings } from '@/config'

/** The body of every answer of the vital-sign lists. */
export interface VitalSignListReply {
  /** 1 is a list. */
  state?: unknown
  /** The refusal text when state is not 1. */
  message?: unknown
  /** Holds list, the readings. */
  data?: unknown
}

/** One reading as the service sends it; its fields are shown as they come. */
export type VitalSignReading = Readonly<Record<string, unknown>>

const DAYS_LISTED = 30

/** The service sends state as a number; 1 and "1" are the same state, as with every code. */
const listed = (response: ServiceResponse): boolean => isRecord(response.data) && sameCode(response.data.state, 1)

const onListed = { test: listed, result: 'body', refusalToast: 'message' } as const

const endpoints = {
  GetXueYaList: his('/OpdEmr/GetXueYaList', onListed),
  GetXueYangList: his('/OpdEmr/GetXueYangList', onListed),
  GetTiWenList: his('/OpdEmr/GetTiWenList', onListed),
} satisfies Record<string, Endpoint>

export interface VitalSignQuery {
  /** The phone number whose readings are listed. */
  mobile: string
}

/** patiantTel is the service's own spelling. */
function listBody(query: VitalSignQuery) {
  return {
    patiantTel: query.mobile,
    hospitalId: settings.vital_sign_hospital_id,
    beginDate: getDateBefore(DAYS_LISTED),
    endDate: getDateBefore(),
  }
}

/** Blood pressure: systolic_pressure, diastolic_pressure, monitor_datetime2. */
export function GetXueYaList(query: VitalSignQuery): Promise<VitalSignListReply> {
  return callService(endpoints.GetXueYaList, listBody(query))
}

/** Blood oxygen: oxygen, monitor_datetime2. */
export function GetXueYangList(query: VitalSignQuery): Promise<VitalSignListReply> {
  return callService(endpoints.GetXueYangList, listBody(query))
}

/** Temperature: temperature, monitor_datetime2. */
export function GetTiWenList(query: VitalSignQuery): Promise<VitalSignListReply> {
  return callService(endpoints.GetTiWenList, listBody(query))
}

const readingList = listOf((entry): VitalSignReading | undefined => (isRecord(entry) ? entry : undefined))

/** The readings of a reply, in the service's order; entries that are no record are dropped. */
export function readingsOf(reply: VitalSignListReply): VitalSignReading[] {
  return readingList(record(reply.data).list)
}
