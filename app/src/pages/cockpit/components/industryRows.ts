import type { StatisticsRow } from '@tessary/contract'

/** The industry answer as one list of rows: a member that is a list contributes its rows, a row itself. */
export function joinIndustryRows(data: ReadonlyArray<StatisticsRow | StatisticsRow[]>): StatisticsRow[] {
  return data.flatMap((member) => (Array.isArray(member) ? member : [member]))
}

/** An industry card's title plate in rpx: as wide as the card, above its picture. */
export const PLATE = { width: 143, height: 33 } as const

/**
 * The 16 industry cards on the picture: label, code (none for "其他"), left and top, picture size
 * in rpx, picture. The two largest sit side by side at the top; the others ring the platform in
 * mirrored pairs, an outer ring down the sides and an inner one down the middle, no card over
 * another (a card takes the plate's width and the plate's and the picture's height).
 */
export const INDUSTRY_CARDS: ReadonlyArray<{ label: string; code: string; position: readonly [number, number]; size: number; picture: string }> = [
  { label: '有色', code: '001', position: [228, 0], size: 126, picture: 'youse' },
  { label: '电子信息', code: '002', position: [379, 0], size: 126, picture: 'dianzixinxi' },
  { label: '石化', code: '003', position: [48, 56], size: 96, picture: 'shihua' },
  { label: '食品', code: '008', position: [559, 56], size: 96, picture: 'shipin' },
  { label: '纺织', code: '004', position: [200, 167], size: 96, picture: 'fangzhi' },
  { label: '建材', code: '007', position: [407, 167], size: 96, picture: 'jiancai' },
  { label: '汽车', code: '005', position: [228, 304], size: 96, picture: 'qiche' },
  { label: '装备', code: '006', position: [379, 304], size: 96, picture: 'zhuangbei' },
  { label: '移动物联网', code: '009', position: [16, 193], size: 96, picture: 'yidongwulianwang' },
  { label: '其他', code: '', position: [591, 193], size: 96, picture: 'qita' },
  { label: '半导体照明', code: '010', position: [64, 330], size: 96, picture: 'bandaotizhaoming' },
  { label: '中医药', code: '015', position: [543, 330], size: 96, picture: 'zhongyiyao' },
  { label: '虚拟现实', code: '011', position: [76, 467], size: 96, picture: 'xunixianshi' },
  { label: '节能环保', code: '014', position: [531, 467], size: 96, picture: 'jienenghuanbao' },
  { label: '船舶', code: '012', position: [228, 476], size: 96, picture: 'chuanbo' },
  { label: '航空', code: '013', position: [379, 476], size: 96, picture: 'hangkong' },
]
