import type { SystemMessage } from '@tessary/contract'
import type { SqliteHandle } from '../db/database.ts'

export interface NewMessage {
  userId: number
  type: string
  title: string
  content: string
  isRead: '0' | '1'
  createTime: string
}

export function createMessageRepository(db: SqliteHandle) {
  const list = db.prepare(`SELECT id, title, content, create_time AS createTime, is_read AS isRead, type
    FROM system_messages WHERE user_id = @userId AND (@type IS NULL OR type = @type)
    ORDER BY create_time DESC, id DESC`)
  const unread = db.prepare("SELECT COUNT(*) FROM system_messages WHERE user_id = ? AND is_read <> '1'").pluck()
  const markRead = db.prepare("UPDATE system_messages SET is_read = '1' WHERE id = ? AND user_id = ?")
  const insert = db.prepare(`INSERT INTO system_messages (user_id, type, title, content, is_read, create_time)
    VALUES (@userId, @type, @title, @content, @isRead, @createTime)`)

  return {
    list: (userId: number, type?: string) => list.all({ userId, type: type ?? null }) as SystemMessage[],
    unreadCount: (userId: number) => unread.get(userId) as number,
    /** False when the user has no message with this id. */
    markRead: (id: number, userId: number) => markRead.run(id, userId).changes === 1,
    insert: (message: NewMessage) => void insert.run(message),
  }
}
