// The phone's position in WGS84 coordinates, asked once. The position is a convenience (the
// drugstores' distances), so nothing here fails: a refusal, no fix within the time-out or a
// browser without geolocation all answer undefined. The time-out is our own as well as the
// plug-in's, since a permission question left open would keep the plug-in's promise waiting.
import { Geolocation } from '@capacitor/geolocation'

export interface Position {
  longitude: number
  latitude: number
}

export const POSITION_TIMEOUT_MS = 10_000

export async function getPosition(timeoutMs = POSITION_TIMEOUT_MS): Promise<Position | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timedOut = new Promise<undefined>((done) => {
    timer = setTimeout(() => done(undefined), timeoutMs)
  })
  try {
    const fix = await Promise.race([Geolocation.getCurrentPosition({ enableHighAccuracy: false, timeout: timeoutMs }), timedOut])
    // A plug-in answer is read like a service's: coordinates that are no finite numbers are none.
    const { longitude, latitude } = (fix?.coords ?? {}) as { longitude?: unknown; latitude?: unknown }
    return typeof longitude === 'number' && typeof latitude === 'number' && Number.isFinite(longitude) && Number.isFinite(latitude)
      ? { longitude, latitude }
      : undefined
  } catch {
    return undefined
  } finally {
    clearTimeout(timer)
  }
}
