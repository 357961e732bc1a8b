import type { StatisticsRow } from '@tessary/contract'

/** The industry answer as one list of rows: a member that is a list contributes its rows, a row itself. */
export function joinIndustryRows(data: ReadonlyArray<StatisticsRow | StatisticsRow[]>): StatisticsRow[] {
  return data.flatMap((member) => (Array.isArray(member) ? member : [member]))
}

/** The 16 industry cards on the picture: label, code (none for "其他"), left and top, size in rpx, picture. */
export const INDUSTRY_CARDS: ReadonlyArray<{ label: string; code: string; position: readonly [number, number]; size: number; picture: string }> = [
  { label: '有色', code: '001', position: [230, 52], size: 126, picture: 'youse' },
  { label: '电子信息', code: '002', position: [400, 52], size: 126, picture: 'dianzixinxi' },
  { label: '石化', code: '003', position: [148, 156], size: 96, picture: 'shihua' },
  { label: '食品', code: '008', position: [530, 146], size: 96, picture: 'shipin' },
  { label: '纺织', code: '004', position: [206, 192], size: 96, picture: 'fangzhi' },
  { label: '建材', code: '007', position: [460, 184], size: 96, picture: 'jiancai' },
  { label: '汽车', code: '005', position: [272, 230], size: 96, picture: 'qiche' },
  { label: '装备', code: '006', position: [388, 226], size: 96, picture: 'zhuangbei' },
  { label: '移动物联网', code: '009', position: [80, 240], size: 96, picture: 'yidongwulianwang' },
  { label: '其他', code: '', position: [598, 240], size: 96, picture: 'qita' },
  { label: '半导体照明', code: '010', position: [148, 280], size: 96, picture: 'bandaotizhaoming' },
  { label: '中医药', code: '015', position: [530, 280], size: 96, picture: 'zhongyiyao' },
  { label: '虚拟现实', code: '011', position: [206, 320], size: 96, picture: 'xunixianshi' },
  { label: '节能环保', code: '014', position: [460, 320], size: 96, picture: 'jienenghuanbao' },
  { label: '船舶', code: '012', position: [272, 360], size: 96, picture: 'chuanbo' },
  { label: '航空', code: '013', position: [388, 360], size: 96, picture: 'hangkong' },
]
