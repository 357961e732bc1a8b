/** The database the server runs on: the embedded SQLite file, or PostgreSQL through `DATABASE_URL`. */
export type Engine = 'sqlite' | 'postgres'
