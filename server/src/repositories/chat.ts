/*
 * Keeps the messages exchanged on linked work orders and works out what each side has yet to read.
 * A null `read_time` is the shared state: `list` counts such messages from the other side,
 * `fetchPage` fills it in for the page it returns, and `markReadWhenSent` fills it for a single
 * message. Rows pass through `toRecord` on their way out of `fetchPage` and `send`, which both run
 * through `atomically` because each takes several statements.
 */
import type { ChatListEntry, ChatRecord, ChatSide } from '@tessary/contract'
import type { Db } from '../db/database.ts'
import { atomically } from './atomically.ts'
import type { Page, Paged } from './paging.ts'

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
  /**
   * Null opts out of the repeat check in `send`: such a message is inserted each time.
   */
  clientId: string | null
  createTime: string
}

/** One side of a conversation: which, and its own id (a user id or a specialist id). */
export interface ChatParty {
  side: ChatSide
  id: number
}

/**
 * Shared by the reads in `fetchPage` and `send`, so both yield the shape `toRecord` expects. The
 * sender's name goes out as `specialistName` whichever side sent the message.
 */
const recordColumns = [
  'id',
  'work_order_id as workOrderId',
  'sender_id as senderId',
  'sender_type as senderType',
  'sender_name as specialistName',
  'content',
  'create_time as createTime',
  'read_time as readTime',
  'client_id as clientId',
] as const

/**
 * A message row as selected, before `toRecord`: nullable columns are still null and the side is a
 * plain string.
 */
interface StoredRecord extends Omit<ChatRecord, 'read' | 'messageType' | 'clientId' | 'senderType'> {
  senderType: string
  readTime: string | null
  clientId: string | null
}

/**
 * Taking `readTime` and `clientId` out of the rest keeps the raw time from leaking into the
 * answer: it becomes a boolean, and a null client id becomes an empty string.
 */
const toRecord = ({ readTime, clientId, ...record }: StoredRecord): ChatRecord => ({
  ...record,
  senderType: record.senderType as ChatSide,
  messageType: '1',
  read: readTime !== null,
  clientId: clientId ?? '',
})

/** Lower case as SQLite's lower() makes it: ASCII letters only, so "any case" means what it always meant. */
const asciiLower = (text: string) => text.replace(/[A-Z]/g, (letter) => letter.toLowerCase())

