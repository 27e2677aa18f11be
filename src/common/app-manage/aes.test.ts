/*
 * Holds Encrypt and Decrypt against Node's crypto in both directions, so a mistake the two share
 * cannot cancel out. One table of texts serves both directions; further cases cover another key
 * and IV, Base64 broken into lines, and input that must throw.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { Decrypt, Encrypt } from './aes'

// Node's own AES is the oracle: the service deciphers with a standard implementation, not ours.
function nodeEncrypt(text: string, key = config.ZUVA_AES_KEY, iv = key): string {
  // Node pads with PKCS#7 by default, and the IV falls back to the key, as it does in Encrypt when
  // both defaults apply.
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(iv))
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64')
}

function nodeDecrypt(base64: string, key = config.ZUVA_AES_KEY, iv = key): string {
  const decipher = createDecipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(iv))
  return Buffer.concat([decipher.update(base64, 'base64'), decipher.final()]).toString('utf8')
}

const OTHER_KEY = 'another16bytekey'
const OTHER_IV = 'and-its-own-iv16'

/**
 * The number is the ciphertext length: padding adds 1 to 16 bytes. The 14 Chinese characters take
 * 42 bytes in UTF-8 and give 48, while a text of exactly 16 bytes gives 32.
 */
const texts: [string, string, number][] = [
  ['an empty text', '', 16],
  ['the upgrade query', '{"client_os":"Android","cur_channel":"c","app_key":"k","versionCode":134}', 80],
  ['Chinese text', '修复了已知问题，提升了稳定性', 48],
  ['exactly 16 ASCII bytes (a whole block of padding follows)', '0123456789abcdef', 32],
  ['exactly 16 bytes of Chinese and ASCII', '版本更新abcd', 32],
]

describe('AES-128-CBC with PKCS#7 against node:crypto', () => {
  it('the key of the local build is 16 bytes', () => {
    expect(Buffer.byteLength(config.ZUVA_AES_KEY)).toBe(16)
  })

  it.each(texts)('Encrypt of %s matches, ciphertext length included', (_, text, cipherBytes) => {
    const enciphered = Encrypt(text)
    expect(enciphered).toBe(nodeEncrypt(text))
    expect(Buffer.from(enciphered, 'base64')).toHaveLength(cipherBytes)
  })

  it.each(texts)('Decrypt reads %s enciphered by node', (_, text) => {
    expect(Decrypt(nodeEncrypt(text))).toBe(text)
  })

  it('both take another key and IV', () => {
    const text = '修复若干问题 v1.3.5'
    expect(Encrypt(text, OTHER_KEY, OTHER_IV)).toBe(nodeEncrypt(text, OTHER_KEY, OTHER_IV))
    expect(Decrypt(nodeEncrypt(text, OTHER_KEY, OTHER_IV), OTHER_KEY, OTHER_IV)).toBe(text)
    expect(nodeDecrypt(Encrypt(text, OTHER_KEY, OTHER_IV), OTHER_KEY, OTHER_IV)).toBe(text)
  })

  it.each([
    ['line feeds', '\n'],
    ['CR LF line ends', '\r\n'],
  ])('Decrypt reads Base64 broken into lines with %s', (_, lineEnd) => {
    // 15 bytes repeated 12 times are 180, padded to 192, which is 256 Base64 characters: three
    // lines of 76 and one of 28.
    const text = '本次更新：'.repeat(12)
    const lines = nodeEncrypt(text).match(/.{1,76}/g)!
    expect(lines.length).toBeGreaterThan(1)
    expect(Decrypt(lines.join(lineEnd) + lineEnd)).toBe(text)
  })

  // The failures arise at different stages: the first is refused as Base64, the second decodes but
  // was made with another key, and the third decodes to 10 bytes, short of a 16-byte block.
  it.each([
    ['no Base64', '%%% not base64 %%%'],
    ['enciphered with another key', nodeEncrypt('{"a":1}', OTHER_KEY)],
    ['not a whole block', Buffer.from('0123456789').toString('base64')],
  ])('Decrypt throws on %s', (_, input) => {
    expect(() => Decrypt(input)).toThrow()
  })
})
