import { showToast } from '@/platform'

/**
 * The prefix of each failure's error toast, by what failed; the reason follows it. The work order's
 * load has the half-width colon, unlike the other "接口异常：".
 */
export const FAILURE_PREFIXES = {
  query: '查询失败：',
  service: '接口异常：',
  workOrderLoad: '接口异常:',
  login: '登录失败：',
  register: '注册失败：',
  passwordChange: '修改失败：',
  questions: '获取题目失败：',
  questionList: '获取题目列表失败：',
  answerRange: '获取新的答题范围失败：',
  answerSave: '回答保存失败：',
  submit: '提交失败：',
  action: '操作失败：',
  reportPdf: '获取PDF数据失败：',
  enterpriseLink: '企业未关联：',
  orderReturn: '退单失败：',
  location: '定位失败：',
  clockInUpload: '打卡上传失败：',
  chatHistory: '获取列表失败：',
  chatSend: '发送失败：',
} as const satisfies Record<string, string>

export type Failure = keyof typeof FAILURE_PREFIXES

/** The error toast of a failure: its prefix and the reason (usually the answer's `msg`; nothing when there is none). */
export function showFailure(failure: Failure, reason: string | null | undefined): void {
  showToast({ title: `${FAILURE_PREFIXES[failure]}${reason ?? ''}`, icon: 'error' })
}
