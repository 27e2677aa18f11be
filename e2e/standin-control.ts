// What the roads ask of the stand-ins' control API beyond the reset of every test.
import type { ConditionMemoRecord, ConsultConversation, ConsultMessage, ConsultOrder } from '../standin/demo/consult'
import type { ImLogEntry } from '../standin/demo/im'
import type { Scenario } from '../standin/scenarios'
import type { MeterReport, MeterSetup } from '../standin/services/meter'
import type { DetectionItem } from '../standin/demo/detections'
import { STANDIN_URL } from './addresses'

const SMS_WAIT_MS = 5000
const SMS_POLL_MS = 100

/** The SMS code waiting for the phone; the app's send may still be on its way, so it is awaited briefly. */
export async function smsCodeFor(phoneNo: string): Promise<string> {
  const deadline = Date.now() + SMS_WAIT_MS
  for (;;) {
    const response = await fetch(`${STANDIN_URL}/__standin/sms/${encodeURIComponent(phoneNo)}`)
    if (response.ok) {
      const { code }: { code?: unknown } = await response.json()
      if (typeof code !== 'string') throw new Error(`GET /__standin/sms/${phoneNo} answered no code`)
      return code
    }
    if (response.status !== 404) throw new Error(`GET /__standin/sms/${phoneNo} answered ${response.status}`)
    if (Date.now() >= deadline) throw new Error(`no SMS code was sent to ${phoneNo} within ${SMS_WAIT_MS} ms`)
    await new Promise((resolve) => setTimeout(resolve, SMS_POLL_MS))
  }
}

/** How the face plug-in's next checks end, until the next call or the reset of the next test. */
export async function setFaceOutcome(outcome: 'pass' | 'fail'): Promise<void> {
  const response = await fetch(`${STANDIN_URL}/__standin/face`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ outcome }),
  })
  if (!response.ok) throw new Error(`POST /__standin/face answered ${response.status}`)
}

