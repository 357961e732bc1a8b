/** Ids made on the phone: random, from the browser's cryptographic source (also on plain http, unlike `randomUUID`). */

/** 32 hexadecimal digits (128 random bits). */
export function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
}
