/*
 * Tests the pool of threads that decrypts passwords and computes scrypt hashes. Hand-built
 * 256-byte blocks are encrypted and given to the pool, whose result is compared with a plain
 * unpadding function written here. Further tests cover parallel work, refusal of bad input,
 * closing, idle threads and a thread that fails. The last suite runs password hashing through the
 * same shared pool, which is closed once after all tests; tests that close or break a pool create
 * their own.
 */
import crypto from 'node:crypto'
import { afterAll, describe, expect, it, vi } from 'vitest'
import { createPasswordThreads } from '../src/auth/passwordThreads.ts'
import { passwordHashing } from '../src/auth/passwords.ts'
import { ensureKeyPair } from '../src/keys.ts'
import { encryptBlock, encryptPassword, keysDir } from './helpers.ts'

const { privateKeyPem } = ensureKeyPair(keysDir)
const pool = createPasswordThreads(privateKeyPem, 2)
afterAll(() => pool.close())

/** The unpadding as the standard words it, without regard to time: the reference the pool's must agree with. */
function referenceUnpad(em: Buffer): string | null {
  if (em[0] !== 0 || em[1] !== 2) return null
  const separator = em.indexOf(0, 2)
  // Eight padding bytes fill positions 2 to 9, so the earliest valid separator is at 10. Seven
  // bytes put it at 9, which is refused, and so is the -1 that indexOf gives when there is no
  // zero.
  return separator < 10 ? null : em.subarray(separator + 1).toString('utf8')
}

/**
 * randomInt(255) yields 0 to 254, so adding 1 gives 1 to 255 and the filler never contains an
 * accidental separator.
 */
const nonzero = (length: number) => Buffer.from(Array.from({ length }, () => 1 + crypto.randomInt(255)))
/** A 256-byte block: `head`, nonzero filler, then a zero and `message` when one is given. */
function block(head: number[], message?: string): Buffer {
  // An empty message still gets its zero separator; leaving the message out gives a block with
  // none. For 'Passw0rd!' after a two-byte head the tail is 10 bytes and the filler 244.
  const tail = message === undefined ? Buffer.alloc(0) : Buffer.concat([Buffer.from([0]), Buffer.from(message)])
  return Buffer.concat([Buffer.from(head), nonzero(256 - head.length - tail.length), tail])
}

