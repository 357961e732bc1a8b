/*
 * Turns the enterprise fields of a registration into the values of a new enterprise, leaving the
 * user id and creation time to the caller. The checks run one after another and the first that
 * fails throws a refusal, so a result means that all of them passed. Places are read from the
 * province down to the park, since each later check may use the codes found before it.
 */
import type { EnterpriseBody } from '@tessary/contract'
import { isCreditCode } from '@tessary/contract/rules'
import type { AppContext } from '../context.ts'
import { refusal } from '../errors.ts'
import { DICT_TYPES } from '../repositories/catalogue.ts'
import type { NewEnterprise } from '../repositories/enterprises.ts'
import { readCode } from '../routes/codes.ts'

/** Checks the enterprise part of a registration against the lists it was chosen from. */
export async function readEnterpriseForm(ctx: AppContext, body: EnterpriseBody): Promise<Omit<NewEnterprise, 'userId' | 'createTime'>> {
  const { regions, parks, catalogue } = ctx.repos
  if (!isCreditCode(body.creditCode)) throw refusal('统一社会信用代码格式不正确')
  if (!(await catalogue.dictList(DICT_TYPES.enterpriseType)).some((entry) => entry.dictValue === body.type)) throw refusal('所选企业类型不存在')

  // The schema lets exactly two ids through.
  const [industryId, subIndustryId] = body.industryIds.map(Number) as [number, number]
  const subIndustry = await catalogue.findIndustry(subIndustryId)
  // Comparing the parent ties the two ids together, so the main industry needs no lookup of its
  // own.
  if (!subIndustry || subIndustry.parentId !== industryId) throw refusal('所选行业不存在')
  // Scale and income are positions in their lists, unlike the type, which is matched by
  // `dictValue`; reordering a list changes what a position means.
  if (!(await catalogue.dictList(DICT_TYPES.enterpriseScale))[body.enterpriseScale]) throw refusal('所选企业规模不存在')
  if (!(await catalogue.dictList(DICT_TYPES.annualIncome))[body.incomeType]) throw refusal('所选全年销售收入不存在')

  const province = readCode(body.province, 'enterpriseBody.province') ?? 36
  if ((await regions.find(province))?.level !== 1) throw refusal('所选省份不存在')
  const city = readCode(body.city, 'enterpriseBody.city')
  if (city !== undefined && (await regions.find(city))?.parentCode !== province) throw refusal('所选城市不存在')
  const region = readCode(body.region, 'enterpriseBody.region')
  const county = region === undefined ? undefined : await regions.find(region)
  // The county's parent is compared only with a city that was given.
  if (region !== undefined && (county?.level !== 3 || (city !== undefined && county.parentCode !== city)))
    throw refusal('所选区县不属于所选城市')
  const parkId = readCode(body.parkId, 'enterpriseBody.parkId')
  const park = parkId === undefined ? undefined : await parks.find(parkId)
  if (parkId !== undefined && !park) throw refusal('所选园区不存在')
  // A city left out is taken from the county, else from the park. With a county under city 1 and a
  // park in city 2, the result is 1 and the park is refused.
  const enterpriseCity = city ?? county?.parentCode ?? park?.city
  if (park && park.city !== enterpriseCity) throw refusal('所选园区不在所选城市')

  return {
    enterpriseName: body.enterpriseName,
    creditCode: body.creditCode,
    type: body.type,
    industryId,
    subIndustryId,
    enterpriseScale: body.enterpriseScale,
    incomeType: body.incomeType,
    province,
    city: enterpriseCity ?? null,
    region: region ?? null,
    parkId: parkId ?? null,
    address: body.address,
  }
}
