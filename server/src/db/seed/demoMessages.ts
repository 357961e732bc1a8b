/*
 * Fills the inboxes of the demo accounts with system messages. Each account is looked up by user
 * name, the common messages are joined with those of its registration type, and insertMessages
 * writes the list one by one. Dates count back from a single clock reading, so every inbox shares
 * the same reference time.
 */
import type { AppContext } from '../../context.ts'
import type { Repositories } from '../../repositories/index.ts'
import { formatDateTime } from '../../time.ts'
import { DEMO_ACCOUNTS } from './demoAccounts.ts'

const DAY = 86_400_000

/** [title, content, days ago, read] */
export type DemoMessage = [title: string, content: string, daysAgo: number, read: boolean]

/** The messages every account gets. */
export const COMMON_MESSAGES: DemoMessage[] = [
  ['欢迎使用Tessary', '欢迎使用制造业数字化转型评测平台，您可以在首页了解最新政策与资讯。', 30, true],
  ['系统维护通知', '平台将于本周六 22:00 至次日 02:00 进行系统维护，期间部分功能暂停使用。', 6, false],
  ['隐私政策更新', '我们更新了《隐私政策》，请在“系统设置”中查看最新内容。', 2, false],
]

/**
 * Keyed by registrationType as text. An account with no type, or a type without an entry here,
 * gets the common messages alone.
 */
const BY_ROLE: Record<string, DemoMessage[]> = {
  '1': [
    ['企业信息审核通过', '您提交的企业注册信息已审核通过，现在可以开始数字化水平评测。', 20, true],
    ['评测提醒', '贵企业本年度数字化水平评测尚未完成，请尽快完成问卷填报。', 1, false],
  ],
  '3': [
    ['数据更新提醒', '本月辖区企业数字化评测数据已更新，请前往驾驶舱查看。', 3, false],
    ['评测进度周报', '本周辖区内新增完成评测企业12家，累计完成率达到68%。', 8, true],
  ],
  '4': [
    ['新工单提醒', '您有新的现场评测工单待实施，请及时联系企业安排现场评测。', 1, false],
    ['专家培训通知', '2025年度评测专家线上培训将于下周三举行，请准时参加。', 12, true],
  ],
}

export async function seedDemoMessages(ctx: AppContext): Promise<void> {
  const now = ctx.clock()
  await ctx.transaction(async (repos) => {
    for (const account of DEMO_ACCOUNTS) {
      const user = await repos.users.findByUserName(account.userName)
      // An account that is not in the database is passed over, and the loop goes on with the next.
      if (!user) continue
      const own = BY_ROLE[account.registrationType ?? ''] ?? []
      await insertMessages(repos, user.userId, [...COMMON_MESSAGES, ...own], now)
    }
  })
}

/** System messages of type "0" for one user, dated back from `now`. */
export async function insertMessages(repos: Repositories, userId: number, messages: DemoMessage[], now: number): Promise<void> {
  // Besides its days, a message moves back by its title length modulo 7, in hours, which varies
  // the time of day: "欢迎使用Tessary" has 11 characters, so it is dated 30 days and 4 hours before
  // `now`.
  for (const [title, content, daysAgo, read] of messages)
    await repos.messages.insert({
      userId,
      type: '0',
      title,
      content,
      isRead: read ? '1' : '0',
      createTime: formatDateTime(now - daysAgo * DAY - (title.length % 7) * 3_600_000),
    })
}
