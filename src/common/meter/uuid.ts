// The meter's service and characteristics: 128-bit UUIDs on the Bluetooth base UUID. Centrals
// write them in either case, so they are compared without it; a characteristic is told by the
// first eight digits of its UUID.

export const METER_SERVICE_UUID = '00001831-0000-1000-8000-00805F9B34FB'
export const COMMAND_UUID = '00000203-0000-1000-8000-00805F9B34FB'

/** The first eight digits of the meter's characteristics. */
export const CHARACTERISTIC = {
  live: '00000202',
  command: '00000203',
  log: '00000205',
  personalBest: '00000206',
  battery: '00002A19',
} as const

/** The same UUID, whatever the case of either. */
export function sameUuid(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase()
}

/** Whether `uuid` begins with `digits`, whatever the case of either. */
export function uuidBegins(uuid: string, digits: string): boolean {
  return uuid.toLowerCase().startsWith(digits.toLowerCase())
}