export function createChatRepository(db: Db) {
  return {
    // Undefined when the order does not exist or is not linked, so a caller can treat both cases
    // alike.
    conversation: (workOrderId: number): Promise<ConversationRecord | undefined> =>
      db
        .selectFrom('work_orders as o')
        .innerJoin('enterprises as e', 'e.id', 'o.enterprise_id')
        .select(['o.id as workOrderId', 'o.status', 'o.specialist_id as specialistId', 'e.user_id as enterpriseUserId'])
        .where('o.id', '=', workOrderId)
        .where('o.association_status', '=', '1')
        .executeTakeFirst(),
    /** The conversations of one side whose partner's name or last message holds `keyWord` (any case), the latest activity first. */
    async list(party: ChatParty, keyWord: string): Promise<ChatListEntry[]> {
      // Side '4' is matched by the order's specialist id and sees the enterprise's name as its
      // friend; the other side is matched by the enterprise's user id and sees the specialist's
      // name.
      const specialist = party.side === '4'
      // The last message is the one with the highest id in the order. The left join keeps linked
      // orders without messages: they show empty content and time, and sort by their dispatch time
      // instead. Unread counts take in the messages the partner sent, not the party's own.
      const rows = await db
        .selectFrom('work_orders as o')
        .innerJoin('enterprises as e', 'e.id', 'o.enterprise_id')
        .innerJoin('specialists as s', 's.id', 'o.specialist_id')
        .leftJoin('chat_messages as last', (join) =>
          join.on((eb) =>
            eb(
              'last.id',
              '=',
              eb
                .selectFrom('chat_messages as latest')
                .select((inner) => inner.fn.max('latest.id').as('id'))
                .whereRef('latest.work_order_id', '=', 'o.id'),
            ),
          ),
        )
        .select((eb) => [
          'o.id',
          'o.id as workOrderId',
          'o.specialist_id as evaluationSpecialistId',
          'e.user_id as enterpriseUserId',
          eb.ref(specialist ? 'o.enterprise_name' : 's.name').as('friendName'),
          eb.fn.coalesce('last.content', eb.val('')).as('content'),
          eb.fn.coalesce('last.create_time', eb.val('')).as('createTime'),
          eb
            .selectFrom('chat_messages as m')
            .select((inner) => inner.fn.countAll<number | string>().as('unread'))
            .whereRef('m.work_order_id', '=', 'o.id')
            .where('m.sender_type', '<>', party.side)
            .where('m.read_time', 'is', null)
            .as('unreadCount'),
          'o.status',
        ])
        .where('o.association_status', '=', '1')
        .where(specialist ? 'o.specialist_id' : 'e.user_id', '=', party.id)
        .orderBy((eb) => eb.fn.coalesce('last.create_time', 'o.dispatch_order_time'), 'desc')
        .orderBy('o.id', 'desc')
        .execute()
      // The search runs here rather than in SQL, on rows already sorted, so the order survives the
      // filter. It looks at the partner's name and the last message, not at earlier ones. An empty
      // key word keeps each row.
      const wanted = asciiLower(keyWord)
      // A count may arrive as a string, depending on the driver, hence the `Number`.
      return rows
        .map((row) => ({ ...row, unreadCount: Number(row.unreadCount) }))
        .filter((row) => wanted === '' || asciiLower(row.friendName).includes(wanted) || asciiLower(row.content).includes(wanted))
    },
    /**
     * One page of a conversation, newest first, fetched by `reader`: the other side's messages on
     * it become read (and are answered so).
     */
    fetchPage: (workOrderId: number, reader: ChatSide, at: Page, time: string): Promise<Paged<ChatRecord>> =>
      atomically(db, async (trx) => {
        // Read before the update below, so `readTime` still holds the state from before this
        // fetch.
        const rows = (await trx
          .selectFrom('chat_messages')
          .select(recordColumns)
          .where('work_order_id', '=', workOrderId)
          .orderBy('id', 'desc')
          .limit(at.limit)
          .offset(at.offset)
          .execute()) as StoredRecord[]
        // Counts the whole conversation, both sides, regardless of the page.
        const { total } = await trx
          .selectFrom('chat_messages')
          .select((eb) => eb.fn.countAll<number | string>().as('total'))
          .where('work_order_id', '=', workOrderId)
          .executeTakeFirstOrThrow()
        // Rows run from the highest id down, so the first one is the latest message. A page with
        // ids 9, 7 and 5 marks the range 5 to 9: older pages stay unread, and so does anything
        // stored with a higher id. The range alone could take in other conversations' messages,
        // which is why the order id is tested too. An empty page updates nothing.
        const last = rows[0]
        const first = rows.at(-1)
        if (last && first)
          await trx
            .updateTable('chat_messages')
            .set({ read_time: time })
            .where('work_order_id', '=', workOrderId)
            .where('sender_type', '<>', reader)
            .where('read_time', 'is', null)
            .where('id', '>=', first.id)
            .where('id', '<=', last.id)
            .execute()
        // The rows predate the update, so the partner's messages are reported read here by rule.
        // The reader's own keep their stored state, which tells whether the partner has fetched
        // them.
        return {
          rows: rows.map((row) => ({ ...toRecord(row), read: row.readTime !== null || row.senderType !== reader })),
          total: Number(total),
        }
      }),
    /** Marks a message read when it was sent (the demo conversations' earlier lines). */
    markReadWhenSent: async (id: number) => {
      // Copies the column within the row, so the read time equals the creation time exactly.
      await db
        .updateTable('chat_messages')
        .set((eb) => ({ read_time: eb.ref('create_time') }))
        .where('id', '=', id)
        .execute()
    },
    /** Stores a message once per sender and client id: a repeat answers the one stored first. */
    send: (message: NewChatMessage): Promise<ChatRecord> =>
      atomically(db, async (trx) => {
        // The `where` on the conflict target matches a unique index that covers non-null client
        // ids. On a conflict nothing is written and `returning` yields no row, so `inserted` is
        // undefined.
        const inserted = await trx
          .insertInto('chat_messages')
          .values({
            work_order_id: message.workOrderId,
            sender_type: message.senderType,
            sender_id: message.senderId,
            sender_name: message.senderName,
            content: message.content,
            client_id: message.clientId,
            create_time: message.createTime,
          })
          .onConflict((oc) => oc.columns(['sender_type', 'sender_id', 'client_id']).where('client_id', 'is not', null).doNothing())
          .returning('id')
          .executeTakeFirst()
        // Without an inserted row there was a conflict, which needs a non-null client id, so the
        // equality test below can match. The key has no work order in it: a client id counts once
        // per sender across conversations.
        const stored = inserted
          ? trx.selectFrom('chat_messages').select(recordColumns).where('id', '=', inserted.id)
          : trx
              .selectFrom('chat_messages')
              .select(recordColumns)
              .where('sender_type', '=', message.senderType)
              .where('sender_id', '=', message.senderId)
              .where('client_id', '=', message.clientId)
        // A repeat with different content still answers the content stored first.
        return toRecord((await stored.executeTakeFirstOrThrow()) as StoredRecord)
      }),
  }
}
