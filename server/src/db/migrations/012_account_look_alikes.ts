import { userNameKey } from '../../accounts/userNames.ts'
import type { Migrate } from './columns.ts'

// User names are unique under their comparison key (`userNameKey`), so that names differing only in
// case, blanks or invisible characters cannot coexist.
export const up: Migrate = async (db) => {
  await db.schema.alterTable('users').addColumn('user_name_key', 'text').execute()
  const users: { user_id: number; user_name: string }[] = await db.selectFrom('users').select(['user_id', 'user_name']).execute()
  for (const { user_id, user_name } of users)
    await db.updateTable('users').set({ user_name_key: userNameKey(user_name) }).where('user_id', '=', user_id).execute()
  await db.schema.createIndex('users_by_name_key').on('users').column('user_name_key').unique().execute()
}
