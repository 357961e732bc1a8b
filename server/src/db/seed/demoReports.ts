// Demo evaluations: paper reports of the demo enterprises in every state and at every level, with
// their answers (the level is computed from them as a submission would), ratings of the finished
// ones, and the pre-questionnaire answers of the enterprises that have answered it.
import type { AppContext } from '../../context.ts'
import type { Area } from '../../evaluation/scoring.ts'
import { AREAS, levelOf } from '../../evaluation/scoring.ts'
import type { EnterpriseRecord } from '../../repositories/enterprises.ts'
import type { PaperItemRecord, PaperOptionRecord } from '../../repositories/papers.ts'
import type { Repositories } from '../../repositories/index.ts'
import type { PreAnswer, PreChoice, SatisfactionAnswer } from '../../repositories/surveys.ts'
import { formatDateTime } from '../../time.ts'
import { DEMO_ENTERPRISES } from './demoEnterprises.ts'

const DAY = 86_400_000
const HOUR = 3_600_000

type Quality = 'poor' | 'fair' | 'good' | 'best'

interface DemoReportPlan {
  daysAgo: number
  specialists: number[]
  /** Quality of the answers by area; areas not named stay unanswered. */
  areas: Partial<Record<Area, Quality>>
  /** Only this many questions of the last named area are answered; the areas before it were submitted. */
  partial?: number
  state: 'rated' | 'finished' | 'inProgress' | 'terminated'
}

// Levels as the answers give them (see docs/scoring.md): 1 poor → L1, 1 fair → L2, 1 good + 2 poor → L3,
// 1 best + 2 poor → L4, 2 good + 3 poor → L5, 2 best + 3 poor → L6, 3 good → L7, 3 best → L8.
const L1 = { 1: 'poor' } as const
const L2 = { 1: 'fair' } as const
const L3 = { 1: 'good', 2: 'poor' } as const
const L4 = { 1: 'best', 2: 'poor' } as const
const L5 = { 1: 'best', 2: 'good', 3: 'poor' } as const
const L6 = { 1: 'best', 2: 'best', 3: 'poor' } as const
const L7 = { 1: 'best', 2: 'best', 3: 'good' } as const
const L8 = { 1: 'best', 2: 'best', 3: 'best' } as const

