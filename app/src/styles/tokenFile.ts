/** tokens.css as the tests that check colours against it read it (no app code imports this). */
import { readFileSync } from 'node:fs'
import path from 'node:path'

/** The custom properties of tokens.css by name, as written. */
export function readTokens(): Map<string, string> {
  const css = readFileSync(path.join(__dirname, 'tokens.css'), 'utf8')
  const tokens = new Map<string, string>()
  for (const [, name, value] of css.matchAll(/(--[\w-]+):\s*([^;]+);/g)) tokens.set(name!, value!.trim())
  return tokens
}

/** The hex colour a token stands for, `var()` references followed; anything else throws. */
export function tokenHex(tokens: ReadonlyMap<string, string>, name: string): string {
  let value = tokens.get(name)
  for (let depth = 0; value?.startsWith('var(') && depth < 5; depth++) value = tokens.get(value.slice(4, -1).trim())
  if (!value || !/^#[0-9a-f]{3}([0-9a-f]{3})?$/i.test(value)) throw new Error(`${name} is not a hex colour: ${value}`)
  return value
}
