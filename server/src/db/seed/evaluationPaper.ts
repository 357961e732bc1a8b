/*
 * Holds the evaluation questionnaire and writes it as one paper with its items and options. The
 * rows are created from the top down, since an item needs the id of its paper and an option the id
 * of its item. The demo reports read this paper back and pick their prepared texts by the order of
 * the fill-in and short-answer questions. They have three texts of each kind, so adding such a
 * question here needs a further entry there.
 */
import type { AppContext } from '../../context.ts'
import { formatDateTime } from '../../time.ts'

/**
 * [title, points]. An evaluation option never asks for a text: the evaluation's answer record
 * carries the chosen options' serial numbers alone, so a typed text would have nowhere to go.
 */
type SeedOption = [string, number]

/**
 * Which fields count depends on `type`: a single choice takes its points from its options and
 * ignores `points`, while the other types rely on `points` and are worth 0 without it.
 */
interface SeedQuestion {
  /**
   * "1" is a single choice, "2" a fill-in, "3" a multiple choice and "4" a short answer.
   */
  type: '1' | '2' | '3' | '4'
  title: string
  /** May be answered "not involved". */
  involved?: boolean
  /** Multiple choice: the cap of the summed options; fill-in and short answer: points of a non-empty text. */
  points?: number
  /**
   * Given for the choice types only. The order matters, as it sets the serial numbers; the demo
   * answers also take the first option of a single choice as the poorest and the last as the best.
   */
  options?: SeedOption[]
  /** Serial numbers written as text ("1") instead of numbers (1). */
  textSerials?: boolean
}

export const EVALUATION_PAPER_TITLE = '江西省制造业企业数字化转型水平评测问卷'

/** The three question areas: foundations and planning, integration and collaboration, data, security and innovation. */
export const EVALUATION_QUESTIONS: Record<'1' | '2' | '3', SeedQuestion[]> = {
  '1': [
    {
      type: '1',
      title: '企业是否制定了数字化转型战略规划？',
      options: [
        ['尚未考虑数字化转型', 0],
        ['有初步设想，但未形成书面规划', 4],
        ['已制定书面规划，但未纳入企业整体发展战略', 7],
        ['已制定规划并纳入企业发展战略，设有专项预算并定期评估', 10],
      ],
    },
    {
      type: '1',
      title: '企业数字化转型工作由谁牵头负责？',
      options: [
        ['没有明确的牵头部门或人员', 0],
        ['由行政或财务等部门兼顾', 3],
        ['设有专职的信息化（数字化）部门', 7],
        ['由企业主要负责人牵头，成立数字化转型领导小组统筹推进', 10],
      ],
    },
    {
      type: '3',
      title: '企业已应用的信息化管理系统有哪些？（可多选）',
      points: 10,
      options: [
        ['企业资源计划（ERP）', 3],
        ['财务管理系统', 2],
        ['协同办公（OA）系统', 2],
        ['人力资源管理系统', 1],
        ['客户关系管理（CRM）系统', 2],
        ['供应链管理（SCM）系统', 1],
      ],
    },
    { type: '2', title: '近三年企业在数字化方面的投入约占营业收入的比例为____%。', points: 5 },
    {
      type: '1',
      title: '企业关键工序的数控化率约为多少？',
      involved: true,
      options: [
        ['低于30%', 0],
        ['30%（含）至50%', 4],
        ['50%（含）至70%', 7],
        ['70%及以上', 10],
      ],
    },
    { type: '4', title: '请简要说明企业当前在数字化转型中面临的主要困难和需求。', points: 5 },
  ],
  '2': [
    {
      type: '1',
      title: '企业关键生产设备的联网率约为多少？',
      textSerials: true,
      options: [
        ['设备尚未联网', 0],
        ['低于30%', 3],
        ['30%（含）至70%', 7],
        ['70%及以上，并实现设备状态实时监控', 10],
      ],
    },
    {
      type: '3',
      title: '企业已实现集成互通的系统有哪些？（可多选）',
      involved: true,
      points: 10,
      textSerials: true,
      options: [
        ['ERP与制造执行系统（MES）集成', 3],
        ['MES与设备层（PLC/SCADA）集成', 3],
        ['产品生命周期管理（PLM）与ERP集成', 2],
        ['仓储管理系统（WMS）与MES集成', 2],
        ['客户关系管理（CRM）与ERP集成', 1],
      ],
    },
    {
      type: '1',
      title: '企业生产过程数据主要通过哪种方式采集？',
      options: [
        ['人工记录纸质报表', 0],
        ['人工录入信息系统', 3],
        ['部分工序自动采集', 7],
        ['全流程自动采集并实时上传至数据平台', 10],
      ],
    },
    { type: '2', title: '企业从接到订单到完成生产计划排产平均需要____天。', points: 5 },
    { type: '4', title: '请描述企业在研发、生产和供应链协同方面的主要做法。', points: 5 },
  ],
  '3': [
    {
      type: '1',
      title: '企业数据管理与治理处于哪种状况？',
      options: [
        ['数据分散在各部门，没有统一管理', 0],
        ['制定了数据管理制度，但执行不到位', 3],
        ['建立了数据标准和主数据管理，数据质量可控', 7],
        ['建立了完善的数据治理体系，开展数据资产化运营', 10],
      ],
    },
    {
      type: '3',
      title: '企业采取了哪些网络安全与数据安全措施？（可多选）',
      points: 10,
      options: [
        ['部署防火墙和入侵检测系统', 2],
        ['对工业控制系统进行安全防护', 3],
        ['重要数据分级分类管理并定期备份', 2],
        ['通过网络安全等级保护测评', 3],
        ['定期开展网络安全培训和应急演练', 1],
      ],
    },
    {
      type: '1',
      title: '企业是否应用了工业互联网平台或人工智能技术？',
      involved: true,
      options: [
        ['尚未应用', 0],
        ['在个别环节试点应用', 4],
        ['在质量检测、预测性维护等多个环节应用', 7],
        ['全面应用并取得显著的经济效益', 10],
      ],
    },
    { type: '2', title: '企业现有专职数字化人才____人。', points: 5 },
    { type: '4', title: '请说明企业数字化转型取得的主要成效以及下一步工作计划。', points: 5 },
  ],
}