/** The reports of each demo enterprise, oldest first. */
export const DEMO_REPORTS: Record<string, DemoReportPlan[]> = {
  demo_enterprise: [
    { daysAgo: 210, specialists: [4, 5], areas: L3, state: 'rated' },
    { daysAgo: 120, specialists: [2], areas: { 1: 'fair' }, partial: 3, state: 'terminated' },
    { daysAgo: 45, specialists: [1, 37], areas: L5, state: 'finished' },
    { daysAgo: 4, specialists: [1, 39], areas: { 1: 'best', 2: 'good' }, partial: 2, state: 'inProgress' },
  ],
  demo_ent01: [
    { daysAgo: 150, specialists: [2, 37], areas: L4, state: 'rated' },
    { daysAgo: 20, specialists: [37], areas: L6, state: 'finished' },
  ],
  demo_ent02: [{ daysAgo: 6, specialists: [2], areas: { 1: 'fair' }, partial: 4, state: 'inProgress' }],
  demo_ent03: [
    { daysAgo: 300, specialists: [35], areas: L5, state: 'rated' },
    { daysAgo: 90, specialists: [1, 35], areas: L7, state: 'finished' },
  ],
  demo_ent04: [
    { daysAgo: 60, specialists: [39], areas: { 1: 'good' }, partial: 2, state: 'terminated' },
    { daysAgo: 12, specialists: [1, 39], areas: L2, state: 'finished' },
  ],
  demo_ent05: [{ daysAgo: 100, specialists: [35, 1], areas: L8, state: 'rated' }],
  demo_ent06: [{ daysAgo: 30, specialists: [39], areas: L1, state: 'finished' }],
  demo_ent07: [
    { daysAgo: 80, specialists: [6, 46], areas: L6, state: 'rated' },
    { daysAgo: 2, specialists: [46], areas: { 1: 'good' }, partial: 3, state: 'inProgress' },
  ],
  demo_ent08: [{ daysAgo: 55, specialists: [7, 40], areas: L4, state: 'finished' }],
  demo_ent09: [{ daysAgo: 130, specialists: [5], areas: L7, state: 'rated' }],
  demo_ent10: [
    { daysAgo: 70, specialists: [8], areas: L2, state: 'finished' },
    { daysAgo: 15, specialists: [8], areas: { 1: 'poor' }, partial: 1, state: 'terminated' },
  ],
  demo_ent11: [
    { daysAgo: 140, specialists: [9], areas: L3, state: 'rated' },
    { daysAgo: 25, specialists: [9, 10], areas: L5, state: 'finished' },
  ],
  demo_ent12: [{ daysAgo: 9, specialists: [10], areas: { 1: 'best', 2: 'best', 3: 'good' }, partial: 3, state: 'inProgress' }],
  demo_ent13: [{ daysAgo: 35, specialists: [13, 14], areas: L6, state: 'finished' }],
  demo_ent14: [{ daysAgo: 160, specialists: [15], areas: L2, state: 'rated' }],
  demo_ent15: [{ daysAgo: 50, specialists: [16, 17], areas: L8, state: 'finished' }],
  demo_ent16: [
    { daysAgo: 110, specialists: [11, 44], areas: L5, state: 'rated' },
    { daysAgo: 8, specialists: [44], areas: { 1: 'fair' }, partial: 2, state: 'terminated' },
  ],
  demo_ent17: [{ daysAgo: 65, specialists: [18], areas: L3, state: 'finished' }],
  demo_ent18: [{ daysAgo: 5, specialists: [25], areas: { 1: 'good' }, partial: 1, state: 'inProgress' }],
  demo_ent19: [{ daysAgo: 40, specialists: [28], areas: L4, state: 'finished' }],
  demo_ent20: [{ daysAgo: 95, specialists: [32, 45], areas: L7, state: 'rated' }],
}

/**
 * The finished reports of the standing page's peers (demo_ent21 …), seeded after the others so that
 * those keep their ids. demo_ent25 has two, so the page's progress of another enterprise has a step too.
 */
export const DEMO_PEER_REPORTS: Record<string, DemoReportPlan[]> = {
  demo_ent21: [{ daysAgo: 75, specialists: [3], areas: L4, state: 'rated' }],
  demo_ent22: [{ daysAgo: 58, specialists: [20], areas: L3, state: 'finished' }],
  demo_ent23: [{ daysAgo: 42, specialists: [22, 23], areas: L5, state: 'finished' }],
  demo_ent24: [{ daysAgo: 33, specialists: [24], areas: L2, state: 'rated' }],
  demo_ent25: [
    { daysAgo: 180, specialists: [12], areas: L4, state: 'rated' },
    { daysAgo: 28, specialists: [12], areas: L6, state: 'finished' },
  ],
  demo_ent26: [{ daysAgo: 66, specialists: [26], areas: L6, state: 'finished' }],
  demo_ent27: [{ daysAgo: 47, specialists: [21], areas: L3, state: 'rated' }],
  demo_ent28: [{ daysAgo: 38, specialists: [5, 6], areas: L4, state: 'finished' }],
  demo_ent29: [{ daysAgo: 22, specialists: [15], areas: L5, state: 'finished' }],
  demo_ent30: [{ daysAgo: 18, specialists: [7], areas: L3, state: 'finished' }],
}

/** Texts of the fill-in questions, in paper order: investment share (%), days to plan production, digital staff. */
const FILL_INS: Array<Record<Quality, string>> = [
  { poor: '0.5', fair: '1.5', good: '3', best: '6' },
  { poor: '20', fair: '12', good: '5', best: '2' },
  { poor: '1', fair: '3', good: '8', best: '25' },
]

