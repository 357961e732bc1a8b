import type { AreaRequestRow, BookingRow, SubmissionDetail, SubmissionKind, SubmissionRow } from '@tessary/contract'
import { REPLY_STATES } from '@tessary/contract/rules'
import type { ExpressionBuilder } from 'kysely'
import type { Db } from '../db/database.ts'
import type { Schema } from '../db/schema.ts'
import { pagedSelect, type Page, type Paged } from './paging.ts'

/** The tables of the two forms with the same fields: the message board and the complaints. */
export const MESSAGE_TABLES = { guestbook: 'guestbook_messages', complaints: 'complaints' } as const
export type MessageKind = keyof typeof MESSAGE_TABLES

/** The table of each kind of submission. */
export const SUBMISSION_TABLES = { ...MESSAGE_TABLES, booking: 'service_bookings' } as const satisfies Record<SubmissionKind, string>

/**
 * Whose submissions an administrator sees, by the sender's enterprise: every one (the province,
 * visitors' included), those of a region (the province, city or county code), or of a park.
 */
export type SubmissionArea = { kind: 'all' } | { kind: 'region'; code: number } | { kind: 'park'; parkId: number }

/** A submission with its sender, for the checks of who may see it. */
export type FoundSubmission = SubmissionDetail & { userId: number | null; province: number | null; city: number | null; region: number | null; parkId: number | null }

type Submissions = ExpressionBuilder<Schema & { s: Schema['service_bookings']; e: Schema['enterprises'] }, 's' | 'e'>

function inArea(eb: Submissions, area: SubmissionArea) {
  if (area.kind === 'all') return eb.lit(true)
  if (area.kind === 'park') return eb('e.park_id', '=', area.parkId)
  return eb.or([eb('e.province', '=', area.code), eb('e.city', '=', area.code), eb('e.region', '=', area.code)])
}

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
  /** The reply and its time, for a record answered already (demo data). */
  reply?: { content: string; time: string }
}

export interface NewBooking extends NewMessage {
  serviceType: number
}

const SUBMISSION_COLUMNS = ['id', 'content', 'contact_person as contactPerson', 'contact_phone as contactPhone', 'create_time as createTime', 'reply_state as replyState'] as const

