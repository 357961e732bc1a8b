/*
 * Stores and reads the system messages of single users. Reading, counting and marking are all
 * limited by `user_id`, so the caller supplies the user whose messages are meant.
 */
import type { SystemMessage } from '@tessary/contract'
import type { Db } from '../db/database.ts'

export interface NewMessage {
  userId: number
  type: string
  title: string
  content: string
  isRead: '0' | '1'
  createTime: string
}

export function createMessageRepository(db: Db) {
  return {
    // Without `type` the filter is left out and messages of every type come back. The descending
    // id settles the order of messages with the same `create_time`.
    list: (userId: number, type?: string): Promise<SystemMessage[]> =>
      db
        .selectFrom('system_messages')
        .select(['id', 'title', 'content', 'create_time as createTime', 'is_read as isRead', 'type'])
        .where('user_id', '=', userId)
        .$if(type !== undefined, (query) => query.where('type', '=', type!))
        .orderBy('create_time', 'desc')
        .orderBy('id', 'desc')
        .$castTo<SystemMessage>()
        .execute(),
    unreadCount: async (userId: number) => {
      const { count } = await db
        .selectFrom('system_messages')
        .select((eb) => eb.fn.countAll().as('count'))
        .where('user_id', '=', userId)
        .where('is_read', '<>', '1')
        .executeTakeFirstOrThrow()
      // The count may arrive as a string or bigint, depending on the driver.
      return Number(count)
    },
    /** False when the user has no message with this id. */
    markRead: async (id: number, userId: number) => {
      // Matching the user as well as the id keeps one user from marking another's message.
      const result = await db
        .updateTable('system_messages')
        .set({ is_read: '1' })
        .where('id', '=', id)
        .where('user_id', '=', userId)
        .executeTakeFirst()
      // Kysely reports updated rows as a bigint, so a strict comparison with plain 1 would never
      // hold.
      return result.numUpdatedRows === 1n
    },
    insert: async (message: NewMessage) => {
      await db
        .insertInto('system_messages')
        .values({
          user_id: message.userId,
          type: message.type,
          title: message.title,
          content: message.content,
          is_read: message.isRead,
          create_time: message.createTime,
        })
        .execute()
    },
  }
}