async function setPageOutcome(which: 'wechat-page' | 'insurance-page', outcome: string): Promise<void> {
  const response = await fetch(`${STANDIN_URL}/__standin/${which}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ outcome }),
  })
  if (!response.ok) throw new Error(`POST /__standin/${which} answered ${response.status}`)
}

/** How the next WeChat payment pages end, until the next call or the reset of the next test. */
export function setWeChatPageOutcome(outcome: 'pay' | 'late' | 'cancel' | 'unpaid'): Promise<void> {
  return setPageOutcome('wechat-page', outcome)
}

/** How the next insurance payment pages end, until the next call or the reset of the next test. */
export function setInsurancePageOutcome(outcome: 'pay' | 'unpaid' | 'incomplete' | 'fail'): Promise<void> {
  return setPageOutcome('insurance-page', outcome)
}

export interface WebViewLoad {
  id: string
  address: string
  referer: string
}

/** The pages the app's hidden web view has loaded since the reset, in order. */
export async function webViewLoads(): Promise<WebViewLoad[]> {
  const response = await fetch(`${STANDIN_URL}/__standin/webview-loads`)
  if (!response.ok) throw new Error(`GET /__standin/webview-loads answered ${response.status}`)
  return (await response.json()) as WebViewLoad[]
}

export interface GatewayPayment {
  payId: string
  orderId: string
  orderPrice: string
  title: string
  payStatus: string
}

/** The gateway's payments of one order (its number without dashes), in the order they were made. */
export async function gatewayPayments(orderId: string): Promise<GatewayPayment[]> {
  const response = await fetch(`${STANDIN_URL}/__standin/gateway-payments?orderId=${encodeURIComponent(orderId)}`)
  if (!response.ok) throw new Error(`GET /__standin/gateway-payments answered ${response.status}`)
  return (await response.json()) as GatewayPayment[]
}

/** Whether the phone's map apps count as installed, until the reset of the next test (not by default). */
export async function setMapAppsInstalled(installed: boolean): Promise<void> {
  const response = await fetch(`${STANDIN_URL}/__standin/map-apps`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ installed }),
  })
  if (!response.ok) throw new Error(`POST /__standin/map-apps answered ${response.status}`)
}

export interface MapAppAddress {
  address: string
  opened: boolean
}

/** The addresses the app asked to open in a map app since the reset, in order. */
export async function mapAppAddresses(): Promise<MapAppAddress[]> {
  const response = await fetch(`${STANDIN_URL}/__standin/map-apps`)
  if (!response.ok) throw new Error(`GET /__standin/map-apps answered ${response.status}`)
  return (await response.json()) as MapAppAddress[]
}

export interface ConsultDoctorSettings {
  doctorId: string
  /** "0": the doctor takes no consultations. */
  isCommunicate?: string
  /** Yuan, as the settings answer it (a number or text). */
  chargeFee?: number | string
  /** Answered while no conversation of the member is live ("3" while one is). */
  conversationStatus?: string
  /** The family members on the doctor's blacklist, by name or jiuzhenrenId. */
  blacklist?: string[]
}

/** A doctor's settings towards every member, until the reset of the next test; fields left out stay. */
export async function setConsultDoctor(settings: ConsultDoctorSettings): Promise<void> {
  const response = await fetch(`${STANDIN_URL}/__standin/consult`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(settings),
  })
  if (!response.ok) throw new Error(`POST /__standin/consult answered ${response.status}: ${await response.text()}`)
}

export type { ConsultOrder, ConsultConversation, ConsultMessage }
export type ConsultMemo = ConditionMemoRecord

export interface ConsultState {
  orders: ConsultOrder[]
  conversations: ConsultConversation[]
  memos: ConsultMemo[]
  messages: ConsultMessage[]
}

/** What the consultation services hold: the seeded records and those of the run, in the order made. */
export async function consultState(): Promise<ConsultState> {
  const response = await fetch(`${STANDIN_URL}/__standin/consult`)
  if (!response.ok) throw new Error(`GET /__standin/consult answered ${response.status}`)
  return (await response.json()) as ConsultState
}

export interface ConsultRating {
  conversationId: string
  /** The stars given, 0 to 5. */
  evaluation: number
}

export interface ChatRecords {
  /** The rated conversations: the seeded ended ones but one, and those rated in the run. */
  ratings: ConsultRating[]
  /** The conversations whose member consented to prescriptions, in the order given. */
  consents: string[]
  /** The size of every history's newest page while a benchmark set one. */
  benchPageSize: number | null
}

/** The chat's records of the consultation services: ratings, consents and the benchmark's page size. */
export async function chatRecords(): Promise<ChatRecords> {
  const { ratings, consents, benchPageSize } = (await consultState()) as ConsultState & ChatRecords
  return { ratings, consents, benchPageSize }
}

/**
 * The size of every chat history's newest page until the reset of the next test; the live
 * conversation's history (DR8007 × 林晓岚) grows with older messages until it fills the page.
 * null: the size the app asks for.
 */
export async function setHistoryBench(pageSize: number | null): Promise<void> {
  const response = await fetch(`${STANDIN_URL}/__standin/consult/bench`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ pageSize }),
  })
  if (!response.ok) throw new Error(`POST /__standin/consult/bench answered ${response.status}: ${await response.text()}`)
}

async function postControl(path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${STANDIN_URL}/__standin${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!response.ok) throw new Error(`POST /__standin${path} answered ${response.status}: ${await response.text()}`)
  return response.json()
}

/**
 * Delivers an IM message to an account (the user's patientId) from another (a doctorId): a record
 * is encoded as the services encode a payload, a text goes as it is. Answers how many log-ins heard it.
 */
export async function deliverImMessage(to: string, from: string, payload: Record<string, unknown> | string): Promise<number> {
  const { delivered } = (await postControl('/im/deliver', { to, from, payload })) as { delivered: number }
  return delivered
}

/** The doctor ends the member's live consultation, unrated, and his closing line (type 23) is delivered. */
export async function endConsultation(doctorId: string, jiuzhenrenId: string): Promise<void> {
  await postControl('/im/end', { doctorId, jiuzhenrenId })
}

/** The IM service ends the account's log-ins as a log-in on another device does; answers how many it ended. */
export async function kickImAccount(userID: string): Promise<number> {
  const { kicked } = (await postControl('/im/kick', { userID })) as { kicked: number }
  return kicked
}

export type { ImLogEntry }

/** The IM service's log-ins, log-outs and mark-reads since the reset, in order. */
export async function imLog(): Promise<ImLogEntry[]> {
  const response = await fetch(`${STANDIN_URL}/__standin/im/log`)
  if (!response.ok) throw new Error(`GET /__standin/im/log answered ${response.status}`)
  return (await response.json()) as ImLogEntry[]
}

/** Sets a scenario of the stand-ins (a refusal of a path, say) until the reset of the next test. */
export async function setScenario(scenario: Scenario): Promise<void> {
  const response = await fetch(`${STANDIN_URL}/__standin/scenario`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(scenario),
  })
  if (!response.ok) throw new Error(`POST /__standin/scenario answered ${response.status}: ${await response.text()}`)
}

export type { MeterReport, MeterSetup }

/** Sets the simulated meter up until the reset of the next test; fields left out stay. */
export async function setMeter(setup: MeterSetup): Promise<MeterReport> {
  return (await postControl('/meter', setup)) as MeterReport
}

/** The meter sends a live result from raw numbers (PEF L/min, FEV1 and FVC mL); answers whether the app listened. */
export async function sendMeterLive(raw: { pef: number; fev1: number; fvc: number }): Promise<boolean> {
  const { delivered } = (await postControl('/meter/live', raw)) as { delivered: boolean }
  return delivered
}

/** The meter sends any frame (hexadecimal text) on a characteristic (its UUID or first eight digits). */
export async function sendMeterFrame(characteristic: string, hex: string): Promise<boolean> {
  const { delivered } = (await postControl('/meter/frame', { characteristic, hex })) as { delivered: boolean }
  return delivered
}

/** The meter ends the link, as out of range; answers whether there was one. */
export async function dropMeterLink(): Promise<boolean> {
  const { dropped } = (await postControl('/meter/drop', {})) as { dropped: boolean }
  return dropped
}

/** The meter's settings and what the app's central did since the reset: adapter, scanning, link, subscriptions, writes in hex, every call in order. */
export async function meterReport(): Promise<MeterReport> {
  const response = await fetch(`${STANDIN_URL}/__standin/meter`)
  if (!response.ok) throw new Error(`GET /__standin/meter answered ${response.status}`)
  return (await response.json()) as MeterReport
}

export type { DetectionItem }

/** The lung-function items the services hold, each with its saved records in the order saved. */
export async function storedDetections(): Promise<DetectionItem[]> {
  const response = await fetch(`${STANDIN_URL}/__standin/detections`)
  if (!response.ok) throw new Error(`GET /__standin/detections answered ${response.status}`)
  return (await response.json()) as DetectionItem[]
}