/** The online service's submissions, kept as typed. */
export function createOnlineServiceRepository(db: Db) {
  // The three tables share the columns read here; the queries are typed on the bookings.
  const submissions = (kind: SubmissionKind) =>
    db
      .selectFrom(`${SUBMISSION_TABLES[kind] as 'service_bookings'} as s`)
      .leftJoin('enterprises as e', 'e.user_id', 's.user_id')
      .leftJoin('submission_replies as r', (join) => join.on('r.kind', '=', kind).onRef('r.submission_id', '=', 's.id'))
  const serviceName = (kind: SubmissionKind) =>
    kind === 'booking'
      ? (eb: Submissions) =>
          eb.fn.coalesce(
            eb.selectFrom('dict_data as d').select('d.dict_label').where('d.dict_type', '=', 'nq_service_book').whereRef('d.dict_sort', '=', 's.service_type').limit(1),
            eb.val(''),
          )
      : (eb: Submissions) => eb.val('')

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
  type ReplyColumns = Partial<Pick<Schema['submission_replies'], 'reply_time' | 'replied_by' | 'handled_time'>> & { content?: string }
  const saveReply = async (kind: SubmissionKind, id: number, columns: ReplyColumns) => {
    await db
      .insertInto('submission_replies')
      .values({ kind, submission_id: id, ...columns })
      .onConflict((conflict) => conflict.columns(['kind', 'submission_id']).doUpdateSet(columns))
      .execute()
  }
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
      const { id } = await db.insertInto(MESSAGE_TABLES[kind] as 'complaints').values(values(message)).returning('id').executeTakeFirstOrThrow()
      if (message.reply) await saveReply(kind, id, { content: message.reply.content, reply_time: message.reply.time })
    },
    hasBookingSince: async (booking: NewBooking, since: string) =>
      Number((await sameMessage('service_bookings', booking, since).where('service_type', '=', booking.serviceType).executeTakeFirstOrThrow()).total) > 0,
    insertBooking: async (booking: NewBooking) => {
      const { id } = await db.insertInto('service_bookings').values({ ...values(booking), service_type: booking.serviceType }).returning('id').executeTakeFirstOrThrow()
      if (booking.reply) await saveReply('booking', id, { content: booking.reply.content, reply_time: booking.reply.time })
    },
    /** The whole submission with its reply and sender, or undefined when there is none with this id. */
    find: async (kind: SubmissionKind, id: number): Promise<FoundSubmission | undefined> => {
      const row = await submissions(kind)
        .select((eb) => [
          's.id',
          's.user_id as userId',
          's.content',
          's.contact_person as contactPerson',
          's.contact_phone as contactPhone',
          's.email',
          's.create_time as createTime',
          's.reply_state as replyState',
          eb.fn.coalesce('r.content', eb.val('')).as('replyContent'),
          eb.fn.coalesce('r.reply_time', eb.val('')).as('replyTime'),
          eb.fn.coalesce('r.handled_time', eb.val('')).as('handledTime'),
          eb.fn.coalesce('e.enterprise_name', eb.val('')).as('enterpriseName'),
          serviceName(kind)(eb).as('serviceTypeValue'),
          'e.province',
          'e.city',
          'e.region',
          'e.park_id as parkId',
        ])
        .where('s.id', '=', id)
        .executeTakeFirst()
      return row && { ...row, kind }
    },
    /** One page of the submissions of an area, newest first, optionally in one state. */
    areaList: (kind: SubmissionKind, area: SubmissionArea, replyState: number | undefined, page: Page): Promise<Paged<AreaRequestRow>> => {
      const filtered = () =>
        submissions(kind)
          .where((eb) => inArea(eb, area))
          .$if(replyState !== undefined, (query) => query.where('s.reply_state', '=', replyState!))
      return pagedSelect(
        filtered()
          .select((eb) => [
            's.id',
            's.content',
            's.contact_person as contactPerson',
            's.contact_phone as contactPhone',
            's.create_time as createTime',
            's.reply_state as replyState',
            eb.fn.coalesce('e.enterprise_name', eb.val('')).as('enterpriseName'),
            eb.val(kind).as('kind'),
          ])
          .orderBy('s.create_time', 'desc')
          .orderBy('s.id', 'desc')
          .$castTo<AreaRequestRow>(),
        filtered().select((eb) => eb.fn.countAll().as('total')),
        page,
      )
    },
    /** Writes (or rewrites) the reply; a handled submission stays handled. */
    reply: async (kind: SubmissionKind, id: number, reply: { content: string; time: string; by: number }) => {
      await saveReply(kind, id, { content: reply.content, reply_time: reply.time, replied_by: reply.by })
      await db
        .updateTable(SUBMISSION_TABLES[kind] as 'service_bookings')
        .set({ reply_state: REPLY_STATES.replied })
        .where('id', '=', id)
        .where('reply_state', '<>', REPLY_STATES.handled)
        .execute()
    },
    /** Closes the submission; false when it was handled already. */
    handle: async (kind: SubmissionKind, id: number, time: string) => {
      const result = await db
        .updateTable(SUBMISSION_TABLES[kind] as 'service_bookings')
        .set({ reply_state: REPLY_STATES.handled })
        .where('id', '=', id)
        .where('reply_state', '<>', REPLY_STATES.handled)
        .executeTakeFirst()
      if (result.numUpdatedRows !== 1n) return false
      await saveReply(kind, id, { handled_time: time })
      return true
    },
    /** Takes a removed account's contact data off what it sent. */
    forgetSender: async (userId: number) => {
      for (const table of Object.values(SUBMISSION_TABLES))
        await db
          .updateTable(table as 'service_bookings')
          .set({ contact_person: '已注销用户', contact_phone: '', email: '' })
          .where('user_id', '=', userId)
          .execute()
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
