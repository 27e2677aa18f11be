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
}

export function createDemoData(): DemoData {
  return {
    publicIp: '203.0.113.7',
    files: new Map(),
  }
}

/**
 * Texts of the demo data that must never reach the app's console: passwords (the browser roads
 * also look for their digests) and ID-card numbers. The demo data holds none yet.
 */
export function sensitiveTexts(data: DemoData): string[] {
  void data
  return []
}

/** The holder the services read from on every request; reset swaps its data. */
export interface StandinState {
  data: DemoData
}
