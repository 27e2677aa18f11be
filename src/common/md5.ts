import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

/** The MD5 of the text's UTF-8 bytes as 32 lower-case hexadecimal characters. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)))
}

/**
 * What the account service takes in place of a typed password: its MD5 exactly as typed, in
 * lower case whatever the case of the input. Neither the password nor this digest may be logged
 * or stored.
 */
export function passwordDigest(typed: string): string {
  return md5Hex(typed)
}