/** Texts of the short answers, in paper order, for weaker and for stronger enterprises. */
const SHORT_ANSWERS: Array<[weaker: string, stronger: string]> = [
  [
    '企业信息化基础薄弱，缺少既懂业务又懂技术的人才，数字化改造资金有限。',
    '现有系统之间的数据尚未完全打通，希望引入工业互联网平台，进一步提升设备联网和数据分析能力。',
  ],
  [
    '目前主要通过电话和表格与供应商沟通，研发与生产之间的信息传递以人工为主。',
    '通过PLM与ERP、MES集成，研发数据直达车间；与核心供应商共享订单和库存数据，实现协同补货。',
  ],
  [
    '已上线财务软件和进销存系统，下一步计划引入ERP系统，规范生产计划管理。',
    '生产效率提升约20%，产品不良率下降约30%；下一步将建设数字孪生车间，推进AI视觉质检。',
  ],
]

const SUGGESTIONS = [
  '评价专员讲解细致，建议后续提供更多行业标杆案例。',
  '希望评价结束后能安排一次面对面的诊断结果解读。',
  '整体满意，建议简化部分问卷题目的表述。',
  '专员工作认真负责，期待提供后续改造方案的对接服务。',
]

/** The answer of a given quality: options from the fewest points (poor) to all that count (best); texts as above. */
function demoAnswer(item: PaperItemRecord, options: PaperOptionRecord[], quality: Quality, textIndex: number) {
  if (item.type === '2') return { notInvolved: false, optionIds: [], input: FILL_INS[textIndex]![quality] }
  if (item.type === '4') {
    const [weaker, stronger] = SHORT_ANSWERS[textIndex]!
    return { notInvolved: false, optionIds: [], input: quality === 'good' || quality === 'best' ? stronger : weaker }
  }
  const plain = options.filter((option) => option.type === '0')
  const positions =
    item.type === '1'
      ? [{ poor: 0, fair: 1, good: plain.length - 2, best: plain.length - 1 }[quality]]
      : { poor: [0], fair: [0], good: [0, 1], best: plain.map((_, position) => position) }[quality]
  return { notInvolved: false, optionIds: positions.map((position) => plain[position]!.id), input: null }
}

async function seedReport(ctx: AppContext, repos: Repositories, enterprise: EnterpriseRecord, plan: DemoReportPlan, planIndex: number): Promise<void> {
  const { papers, paperReports, surveys } = repos
  const paper = (await papers.latest('evaluation'))!
  const items = await papers.items(paper.id)
  const options = await papers.optionsOfPaper(paper.id)
  const start = ctx.clock() - plan.daysAgo * DAY - (planIndex % 5) * HOUR
  const at = (hours: number) => formatDateTime(start + hours * HOUR)

  const reportId = await paperReports.create(
    { paperId: paper.id, enterpriseId: enterprise.id, city: enterprise.city, region: enterprise.region, parkId: enterprise.parkId, createTime: at(0) },
    plan.specialists,
  )
  const named = AREAS.filter((area) => plan.areas[area])
  const textCounters: Record<'2' | '4', number> = { '2': 0, '4': 0 }
  for (const item of items) {
    const textIndex = item.type === '2' || item.type === '4' ? textCounters[item.type]++ : 0
    const area = item.numType as Area
    const quality = plan.areas[area]
    if (!quality) continue
    const isLast = area === named.at(-1)
    const position = items.filter((candidate) => candidate.numType === area).indexOf(item)
    if (isLast && plan.partial !== undefined && position >= plan.partial) continue
    const own = options.filter((option) => option.itemId === item.id)
    await paperReports.saveAnswer(reportId, item.id, demoAnswer(item, own, quality, textIndex), at(1))
  }

  const submitted = plan.partial === undefined ? named : named.slice(0, -1)
  if (submitted.length > 0) await paperReports.recordLevel(reportId, levelOf(items, options, await paperReports.answers(reportId), submitted), at(2))
  if (plan.state === 'finished' || plan.state === 'rated') await paperReports.finish(reportId, at(26))
  if (plan.state === 'terminated') await paperReports.terminate(reportId, at(26))
  if (plan.state === 'rated') {
    const satisfaction = (await papers.latest('satisfaction'))!
    const ratings: SatisfactionAnswer[] = []
    for (const [index, item] of (await papers.items(satisfaction.id)).entries()) {
      if (item.type === '4') {
        ratings.push({ itemId: item.id, optionId: null, answer: SUGGESTIONS[planIndex % SUGGESTIONS.length]! })
        continue
      }
      // 非常满意 or 满意, now and then 一般.
      const option = (await papers.options(item.id))[(planIndex + index) % 5 === 4 ? 2 : (planIndex + index) % 2]!
      ratings.push({ itemId: item.id, optionId: option.id, answer: String(option.serialNumber) })
    }
    await surveys.rate(reportId, ratings, at(30))
  }
}

