// What the stand-in IM service holds during a run: the signatures issued, the log-ins with their
// event streams, the unread counts it keeps per account and conversation, the messages it
// delivered outside any consultation, and the log the tests read. Nothing is seeded.

/** A log-in, log-out or mark-read, as the tests read them; never with a signature. */
export interface ImLogEntry {
  kind: 'login' | 'logout' | 'read'
  userID: string
  /** The conversation a mark-read named. */
  conversationID?: string
  time: string
}

/** One server-sent event of a log-in's stream. */
export type ImSend = (event: string, data: unknown) => void

/** A log-in: its account, and once the app listens, the stream its events go to. */
export interface ImSession {
  id: string
  userID: string
  /** The origin the app reached the service at: the peers' pictures are addresses on it. */
  origin: string
  send?: ImSend
  /** Ends the stream. */
  end?: () => void
}

/** A message delivered to an account that no consultation keeps. */
export interface ImDelivery {
  account: string
  peer: string
  fromAccount: string
  text: string
  /** Seconds. */
  time: number
}

export interface ImData {
  /** The signature getUserSig issued for each account, every one of them valid. */
  signatures: { userAccount: string; userSig: string }[]
  sessions: Map<string, ImSession>
  /** Unread messages by account and conversation id ("<account> <conversationID>"), once the IM counted any. */
  unread: Map<string, number>
  deliveries: ImDelivery[]
  log: ImLogEntry[]
}

export function createImData(): ImData {
  return { signatures: [], sessions: new Map(), unread: new Map(), deliveries: [], log: [] }
}

/** The signatures: texts the app must never write to its console. */
export function imSensitive(data: ImData): string[] {
  return data.signatures.map(({ userSig }) => userSig)
}
