/*
 * Encrypts texts with a freshly generated RSA key pair and opens them with its private half, so
 * the padding and arithmetic written out in `encrypt` are checked against Node's own RSA
 * operation. The local `encrypt` fixes the public key, and `decrypt` asserts the block layout on
 * its way to the text, so a round trip covers both. Refusals are checked by the `reason` or
 * message of the error.
 */
import { constants, generateKeyPairSync, privateDecrypt } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { encrypt as encryptWith, EncryptError } from './encrypt'

// A key pair of the server's kind: 2048 bits, the public half as base64 DER SubjectPublicKeyInfo.
const pair = generateKeyPairSync('rsa', { modulusLength: 2048 })
const publicKey = pair.publicKey.export({ type: 'spki', format: 'der' }).toString('base64')

/**
 * What the server reads: base64 → one block → the raw RSA operation → PKCS #1 v1.5 unpadding → UTF-8
 * text. Node no longer unpads PKCS #1 v1.5 on decryption, so the unpadding is written out here.
 */
function decrypt(ciphertext: string): string {
  const block = Buffer.from(ciphertext, 'base64')
  // 2048 bits are 256 bytes; a shorter block would mean that leading zero bytes of the ciphertext
  // were dropped.
  expect(block).toHaveLength(256)
  const em = privateDecrypt({ key: pair.privateKey, padding: constants.RSA_NO_PADDING }, block)
  expect([...em.subarray(0, 2)]).toEqual([0, 2])
  // The search starts at index 2 because byte 0 is itself zero and would be found first.
  const separator = em.indexOf(0, 2)
  // Two leading bytes and at least 8 of padding put the separator at index 10 or later; a 245-byte
  // text gives exactly 256 - 245 - 3 = 8, hence 10.
  expect(separator).toBeGreaterThanOrEqual(10)
  return em.subarray(separator + 1).toString('utf8')
}

const encrypt = (text: string) => encryptWith(text, publicKey)

describe('encrypt', () => {
  it('gives a different 344-character text each time for the same password', async () => {
    const first = await encrypt('Passw0rd!')
    const second = await encrypt('Passw0rd!')
    // Base64 writes 256 bytes as 86 groups of 4 characters, which is 344.
    expect(first).toHaveLength(344)
    expect(second).toHaveLength(344)
    expect(first).not.toBe(second)
    expect(decrypt(first)).toBe('Passw0rd!')
    expect(decrypt(second)).toBe('Passw0rd!')
  })

  it.each([
    ['an empty text', ''],
    ['Chinese characters as UTF-8', '密码Ab12'],
    ['the longest ASCII password one block holds', 'a'.repeat(245)],
    ['the longest text of three-byte characters one block holds', '密'.repeat(81) + 'ab'],
  ])('round-trips %s', async (_, text) => {
    expect(decrypt(await encrypt(text))).toBe(text)
  })

  it.each([
    ['246 ASCII characters', 'a'.repeat(246), 'tooLong'],
    // 82 characters but 246 bytes: the limit is on bytes, not characters.
    ['82 three-byte characters', '密'.repeat(82), 'tooLong'],
    ['a character outside the Basic Multilingual Plane', 'pass😀', 'unsupportedCharacter'],
  ])('refuses %s instead of sending it broken', async (_, text, reason) => {
    // The `catch` turns the rejection into a value; had the text been encrypted, the string would
    // fail the `EncryptError` check.
    const failure = await encrypt(text).catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(EncryptError)
    expect(failure).toMatchObject({ reason })
  })

  it('is read by the server for random passwords of every length a block holds, Chinese text among them', async () => {
    const alphabet = 'abcXYZ019!@# 密码企业数字化'
    for (let round = 0; round < 60; round += 1) {
      // 1 to 81 characters of at most three bytes each make at most 243 bytes, under the limit of
      // 245, so no round can be refused as too long.
      const length = 1 + Math.floor(Math.random() * 81)
      const text = Array.from({ length }, () => alphabet[Math.floor(Math.random() * alphabet.length)]).join('')
      expect(decrypt(await encrypt(text))).toBe(text)
    }
  })

  it.each([
    ['PEM', pair.publicKey.export({ type: 'spki', format: 'pem' }).toString()],
    ['a bare PKCS #1 key', pair.publicKey.export({ type: 'pkcs1', format: 'der' }).toString('base64')],
  ])('takes the key as %s too', async (_, key) => {
    expect(decrypt(await encryptWith('Passw0rd!', key))).toBe('Passw0rd!')
  })

  it('reports a too-long password in words the user understands', async () => {
    await expect(encrypt('x'.repeat(300))).rejects.toThrow('密码过长')
  })

  it.each([
    ['no key', '', 'noKey'],
    ['a key that is not base64 DER', 'not a key at all', 'badKey'],
    ['a truncated key', publicKey.slice(0, 100), 'badKey'],
  ])('fails clearly with %s', async (_, key, reason) => {
    await expect(encryptWith('secret', key)).rejects.toMatchObject({ name: 'EncryptError', reason })
  })
})
