import type { SubmissionDetail, SubmissionKind } from '@tessary/contract'
import { forbidden, refusal } from '../errors.ts'
import { adminArea, outsideArea } from '../evaluation/adminArea.ts'
import type { Repositories } from '../repositories/index.ts'
import type { FoundSubmission, SubmissionArea } from '../repositories/onlineService.ts'
import type { UserRecord } from '../repositories/users.ts'

/** How a kind of submission is named to its sender. */
export const SUBMISSION_NAMES: Record<SubmissionKind, string> = { guestbook: '留言', complaints: '投诉', booking: '服务预约' }

/** The senders whose submissions an administrator handles: the province administrator's are all of them. */
export async function submissionArea(repos: Repositories, user: UserRecord): Promise<SubmissionArea> {
  const area = adminArea(user)
  if (area.kind === 'park') return { kind: 'park', parkId: area.parkId }
  const region = await repos.regions.find(area.deptId)
  return region?.level === 1 ? { kind: 'all' } : { kind: 'region', code: area.deptId }
}

export function isInArea(submission: FoundSubmission, area: SubmissionArea): boolean {
  if (area.kind === 'all') return true
  if (area.kind === 'park') return submission.parkId === area.parkId
  return [submission.province, submission.city, submission.region].includes(area.code)
}

/** The submission, when it lies in the administrator's area. */
export async function areaSubmission(repos: Repositories, user: UserRecord, kind: SubmissionKind, id: number): Promise<FoundSubmission> {
  const submission = await repos.onlineService.find(kind, id)
  if (!submission) throw refusal(`该${SUBMISSION_NAMES[kind]}不存在`)
  if (!isInArea(submission, await submissionArea(repos, user))) throw outsideArea()
  return submission
}

/** Only the province administrator decides on the removal of accounts. */
export async function assertProvinceAdmin(repos: Repositories, user: UserRecord): Promise<void> {
  if ((await submissionArea(repos, user)).kind !== 'all') throw forbidden('仅省级管理员可审核注销申请')
}

/** The detail as the wire has it, without the sender's area. */
export function toSubmissionDetail({ userId: _userId, province: _province, city: _city, region: _region, parkId: _parkId, ...detail }: FoundSubmission): SubmissionDetail {
  return detail
}
