// The values the stand-ins share with the app: the same .env.standin the local build compiles in,
// as the real services hold their copy of each shared key.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const ENV_FILE = fileURLToPath(new URL('../.env.standin', import.meta.url))

function parse(text: string): Map<string, string> {
  const values = new Map<string, string>()
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*VITE_([A-Za-z0-9_]+)\s*=(.*)$/.exec(line)
    if (match) values.set(match[1], match[2].trim())
  }
  return values
}

const values = parse(readFileSync(ENV_FILE, 'utf8'))

/** A value of .env.standin without its VITE_ prefix; a missing key is a broken checkout. */
export function standinSetting(key: string): string {
  const value = values.get(key)
  if (value === undefined) throw new Error(`.env.standin has no VITE_${key}`)
  return value
}
