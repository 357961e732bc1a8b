import type { BookingRow, SubmissionRow } from '@tessary/contract'
import type { SqliteHandle } from '../db/database.ts'
import { pagedQuery, type Page } from './paging.ts'

/** The tables of the two forms with the same fields: the message board and the complaints. */
export const MESSAGE_TABLES = { guestbook: 'guestbook_messages', complaints: 'complaints' } as const
export type MessageKind = keyof typeof MESSAGE_TABLES

export interface NewMessage {
  /** The logged-in user who sent it; null for a visitor. */
  userId: number | null
  contactPerson: string
  contactPhone: string
  email: string
  content: string
  createTime: string
}

export interface NewBooking extends NewMessage {
  serviceType: number
}

const SUBMISSION_COLUMNS = `id, content, contact_person AS contactPerson, contact_phone AS contactPhone,
  create_time AS createTime, reply_state AS replyState`

const SAME_MESSAGE = `user_id IS @userId AND contact_person = @contactPerson AND contact_phone = @contactPhone
  AND email = @email AND content = @content AND create_time >= @since`

/** The online service's submissions, kept as typed. */
export function createOnlineServiceRepository(db: SqliteHandle) {
  const messageStatements = Object.fromEntries(
    Object.entries(MESSAGE_TABLES).map(([kind, table]) => [
      kind,
      {
        insert: db.prepare(`INSERT INTO ${table} (user_id, contact_person, contact_phone, email, content, create_time)
          VALUES (@userId, @contactPerson, @contactPhone, @email, @content, @createTime)`),
        same: db.prepare(`SELECT COUNT(*) FROM ${table} WHERE ${SAME_MESSAGE}`).pluck(),
        own: db.prepare(`SELECT ${SUBMISSION_COLUMNS} FROM ${table} WHERE user_id = @userId
          ORDER BY create_time DESC, id DESC LIMIT @limit OFFSET @offset`),
        ownCount: db.prepare(`SELECT COUNT(*) FROM ${table} WHERE user_id = @userId`),
      },
    ]),
  ) as Record<MessageKind, Record<'insert' | 'same' | 'own' | 'ownCount', ReturnType<SqliteHandle['prepare']>>>
  const insertBooking = db.prepare(`INSERT INTO service_bookings
    (user_id, contact_person, contact_phone, service_type, email, content, create_time)
    VALUES (@userId, @contactPerson, @contactPhone, @serviceType, @email, @content, @createTime)`)
  const ownBookings = db.prepare(`SELECT b.id, b.content, b.contact_person AS contactPerson, b.contact_phone AS contactPhone,
      b.create_time AS createTime, b.reply_state AS replyState, COALESCE(d.dict_label, '') AS serviceTypeValue
    FROM service_bookings b LEFT JOIN dict_data d ON d.dict_type = 'nq_service_book' AND d.dict_sort = b.service_type
    WHERE b.user_id = @userId ORDER BY b.create_time DESC, b.id DESC LIMIT @limit OFFSET @offset`)
  const ownBookingCount = db.prepare('SELECT COUNT(*) FROM service_bookings WHERE user_id = @userId')
  const sameBooking = db.prepare(`SELECT COUNT(*) FROM service_bookings WHERE ${SAME_MESSAGE} AND service_type = @serviceType`).pluck()

  return {
    /** Whether the same sender sent the same message at `since` or later (a second tap on the button). */
    hasMessageSince: (kind: MessageKind, message: NewMessage, since: string) => (messageStatements[kind].same.get({ ...message, since }) as number) > 0,
    insertMessage: (kind: MessageKind, message: NewMessage) => void messageStatements[kind].insert.run(message),
    hasBookingSince: (booking: NewBooking, since: string) => (sameBooking.get({ ...booking, since }) as number) > 0,
    insertBooking: (booking: NewBooking) => void insertBooking.run(booking),
    /** One page of the messages or complaints `userId` sent, newest first. */
    ownMessages: (kind: MessageKind, userId: number, page: Page) =>
      pagedQuery<SubmissionRow>(messageStatements[kind].own, messageStatements[kind].ownCount, { userId }, page),
    /** One page of the bookings `userId` sent, newest first, with the booked service's name. */
    ownBookings: (userId: number, page: Page) => pagedQuery<BookingRow>(ownBookings, ownBookingCount, { userId }, page),
  }
}
