/** Building blocks of the wire schemas: input fields as the server checks them, and the answer envelope. */
import { Type, type Static, type TProperties, type TSchema } from 'typebox'

/**
 * The keywords that say how the server treats the characters of an input text (`inputChecks.ts`):
 * `x-text` "long" for a text of several lines, "name" for a name (with its `x-label` for the
 * refusal); any other text is one line. The server's schema checker is told of them.
 */
export const TEXT_KEYWORDS = ['x-text', 'x-label'] as const

/** A text of one line (control characters and line breaks refused) of at most `maxLength` characters. */
export const Text = (maxLength: number) => Type.String({ maxLength })

/** A one-line text that must not be empty. */
export const FilledText = (maxLength: number) => Type.String({ minLength: 1, maxLength })

/** A text of several lines (a message, an answer, a reason): control characters other than tabs and line breaks are dropped. */
export const LongText = (maxLength?: number) => Type.String({ ...(maxLength !== undefined && { maxLength }), 'x-text': 'long' })

/**
 * A name (of a user, an enterprise, a contact), `label` in a refusal: one line, without characters
 * that show nothing or turn the writing direction, so that no name looks like another.
 */
export const Name = (label: string, maxLength: number, minLength = 0) => Type.String({ minLength, maxLength, 'x-text': 'name', 'x-label': label })

/** An RSA-encrypted password, base64 (344 characters for a 2048-bit key). */
export const EncryptedPassword = FilledText(1024)

/** A record id in a path or query; the server reads it as a number. */
export const Id = Type.Integer({ minimum: 1 })

/** A record id in a body: forms send it as a number or a numeric text, the server turns it into a number. */
export const IdValue = Type.Unsafe<number | string>({ type: 'integer', minimum: 1 })

/** A region code or park id as forms send it: a number, a numeric text, empty or null. */
export const CodeValue = Type.Unsafe<number | string | null>({ type: ['integer', 'string', 'null'], maxLength: 20 })
export type CodeValue = Static<typeof CodeValue>

/** A user id a request names: as number or text. */
export const UserIdValue = Type.Unsafe<number | string>({ type: ['integer', 'string'], maxLength: 20 })

/** A choice's option id in an answer: a number, a numeric text or null (the not-involved answer). */
export const OptionIdValue = Type.Unsafe<number | string | null>({ type: ['integer', 'null'], minimum: 1 })

/** A value sent as stored: a number or a text. */
export const NumberOrText = Type.Union([Type.Number(), Type.String()])

export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()])

/** The input of a request: only the declared fields get through, the others are dropped. */
export const Input = <P extends TProperties>(properties: P) => Type.Object(properties, { additionalProperties: false })

/** `pageNum` from 1 to a million and `pageSize` from 1 to 100; a paged list answers `rows` of that page and `total`. */
export const PAGE_SIZE_MAX = 100
export const PAGE_NUM_MAX = 1_000_000
export const PageFields = {
  pageNum: Type.Optional(Type.Integer({ minimum: 1, maximum: PAGE_NUM_MAX })),
  pageSize: Type.Optional(Type.Integer({ minimum: 1, maximum: PAGE_SIZE_MAX })),
}

/** A success answer: code 200 and `msg`, with the endpoint's own fields beside them. */
export const Answer = <P extends TProperties>(fields: P) =>
  Type.Object({ code: Type.Integer(), msg: Type.String(), ...fields })

/** An answer whose `data` holds the result. */
export const DataAnswer = <T extends TSchema>(data: T) => Answer({ data })

/** A list answer: `rows` and their `total`. */
export const RowsAnswer = <T extends TSchema>(row: T) => Answer({ rows: Type.Array(row), total: Type.Integer() })

/** An answer with no fields of its own. */
export const Done = Answer({})
