/** Why a text could not be encrypted; `message` is fit to be shown to the user. */
export type EncryptFailure = 'noKey' | 'badKey' | 'tooLong' | 'unsupportedCharacter'

const MESSAGES: Record<EncryptFailure, string> = {
  noKey: '未配置加密公钥，无法发送密码',
  badKey: '加密公钥无效，无法发送密码',
  tooLong: '密码过长',
  unsupportedCharacter: '密码含有无法加密的字符',
}

export class EncryptError extends Error {
  constructor(readonly reason: EncryptFailure) {
    super(MESSAGES[reason])
    this.name = 'EncryptError'
  }
}

/** PKCS #1 v1.5 padding takes 11 bytes of each block: 0x00 0x02, at least 8 random bytes, 0x00. */
const PADDING_BYTES = 11

interface PublicKey {
  n: bigint
  e: bigint
  /** The modulus's length in bytes: the length of every block. */
  size: number
}

/** One DER element at `at`: its tag and where its content starts and ends. */
function element(der: Uint8Array, at: number): { tag: number; start: number; end: number } {
  const tag = der[at]
  let length = der[at + 1]
  let start = at + 2
  if (tag === undefined || length === undefined) throw new EncryptError('badKey')
  if (length & 0x80) {
    const count = length & 0x7f
    if (count === 0 || count > 4) throw new EncryptError('badKey')
    length = 0
    for (let i = 0; i < count; i += 1) length = length * 256 + (der[start + i] ?? Number.NaN)
    start += count
  }
  const end = start + length
  if (!(end <= der.length)) throw new EncryptError('badKey')
  return { tag, start, end }
}

const SEQUENCE = 0x30
const INTEGER = 0x02
const BIT_STRING = 0x03

function bigintOf(bytes: Uint8Array): bigint {
  let value = 0n
  for (const byte of bytes) value = (value << 8n) | BigInt(byte)
  return value
}

/**
 * The modulus and exponent of a key given as base64 DER (or PEM) of a SubjectPublicKeyInfo or of a
 * bare PKCS #1 RSAPublicKey.
 */
export function parsePublicKey(text: string): PublicKey {
  let der: Uint8Array
  try {
    der = Uint8Array.from(atob(text.replace(/-----[^-]+-----|\s/g, '')), (char) => char.charCodeAt(0))
  } catch {
    throw new EncryptError('badKey')
  }
  let outer = element(der, 0)
  if (outer.tag !== SEQUENCE) throw new EncryptError('badKey')
  let first = element(der, outer.start)
  if (first.tag === SEQUENCE) {
    // SubjectPublicKeyInfo: the algorithm, then the RSAPublicKey in a bit string (one byte of unused bits first).
    const bits = element(der, first.end)
    if (bits.tag !== BIT_STRING || der[bits.start] !== 0) throw new EncryptError('badKey')
    outer = element(der, bits.start + 1)
    if (outer.tag !== SEQUENCE) throw new EncryptError('badKey')
    first = element(der, outer.start)
  }
  const second = element(der, first.end)
  if (first.tag !== INTEGER || second.tag !== INTEGER || second.end > outer.end) throw new EncryptError('badKey')
  const n = bigintOf(der.subarray(first.start, first.end))
  const e = bigintOf(der.subarray(second.start, second.end))
  const size = (n.toString(16).length + 1) >> 1
  if (size <= PADDING_BYTES || e < 3n) throw new EncryptError('badKey')
  return { n, e, size }
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n
  let square = base % modulus
  for (let rest = exponent; rest > 0n; rest >>= 1n) {
    if (rest & 1n) result = (result * square) % modulus
    square = (square * square) % modulus
  }
  return result
}

/** `count` random bytes, none of them zero (the padding string of PKCS #1 v1.5). */
function nonZeroRandomBytes(count: number): Uint8Array {
  const bytes = crypto.getRandomValues(new Uint8Array(count))
  for (let i = 0; i < count; i += 1) {
    while (bytes[i] === 0) bytes[i] = crypto.getRandomValues(new Uint8Array(1))[0] ?? 0
  }
  return bytes
}

let parsed: { text: string; key: PublicKey } | null = null

function publicKey(text: string): PublicKey {
  if (!text) throw new EncryptError('noKey')
  if (parsed?.text !== text) parsed = { text, key: parsePublicKey(text) }
  return parsed.key
}

// Kept from the first version of the login: the server's password rules take no characters
// outside the Basic Multilingual Plane.
const SURROGATE = /[\uD800-\uDFFF]/

/**
 * Encrypts `text` (as UTF-8) with the server's RSA public key `key` (base64 DER or PEM, see
 * `parsePublicKey`) under RSAES-PKCS1-v1_5 and returns the ciphertext in base64 (344 characters
 * for a 2048-bit key). Randomised: two calls differ. Rejects with an `EncryptError` rather than
 * send something the server cannot read.
 */
export async function encrypt(text: string, key: string): Promise<string> {
  const { n, e, size } = publicKey(key)
  if (SURROGATE.test(text)) throw new EncryptError('unsupportedCharacter')
  const message = new TextEncoder().encode(text)
  if (message.length > size - PADDING_BYTES) throw new EncryptError('tooLong')
  const block = new Uint8Array(size)
  block[1] = 2
  block.set(nonZeroRandomBytes(size - message.length - 3), 2)
  block.set(message, size - message.length)
  let cipher = modPow(bigintOf(block), e, n)
  const out = new Uint8Array(size)
  for (let i = size - 1; i >= 0; i -= 1) {
    out[i] = Number(cipher & 0xffn)
    cipher >>= 8n
  }
  return btoa(String.fromCharCode(...out))
}
