/**
 * The conversation of a work order between its specialist and the user of the linked enterprise:
 * the conversation list, the messages newest first in pages, and sending a message.
 */
import { Type, type Static } from 'typebox'
import { DataAnswer, FilledText, Id, IdValue, Input, LongText, PageFields, RowsAnswer, Text, UserIdValue } from './schema.ts'

/** The side of a conversation: "1" the enterprise user, "4" the specialist (their `registrationType`). */
export type ChatSide = '1' | '4'

/** One conversation as GET /work/order/chatList lists it in `data`. */
export const ChatListEntry = Type.Object({
  /** The conversation; one per work order, so the order's id. */
  id: Type.Integer(),
  workOrderId: Type.Integer(),
  evaluationSpecialistId: Type.Integer(),
  enterpriseUserId: Type.Integer(),
  /** The other side: the enterprise's name for the specialist, the specialist's name for the enterprise user. */
  friendName: Type.String(),
  /** The last message; empty while there is none. */
  content: Type.String(),
  /** Time of the last message, "YYYY-MM-DD HH:mm:ss"; empty while there is none. */
  createTime: Type.String(),
  /** Messages of the other side the caller has not fetched yet. */
  unreadCount: Type.Integer(),
  /** The work order's state ("4" and "5" end the conversation). */
  status: Type.String(),
})
export type ChatListEntry = Static<typeof ChatListEntry>

/**
 * Query of GET /work/order/chatList: the search text over the partner's name and the last message,
 * and the caller's own id of its side (`enterpriseUserId` of an enterprise user, `evaluationSpecialistId`
 * of a specialist), which must be the caller's.
 */
export const ChatListQuery = Input({
  keyWord: Type.Optional(Text(100)),
  enterpriseUserId: Type.Optional(Text(20)),
  evaluationSpecialistId: Type.Optional(Text(20)),
})
export type ChatListQuery = Static<typeof ChatListQuery>
export const ChatListAnswer = DataAnswer(Type.Array(ChatListEntry))

/** One message of a conversation. */
export const ChatRecord = Type.Object({
  id: Type.Integer(),
  workOrderId: Type.Integer(),
  /** A user id when the enterprise side sent it, a specialist id when the specialist did. */
  senderId: Type.Integer(),
  /** Which side sent it; `senderId` alone may be the same number on both sides. */
  senderType: Type.Unsafe<ChatSide>(Type.String()),
  /** The sender's display name, whichever side sent it. */
  specialistName: Type.String(),
  content: Type.String(),
  messageType: Type.String(),
  /** "YYYY-MM-DD HH:mm:ss". */
  createTime: Type.String(),
  /** The receiving side has fetched it. */
  read: Type.Boolean(),
  /** The id the sending phone gave it; empty when it gave none. */
  clientId: Type.String(),
})
export type ChatRecord = Static<typeof ChatRecord>

/** The conversation a request names: the order and both sides, checked against the caller's own. */
const ConversationFields = {
  workOrderId: Id,
  evaluationSpecialistId: Text(20),
  enterpriseUserId: Text(20),
}

/** Query of GET /work/order/chatRecordList: one page of the conversation, newest first. */
export const ChatRecordListQuery = Input({ ...ConversationFields, ...PageFields })
export type ChatRecordListQuery = Static<typeof ChatRecordListQuery>
export const ChatRecordListAnswer = RowsAnswer(ChatRecord)

/**
 * Body of POST /work/order/chat. `senderId` is the server's to set (from the caller) and is ignored;
 * `clientId` makes a repeated send of one message store it once.
 */
export const ChatMessageRequest = Input({
  workOrderId: IdValue,
  evaluationSpecialistId: UserIdValue,
  enterpriseUserId: UserIdValue,
  senderId: Type.Optional(UserIdValue),
  messageType: Type.Optional(Text(2)),
  /** Checked by the server, for a readable refusal: filled, at most `CHAT_CONTENT_MAX_LENGTH` (rules.ts) characters. */
  content: LongText(),
  clientId: Type.Optional(FilledText(64)),
})
export type ChatMessageRequest = Static<typeof ChatMessageRequest>
/** The stored message, the repeat of a `clientId` answered with the one stored first. */
export const ChatMessageAnswer = DataAnswer(ChatRecord)
