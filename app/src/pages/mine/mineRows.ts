import type { UserProfile } from '@tessary/contract'
import type { RouteName } from '@/config/routes'

/** What a row of the Mine page does when tapped: open a page, open the phone change, or nothing. */
export type MineRowAction = { open: RouteName } | 'changePhone' | 'none'

export interface MineRow {
  text: string
  /** A Vant icon name. */
  icon: string
  /** The profile value shown at the row's right, if any. */
  value?: (profile: Partial<UserProfile>) => string
  action: MineRowAction
  /** Who sees the row: enterprise users, administrators, or everyone. */
  shownTo: 'enterprise' | 'admin' | 'all'
}

const ROWS: readonly MineRow[] = [
  { text: '我的电话', icon: 'phone-o', value: (p) => p.nqUserVo?.phonenumber ?? '', action: 'changePhone', shownTo: 'enterprise' },
  { text: '我的邮箱', icon: 'envelop-o', value: (p) => p.nqUserVo?.email ?? '', action: 'none', shownTo: 'all' },
  { text: '我的留言', icon: 'comment-o', action: { open: 'mineListliiuyan' }, shownTo: 'enterprise' },
  { text: '我的投诉', icon: 'warning-o', action: { open: 'mineListtousu' }, shownTo: 'enterprise' },
  { text: '我的服务', icon: 'service-o', action: { open: 'mineListfuwu' }, shownTo: 'enterprise' },
  { text: '我的消息', icon: 'chat-o', action: { open: 'chatList' }, shownTo: 'enterprise' },
  { text: '待办事项', icon: 'todo-list-o', action: { open: 'todoList' }, shownTo: 'admin' },
]

/** Enterprise users are told by the text "1" exactly; a number 1, "3", "4" or nothing are not. */
export function isEnterpriseUser(registrationType: unknown): boolean {
  return registrationType === '1'
}

/** The rows the user of this `registrationType` sees, in screen order; administrators are told by the text "3". */
export function mineRows(registrationType: unknown): readonly MineRow[] {
  const role = isEnterpriseUser(registrationType) ? 'enterprise' : registrationType === '3' ? 'admin' : 'all'
  return ROWS.filter((row) => row.shownTo === 'all' || row.shownTo === role)
}
