import crypto from 'node:crypto'
import type { Scrypt } from './passwordThreads.ts'

const COST = { N: 16384, r: 8, p: 1 }
const KEY_LENGTH = 64
const SALT_LENGTH = 16

export interface PasswordHashing {
  /** A salted scrypt hash, stored as "scrypt$N$r$p$salt$hash". */
  hash(password: string): Promise<string>
  /** Whether `password` is the one `stored` was made from; without a stored hash, false in the same time. */
  verify(password: string, stored: string | undefined): Promise<boolean>
}

/** Hashing and checking passwords with `scrypt` (the password threads'). */
export function passwordHashing(scrypt: Scrypt): PasswordHashing {
  return {
    async hash(password) {
      const salt = crypto.randomBytes(SALT_LENGTH)
      const hash = await scrypt(password, salt, KEY_LENGTH, COST)
      return ['scrypt', COST.N, COST.r, COST.p, salt.toString('base64'), hash.toString('base64')].join('$')
    },
    async verify(password, stored) {
      const [scheme, n, r, p, salt, hash] = stored?.split('$') ?? []
      if (scheme !== 'scrypt' || !salt || !hash) {
        // An unknown user name costs what a wrong password costs, so the time does not tell them apart.
        await scrypt(password, crypto.randomBytes(SALT_LENGTH), KEY_LENGTH, COST)
        return false
      }
      const expected = Buffer.from(hash, 'base64')
      const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, { N: Number(n), r: Number(r), p: Number(p) })
      return crypto.timingSafeEqual(actual, expected)
    },
  }
}
