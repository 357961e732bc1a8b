// The row rule of conversations: only the two sides of a work order read and write its conversation,
// and the ids a request names must be the order's own, the caller's among them.
import type { AppContext } from '../context.ts'
import { forbidden, refusal } from '../errors.ts'
import type { ChatParty, ConversationRecord } from '../repositories/chat.ts'
import type { UserRecord } from '../repositories/users.ts'

/** The caller's side: an enterprise user by user id, a specialist by specialist id; none for other roles. */
export function partyOf(user: UserRecord): ChatParty | undefined {
  if (user.registrationType === '1') return { side: '1', id: user.userId }
  if (user.registrationType === '4' && user.specialistId !== null) return { side: '4', id: user.specialistId }
  return undefined
}

/** The ids a request names: the order and its two sides. */
export interface ConversationIds {
  workOrderId: number | string
  evaluationSpecialistId: number | string
  enterpriseUserId: number | string
}

/** The conversation named, with the caller's side in it; refused unless the caller is one of its two sides. */
export async function ownConversation(
  ctx: AppContext,
  user: UserRecord,
  ids: ConversationIds,
): Promise<{ conversation: ConversationRecord; party: ChatParty }> {
  const party = partyOf(user)
  if (!party) throw forbidden()
  const conversation = await ctx.repos.chat.conversation(Number(ids.workOrderId))
  if (!conversation) throw refusal('该工单没有会话，请先关联企业')
  const own = party.side === '4' ? conversation.specialistId : conversation.enterpriseUserId
  if (own !== party.id) throw forbidden()
  if (String(ids.evaluationSpecialistId) !== String(conversation.specialistId) || String(ids.enterpriseUserId) !== String(conversation.enterpriseUserId))
    throw forbidden()
  return { conversation, party }
}

/** A closed order ("4" 已完成, "5" 已退单) keeps its conversation to read only. */
export function isClosed(conversation: ConversationRecord): boolean {
  return conversation.status === '4' || conversation.status === '5'
}
