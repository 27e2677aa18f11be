// The app-wide event bus. Handlers are removed by reference, never by name alone, so one
// screen's clean-up cannot silence another screen's listener of the same event.
import mitt, { type Handler } from 'mitt'
import type { JiuzhenrenRecord } from '@/common/qelm-store'

/** The person a face check has confirmed: the name and ID-card number it was run for. */
export interface FaceAuthInfo {
  idCard: string
  name: string
}

/** Payloads of the named app-wide events. */
export type AppEvents = {
  /** The IM service ended this log-in because the account logged in elsewhere. */
  kestro_chat_loginout: unknown
  face_success: FaceAuthInfo
  /** The family member just chosen in the picker, as JSON text; already the current member. */
  selectPatient: string
  /** The one clinic chosen on the clinic screen; the payload is the empty text and says nothing. */
  selectHospital: string
  /** The member chosen for the bill query, as the record itself (not JSON text). */
  selectQueryInfo: JiuzhenrenRecord
  /** A city chosen in the city picker; nothing listens yet. */
  selectCity: CityEntry
  /** A department chosen in the department picker; nothing listens yet. */
  choose_dept_change: { id: string; deptName: string }
  /** The chat's conversation summaries changed; the payload says nothing. */
  kestro_message_list_change: unknown
  /** A conversation was read; the payload says nothing. */
  kestro_message_list_readed: unknown
  /** The IM client received messages: the list as the client delivered it, unread by anyone but the chat screen. */
  kesro_chat_list_change: unknown
}

/** A city of the city picker's data. */
export interface CityEntry {
  city_name: string
  city_pinyin: string
  py: string
}

export type EventName = keyof AppEvents & string

const bus = mitt<AppEvents>()

// Lets off(name, handler) remove a handler that was registered with once().
const onceWrappers = new WeakMap<Handler<never>, Handler<never>>()

export function on<K extends EventName>(name: K, handler: Handler<AppEvents[K]>): void {
  bus.on(name, handler)
}

export function once<K extends EventName>(name: K, handler: Handler<AppEvents[K]>): void {
  const wrapper: Handler<AppEvents[K]> = (payload) => {
    off(name, handler)
    handler(payload)
  }
  onceWrappers.set(handler, wrapper)
  bus.on(name, wrapper)
}

export function off<K extends EventName>(name: K, handler: Handler<AppEvents[K]>): void {
  bus.off(name, handler)
  const wrapper = onceWrappers.get(handler) as Handler<AppEvents[K]> | undefined
  if (wrapper) {
    bus.off(name, wrapper)
    onceWrappers.delete(handler)
  }
}

export function emit<K extends EventName>(name: K, payload?: AppEvents[K]): void {
  bus.emit(name, payload as AppEvents[K])
}
