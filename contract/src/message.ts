import { Type, type Static } from 'typebox'
import { DataAnswer, IdValue, Input, RowsAnswer, Text, UserIdValue } from './schema.ts'

/** A system message of GET /user/msgList. */
export const SystemMessage = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  content: Type.String(),
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime: Type.String(),
  /** "1" read, "0" unread. */
  isRead: Type.Unsafe<'0' | '1'>(Type.String()),
  type: Type.String(),
})
export type SystemMessage = Static<typeof SystemMessage>
export const MessageListAnswer = RowsAnswer(SystemMessage)

/** Query of GET /user/unReadCount; `data` of the answer is the count. */
export const UnreadCountQuery = Input({ userId: Type.Optional(UserIdValue) })
export const CountAnswer = DataAnswer(Type.Integer())

/** Query of GET /user/msgList: all messages, or those of one `type`. */
export const MessageListQuery = Input({ userId: Type.Optional(UserIdValue), type: Type.Optional(Text(10)) })

/** Body of POST /user/editRead. */
export const MarkReadRequest = Input({ id: IdValue, userId: Type.Optional(UserIdValue) })
export type MarkReadRequest = Static<typeof MarkReadRequest>
