// The meter's commands are held as hexadecimal text and its frames come as bytes; these turn
// one into the other.

/** Bytes as the Bluetooth central hands them: a whole buffer or a view into part of one. */
export type Bytes = ArrayBuffer | ArrayBufferView

/** The bytes themselves; a view covers only its own part of the buffer it shares. */
export function bytesOf(value: Bytes): Uint8Array {
  return value instanceof ArrayBuffer
    ? new Uint8Array(value)
    : new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
}

/** Bytes to lower-case hexadecimal text, two digits per byte. */
export function ab2hex(value: Bytes): string {
  return Array.from(bytesOf(value), (byte) => byte.toString(16).padStart(2, '0')).join('')
}

/** Hexadecimal text (either case) to bytes, one for each pair of digits from the left. */
export function hex2ab(hex: string): ArrayBuffer {
  const bytes = new Uint8Array(Math.floor(hex.length / 2))
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16)
  return bytes.buffer
}

/** A non-negative integer as lower-case hexadecimal text of at least four digits. */
export function num2Hex16(value: number): string {
  return value.toString(16).padStart(4, '0')
}
