/** Who the logged-in user is in a conversation: the role map of the own id, and the list query it sends. */
import type { UserData } from '@tessary/contract'
import type { ChatListFilter } from '@/api/chat'

/** The field of the user record that holds the own id, by `registrationType`. */
const OWN_ID_FIELD = { '1': 'userId', '4': 'specialistId' } as const

type Side = keyof typeof OWN_ID_FIELD

const sideOf = (user: UserData): Side | undefined => {
  const type = String(user.registrationType)
  return type === '1' || type === '4' ? type : undefined
}

/** The own id as text; undefined for a role without one (nothing is then the user's own). */
export function ownIdOf(user: UserData): string | undefined {
  const side = sideOf(user)
  const value = side && user[OWN_ID_FIELD[side]]
  return value === undefined || value === null ? undefined : String(value)
}

/**
 * Whether a message is the user's own: its `senderId` equals the own id, compared as texts, and,
 * when the server says which side sent it, the side is the user's (a user id and a specialist id
 * may be the same number).
 */
export function isOwnMessage(message: { senderId: unknown; senderType?: unknown }, user: UserData): boolean {
  const own = ownIdOf(user)
  if (own === undefined || String(message.senderId) !== own) return false
  return message.senderType === undefined || message.senderType === '' || String(message.senderType) === sideOf(user)
}

/** The list query: the search text, plus the own id of an enterprise user or a specialist. */
export function chatListFilterOf(user: UserData, keyWord: string): ChatListFilter {
  const own = ownIdOf(user)
  const side = sideOf(user)
  if (own === undefined || side === undefined) return { keyWord }
  return side === '1' ? { keyWord, enterpriseUserId: own } : { keyWord, evaluationSpecialistId: own }
}
