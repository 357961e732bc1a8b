import type { BookingRow, SubmissionRow } from '@tessary/contract'
import type { Db } from '../db/database.ts'
import { pagedSelect, type Page, type Paged } from './paging.ts'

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
  /** 1 when it has been answered; a new one is not (0). */
  replyState?: 0 | 1
}

export interface NewBooking extends NewMessage {
  serviceType: number
}

const SUBMISSION_COLUMNS = ['id', 'content', 'contact_person as contactPerson', 'contact_phone as contactPhone', 'create_time as createTime', 'reply_state as replyState'] as const

/** The online service's submissions, kept as typed. */
export function createOnlineServiceRepository(db: Db) {
  /** The same sender's same message at `since` or later; a visitor (no user) matches visitors only. */
  // The three tables share the message's columns; the query is typed on the bookings, which have them all.
  const sameMessage = (table: (typeof MESSAGE_TABLES)[MessageKind] | 'service_bookings', message: NewMessage, since: string) =>
    db
      .selectFrom(table as 'service_bookings')
      .select((eb) => eb.fn.countAll().as('total'))
      .where((eb) => (message.userId === null ? eb('user_id', 'is', null) : eb('user_id', '=', message.userId)))
      .where('contact_person', '=', message.contactPerson)
      .where('contact_phone', '=', message.contactPhone)
      .where('email', '=', message.email)
      .where('content', '=', message.content)
      .where('create_time', '>=', since)
  const values = (message: NewMessage) => ({
    user_id: message.userId,
    contact_person: message.contactPerson,
    contact_phone: message.contactPhone,
    email: message.email,
    content: message.content,
    create_time: message.createTime,
    reply_state: message.replyState ?? 0,
  })

  return {
    /** Whether the same sender sent the same message at `since` or later (a second tap on the button). */
    hasMessageSince: async (kind: MessageKind, message: NewMessage, since: string) =>
      Number((await sameMessage(MESSAGE_TABLES[kind], message, since).executeTakeFirstOrThrow()).total) > 0,
    insertMessage: async (kind: MessageKind, message: NewMessage) => {
      await db.insertInto(MESSAGE_TABLES[kind]).values(values(message)).execute()
    },
    hasBookingSince: async (booking: NewBooking, since: string) =>
      Number((await sameMessage('service_bookings', booking, since).where('service_type', '=', booking.serviceType).executeTakeFirstOrThrow()).total) > 0,
    insertBooking: async (booking: NewBooking) => {
      await db.insertInto('service_bookings').values({ ...values(booking), service_type: booking.serviceType }).execute()
    },
    /** One page of the messages or complaints `userId` sent, newest first. */
    ownMessages: (kind: MessageKind, userId: number, page: Page): Promise<Paged<SubmissionRow>> => {
      const table = MESSAGE_TABLES[kind] as 'complaints'
      return pagedSelect(
        db.selectFrom(table).select(SUBMISSION_COLUMNS).where('user_id', '=', userId).orderBy('create_time', 'desc').orderBy('id', 'desc'),
        db.selectFrom(table).select((eb) => eb.fn.countAll().as('total')).where('user_id', '=', userId),
        page,
      )
    },
    /** One page of the bookings `userId` sent, newest first, with the booked service's name. */
    ownBookings: (userId: number, page: Page): Promise<Paged<BookingRow>> =>
      pagedSelect(
        db
          .selectFrom('service_bookings as b')
          .leftJoin('dict_data as d', (join) => join.on('d.dict_type', '=', 'nq_service_book').onRef('d.dict_sort', '=', 'b.service_type'))
          .select((eb) => [
            'b.id',
            'b.content',
            'b.contact_person as contactPerson',
            'b.contact_phone as contactPhone',
            'b.create_time as createTime',
            'b.reply_state as replyState',
            eb.fn.coalesce('d.dict_label', eb.val('')).as('serviceTypeValue'),
          ])
          .where('b.user_id', '=', userId)
          .orderBy('b.create_time', 'desc')
          .orderBy('b.id', 'desc'),
        db.selectFrom('service_bookings').select((eb) => eb.fn.countAll().as('total')).where('user_id', '=', userId),
        page,
      ),
  }
}