/**
 * Must run before the demo reports are seeded, because they look up the latest paper of kind
 * "evaluation" and rely on finding one.
 */
export async function seedEvaluationPaper(ctx: AppContext): Promise<void> {
  await ctx.transaction(async ({ papers }) => {
    const paperId = await papers.insertPaper({ kind: 'evaluation', title: EVALUATION_PAPER_TITLE, createTime: formatDateTime(ctx.clock()) })
    // Runs on across the areas instead of restarting: the six questions of area 1 get 0 to 5, area
    // 2 gets 6 to 10 and area 3 gets 11 to 15.
    let sort = 0
    // Object.entries returns such integer-like keys in ascending order, so the areas come out as
    // 1, 2, 3 however the literal is arranged. The cast restores the narrow key type, which
    // Object.entries widens to string.
    for (const [numType, questions] of Object.entries(EVALUATION_QUESTIONS) as Array<['1' | '2' | '3', SeedQuestion[]]>)
      for (const question of questions) {
        const options = question.options ?? []
        // A single choice is worth its best option, 10 for the first question. For a multiple
        // choice the cap can be below the sum of its options: the systems question adds up to
        // 3+2+2+1+2+1 = 11 but counts 10 at most. A single choice needs at least one option, since
        // Math.max of nothing is -Infinity.
        const points = question.type === '1' ? Math.max(...options.map(([, optionPoints]) => optionPoints)) : (question.points ?? 0)
        const itemId = await papers.insertItem({
          paperId,
          numType,
          type: question.type,
          title: question.title,
          isInvolved: question.involved ? '1' : '0',
          points,
          sort: sort++,
        })
        // Serial numbers count from 1 and `sort` from 0, both restarting with each question. With
        // `textSerials` the first option gets "1" instead of 1, so code comparing serial numbers
        // has to allow for both forms. Questions without options skip this loop.
        for (const [index, [title, optionPoints]] of options.entries())
          await papers.insertOption({
            itemId,
            serialNumber: question.textSerials ? String(index + 1) : index + 1,
            title,
            type: '0',
            points: optionPoints,
            sort: index,
          })
      }
  })
}
