import type { PasswordDecryptor } from './auth/passwordCipher.ts'
import type { Db } from './db/database.ts'
import type { Guards } from './guards/limits.ts'
import type { Repositories } from './repositories/index.ts'
import type { Settings } from './settings.ts'

/** Milliseconds since the epoch; tests pass a clock they can move. */
export type Clock = () => number

/** What the routes work with, handed to each routes plugin. */
export interface AppContext {
  settings: Settings
  clock: Clock
  db: Db
  repos: Repositories
  decryptPassword: PasswordDecryptor
  /** The limits on guessing and flooding, counted in memory. */
  guards: Guards
}

export interface RoutesOptions {
  ctx: AppContext
}
