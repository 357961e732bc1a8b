import type { SubmissionKind } from '@tessary/contract'
import { SUBMISSION_KINDS } from '@tessary/contract/rules'

/** What each kind of submission is called, and what its text is. */
export const SUBMISSION_KIND_NAMES: Record<SubmissionKind, { name: string; content: string }> = {
  guestbook: { name: '留言', content: '留言内容' },
  complaints: { name: '投诉', content: '投诉内容' },
  booking: { name: '服务预约', content: '服务要求' },
}

/** The kind a query names, or undefined for anything else. */
export function readSubmissionKind(value: string | undefined): SubmissionKind | undefined {
  return SUBMISSION_KINDS.find((kind) => kind === value)
}

/** What a page opened on an address without a known kind shows: a refusal, as the server gives for an unknown one. */
export const UNKNOWN_SUBMISSION = { code: 404, msg: '该事项不存在', data: undefined } as const
