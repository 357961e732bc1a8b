import type { AppContext } from '../../context.ts'
import type { Repositories } from '../../repositories/index.ts'
import type { PaperKind } from '../../repositories/papers.ts'
import { formatDateTime } from '../../time.ts'

/** A survey question: single ("1") or multiple ("3") choice with options, or a short answer ("4"). Options marked 'text' take a typed text. */
interface SurveyQuestion {
  type: '1' | '3' | '4'
  title: string
  options?: Array<string | [string, 'text']>
}

export const PRE_PAPER_TITLE = '江西省企业数字化转型情况调查表'

/** The enterprise pre-questionnaire: choices only, so that every question can be answered on the page. */
export const PRE_QUESTIONS: SurveyQuestion[] = [
  { type: '1', title: '企业目前所处的数字化转型阶段是？', options: ['尚未开始', '正在规划', '局部应用', '全面推进'] },
  {
    type: '3',
    title: '企业已在哪些业务环节开展数字化建设？（可多选）',
    options: ['研发设计', '生产制造', '仓储物流', '经营管理', '市场营销', ['其他（请注明）', 'text']],
  },
  { type: '1', title: '企业每年在数字化方面的投入约为多少？', options: ['50万元以下', '50万至200万元', '200万至1000万元', '1000万元以上'] },
  {
    type: '3',
    title: '企业推进数字化转型面临的主要困难有哪些？（可多选）',
    options: ['资金投入不足', '缺少专业人才', '缺乏成熟的解决方案', '担心数据安全', '转型收益不明确', ['其他（请注明）', 'text']],
  },
  { type: '1', title: '企业是否设有负责数字化工作的部门或人员？', options: ['没有', '有兼职人员', '有专职人员', '设有专门部门'] },
  {
    type: '3',
    title: '企业希望获得哪些方面的支持？（可多选）',
    options: ['政策与资金扶持', '诊断评估服务', '人才培训', '解决方案供需对接', ['其他（请注明）', 'text']],
  },
]

export const SATISFACTION_PAPER_TITLE = '江西省企业两化融合度评价专员满意度调查问卷'

export const SATISFACTION_LEVELS = ['非常满意', '满意', '一般', '不满意', '非常不满意']

/** The rating of a report's specialists: five single choices on the scale above, then suggestions. */
export const SATISFACTION_QUESTIONS: SurveyQuestion[] = [
  { type: '1', title: '您对评价专员的专业能力是否满意？', options: SATISFACTION_LEVELS },
  { type: '1', title: '您对评价专员的服务态度是否满意？', options: SATISFACTION_LEVELS },
  { type: '1', title: '您对评价专员入企评价的时间安排和工作效率是否满意？', options: SATISFACTION_LEVELS },
  { type: '1', title: '您对评价专员遵守廉洁自律要求的情况是否满意？', options: SATISFACTION_LEVELS },
  { type: '1', title: '您对本次评价结果的客观公正性是否满意？', options: SATISFACTION_LEVELS },
  { type: '4', title: '您对评价专员的服务和评价工作还有哪些意见和建议？' },
]

async function insertPaper(ctx: AppContext, papers: Repositories['papers'], kind: PaperKind, title: string, questions: SurveyQuestion[]) {
  const paperId = await papers.insertPaper({ kind, title, createTime: formatDateTime(ctx.clock()) })
  for (const [sort, question] of questions.entries()) {
    const itemId = await papers.insertItem({ paperId, numType: null, type: question.type, title: question.title, isInvolved: '0', points: 0, sort })
    for (const [index, option] of (question.options ?? []).entries()) {
      const [optionTitle, withText] = typeof option === 'string' ? [option, undefined] : option
      await papers.insertOption({ itemId, serialNumber: index + 1, title: optionTitle, type: withText ? '1' : '0', points: 0, sort: index })
    }
  }
}

/** The two survey papers: the enterprise pre-questionnaire and the satisfaction questionnaire. */
export async function seedSurveyPapers(ctx: AppContext): Promise<void> {
  await ctx.transaction(async ({ papers }) => {
    await insertPaper(ctx, papers, 'pre', PRE_PAPER_TITLE, PRE_QUESTIONS)
    await insertPaper(ctx, papers, 'satisfaction', SATISFACTION_PAPER_TITLE, SATISFACTION_QUESTIONS)
  })
}