/** Answers of the pre-questionnaire that differ from enterprise to enterprise; every fourth one fills in "其他". */
async function demoPreAnswers(papers: Repositories['papers'], paperId: number, enterpriseIndex: number): Promise<PreAnswer[]> {
  const answers: PreAnswer[] = []
  for (const [itemIndex, item] of (await papers.items(paperId)).entries()) {
    const options = await papers.options(item.id)
    const plain = options.filter((option) => option.type === '0')
    const first = (enterpriseIndex + itemIndex) % plain.length
    if (item.type === '1') {
      answers.push({ itemId: item.id, choices: [{ optionId: plain[first]!.id, text: null }] })
      continue
    }
    const choices: PreChoice[] = [...new Set([first, (first + 2) % plain.length])].map((position) => ({ optionId: plain[position]!.id, text: null }))
    const other = options.find((option) => option.type === '1')
    if (other && enterpriseIndex % 4 === 0) choices.push({ optionId: other.id, text: '工业互联网标识解析应用' })
    answers.push({ itemId: item.id, choices })
  }
  return answers
}

export async function seedDemoReports(ctx: AppContext): Promise<void> {
  const prePaper = (await ctx.repos.papers.latest('pre'))!
  // A database seeded before the further demo enterprises existed lacks their accounts: they are skipped.
  const enterpriseOf = async ({ users, enterprises }: Repositories, userName: string) => {
    const user = await users.findByUserName(userName)
    const enterprise = user && (await enterprises.findByUser(user.userId))
    return user && enterprise ? { user, enterprise } : undefined
  }
  await ctx.transaction(async (repos) => {
    const answered = ['demo_enterprise', ...DEMO_ENTERPRISES.map((account) => account.userName)]
    for (const [index, userName] of answered.entries()) {
      const found = await enterpriseOf(repos, userName)
      if (!found) continue
      const answers = await demoPreAnswers(repos.papers, prePaper.id, index)
      await repos.surveys.savePreAnswers(found.enterprise.id, found.user.userId, prePaper.id, answers, formatDateTime(ctx.clock() - 365 * DAY))
    }
    let planIndex = 0
    // Oldest first over all enterprises, so that report ids follow the dates.
    const all = Object.entries(DEMO_REPORTS).flatMap(([userName, plans]) => plans.map((plan) => ({ userName, plan })))
    all.sort((a, b) => b.plan.daysAgo - a.plan.daysAgo)
    for (const { userName, plan } of all) {
      const found = await enterpriseOf(repos, userName)
      if (found) await seedReport(ctx, repos, found.enterprise, plan, planIndex++)
    }
    for (const [userName, plans] of Object.entries(DEMO_PEER_REPORTS)) {
      const found = await enterpriseOf(repos, userName)
      if (found) for (const plan of plans) await seedReport(ctx, repos, found.enterprise, plan, planIndex++)
    }
  })
}
