// Requests waiting in the administrators' 待办事项 beyond demo_enterprise's own (mine-demo): a message
// and a booking from 东湖区 (demo_county's area), a complaint from the 高新区 park (demo_park), a
// message and a complaint from 景德镇市 (outside demo_city's 南昌市), a visitor's message (the province
// administrator's alone), and two accounts asking for their removal.
import type { AppContext } from '../../context.ts'
import { DICT_TYPES } from '../../repositories/catalogue.ts'
import type { MessageKind } from '../../repositories/onlineService.ts'
import { formatDateTime } from '../../time.ts'

const HOUR = 3_600_000

/** [user name or null for a visitor, kind, content, hours ago] */
const SUBMISSIONS: Array<[string | null, MessageKind | 'booking', string, number]> = [
  ['demo_ent01', 'guestbook', '企业上云补贴的申报窗口什么时候开放？', 20],
  ['demo_ent01', 'booking', '申请一次设备联网改造的现场咨询，希望安排在月底前。', 10],
  ['demo_ent05', 'complaints', '园区网络专线多次中断，影响在线填报，请协调处理。', 6],
  ['demo_ent11', 'guestbook', '景德镇地区的评测专家如何预约？', 16],
  ['demo_ent11', 'complaints', '评测结果公示名单中我司名称有误，请更正。', 4],
  [null, 'guestbook', '非制造业企业能否参加数字化水平评测？', 2],
]

/** Accounts that asked for their removal, hours ago. */
const REMOVALS: Array<[string, number]> = [
  ['demo_ent19', 30],
  ['demo_ent20', 3],
]

export async function seedAreaRequests(ctx: AppContext): Promise<void> {
  const now = ctx.clock()
  await ctx.transaction(async (repos) => {
    const service = (await repos.catalogue.dictList(DICT_TYPES.serviceBooking))[0]
    for (const [userName, kind, content, hoursAgo] of SUBMISSIONS) {
      const user = userName === null ? undefined : await repos.users.findByUserName(userName)
      if (userName !== null && !user) continue
      const record = {
        userId: user?.userId ?? null,
        contactPerson: user?.name ?? '周先生',
        contactPhone: user?.phonenumber ?? '13907990001',
        email: 'contact@example.cn',
        content,
        createTime: formatDateTime(now - hoursAgo * HOUR),
      }
      if (kind === 'booking') {
        if (service) await repos.onlineService.insertBooking({ ...record, serviceType: service.dictSort })
      } else await repos.onlineService.insertMessage(kind, record)
    }
    for (const [userName, hoursAgo] of REMOVALS) {
      const user = await repos.users.findByUserName(userName)
      if (user) await repos.users.requestRemoval(user.userId, formatDateTime(now - hoursAgo * HOUR))
    }
  })
}
