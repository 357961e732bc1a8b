/*
 * Builds the two answers that describe a user: the login data and the profile. Both start from a
 * stored user record and look up through the repositories the names it holds only as codes. The
 * profile adds the user's enterprise, or null when none is found. Nothing is written, and a code
 * that finds no entry gives an empty or absent name instead of an error.
 */
import type { NqEnterpriseVo, NqUser, UserProfile } from '@tessary/contract'
import { DICT_TYPES } from '../repositories/catalogue.ts'
import type { Repositories } from '../repositories/index.ts'
import type { UserRecord } from '../repositories/users.ts'

/** The user as the login answer's `nqUser` carries it. */
export async function toUserData(user: UserRecord, repos: Repositories): Promise<NqUser> {
  const data: NqUser = {
    userId: user.userId,
    userName: user.userName,
    nickName: user.nickName,
    registrationType: user.registrationType ?? '',
    parkId: user.parkId,
    specialistId: user.specialistId,
    phonenumber: user.phonenumber,
    email: user.email,
  }
  // A null flag leaves the key out of the answer instead of sending null.
  if (user.isQuestionnaire !== null) data.isQuestionnaire = user.isQuestionnaire
  // The three department fields go in together or not at all: a null `deptId` and a code without a
  // region both leave them out.
  const dept = user.deptId === null ? undefined : await repos.regions.find(user.deptId)
  if (dept) Object.assign(data, { deptId: dept.regionCode, deptName: dept.regionName, deptParentId: dept.parentCode })
  return data
}

export async function toUserProfile(user: UserRecord, repos: Repositories): Promise<UserProfile> {
  return {
    nqUserVo: {
      userId: user.userId,
      userName: user.userName,
      nickName: user.nickName,
      name: user.name,
      phonenumber: user.phonenumber,
      email: user.email,
      registrationType: user.registrationType ?? '',
      createTime: user.createTime,
    },
    nqEnterpriseVo: await toEnterpriseVo(user.userId, repos),
  }
}

async function toEnterpriseVo(userId: number, repos: Repositories): Promise<NqEnterpriseVo | null> {
  const enterprise = await repos.enterprises.findByUser(userId)
  if (!enterprise) return null
  // `position` is an index into the dictionary's list, not a `dictValue`: 0 takes the first
  // entry's label, and an index past the end gives ''. The order of these lists therefore decides
  // the label, whereas `typeName` below is matched by value.
  const label = async (type: string, position: number) => (await repos.catalogue.dictList(type))[position]?.dictLabel ?? ''
  // A null code skips the lookup; either way a missing place ends as a null name, not as ''.
  const city = enterprise.city === null ? undefined : await repos.regions.find(enterprise.city)
  const region = enterprise.region === null ? undefined : await repos.regions.find(enterprise.region)
  const park = enterprise.parkId === null ? undefined : await repos.parks.find(enterprise.parkId)
  const types = await repos.catalogue.dictList(DICT_TYPES.enterpriseType)
  return {
    enterpriseId: enterprise.id,
    enterpriseName: enterprise.enterpriseName,
    creditCode: enterprise.creditCode,
    type: enterprise.type,
    typeName: types.find((entry) => entry.dictValue === enterprise.type)?.dictLabel ?? '',
    industryIds: [enterprise.industryId, enterprise.subIndustryId],
    industryName: (await repos.catalogue.findIndustry(enterprise.subIndustryId))?.label ?? '',
    enterpriseScale: await label(DICT_TYPES.enterpriseScale, enterprise.enterpriseScale),
    income: await label(DICT_TYPES.annualIncome, enterprise.incomeType),
    province: enterprise.province,
    city: enterprise.city,
    cityName: city?.regionName ?? null,
    region: enterprise.region,
    regionName: region?.regionName ?? null,
    parkId: enterprise.parkId,
    parkName: park?.name ?? null,
    address: enterprise.address,
  }
}
