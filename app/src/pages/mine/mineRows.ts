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
  /** Only enterprise users see the row. */
  enterpriseOnly: boolean
}

const ROWS: readonly MineRow[] = [
  { text: '我的电话', icon: 'phone-o', value: (p) => p.nqUserVo?.phonenumber ?? '', action: 'changePhone', enterpriseOnly: true },
  { text: '我的邮箱', icon: 'envelop-o', value: (p) => p.nqUserVo?.email ?? '', action: 'none', enterpriseOnly: false },
  { text: '我的留言', icon: 'comment-o', action: { open: 'mineListliiuyan' }, enterpriseOnly: true },
  { text: '我的投诉', icon: 'warning-o', action: { open: 'mineListtousu' }, enterpriseOnly: true },
  { text: '我的服务', icon: 'service-o', action: { open: 'mineListfuwu' }, enterpriseOnly: true },
  { text: '我的消息', icon: 'chat-o', action: { open: 'chatList' }, enterpriseOnly: true },
]

/** Enterprise users are told by the text "1" exactly; a number 1, "3", "4" or nothing are not. */
export function isEnterpriseUser(registrationType: unknown): boolean {
  return registrationType === '1'
}

/** The rows the user of this `registrationType` sees, in screen order. */
export function mineRows(registrationType: unknown): readonly MineRow[] {
  const enterprise = isEnterpriseUser(registrationType)
  return ROWS.filter((row) => enterprise || !row.enterpriseOnly)
}
