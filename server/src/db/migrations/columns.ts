// What the two engines spell differently in the migrations; everything else is written once.
import { sql, type ColumnDataType, type ColumnDefinitionBuilder, type Expression, type Kysely } from 'kysely'
import type { Engine } from '../engine.ts'

export type { Engine }

/** A migration sees the tables as they stood before it, not as `schema.ts` types them now. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type MigrationDb = Kysely<any>

export type Migrate = (db: MigrationDb, engine: Engine) => Promise<void>

type DataTypeExpression = ColumnDataType | Expression<unknown>

/**
 * An integer key the database numbers itself: SQLite's `integer primary key` (the row id), and on
 * PostgreSQL an identity column. Both stay INTEGER, so keys read back as numbers.
 */
export const autoId = (engine: Engine) => (column: ColumnDefinitionBuilder) =>
  engine === 'postgres' ? column.primaryKey().generatedByDefaultAsIdentity() : column.primaryKey()

/** Milliseconds since the epoch: past the 32 bits of PostgreSQL's integer. */
export const millis = (engine: Engine): DataTypeExpression => (engine === 'postgres' ? 'bigint' : 'integer')

/** A floating-point number: PostgreSQL's `real` would keep only single precision. */
export const real = (engine: Engine): DataTypeExpression => (engine === 'postgres' ? 'double precision' : 'real')

/**
 * A value kept as it was written, a number or its text: SQLite's column without a declared type.
 * PostgreSQL has no such column; there it is text.
 */
export const asWritten = (engine: Engine): DataTypeExpression => (engine === 'postgres' ? 'text' : sql``)
