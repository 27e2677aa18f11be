// useBusEvent(): a screen's subscription to an event of the app-wide bus, held while the screen is
// loaded. It is removed by its handler at unload, so other listeners of the same event (another
// copy of the screen further down the stack, the app itself) keep hearing it.
import type { Handler } from 'mitt'
import { off, on, type AppEvents, type EventName } from './events'
import { usePage } from './page'

export function useBusEvent<K extends EventName>(name: K, handler: Handler<AppEvents[K]>): void {
  usePage({
    onLoad: () => on(name, handler),
    onUnload: () => off(name, handler),
  })
}
