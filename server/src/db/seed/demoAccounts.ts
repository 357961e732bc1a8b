/*
 * Creates the demo logins, one for each kind of account plus the further demo enterprises, and the
 * enterprise record of those that have one. The passwords are hashed first, then one transaction
 * walks the list, inserting each user and using the returned id for its enterprise. Hashes and
 * accounts are matched by position, so both must keep the order of DEMO_ACCOUNTS.
 */
import { hashPassword } from '../../auth/passwords.ts'
import type { AppContext } from '../../context.ts'
import type { NewEnterprise } from '../../repositories/enterprises.ts'
import type { NewUser } from '../../repositories/users.ts'
import { formatDateTime } from '../../time.ts'
import { DEMO_ENTERPRISES } from './demoEnterprises.ts'

/**
 * The omitted fields are worked out while seeding. The four added back as optional may be left out
 * of an entry, and are then stored as null.
 */
type DemoAccount = Omit<NewUser, 'passwordHash' | 'createTime' | 'email' | 'roleId' | 'isQuestionnaire' | 'deptId' | 'parkId' | 'specialistId'> &
  Partial<Pick<NewUser, 'isQuestionnaire' | 'deptId' | 'parkId' | 'specialistId'>> & {
    enterprise?: Omit<NewEnterprise, 'userId' | 'createTime'>
  }

/**
 * Keyed by registration type. An account whose type is null, such as demo_visitor, skips this
 * table and gets no role.
 */
const ROLE_IDS = { '1': 100, '3': 101, '4': 102 } as const

/** One account per role; user names are fixed, all share the demo password. */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    userName: 'demo_enterprise',
    nickName: '洪都智造',
    name: '李明',
    registrationType: '1',
    isQuestionnaire: '1',
    phonenumber: '13807910001',
    enterprise: {
      enterpriseName: '江西洪都智能装备有限公司',
      creditCode: '91360100MA35F8XQ2R',
      type: '2',
      industryId: 1,
      subIndustryId: 102,
      enterpriseScale: 1,
      incomeType: 3,
      province: 36,
      city: 3601,
      region: 360111,
      parkId: 1,
      address: '南昌市青山湖区高新大道688号',
    },
  },
  {
    userName: 'demo_newcomer',
    nickName: '赣新电子',
    name: '王芳',
    registrationType: '1',
    isQuestionnaire: '0',
    phonenumber: '13907910002',
    enterprise: {
      enterpriseName: '江西赣新电子科技有限公司',
      creditCode: '91360111MA38K3T6PP',
      type: '1',
      industryId: 2,
      subIndustryId: 201,
      enterpriseScale: 2,
      incomeType: 1,
      province: 36,
      city: 3601,
      region: 360112,
      parkId: 2,
      address: '南昌市新建区枫林西大街166号',
    },
  },
  { userName: 'demo_admin', nickName: '省级管理员', name: '张华', registrationType: '3', deptId: 36, phonenumber: '13607910003' },
  { userName: 'demo_city', nickName: '南昌市管理员', name: '刘洋', registrationType: '3', deptId: 3601, phonenumber: '13607910004' },
  { userName: 'demo_county', nickName: '东湖区管理员', name: '陈静', registrationType: '3', deptId: 360102, phonenumber: '13607910005' },
  { userName: 'demo_park', nickName: '高新区管理员', name: '杨帆', registrationType: '3', deptId: 360111, parkId: 1, phonenumber: '13607910006' },
  { userName: 'demo_specialist', nickName: '评测专家', name: '赵磊', registrationType: '4', specialistId: 1, phonenumber: '13707910007' },
  { userName: 'demo_visitor', nickName: '访客', name: '游客', registrationType: null, phonenumber: '13707910008' },
  // The enterprises whose evaluations fill the administrators' list.
  ...DEMO_ENTERPRISES,
]

export async function seedDemoAccounts(ctx: AppContext): Promise<void> {
  // The further demo enterprises share one hash of the demo password, which keeps seeding quick.
  const shared = hashPassword(ctx.settings.demoPassword)
  // Eight accounts get a hash of their own and the thirty further enterprises await the shared
  // one, so 38 accounts cost nine hashes. The comparison is by object identity, which holds
  // because the list spreads in the same objects. Hashing here also keeps the slow work outside
  // the transaction.
  const hashes = await Promise.all(
    DEMO_ACCOUNTS.map((account) => (DEMO_ENTERPRISES.some((further) => further === account) ? shared : hashPassword(ctx.settings.demoPassword))),
  )
  const createTime = formatDateTime(ctx.clock())
  await ctx.transaction(async (repos) => {
    // enterprise is split off so that it doesn't reach the user insert along with the account's
    // own fields.
    for (const [index, { enterprise, ...account }] of DEMO_ACCOUNTS.entries()) {
      // The nulls stand before the spread so that an account's own values replace them; placed
      // after it, they would wipe out deptId, parkId and the rest.
      const userId = await repos.users.insert({
        isQuestionnaire: null,
        deptId: null,
        parkId: null,
        specialistId: null,
        ...account,
        roleId: account.registrationType ? ROLE_IDS[account.registrationType] : null,
        email: `${account.userName}@example.com`,
        passwordHash: hashes[index] as string,
        createTime,
      })
      if (enterprise) await repos.enterprises.insert({ ...enterprise, userId, createTime })
    }
  })
}
