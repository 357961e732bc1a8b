/*
 * Stores registered enterprises and looks them up by id, user, exact name or credit code.
 * Registering takes two writes: the enterprise row, which yields the new id, and then the entries
 * the name gram repository keeps for its name. Both go through the same `db`, so when that is a
 * transaction they belong to it together.
 */
import type { Db } from '../db/database.ts'
import { createNameGramRepository } from './nameGrams.ts'

/**
 * City, region and park may be null. An enterprise with a null city is left out of the home page's
 * count by city, as null equals no region code.
 */
export interface EnterpriseRecord {
  id: number
  userId: number
  enterpriseName: string
  creditCode: string
  type: string
  industryId: number
  subIndustryId: number
  enterpriseScale: number
  incomeType: number
  province: number
  city: number | null
  region: number | null
  parkId: number | null
  address: string
  createTime: string
}

/**
 * The database assigns the id, and `insert` returns it.
 */
export type NewEnterprise = Omit<EnterpriseRecord, 'id'>

/**
 * Shared by `findByUser` and `record`, so both return the same fields; a new field of
 * `EnterpriseRecord` has to be added here and in the values of `insert`.
 */
const recordColumns = [
  'id',
  'user_id as userId',
  'enterprise_name as enterpriseName',
  'credit_code as creditCode',
  'type',
  'industry_id as industryId',
  'sub_industry_id as subIndustryId',
  'enterprise_scale as enterpriseScale',
  'income_type as incomeType',
  'province',
  'city',
  'region',
  'park_id as parkId',
  'address',
  'create_time as createTime',
] as const

export function createEnterpriseRepository(db: Db) {
  // Built on this repository's own `db`, so its writes join any transaction that `db` stands for.
  const nameGrams = createNameGramRepository(db)
  return {
    insert: async (enterprise: NewEnterprise) => {
      const { id } = await db
        .insertInto('enterprises')
        .values({
          user_id: enterprise.userId,
          enterprise_name: enterprise.enterpriseName,
          credit_code: enterprise.creditCode,
          type: enterprise.type,
          industry_id: enterprise.industryId,
          sub_industry_id: enterprise.subIndustryId,
          enterprise_scale: enterprise.enterpriseScale,
          income_type: enterprise.incomeType,
          province: enterprise.province,
          city: enterprise.city,
          region: enterprise.region,
          park_id: enterprise.parkId,
          address: enterprise.address,
          create_time: enterprise.createTime,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      // Has to follow the insert, as it needs the generated id.
      await nameGrams.write(id, enterprise.enterpriseName)
      return id
    },
    // Undefined when the user has no enterprise registered.
    findByUser: (userId: number): Promise<EnterpriseRecord | undefined> =>
      db.selectFrom('enterprises').select(recordColumns).where('user_id', '=', userId).executeTakeFirst(),
    /** The registered enterprise of exactly that name (the first registered when several share it). */
    idByName: async (enterpriseName: string) =>
      (await db.selectFrom('enterprises').select('id').where('enterprise_name', '=', enterpriseName).orderBy('id').limit(1).executeTakeFirst())?.id,
    /** The whole record of enterprise `id`. */
    record: (id: number): Promise<EnterpriseRecord | undefined> =>
      db.selectFrom('enterprises').select(recordColumns).where('id', '=', id).executeTakeFirst(),
    // A narrower read than `record`, for callers that need just the owner, name and address.
    find: (id: number): Promise<Pick<EnterpriseRecord, 'id' | 'userId' | 'enterpriseName' | 'address'> | undefined> =>
      db.selectFrom('enterprises').select(['id', 'user_id as userId', 'enterprise_name as enterpriseName', 'address']).where('id', '=', id).executeTakeFirst(),
    // One matching row settles the question, hence the limit and no count.
    isCreditCodeTaken: async (creditCode: string) =>
      (await db.selectFrom('enterprises').select('id').where('credit_code', '=', creditCode).limit(1).executeTakeFirst()) !== undefined,
  }
}
