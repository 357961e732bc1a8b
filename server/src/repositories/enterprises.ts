import type { SqliteHandle } from '../db/database.ts'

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

export type NewEnterprise = Omit<EnterpriseRecord, 'id'>

export function createEnterpriseRepository(db: SqliteHandle) {
  const insert = db.prepare(`INSERT INTO enterprises (user_id, enterprise_name, credit_code, type, industry_id,
      sub_industry_id, enterprise_scale, income_type, province, city, region, park_id, address, create_time)
    VALUES (@userId, @enterpriseName, @creditCode, @type, @industryId,
      @subIndustryId, @enterpriseScale, @incomeType, @province, @city, @region, @parkId, @address, @createTime)`)
  const byUser = db.prepare(`SELECT id, user_id AS userId, enterprise_name AS enterpriseName, credit_code AS creditCode,
    type, industry_id AS industryId, sub_industry_id AS subIndustryId, enterprise_scale AS enterpriseScale,
    income_type AS incomeType, province, city, region, park_id AS parkId, address, create_time AS createTime
    FROM enterprises WHERE user_id = ?`)
  const idByName = db.prepare('SELECT id FROM enterprises WHERE enterprise_name = ? ORDER BY id LIMIT 1').pluck()
  const byId = db.prepare(`SELECT id, user_id AS userId, enterprise_name AS enterpriseName, address FROM enterprises WHERE id = ?`)
  const creditCodeTaken = db.prepare('SELECT 1 FROM enterprises WHERE credit_code = ? LIMIT 1').pluck()

  return {
    insert: (enterprise: NewEnterprise) => Number(insert.run(enterprise).lastInsertRowid),
    findByUser: (userId: number) => byUser.get(userId) as EnterpriseRecord | undefined,
    /** The registered enterprise of exactly that name (the first registered when several share it). */
    idByName: (enterpriseName: string) => idByName.get(enterpriseName) as number | undefined,
    find: (id: number) => byId.get(id) as Pick<EnterpriseRecord, 'id' | 'userId' | 'enterpriseName' | 'address'> | undefined,
    isCreditCodeTaken: (creditCode: string) => creditCodeTaken.get(creditCode) !== undefined,
  }
}
