// Demo conversations of demo_specialist's linked work orders: a long one on the order in progress
// (more than three pages of history, the last messages not yet read by the specialist), another long
// one with demo_enterprise (its last message, the specialist's, not yet read by the enterprise), a
// short one on the completed order, and none yet on the linked order still to do.
import type { ChatSide } from '@tessary/contract'
import type { AppContext } from '../../context.ts'
import { formatDateTime } from '../../time.ts'

const MINUTE = 60_000
const DEMO_SPECIALIST_ID = 1

/** [side, text]; "4" the specialist, "1" the enterprise user. */
type Line = [ChatSide, string]

const IN_PROGRESS: Line[] = [
  ['4', '您好，我是评测专员赵磊，负责贵企业本次数字化水平的现场评测。'],
  ['1', '赵老师您好，欢迎！请问大概什么时候入企？'],
  ['4', '计划本周内入企，具体时间想和您先确认一下。'],
  ['1', '周三或周四都可以，我们这边生产线正常运转。'],
  ['4', '那就定在周三上午九点，可以吗？'],
  ['1', '可以，我安排设备部和信息部的同事一起接待。'],
  ['4', '好的。请提前准备一下企业的数字化转型规划材料。'],
  ['1', '规划是去年制定的，需要纸质版还是电子版？'],
  ['4', '电子版即可，现场我会对照原件看一下。'],
  ['1', '好的，我发到您的邮箱。'],
  ['4', '另外麻烦准备设备联网率的统计数据。'],
  ['1', '我们的MES系统里有实时数据，现场可以直接演示。'],
  ['4', '非常好，演示比报表更直观。'],
  ['1', '请问评测大概需要多长时间？'],
  ['4', '现场大约半天，包括座谈、查看系统和车间走访。'],
  ['1', '明白了，车间走访需要穿戴防护用品，我们会准备好。'],
  ['4', '谢谢，我这边两位同事一起来，一共三人。'],
  ['1', '好的，停车位也给您留好了，进门请走东门。'],
  ['4', '收到。明天出发前我再和您联系。'],
  ['1', '好的，路上注意安全。'],
  ['4', '我已到达贵司东门，已完成现场打卡。'],
  ['1', '好的，我马上下来接您。'],
  ['4', '座谈环节结束了，感谢各位的配合。'],
  ['1', '不客气，下午还需要我们准备什么吗？'],
  ['4', '下午想看一下仓储管理系统和质量追溯的数据。'],
  ['1', '没问题，质量部的同事会在车间等您。'],
  ['4', '质量追溯做得很扎实，批次信息都能追到原料。'],
  ['1', '谢谢肯定！这块我们投入了两年时间。'],
  ['4', '还有两项材料需要补充：数据安全管理制度和员工培训记录。'],
  ['1', '数据安全制度有现成的，培训记录需要整理一下。'],
  ['4', '不着急，这周五前提交即可。'],
  ['1', '好的，整理好后我在这里告诉您。'],
  ['1', '赵老师，数据安全管理制度已经发到您的邮箱了。'],
  ['1', '培训记录还在整理，预计周四可以提交。'],
  ['1', '另外想问一下，评测结果大概什么时候出来？'],
]

const WITH_DEMO_ENTERPRISE: Line[] = [
  ['4', '您好，我是评测专员赵磊，贵司的现场评测由我负责。'],
  ['1', '赵老师好，我是洪都智能的信息部负责人，辛苦您了。'],
  ['4', '想先了解一下贵司目前在用的主要信息系统。'],
  ['1', '我们用的是ERP和MES，仓库去年上了WMS。'],
  ['4', '这几个系统之间的数据是打通的吗？'],
  ['1', 'ERP和MES打通了，WMS还在做接口。'],
  ['4', '好的，现场我会重点看一下生产计划下达到车间的过程。'],
  ['1', '没问题，计划员会给您演示排产。'],
  ['4', '设备联网的情况怎么样？'],
  ['1', '关键设备联网率大约七成，老设备在逐步改造。'],
  ['4', '改造的计划有书面材料吗？'],
  ['1', '有，今年的技改方案里写了，我整理一下发给您。'],
  ['4', '谢谢。入企时间定在下周二上午可以吗？'],
  ['1', '下周二可以，我们九点在一号门等您。'],
  ['4', '我已完成现场打卡，正在一号门。'],
  ['1', '好的，马上到。'],
  ['4', '上午的座谈和系统演示都很顺利，谢谢配合。'],
  ['1', '应该的，下午还需要看哪些地方？'],
  ['4', '下午去装配车间和质检室看一下数据采集。'],
  ['1', '好的，质检主管已经在等了。'],
  ['4', '今天的现场部分结束了，还缺一份近三年的信息化投入统计。'],
  ['1', '财务在汇总，这两天给您。'],
  ['4', '收到，材料齐了我就开始写报告。'],
]

const COMPLETED: Line[] = [
  ['4', '您好，评测报告已经完成，请在系统中查看。'],
  ['1', '收到，谢谢赵老师！'],
  ['4', '报告里的改进建议可以作为下一步规划的参考。'],
  ['1', '好的，我们会认真研究。'],
]


export async function seedChat(ctx: AppContext): Promise<void> {
  const { repos } = ctx
  const specialistName = (await repos.specialists.find(DEMO_SPECIALIST_ID))?.name ?? ''
  const orders = (await repos.workOrders.ofSpecialist(DEMO_SPECIALIST_ID)).filter((order) => order.enterpriseUserId !== null)
  // By the order's enterprise: the lines, how long ago the last was sent, and how many of the last lines are unread.
  const plans: Array<[enterpriseName: string, lines: Line[], endsMinutesAgo: number, unreadAtEnd: number]> = [
    ['南昌赣江精密机械有限公司', IN_PROGRESS, 45, 3],
    ['江西洪都智能装备有限公司', WITH_DEMO_ENTERPRISE, 6 * 60, 1],
    ['江西瑶湖光电科技有限公司', COMPLETED, 3 * 24 * 60, 0],
  ]
  await ctx.transaction(async (trx) => {
    for (const [enterpriseName, lines, endsMinutesAgo, unreadAtEnd] of plans) {
      const order = orders.find((candidate) => candidate.enterpriseName === enterpriseName)
      const enterpriseUser = order?.enterpriseUserId === null || order === undefined ? undefined : await trx.users.findById(order.enterpriseUserId)
      if (!order || !enterpriseUser) continue
      for (const [index, [side, content]] of lines.entries()) {
        const minutesAgo = endsMinutesAgo + (lines.length - 1 - index) * 97
        const { id } = await trx.chat.send({
          workOrderId: order.id,
          senderType: side,
          senderId: side === '4' ? DEMO_SPECIALIST_ID : enterpriseUser.userId,
          senderName: side === '4' ? specialistName : enterpriseUser.name,
          content,
          clientId: null,
          createTime: formatDateTime(ctx.clock() - minutesAgo * MINUTE),
        })
        if (index < lines.length - unreadAtEnd) await trx.chat.markReadWhenSent(id)
      }
    }
  })
}
