// The values the stand-ins share with the app: the same .env.standin the local build compiles in,
// as the real services hold their copy of each shared key.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

// Not new URL(path, import.meta.url): Vite rewrites that form into a web address when tests run
// in the DOM environment.
const ENV_FILE = join(dirname(fileURLToPath(import.meta.url)), '..', '.env.standin')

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
