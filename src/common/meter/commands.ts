// The commands the meter accepts on its command characteristic, as hexadecimal text (written
// with hex2ab). Numbers go big-endian, as the meter reads them.
import { num2Hex16 } from './hex'

/** Asks for the log summary. */
export function logNum(): string {
  return '011501'
}

/** Asks for the stored records from record `first` on. */
export function synchronizationlog(first: number): string {
  return `0110${num2Hex16(first)}01`
}

/** Acknowledges record `sequence`. */
export function ack(sequence: number): string {
  return `0113${num2Hex16(sequence)}`
}

/** Clears the stored log. */
export function clearLog(): string {
  return '011201'
}

/**
 * Sets the meter's clock to the phone's: Unix seconds in four bytes, then the zone offset in
 * minutes, UTC minus local time (what getTimezoneOffset gives), as 16-bit two's complement.
 */
export function updateTime(now: Pick<Date, 'getTime' | 'getTimezoneOffset'> = new Date()): string {
  const seconds = Math.floor(now.getTime() / 1000) >>> 0
  const zone = now.getTimezoneOffset() & 0xffff
  return `0114${seconds.toString(16).padStart(8, '0')}${num2Hex16(zone)}`
}
