// The meter is told by the hardware address that bytes 3 to 8 of its advertised manufacturer
// data carry, counting the two bytes of the company id in front.
import { ab2hex, bytesOf, type Bytes } from './hex'

/**
 * The advertised manufacturer data with its company id in front again, low byte first as it
 * goes over the air: the Bluetooth plugin keys each entry by that id (decimal text) and hands
 * only the bytes after it. A meter advertises one entry; of several, the one the map lists first is taken. No
 * readable entry gives no bytes.
 */
export function advertisDataOf(manufacturerData: Readonly<Record<string, Bytes>> | undefined): ArrayBuffer {
  for (const [key, data] of Object.entries(manufacturerData ?? {})) {
    const id = Number(key)
    if (!/^\d+$/.test(key) || id > 0xffff) continue
    return Uint8Array.from([id & 0xff, id >> 8, ...bytesOf(data)]).buffer
  }
  return new ArrayBuffer(0)
}

/** The address in an advertisement, 12 lower-case hexadecimal digits; "" when it is too short. */
export function advertisedAddress(advertisData: Bytes): string {
  const address = ab2hex(advertisData).slice(6, 18)
  return address.length === 12 ? address : ''
}

/** Whether the advertisement is the meter's: the address setting may be written in either case. */
export function isMeter(advertisData: Bytes, mac: string): boolean {
  const address = advertisedAddress(advertisData)
  return address !== '' && address === mac.toLowerCase()
}
