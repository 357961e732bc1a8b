import type { JSEncrypt } from 'jsencrypt'
import { settings } from '@/config/settings'

/** Why a text could not be encrypted; `message` is fit to be shown to the user. */
export type EncryptFailure = 'noKey' | 'badKey' | 'tooLong' | 'unsupportedCharacter' | 'unavailable'

const MESSAGES: Record<EncryptFailure, string> = {
  noKey: '未配置加密公钥，无法发送密码',
  badKey: '加密公钥无效，无法发送密码',
  tooLong: '密码过长',
  unsupportedCharacter: '密码含有无法加密的字符',
  unavailable: '加密组件加载失败，请检查网络后重试',
}

export class EncryptError extends Error {
  constructor(readonly reason: EncryptFailure) {
    super(MESSAGES[reason])
    this.name = 'EncryptError'
  }
}

/** PKCS #1 v1.5 padding takes 11 bytes of each block. */
const PADDING_BYTES = 11

let cipher: { key: string; instance: JSEncrypt; maxBytes: number } | null = null

/** The cipher for `key`, parsed once; the library is loaded on first use only. */
async function cipherFor(key: string): Promise<{ instance: JSEncrypt; maxBytes: number }> {
  if (cipher?.key === key) return cipher
  if (!key) throw new EncryptError('noKey')
  let Library: typeof JSEncrypt
  try {
    Library = (await import('jsencrypt')).JSEncrypt
  } catch {
    throw new EncryptError('unavailable')
  }
  const instance = new Library()
  instance.setPublicKey(key)
  // The parsed modulus is not part of the library's typed surface; an unparsable key leaves it unset.
  const { n } = instance.getKey() as unknown as { n?: { bitLength(): number } }
  if (!n) throw new EncryptError('badKey')
  const maxBytes = ((n.bitLength() + 7) >> 3) - PADDING_BYTES
  cipher = { key, instance, maxBytes }
  return cipher
}

/** Loads the library and parses the key ahead of the first encryption (the login page calls it when idle). */
export function prepareEncryption(): void {
  cipherFor(settings.rsaPublicKey).catch(() => undefined)
}

// The library turns each UTF-16 unit into bytes on its own, which gives UTF-8 only inside the
// Basic Multilingual Plane: surrogates (emoji and the like) would be sent as something else.
const SURROGATE = /[\uD800-\uDFFF]/

/**
 * Encrypts `text` (as UTF-8) with the server's RSA public key under RSAES-PKCS1-v1_5 and returns
 * the ciphertext in base64 (344 characters for a 2048-bit key). Randomised: two calls differ.
 * Rejects with an `EncryptError` rather than send something the server cannot read.
 */
export async function encrypt(text: string): Promise<string> {
  const { instance, maxBytes } = await cipherFor(settings.rsaPublicKey)
  if (SURROGATE.test(text)) throw new EncryptError('unsupportedCharacter')
  if (new TextEncoder().encode(text).length > maxBytes) throw new EncryptError('tooLong')
  const result = instance.encrypt(text)
  if (result === false) throw new EncryptError('badKey')
  return result
}
