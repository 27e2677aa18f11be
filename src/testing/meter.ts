// The in-process stand-in meter, driven through the control API as the browser roads drive it.
//
// In a test file, beside standinBle (./ble.ts):
//   const standin = freshStandins()
//   const meter = standinMeter(standin)
//   ... await meter.live({ pef: 600, fev1: 2350, fvc: 3000 }); await settle(); (await meter.report()).writes ...
import type { Hono } from 'hono'
import { CONTROL_PREFIX } from '@standin/control'
import type { MeterReport, MeterSetup } from '@standin/services/meter'

export type { MeterReport, MeterSetup }

/** The in-process meter of `standin`. */
export function standinMeter(standin: { readonly app: Hono }) {
  async function control(path: string, body?: unknown): Promise<unknown> {
    const answer = await standin.app.request(`${CONTROL_PREFIX}/meter${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    })
    if (!answer.ok) throw new Error(`the stand-in meter refused ${path || 'its settings'}: ${await answer.text()}`)
    return answer.json()
  }
  return {
    /** Changes the settings named; the others stay. */
    set: (setup: MeterSetup) => control('', setup) as Promise<MeterReport>,
    /** A live result from raw numbers (PEF L/min, FEV1 and FVC mL); whether the app listened. */
    live: async (raw: { pef: number; fev1: number; fvc: number }) => ((await control('/live', raw)) as { delivered: boolean }).delivered,
    /** Any frame (hexadecimal text) on a characteristic (its UUID or first eight digits). */
    frame: async (characteristic: string, hex: string) => ((await control('/frame', { characteristic, hex })) as { delivered: boolean }).delivered,
    /** The meter ends the link; whether there was one. */
    drop: async () => ((await control('/drop')) as { dropped: boolean }).dropped,
    /** The settings, and what the app did: the adapter, scanning, the link, subscriptions, writes, every call in order. */
    report: async (): Promise<MeterReport> => (await (await standin.app.request(`${CONTROL_PREFIX}/meter`)).json()) as MeterReport,
  }
}