describe('the password threads', () => {
  it.each([
    ['a well-padded password', block([0, 2], 'Passw0rd!')],
    ['an empty message (the separator last)', block([0, 2], '')],
    ['the shortest padding taken (8 bytes)', Buffer.concat([Buffer.from([0, 2]), nonzero(8), Buffer.from([0]), nonzero(245)])],
    ['a padding of 7 bytes', Buffer.concat([Buffer.from([0, 2]), nonzero(7), Buffer.from([0]), nonzero(246)])],
    ['no separator', block([0, 2])],
    ['a separator right after the type', block([0, 2, 0])],
    ['a first byte other than zero', block([1, 2], 'Passw0rd!')],
    ['the signature type 1', block([0, 1], 'Passw0rd!')],
  ])('reads %s as the reference does', async (_, em) => {
    const encrypted = encryptBlock(em)
    const plain = await pool.decrypt(encrypted)
    const expected = referenceUnpad(em)
    // Bad padding does not reject: the promise resolves to 43 base64 characters and one '=', the
    // length of 32 encoded bytes, so the caller sees no padding error.
    if (expected !== null) expect(plain).toBe(expected)
    else {
      // A password nobody has, the same each time the block comes, as a wrong password would be.
      expect(plain).toMatch(/^[A-Za-z0-9+/]{43}=$/)
      expect(await pool.decrypt(encrypted)).toBe(plain)
    }
  })

  it('agrees with the reference on random blocks whose zeros fall anywhere', async () => {
    for (let round = 0; round < 200; round++) {
      // Each byte after the first two is zero with a chance of about 1 in 22. Roughly three blocks
      // in ten then have a zero within the first eight padding bytes and are invalid, so 200
      // rounds exercise both outcomes.
      const em = Buffer.from(Array.from({ length: 256 }, (_, i) => (i === 0 ? 0 : i === 1 ? 2 : crypto.randomInt(24) === 0 ? 0 : crypto.randomInt(256))))
      const expected = referenceUnpad(em)
      const plain = await pool.decrypt(encryptBlock(em))
      if (expected !== null) expect(plain).toBe(expected)
      else expect(plain).toMatch(/^[A-Za-z0-9+/]{43}=$/)
    }
  })

  it('decrypts what the public key encrypted, many at once', async () => {
    const texts = Array.from({ length: 40 }, (_, i) => `密码${i}Ab`)
    // Forty requests share two threads. Promise.all keeps the order of its input, so an answer
    // handed to the wrong request would show up as a mismatch.
    expect(await Promise.all(texts.map((text) => pool.decrypt(encryptPassword(text))))).toEqual(texts)
  })

  // These faults lie in the encrypted text itself, not in the padding, and do reject with a
  // message. 256 bytes of 0xff form the largest number of that length, which no modulus of the
  // same length can lie below.
  it.each([
    ['not base64', '%%%'],
    ['a short block', 'bm90IGVuY3J5cHRlZA=='],
    ['a block not below the modulus', Buffer.alloc(256, 0xff).toString('base64')],
  ])('refuses %s', async (_, encrypted) => {
    await expect(pool.decrypt(encrypted)).rejects.toThrow('密码解密失败，请刷新页面后重试')
  })

  it('refuses the decryptions waiting at close, and any after it', async () => {
    const closing = createPasswordThreads(privateKeyPem, 1)
    // The expectation is attached before close is called, so the rejection already has a handler
    // when closing causes it; it is awaited afterwards.
    const waiting = expect(closing.decrypt(encryptPassword('Passw0rd!'))).rejects.toThrow('密码解密失败')
    await closing.close()
    await waiting
    await expect(closing.decrypt(encryptPassword('Passw0rd!'))).rejects.toThrow('密码解密失败')
  })

  it('ends its threads when they are idle, and starts them again for new work', async () => {
    const resting = createPasswordThreads(privateKeyPem, 2, 50)
    // Creating a pool starts no thread; the first work does.
    expect(resting.running()).toBe(0)
    const texts = ['Passw0rd!', '密码Ab12', 'Second1!']
    // Not awaited yet, so that the threads can be counted while the work is pending: three
    // decryptions start two threads, the pool's limit.
    const decrypted = Promise.all(texts.map((text) => resting.decrypt(encryptPassword(text))))
    // Counted as the work is handed out: once answered, a thread may already have been idle long enough to end.
    expect(resting.running()).toBe(2)
    expect(await decrypted).toEqual(texts)
    await vi.waitFor(() => expect(resting.running()).toBe(0), { timeout: 5000 })
    expect(await resting.decrypt(encryptPassword('Again1!'))).toBe('Again1!')
    // A single decryption wakes one thread, not the full number.
    expect(resting.running()).toBe(1)
    await resting.close()
  })

  it('refuses, rather than keeps waiting, when its thread fails', async () => {
    const broken = createPasswordThreads('not a key', 1)
    await expect(broken.decrypt(encryptPassword('Passw0rd!'))).rejects.toThrow()
    // The second request shows that the pool still answers with a refusal after its thread has
    // already failed once.
    await expect(broken.decrypt(encryptPassword('Passw0rd!'))).rejects.toThrow()
    await broken.close()
  })
})

describe('password hashing on the threads', () => {
  const hashing = passwordHashing(pool.scrypt)
  /** A hash as stored before the threads did the hashing, with the cost it names. */
  const storedHash = (password: string, N: number) => {
    const salt = crypto.randomBytes(16)
    const hash = crypto.scryptSync(password, salt, 64, { N, r: 8, p: 1 })
    // Six fields joined by '$': scheme, N, r, p, salt and hash. The cost travels with the hash,
    // which is why a hash made with N = 1024 still verifies.
    return ['scrypt', N, 8, 1, salt.toString('base64'), hash.toString('base64')].join('$')
  }

  // The stored values are functions, so the hashing runs inside each test and not while the table
  // is built. A missing hash or one of another scheme has to give false, not an error.
  it.each([
    ['its own hash', 'Passw0rd!', async () => hashing.hash('Passw0rd!'), true],
    ['a stored hash', 'Passw0rd!', async () => storedHash('Passw0rd!', 16384), true],
    ['a stored hash of another cost', '密码Ab12', async () => storedHash('密码Ab12', 1024), true],
    ['a wrong password', 'Passw0rd?', async () => storedHash('Passw0rd!', 16384), false],
    ['no stored hash (an unknown user)', 'Passw0rd!', async () => undefined, false],
    ['a hash of another scheme', 'Passw0rd!', async () => 'bcrypt$2b$10$abc', false],
  ])('checks a password against %s', async (_, password, stored, expected) => {
    expect(await hashing.verify(password, await stored())).toBe(expected)
  })

  it('salts each hash', async () => {
    const [first, second] = await Promise.all([hashing.hash('Passw0rd!'), hashing.hash('Passw0rd!')])
    // A 16-byte salt encodes to 22 base64 characters plus '==', and a 64-byte hash to 86 plus
    // '=='.
    expect(first).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{86}==$/)
    expect(first).not.toBe(second)
  })
})
