import type { Db } from '../db/database.ts'
import { createCaptchaRepository } from './captchas.ts'
import { createCatalogueRepository } from './catalogue.ts'
import { createEnterpriseRepository } from './enterprises.ts'
import { createMessageRepository } from './messages.ts'
import { createParkRepository } from './parks.ts'
import { createRegionRepository } from './regions.ts'
import { createSessionRepository } from './sessions.ts'
import { createSmsCodeRepository } from './smsCodes.ts'
import { createUserRepository } from './users.ts'

export function createRepositories(db: Db) {
  return {
    users: createUserRepository(db),
    sessions: createSessionRepository(db),
    captchas: createCaptchaRepository(db),
    smsCodes: createSmsCodeRepository(db),
    regions: createRegionRepository(db),
    parks: createParkRepository(db),
    catalogue: createCatalogueRepository(db),
    enterprises: createEnterpriseRepository(db),
    messages: createMessageRepository(db),
  }
}

export type Repositories = ReturnType<typeof createRepositories>
