import type { ChatListEntry, ChatRecord, ChatSide } from '@tessary/contract'
import type { SqliteHandle } from '../db/database.ts'
import { pagedQuery, type Page, type Paged } from './paging.ts'

/** The conversation of a work order: the order's state and its two sides. Only linked orders have one. */
export interface ConversationRecord {
  workOrderId: number
  status: string
  specialistId: number
  enterpriseUserId: number
}

export interface NewChatMessage {
  workOrderId: number
  senderType: ChatSide
  senderId: number
  senderName: string
  content: string
  clientId: string | null
  createTime: string
}

/** One side of a conversation: which, and its own id (a user id or a specialist id). */
export interface ChatParty {
  side: ChatSide
  id: number
}

type StoredRecord = Omit<ChatRecord, 'read'> & { read: 0 | 1 }

const recordColumns = `id, work_order_id AS workOrderId, sender_id AS senderId, sender_type AS senderType,
  sender_name AS specialistName, content, '1' AS messageType, create_time AS createTime,
  read_time IS NOT NULL AS read, COALESCE(client_id, '') AS clientId FROM chat_messages`

const toRecord = ({ read, ...record }: StoredRecord): ChatRecord => ({ ...record, read: read === 1 })

export function createChatRepository(db: SqliteHandle) {
  const conversation = db.prepare(`SELECT o.id AS workOrderId, o.status, o.specialist_id AS specialistId, e.user_id AS enterpriseUserId
    FROM work_orders o JOIN enterprises e ON e.id = o.enterprise_id
    WHERE o.id = ? AND o.association_status = '1'`)
  // The caller's conversations, the latest activity first; `@side` is the caller's side.
  const list = db.prepare(`WITH conversations AS (
      SELECT o.id, o.id AS workOrderId, o.specialist_id AS evaluationSpecialistId, e.user_id AS enterpriseUserId,
        CASE @side WHEN '4' THEN o.enterprise_name ELSE s.name END AS friendName,
        COALESCE(last.content, '') AS content, COALESCE(last.create_time, '') AS createTime,
        (SELECT COUNT(*) FROM chat_messages m WHERE m.work_order_id = o.id AND m.sender_type <> @side AND m.read_time IS NULL) AS unreadCount,
        o.status, COALESCE(last.create_time, o.dispatch_order_time) AS activity
      FROM work_orders o
      JOIN enterprises e ON e.id = o.enterprise_id
      JOIN specialists s ON s.id = o.specialist_id
      LEFT JOIN chat_messages last ON last.id = (SELECT MAX(id) FROM chat_messages WHERE work_order_id = o.id)
      WHERE o.association_status = '1' AND (CASE @side WHEN '4' THEN o.specialist_id ELSE e.user_id END) = @ownId)
    SELECT id, workOrderId, evaluationSpecialistId, enterpriseUserId, friendName, content, createTime, unreadCount, status
    FROM conversations
    WHERE @keyWord = '' OR instr(lower(friendName), lower(@keyWord)) > 0 OR instr(lower(content), lower(@keyWord)) > 0
    ORDER BY activity DESC, id DESC`)
  const page = db.prepare(`SELECT ${recordColumns} WHERE work_order_id = @workOrderId ORDER BY id DESC LIMIT @limit OFFSET @offset`)
  const count = db.prepare('SELECT COUNT(*) FROM chat_messages WHERE work_order_id = @workOrderId')
  const markRead = db.prepare(`UPDATE chat_messages SET read_time = @time
    WHERE work_order_id = @workOrderId AND sender_type <> @side AND read_time IS NULL AND id BETWEEN @from AND @to`)
  const byId = db.prepare(`SELECT ${recordColumns} WHERE id = ?`)
  const byClientId = db.prepare(`SELECT ${recordColumns} WHERE sender_type = ? AND sender_id = ? AND client_id = ?`)
  const insert = db.prepare(`INSERT INTO chat_messages (work_order_id, sender_type, sender_id, sender_name, content, client_id, create_time)
    VALUES (@workOrderId, @senderType, @senderId, @senderName, @content, @clientId, @createTime)`)

  return {
    conversation: (workOrderId: number) => conversation.get(workOrderId) as ConversationRecord | undefined,
    /** The conversations of one side whose partner's name or last message holds `keyWord` (any case). */
    list: (party: ChatParty, keyWord: string) => list.all({ side: party.side, ownId: party.id, keyWord }) as ChatListEntry[],
    /**
     * One page of a conversation, newest first, fetched by `reader`: the other side's messages on
     * it become read (and are answered so).
     */
    fetchPage: db.transaction((workOrderId: number, reader: ChatSide, at: Page, time: string): Paged<ChatRecord> => {
      const { rows, total } = pagedQuery<StoredRecord>(page, count, { workOrderId }, at)
      const last = rows[0]
      const first = rows.at(-1)
      if (last && first) markRead.run({ workOrderId, side: reader, from: first.id, to: last.id, time })
      return { rows: rows.map((row) => ({ ...toRecord(row), read: row.read === 1 || row.senderType !== reader })), total }
    }),
    /** Stores a message once per sender and client id: a repeat answers the one stored first. */
    send: db.transaction((message: NewChatMessage): ChatRecord => {
      const stored = message.clientId === null ? undefined : (byClientId.get(message.senderType, message.senderId, message.clientId) as StoredRecord | undefined)
      const id = stored?.id ?? Number(insert.run(message).lastInsertRowid)
      return toRecord(byId.get(id) as StoredRecord)
    }),
  }
}
