// The cipher of the app-management service's upgrade query and answer: AES-128-CBC with PKCS#7
// padding over UTF-8 text, Base64 on the wire. The service takes one 16-character secret as both
// key and IV, so the IV is fixed and equal texts encipher alike; that is its format, not a choice.
import { cbc } from '@noble/ciphers/aes.js'
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js'
import { base64 } from '@scure/base'
import { config } from '@/config'

export function Encrypt(text: string, key = config.ZUVA_AES_KEY, iv = config.ZUVA_AES_KEY): string {
  return base64.encode(cbc(utf8ToBytes(key), utf8ToBytes(iv)).encrypt(utf8ToBytes(text)))
}

/** Throws when the text is no Base64, or does not decipher with this key and IV. */
export function Decrypt(text: string, key = config.ZUVA_AES_KEY, iv = config.ZUVA_AES_KEY): string {
  // The service may break its Base64 into lines.
  const ciphertext = base64.decode(text.replace(/\r?\n/g, ''))
  return bytesToUtf8(cbc(utf8ToBytes(key), utf8ToBytes(iv)).decrypt(ciphertext))
}
