import type { PasswordThreads } from './auth/passwordThreads.ts'
import type { PasswordHashing } from './auth/passwords.ts'
import type { Db } from './db/database.ts'
import type { Engine } from './db/engine.ts'
import type { Guards } from './guards/limits.ts'
import type { Repositories } from './repositories/index.ts'
import type { Settings } from './settings.ts'

/** Milliseconds since the epoch; tests pass a clock they can move. */
export type Clock = () => number

/** What the routes work with, handed to each routes plugin. */
export interface AppContext {
  settings: Settings
  clock: Clock
  /** The database the server runs on; statements are written once for both through `db`. */
  engine: Engine
  /** The typed query builder over the database. */
  db: Db
  repos: Repositories
  /**
   * Runs `work` in one transaction with repositories bound to it; it commits when `work` resolves
   * and rolls back when it throws. Inside, only the repositories handed to `work` may be used: the
   * outer ones wait for the connection the transaction holds.
   */
  transaction<T>(work: (repos: Repositories) => Promise<T>): Promise<T>
  /** Passwords decrypted, hashed and checked on the password threads. */
  passwords: PasswordHashing & Pick<PasswordThreads, 'decrypt'>
  /** The public half of the key pair the passwords are decrypted with: base64 DER SubjectPublicKeyInfo. */
  publicKey: string
  /** The limits on guessing and flooding, counted in memory. */
  guards: Guards
}

export interface RoutesOptions {
  ctx: AppContext
}
