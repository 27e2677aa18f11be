import { accountsSensitive, createAccountsData, type AccountsData } from './demo/accounts'
import { createConsultData, type ConsultData } from './demo/consult'
import { createHospitalData, type HospitalData } from './demo/hospital'
import { createImData, imSensitive, type ImData } from './demo/im'
import { createMeterData, type MeterData } from './demo/meter'
import { createPaymentPagesData, type PaymentPagesData } from './demo/payment-pages'
import { createMapAppsData, type MapAppsData } from './services/map-apps'

// The demo data the stand-ins answer from. `createDemoData` is called again on every reset, so
// nothing in here may be shared between two calls.

export interface StoredFile {
  type: string
  bytes: ArrayBuffer
}

export interface DemoData {
  /** What the public IP lookup reports for this device. */
  publicIp: string
  /** Uploaded pictures by file name ("<id>.<ext>"), served under /files/. */
  files: Map<string, StoredFile>
  /** Accounts, family members and the internet-hospital records. */
  accounts: AccountsData
  /** The hospital's bills and records, and the payments and prescription records made for them. */
  hospital: HospitalData
  /** Registered installations of the app-management service: device id to client id. */
  installs: Map<string, string>
  /** The newest version the app-management service offers; null when there is none. */
  upgrade: UpgradeOffer | null
  /** How the outside payment pages end, and the pages the app's hidden web view loaded. */
  paymentPages: PaymentPagesData
  /** Whether the phone's map apps count as installed, and the addresses the app asked for. */
  mapApps: MapAppsData
  /** The doctors' settings, and the consultations' orders, conversations, descriptions and messages. */
  consult: ConsultData
  /** The IM service's signatures, log-ins and their streams, unread counts and log. */
  im: ImData
  /** The simulated lung-function meter, and what the app's Bluetooth central did with it. */
  meter: MeterData
}

export interface UpgradeOffer {
  versionCode: number
  changelog: string
  /** Where the installation package is downloaded from. */
  filepath: string
}

export function createDemoData(): DemoData {
  return {
    publicIp: '203.0.113.7',
    files: new Map(),
    accounts: createAccountsData(),
    hospital: createHospitalData(),
    installs: new Map(),
    upgrade: null,
    paymentPages: createPaymentPagesData(),
    mapApps: createMapAppsData(),
    consult: createConsultData(),
    im: createImData(),
    meter: createMeterData(),
  }
}

/**
 * Texts of the demo data that must never reach the app's console: passwords (the browser roads
 * also look for their digests), ID-card numbers, the SMS codes sent and the IM signatures issued.
 */
export function sensitiveTexts(data: DemoData): string[] {
  return [...accountsSensitive(data.accounts), ...imSensitive(data.im)]
}

/** The holder the services read from on every request; reset swaps its data. */
export interface StandinState {
  data: DemoData
}
