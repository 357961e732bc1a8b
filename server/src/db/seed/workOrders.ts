// Demo work orders of demo_specialist (specialist 1) in every state and with both association
// values, one of them named after no registered enterprise, so that the name correction is needed.
import type { AppContext } from '../../context.ts'
import type { Repositories } from '../../repositories/index.ts'
import { formatDateTime } from '../../time.ts'

const DAY = 86_400_000
const DEMO_SPECIALIST_ID = 1
/** The site photo of the seeded clock-ins, committed in `assets/profile/clockin/`. */
export const DEMO_CLOCK_IN_PIC = '/profile/clockin/demo-site-1.png'

interface DemoOrder {
  enterpriseName: string
  daysAgo: number
  /** Linked to the registered enterprise of that name. */
  linked: boolean
  state: 'toDo' | 'clockedIn' | 'completed' | 'returned'
  reason?: string
}

/** Newest last; the list shows them newest first. */
export const DEMO_WORK_ORDERS: DemoOrder[] = [
  { enterpriseName: '江西豫章电气科技有限公司', daysAgo: 30, linked: false, state: 'returned', reason: '企业近期停产检修，无法安排入企' },
  { enterpriseName: '江西瑶湖光电科技有限公司', daysAgo: 20, linked: true, state: 'completed' },
  { enterpriseName: '南昌赣江精密机械有限公司', daysAgo: 5, linked: true, state: 'clockedIn' },
  // demo_enterprise's own order in progress, so that its 我的消息 holds a conversation.
  { enterpriseName: '江西洪都智能装备有限公司', daysAgo: 4, linked: true, state: 'clockedIn' },
  { enterpriseName: '江西赣新电子科技有限公司', daysAgo: 3, linked: true, state: 'toDo' },
  { enterpriseName: '江西赣州稀土新材料有限公司', daysAgo: 2, linked: false, state: 'toDo' },
  { enterpriseName: '吉安井冈电子信息有限公司', daysAgo: 1, linked: false, state: 'toDo' },
]

/** The contacts of the demo orders: the enterprise's own account where there is one. */
const contactOf = async (repos: Repositories, enterpriseId: number | undefined) => {
  const enterprise = enterpriseId === undefined ? undefined : await repos.enterprises.find(enterpriseId)
  const user = enterprise && (await repos.users.findById(enterprise.userId))
  return { address: enterprise?.address ?? '赣州市章贡区工业大道18号', contactPerson: user?.name ?? '黄国平', contactPhone: user?.phonenumber ?? '13979700001' }
}

export async function seedWorkOrders(ctx: AppContext): Promise<void> {
  const today = ctx.clock()
  await ctx.transaction(async (repos) => {
    for (const plan of DEMO_WORK_ORDERS) {
      const dispatched = today - plan.daysAgo * DAY
      const enterpriseId = await repos.enterprises.idByName(plan.enterpriseName)
      const id = await repos.workOrders.insert({
        specialistId: DEMO_SPECIALIST_ID,
        paperReportId: null,
        enterpriseName: plan.enterpriseName,
        ...(await contactOf(repos, enterpriseId)),
        enterEnterpriseTime: formatDateTime(dispatched + 7 * DAY).slice(0, 10),
        dispatchOrderTime: formatDateTime(dispatched),
        associationStatus: plan.linked ? '1' : '0',
        enterpriseId: plan.linked ? (enterpriseId ?? null) : null,
      })
      if (plan.state === 'clockedIn' || plan.state === 'completed') {
        const time = formatDateTime(dispatched + 2 * DAY)
        await repos.workOrders.clockIn({
          workOrderId: id,
          specialistId: DEMO_SPECIALIST_ID,
          clockInAddress: '南昌高新技术产业开发区',
          clockInPic: DEMO_CLOCK_IN_PIC,
          clockInTime: time,
          receivedTime: time,
          latitude: 28.6874,
          longitude: 115.9957,
          accuracy: 25,
          typedByHand: false,
          clientId: null,
        })
      }
      if (plan.state === 'completed') await repos.workOrders.complete(id, formatDateTime(dispatched + 5 * DAY))
      if (plan.state === 'returned') await repos.workOrders.giveBack(id, plan.reason ?? '', formatDateTime(dispatched + DAY))
    }
  })
}
