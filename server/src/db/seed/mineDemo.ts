/*
 * Fills message lists and online-service records for the demo accounts, in one transaction and
 * from one clock reading, so that all ages count back from the same instant. Accounts are looked
 * up by user name, and a missing one is skipped without an error. Messages go in first, then a
 * helper writes the guestbook entries, complaints and bookings.
 */
import type { AppContext } from '../../context.ts'
import { DICT_TYPES } from '../../repositories/catalogue.ts'
import type { Repositories } from '../../repositories/index.ts'
import { formatDateTime } from '../../time.ts'
import { DEMO_ACCOUNTS } from './demoAccounts.ts'
import { DEMO_ENTERPRISES } from './demoEnterprises.ts'
import { COMMON_MESSAGES, insertMessages, type DemoMessage } from './demoMessages.ts'

const HOUR = 3_600_000

/** The account whose unread messages run past what the badge shows (99+). */
export const MANY_UNREAD_ACCOUNT = 'demo_city'
const MANY_UNREAD = 120

/**
 * The Mine page's demo data beside the system messages of `demo-messages`: the same messages for
 * the accounts that had none (the `demo_ent..` enterprises), a hundred and twenty unread weekly
 * reports for one administrator, and submissions through the online service by `demo_enterprise`
 * in both reply states (twelve complaints, so that the list takes two pages).
 */
export async function seedMineDemo(ctx: AppContext): Promise<void> {
  await ctx.transaction(async (repos) => {
    const now = ctx.clock()
    for (const account of [...DEMO_ACCOUNTS.map((a) => a.userName), ...DEMO_ENTERPRISES.map((a) => a.userName)]) {
      const user = await repos.users.findByUserName(account)
      // An account that already has a message of any kind is left alone, so the common set is not
      // doubled; `demo-messages` therefore has to run earlier.
      if (user && (await repos.messages.list(user.userId)).length === 0) await insertMessages(repos, user.userId, COMMON_MESSAGES, now)
    }
    // Comes after the loop: with the reports in first, the empty-list check would pass over a
    // listed account.
    const busy = await repos.users.findByUserName(MANY_UNREAD_ACCOUNT)
    if (busy) {
      // Index 0 gives issue 120 with offset 40, index 119 gives issue 1 with offset 873.
      const reports = Array.from({ length: MANY_UNREAD }, (_, index): DemoMessage => [
        `辖区评测周报（第${MANY_UNREAD - index}期）`,
        `第${MANY_UNREAD - index}期辖区企业数字化评测进展已生成，请前往驾驶舱查看。`,
        index * 7 + 40,
        false,
      ])
      await insertMessages(repos, busy.userId, reports, now)
    }
    const enterprise = await repos.users.findByUserName('demo_enterprise')
    if (enterprise) await insertSubmissions(repos, enterprise.userId, enterprise.name, enterprise.phonenumber, now)
  })
}

async function insertSubmissions(repos: Repositories, userId: number, person: string, phone: string, now: number): Promise<void> {
  const at = (hoursAgo: number) => formatDateTime(now - hoursAgo * HOUR)
  const replyState = (reply: number) => (reply === 1 ? 1 : 0)
  // A replied record has its reply, written a day after it was sent.
  const replyOf = (reply: number, hoursAgo: number, content: string) => (reply === 1 ? { reply: { content, time: at(hoursAgo - 24) } } : {})
  const email = 'liming@hongdu.example.cn'
  // Text, reply flag, age in hours, answer. A replied entry must be older than 24 hours, or its
  // reply would be dated ahead of now: an age of 30 puts the reply 6 hours ago.
  const messages: Array<[string, number, number, string]> = [
    ['请问数字化水平评测一年可以参加几次？', 1, 400, '您好，每个评测年度可参加一次评测；对结果有异议的，可在公示期内申请复核。'],
    ['评测报告能否提供纸质盖章版本？', 0, 120, ''],
    ['专家现场评测需要企业准备哪些材料？', 1, 30, '您好，请准备数字化转型规划、设备联网统计、信息系统清单及数据安全管理制度，现场评测前专家会再与您确认。'],
  ]
  for (const [content, reply, hoursAgo, answer] of messages)
    await repos.onlineService.insertMessage('guestbook', {
      userId,
      contactPerson: person,
      contactPhone: phone,
      email,
      content,
      replyState: replyState(reply),
      ...replyOf(reply, hoursAgo, answer),
      createTime: at(hoursAgo),
    })

  const topics = ['问卷题目说明不够清楚', '评测结果公示时间较晚', '现场评测预约电话难以接通', '希望增加行业对标数据', '报告下载速度较慢', '希望提供评测结果解读培训']
  // Each of the six topics is used twice. Ages fall from 600 hours at index 0 to 160 at index 11,
  // and indexes 0, 3, 6 and 9 carry a reply; at index 15 the age would reach zero.
  for (let index = 0; index < 12; index++) {
    const topic = topics[index % topics.length] ?? ''
    await repos.onlineService.insertMessage('complaints', {
      userId,
      contactPerson: person,
      contactPhone: phone,
      email,
      content: `建议${index + 1}：${topic}，请尽快改进。`,
      replyState: index % 3 === 0 ? 1 : 0,
      ...replyOf(index % 3 === 0 ? 1 : 0, 600 - index * 40, `您好，关于“${topic}”的意见已转相关部门，我们将在下一版本中改进，感谢您的反馈。`),
      createTime: at(600 - index * 40),
    })
  }

  const services = await repos.catalogue.dictList(DICT_TYPES.serviceBooking)
  const bookings: Array<[string, number, number]> = [
    ['希望安排一次智能制造现场诊断，时间在下月上旬', 1, 500],
    ['申请数字化改造方案咨询，重点是仓储物流环节', 0, 48],
  ]
  for (const [index, [content, reply, hoursAgo]] of bookings.entries()) {
    // With no services in the dictionary the divisor becomes 1, services[0] is undefined and the
    // booking is left out; with a single service both bookings take it.
    const service = services[index % Math.max(services.length, 1)]
    if (service)
      await repos.onlineService.insertBooking({
        userId,
        contactPerson: person,
        contactPhone: phone,
        serviceType: service.dictSort,
        email,
        content,
        replyState: replyState(reply),
        ...replyOf(reply, hoursAgo, '您好，已为您安排服务机构，工作人员将在三个工作日内与您联系确定时间。'),
        createTime: at(hoursAgo),
      })
  }
}
